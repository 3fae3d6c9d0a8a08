/**
 * The manager's dashboard (GET "sales-manager/dashboard"): the month's target figures (lenient
 * numbers), the retailer and distributor orders by status, network counts and the best field
 * staff. Counts must be JSON numbers (0 when missing); a count sent as text fails the answer.
 */
import { jsonIntOrZero, textOr } from "@/core/models/json_defaults";
import { nested, nullableRecordList, text } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { managerNumber } from "@/features/manager/manager_json";

const count = jsonIntOrZero;

export class ManagerDashboardCountsModel extends record("ManagerDashboardCountsModel", {
  distributors: ["distributors", count()],
  fieldStaff: ["field_staff", count()],
  retailers: ["retailers", count()],
  pendingRetailerApprovals: ["pending_retailer_approvals", count()],
}) {}

export class ManagerDashboardOrderStatsModel extends record("ManagerDashboardOrderStatsModel", {
  total: ["total", count()],
  pending: ["pending", count()],
  processing: ["processing", count()],
  accepted: ["accepted", count()],
  delivered: ["delivered", count()],
  cancelled: ["cancelled", count()],
}) {}

export class ManagerDashboardTopFieldstaffModel extends record("ManagerDashboardTopFieldstaffModel", {
  fieldstaffId: ["fieldstaff_id", count()],
  totalOrders: ["total_orders", count()],
  totalRevenue: ["total_revenue", textOr("0.00")],
  fieldStaff: ["field_staff", nested(ManagerFieldStaffModel)],
}) {}

export class ManagerDashboardModel extends record("ManagerDashboardModel", {
  period: ["period", text()],
  target: ["target", managerNumber()],
  achieved: ["achieved", managerNumber()],
  remaining: ["remaining", managerNumber()],
  retailerOrderStats: ["retailer_order_stats", nested(ManagerDashboardOrderStatsModel)],
  distributorOrderStats: ["distributor_order_stats", nested(ManagerDashboardOrderStatsModel)],
  counts: ["counts", nested(ManagerDashboardCountsModel)],
  // Absent when the answer had no list; in the answer's order otherwise.
  topFieldstaff: ["top_fieldstaff", nullableRecordList(ManagerDashboardTopFieldstaffModel)],
}) {}
