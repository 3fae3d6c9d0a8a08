/**
 * The sales manager's endpoints: punch status, dashboard (cached 300 s) and targets, the maps key,
 * distributors with insights and orders, retailers with registrations and orders, field staff with
 * onboarding, the live list, route maps and visit logs, the visit histories and the retailers'
 * loyalty points. Rows in the format of app_service_table.ts.
 *
 * "punch" is the sales rep's status path too; the manager's answer is read by its own record. The
 * field staff paths spell the role "fieldstaffs" / "fieldstaff-visits".
 *
 * The role's repositories reach these rows through managerApiProvider, so they load
 * with the role's lazy chunk (app_service.ts).
 */
import { AppOrder } from "@/core/models/app_order";
import {
  answer,
  type BodySpec,
  endpoint,
  field,
  jsonFields,
  jsonRecord,
  type OperationsOf,
  pathId,
  query,
} from "@/core/network/app_service_table";
import { apiClientProvider } from "@/core/network/dio_client";
import { ManagerDashboardModel } from "@/features/manager/dashboard/models/manager_dashboard_model";
import { ManagerPunchStatusResponse } from "@/features/manager/dashboard/models/manager_punch_status_model";
import { ManagerTargetModel } from "@/features/manager/dashboard/models/manager_target_model";
import { ManagerDistributorHistoryResponse } from "@/features/manager/m_distributor/models/manager_distributor_history_model";
import {
  ManagerDistributorInsightModel,
  ManagerDistributorModel,
} from "@/features/manager/m_distributor/models/manager_distributor_model";
import type { ManagerFieldStaffCreateRequest } from "@/features/manager/m_field_staff/models/manager_field_staff_create_request";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { ManagerFieldStaffRouteMapModel } from "@/features/manager/m_field_staff/models/manager_field_staff_route_map_model";
import { ManagerFieldStaffVisitsResponse } from "@/features/manager/m_field_staff/models/manager_field_staff_visit_model";
import type {
  ManagerDistributorEditOrderRequest,
  ManagerEditOrderRequest,
} from "@/features/manager/m_retailer/models/manager_edit_order_request";
import { ManagerRetailerHistoryResponse } from "@/features/manager/m_retailer/models/manager_retailer_history_model";
import { ManagerRetailerLoyaltyPointModel } from "@/features/manager/m_retailer/models/manager_retailer_loyalty_point_model";
import { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";

/** The status, and a given reason under both keys the back end reads, "cancellation_reason" and "reason". */
const statusWithReason: BodySpec<{ status: string; reason?: string | null }> = {
  build(args) {
    const reason = args.reason as string | null | undefined;
    const json: Record<string, unknown> = { status: args.status };
    if (reason !== null && reason !== undefined) {
      json.cancellation_reason = reason;
      json.reason = reason;
    }
    return { data: json };
  },
};

/** The query of a paged, searchable history; every key is left out when absent. */
const historyQuery = {
  page: query.int("page", "drop"),
  perPage: query.int("per_page", "drop"),
  search: query.text("search", "drop"),
  startDate: query.text("start_date", "drop"),
  endDate: query.text("end_date", "drop"),
};

export const managerEndpoints = {
  getManagerPunchStatus: endpoint({
    method: "GET",
    path: ["punch"],
    answer: answer.record(ManagerPunchStatusResponse),
  }),

  getManagerDashboard: endpoint({
    method: "GET",
    path: ["sales-manager/dashboard"],
    answer: answer.record(ManagerDashboardModel),
  }),

  getManagerTargets: endpoint({
    method: "GET",
    path: ["sales-manager/targets"],
    query: { month: query.int("month", "drop"), year: query.int("year", "drop") },
    answer: answer.record(ManagerTargetModel),
  }),

  // Untyped: the callers read "google_maps_api_key".
  getGoogleMapsApiKey: endpoint({ method: "GET", path: ["settings/google-maps-api-key"], answer: answer.untyped() }),

  getManagerDistributors: endpoint({
    method: "GET",
    path: ["sales-manager/distributors"],
    answer: answer.list(ManagerDistributorModel),
  }),

  getManagerDistributorInsights: endpoint({
    method: "GET",
    path: ["sales-manager/distributor-insights"],
    answer: answer.list(ManagerDistributorInsightModel),
  }),

  getManagerDistributorOrders: endpoint({
    method: "GET",
    path: ["sales-manager/distributor-orders"],
    answer: answer.list(AppOrder),
  }),

  approveDistributorOrder: endpoint({
    method: "POST",
    path: ["sales-manager/distributor-orders/", pathId("id"), "/approve"],
    answer: answer.untyped(),
  }),

  editManagerDistributorOrder: endpoint({
    method: "PUT",
    path: ["sales-manager/distributor-orders/", pathId("id")],
    body: jsonRecord<ManagerDistributorEditOrderRequest>(),
    answer: answer.untyped(),
  }),

  getManagerRetailers: endpoint({
    method: "GET",
    path: ["sales-manager/retailers"],
    answer: answer.list(ManagerRetailerModel),
  }),

  getManagerPendingRetailers: endpoint({
    method: "GET",
    path: ["sales-manager/pending-retailers"],
    answer: answer.list(ManagerRetailerModel),
  }),

  // Untyped: the caller reads "message".
  approveRetailer: endpoint({
    method: "POST",
    path: ["sales-manager/retailers/", pathId("id"), "/approve"],
    body: jsonFields({ status: field.text("status") }),
    answer: answer.untyped(),
  }),

  getManagerRetailerOrders: endpoint({
    method: "GET",
    path: ["sales-manager/retailer-orders"],
    query: { status: query.text("status", "drop") },
    answer: answer.list(AppOrder),
  }),

  updateManagerRetailerOrderStatus: endpoint({
    method: "POST",
    path: ["sales-manager/retailer-orders/", pathId("id"), "/update-status"],
    body: statusWithReason,
    answer: answer.untyped(),
  }),

  editManagerRetailerOrder: endpoint({
    method: "PUT",
    path: ["sales-manager/retailer-orders/", pathId("id")],
    body: jsonRecord<ManagerEditOrderRequest>(),
    answer: answer.untyped(),
  }),

  getManagerFieldStaff: endpoint({
    method: "GET",
    path: ["sales-manager/fieldstaffs"],
    answer: answer.list(ManagerFieldStaffModel),
  }),

  getOnlineFieldStaff: endpoint({
    method: "GET",
    path: ["sales-manager/online-fieldstaffs"],
    answer: answer.list(ManagerFieldStaffModel),
  }),

  createFieldStaff: endpoint({
    method: "POST",
    path: ["sales-manager/fieldstaffs"],
    body: jsonRecord<ManagerFieldStaffCreateRequest>(),
    answer: answer.untyped(),
  }),

  approveFieldStaff: endpoint({
    method: "POST",
    path: ["sales-manager/fieldstaffs/", pathId("id"), "/approve"],
    answer: answer.untyped(),
  }),

  // The member's user id (not the staff record's) and the day as "YYYY-MM-DD", both always written.
  getRouteMap: endpoint({
    method: "GET",
    path: ["sales-manager/route-map"],
    query: { userId: query.int("user_id"), date: query.text("date") },
    answer: answer.record(ManagerFieldStaffRouteMapModel),
  }),

  getManagerFieldStaffVisits: endpoint({
    method: "GET",
    path: ["sales-manager/fieldstaff-visits"],
    query: {
      page: query.int("page", "drop"),
      perPage: query.int("per_page", "drop"),
      search: query.text("search", "drop"),
    },
    answer: answer.record(ManagerFieldStaffVisitsResponse),
  }),

  getDistributorHistories: endpoint({
    method: "GET",
    path: ["histories/distributors"],
    query: historyQuery,
    answer: answer.record(ManagerDistributorHistoryResponse),
  }),

  getRetailerHistories: endpoint({
    method: "GET",
    path: ["histories/retailers"],
    query: historyQuery,
    answer: answer.record(ManagerRetailerHistoryResponse),
  }),

  getManagerRetailerLoyaltyPoints: endpoint({
    method: "GET",
    path: ["sales-manager/retailers/loyalty-points"],
    answer: answer.list(ManagerRetailerLoyaltyPointModel),
  }),
};

export type ManagerOperations = OperationsOf<typeof managerEndpoints>;

/** The manager's operations on the shared client. */
export const managerApiProvider = apiClientProvider("managerApiProvider", managerEndpoints);
