/**
 * The endpoints the sales rep and the manager both call from their field staff screens: the
 * districts and the areas of a district behind the location pickers. Rows in the format of
 * app_service_table.ts; the pickers' repository reaches them through fieldStaffApiProvider, so
 * neither role's table loads for them.
 */
import { answer, endpoint, type OperationsOf, query } from "@/core/network/app_service_table";
import { apiClientProvider } from "@/core/network/dio_client";
import { AreaListResponse, DistrictListResponse } from "@/features/field_staff/retailers/models/location_models";

export const fieldStaffEndpoints = {
  getDistricts: endpoint({ method: "GET", path: ["locations/districts"], answer: answer.record(DistrictListResponse) }),

  getAreas: endpoint({
    method: "GET",
    path: ["locations/areas"],
    query: { districtId: query.int("district_id") },
    answer: answer.record(AreaListResponse),
  }),
};

export type FieldStaffOperations = OperationsOf<typeof fieldStaffEndpoints>;

/** The field staff screens' shared operations on the shared client. */
export const fieldStaffApiProvider = apiClientProvider("fieldStaffApiProvider", fieldStaffEndpoints);
