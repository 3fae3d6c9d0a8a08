/**
 * The manager's dashboard (GET "sales-manager/dashboard"): the month's target figures (lenient
 * numbers), the retailer and distributor orders by status, network counts and the best field
 * staff. Counts must be JSON numbers (0 when missing); a count sent as text fails the answer.
 */
import type { z } from "zod";
import { jsonIntOrZero, textOr } from "@/core/models/json_defaults";
import { nested, nullableRecordList, text } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { managerNumber } from "@/features/manager/manager_json";

const count = jsonIntOrZero;

const countsTable = jsonTable({
  distributors: ["distributors", count()],
  fieldStaff: ["field_staff", count()],
  retailers: ["retailers", count()],
  pendingRetailerApprovals: ["pending_retailer_approvals", count()],
});

export type ManagerDashboardCountsModelFields = TableFields<typeof countsTable>;
export interface ManagerDashboardCountsModel extends Readonly<ManagerDashboardCountsModelFields> {}
export class ManagerDashboardCountsModel extends JsonRecord("ManagerDashboardCountsModel", countsTable) {
  static readonly schema: z.ZodType<ManagerDashboardCountsModel> = countsTable.schema.transform(
    (f) => new ManagerDashboardCountsModel(f),
  );
}

const orderStatsTable = jsonTable({
  total: ["total", count()],
  pending: ["pending", count()],
  processing: ["processing", count()],
  accepted: ["accepted", count()],
  delivered: ["delivered", count()],
  cancelled: ["cancelled", count()],
});

export type ManagerDashboardOrderStatsModelFields = TableFields<typeof orderStatsTable>;
export interface ManagerDashboardOrderStatsModel extends Readonly<ManagerDashboardOrderStatsModelFields> {}
export class ManagerDashboardOrderStatsModel extends JsonRecord("ManagerDashboardOrderStatsModel", orderStatsTable) {
  static readonly schema: z.ZodType<ManagerDashboardOrderStatsModel> = orderStatsTable.schema.transform(
    (f) => new ManagerDashboardOrderStatsModel(f),
  );
}

const topTable = jsonTable({
  fieldstaffId: ["fieldstaff_id", count()],
  totalOrders: ["total_orders", count()],
  totalRevenue: ["total_revenue", textOr("0.00")],
  fieldStaff: ["field_staff", nested(ManagerFieldStaffModel.schema)],
});

export type ManagerDashboardTopFieldstaffModelFields = TableFields<typeof topTable>;
export interface ManagerDashboardTopFieldstaffModel extends Readonly<ManagerDashboardTopFieldstaffModelFields> {}
export class ManagerDashboardTopFieldstaffModel extends JsonRecord("ManagerDashboardTopFieldstaffModel", topTable) {
  static readonly schema: z.ZodType<ManagerDashboardTopFieldstaffModel> = topTable.schema.transform(
    (f) => new ManagerDashboardTopFieldstaffModel(f),
  );
}

const dashboardTable = jsonTable({
  period: ["period", text()],
  target: ["target", managerNumber()],
  achieved: ["achieved", managerNumber()],
  remaining: ["remaining", managerNumber()],
  retailerOrderStats: ["retailer_order_stats", nested(ManagerDashboardOrderStatsModel.schema)],
  distributorOrderStats: ["distributor_order_stats", nested(ManagerDashboardOrderStatsModel.schema)],
  counts: ["counts", nested(ManagerDashboardCountsModel.schema)],
  // Absent when the answer had no list; in the answer's order otherwise.
  topFieldstaff: ["top_fieldstaff", nullableRecordList(ManagerDashboardTopFieldstaffModel.schema)],
});

export type ManagerDashboardModelFields = TableFields<typeof dashboardTable>;
export interface ManagerDashboardModel extends Readonly<ManagerDashboardModelFields> {}
export class ManagerDashboardModel extends JsonRecord("ManagerDashboardModel", dashboardTable) {
  static readonly schema: z.ZodType<ManagerDashboardModel> = dashboardTable.schema.transform(
    (f) => new ManagerDashboardModel(f),
  );
}
