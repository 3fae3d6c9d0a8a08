/**
 * The sales rep's (field staff's) endpoints: attendance, field visits, the dashboard and targets,
 * the distributor registry, orders handled for retailers,
 * and reward deliveries. Rows in the format of app_service_table.ts.
 *
 * Every request of field staff also carries "X-Device-ID" (the app interceptor adds it). The role
 * is spelt "field-staff/" in most paths and "fieldstaff/" in the reward-delivery paths; "punch" is
 * shared with the manager, whose answer is read differently. The dashboard answer is cached 300 s.
 *
 * The role's repositories reach these rows through salesRepApiProvider, so they load
 * with the role's lazy chunk (app_service.ts).
 */
import { AppOrder } from "@/core/models/app_order";
import { jsonField, optionalFile } from "@/core/network/app_service_fields";
import {
  answer,
  endpoint,
  field,
  jsonFields,
  jsonMap,
  jsonRecord,
  multipart,
  type OperationsOf,
  pathId,
  query,
} from "@/core/network/app_service_table";
import { apiClientProvider } from "@/core/network/dio_client";
import { AttendanceStatusResponse, PunchResponse } from "@/features/field_staff/dashboard/models/attendance_models";
import { FieldStaffTargetModel } from "@/features/field_staff/dashboard/models/field_staff_target_model";
import { FieldVisitHistoryResponse } from "@/features/sales_rep/dashboard/models/field_visit_history_model";
import { SalesRepDashboardModel } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import {
  SalesRepPartyResponse,
  VisitPurposeResponse,
  VisitStatusResponse,
} from "@/features/sales_rep/dashboard/models/visit_models";
import { SalesRepDistributorModel } from "@/features/sales_rep/distributors/models/sales_rep_distributor_model";
import { LoyaltyRedemptionResponse } from "@/features/sales_rep/loyalty_points/models/loyalty_redemption_model";
import type { EditOrderRequest } from "@/features/sales_rep/orders/models/edit_order_request";

export const salesRepEndpoints = {
  getAttendanceStatus: endpoint({ method: "GET", path: ["punch"], answer: answer.record(AttendanceStatusResponse) }),

  // "type" is "punch_in" or "punch_out"; "is_mock" says whether the position was reported as mocked.
  punchFieldStaff: endpoint({
    method: "POST",
    path: ["field-staff/punch"],
    body: jsonFields({
      type: field.text("type"),
      latitude: jsonField.number("latitude"),
      longitude: jsonField.number("longitude"),
      isMock: jsonField.bool("is_mock"),
    }),
    answer: answer.record(PunchResponse),
  }),

  getFieldVisitStatus: endpoint({
    method: "GET",
    path: ["field-visits/status"],
    answer: answer.record(VisitStatusResponse),
  }),

  getVisitPurposes: endpoint({
    method: "GET",
    path: ["field-visits/purposes"],
    answer: answer.record(VisitPurposeResponse),
  }),

  // Party types go as their code: "1" retailer, "2" distributor, "3" hospital or clinic, "4" sub-distributor.
  getFieldVisitParties: endpoint({
    method: "GET",
    path: ["field-visits/parties"],
    query: { partyType: query.text("party_type") },
    answer: answer.record(SalesRepPartyResponse),
  }),

  getFieldVisitHistory: endpoint({
    method: "GET",
    path: ["field-visits/history"],
    query: { partyType: query.text("party_type", "drop"), partyId: query.int("party_id", "drop") },
    answer: answer.record(FieldVisitHistoryResponse),
  }),

  // Here the party type is the code as a JSON number.
  startFieldVisit: endpoint({
    method: "POST",
    path: ["field-visits/start"],
    body: jsonFields({
      partyType: jsonField.number("party_type"),
      partyId: jsonField.number("party_id"),
      locationLat: jsonField.number("location_lat"),
      locationLng: jsonField.number("location_lng"),
    }),
    answer: answer.untyped(),
  }),

  stopFieldVisit: endpoint({
    method: "POST",
    path: ["field-visits/stop"],
    body: jsonFields({
      purposeId: jsonField.number("purpose_id"),
      remarks: field.text("remarks"),
      locationLat: jsonField.number("location_lat"),
      locationLng: jsonField.number("location_lng"),
    }),
    answer: answer.untyped(),
  }),

  getFieldStaffDashboard: endpoint({
    method: "GET",
    path: ["field-staff/dashboard"],
    answer: answer.record(SalesRepDashboardModel),
  }),

  getFieldStaffTargets: endpoint({
    method: "GET",
    path: ["field-staff/targets"],
    query: { month: query.int("month", "drop"), year: query.int("year", "drop") },
    answer: answer.record(FieldStaffTargetModel),
  }),

  getFieldStaffDistributors: endpoint({
    method: "GET",
    path: ["field-staff/distributors"],
    answer: answer.list(SalesRepDistributorModel),
  }),

  updateFieldStaffDistributor: endpoint({
    method: "PUT",
    path: ["field-staff/distributors/", pathId("id")],
    body: jsonMap(),
    answer: answer.untyped(),
  }),

  getSalesRepOrders: endpoint({
    method: "GET",
    path: ["field-staff/retailer-orders"],
    query: { status: query.text("status", "drop") },
    // The order list's search asks for every order at each keystroke: the same thousand, mostly.
    answer: answer.list(AppOrder, { reuse: true }),
  }),

  // The ordering builds the order: "retailer_id", "distributor_id", "items", "delivery_notes", "notes".
  placeOrderOnBehalfOfRetailer: endpoint({
    method: "POST",
    path: ["field-staff/retailer-orders"],
    body: jsonMap(),
    answer: answer.untyped(),
  }),

  updateSalesRepOrderStatus: endpoint({
    method: "POST",
    path: ["field-staff/retailer-orders/", pathId("id"), "/update-status"],
    body: jsonFields({ status: field.text("status"), cancellationReason: field.optionalText("cancellation_reason") }),
    answer: answer.untyped(),
  }),

  editSalesRepOrder: endpoint({
    method: "PUT",
    path: ["field-staff/retailer-orders/", pathId("id")],
    body: jsonRecord<EditOrderRequest>(),
    answer: answer.untyped(),
  }),

  // Accepting may come without an invoice; the payment status is always sent.
  fieldStaffAcceptRetailerOrder: endpoint({
    method: "POST",
    path: ["field-staff/retailer-orders/", pathId("id"), "/accept"],
    body: multipart({ paymentStatus: field.text("payment_status") }, { invoice: optionalFile("invoice") }),
    answer: answer.untyped(),
  }),

  getFieldStaffLoyaltyRedemptions: endpoint({
    method: "GET",
    path: ["fieldstaff/loyalty-redemptions"],
    query: { status: query.text("status", "drop") },
    answer: answer.record(LoyaltyRedemptionResponse),
  }),

  confirmFieldStaffLoyaltyRedemption: endpoint({
    method: "POST",
    path: ["fieldstaff/loyalty-redemptions/", pathId("id"), "/confirm"],
    answer: answer.untyped(),
  }),
};

export type SalesRepOperations = OperationsOf<typeof salesRepEndpoints>;

/** The sales rep's operations on the shared client. */
export const salesRepApiProvider = apiClientProvider("salesRepApiProvider", salesRepEndpoints);
