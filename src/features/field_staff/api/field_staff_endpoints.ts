/**
 * The field staff's registry endpoints, which the sales rep's screens and the manager's retailer
 * edit share: the retailers of the signed-in field staff member, their creation and edit, and the
 * districts and areas the forms pick from. Row format: app_service_table.ts.
 *
 * The repositories of the shared retailer forms reach these rows through fieldStaffApiProvider.
 */
import {
  answer,
  endpoint,
  jsonMap,
  jsonRecord,
  type OperationsOf,
  pathId,
  query,
} from "@/core/network/app_service_table";
import { apiClientProvider } from "@/core/network/dio_client";
import type { CreateRetailerModel } from "@/features/field_staff/retailers/models/create_retailer_model";
import { AreaListResponse, DistrictListResponse } from "@/features/field_staff/retailers/models/location_models";
import { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";

export const fieldStaffEndpoints = {
  getFieldStaffRetailers: endpoint({
    method: "GET",
    path: ["field-staff/retailers"],
    answer: answer.list(SalesRepRetailerModel),
  }),

  createRetailer: endpoint({
    method: "POST",
    path: ["field-staff/retailers"],
    body: jsonRecord<CreateRetailerModel>(),
    answer: answer.untyped(),
  }),

  // The edit form builds the map: shop, contact, address, pincode, district and area, and what it has
  // of route, e-mail, GST, drug licence and position.
  updateRetailer: endpoint({
    method: "PUT",
    path: ["field-staff/retailers/", pathId("id")],
    body: jsonMap(),
    answer: answer.untyped(),
  }),

  getDistricts: endpoint({ method: "GET", path: ["locations/districts"], answer: answer.record(DistrictListResponse) }),

  getAreas: endpoint({
    method: "GET",
    path: ["locations/areas"],
    query: { districtId: query.int("district_id") },
    answer: answer.record(AreaListResponse),
  }),
};

export type FieldStaffOperations = OperationsOf<typeof fieldStaffEndpoints>;

/** The field staff registry's operations on the shared client. */
export const fieldStaffApiProvider = apiClientProvider("fieldStaffApiProvider", fieldStaffEndpoints);
