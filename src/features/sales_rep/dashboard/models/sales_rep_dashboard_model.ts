/**
 * The sales rep's dashboard (GET "field-staff/dashboard"): order counts by status, network counts
 * and the month's target summary. Read strictly: nothing is defaulted, and a missing or mistyped
 * figure fails the whole answer. Amounts in the summary are decimal texts ("500000.00").
 */
import { z } from "zod";
import { nested, requiredJsonInt, requiredText } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";

const orderStatsTable = jsonTable({
  total: ["total", requiredJsonInt()],
  pendingApproval: ["pending_approval", requiredJsonInt()],
  processing: ["processing", requiredJsonInt()],
  accepted: ["accepted", requiredJsonInt()],
  delivered: ["delivered", requiredJsonInt()],
  cancelled: ["cancelled", requiredJsonInt()],
  rejected: ["rejected", requiredJsonInt()],
});

export type SalesRepOrderStatsFields = TableFields<typeof orderStatsTable>;
export interface SalesRepOrderStats extends Readonly<SalesRepOrderStatsFields> {}
export class SalesRepOrderStats extends JsonRecord("SalesRepOrderStats", orderStatsTable) {
  static readonly schema: z.ZodType<SalesRepOrderStats> = orderStatsTable.schema.transform(
    (f) => new SalesRepOrderStats(f),
  );
}

const countsTable = jsonTable({
  totalRetailers: ["total_retailers", requiredJsonInt()],
  actionableOrders: ["actionable_orders", requiredJsonInt()],
});

export type SalesRepCountsFields = TableFields<typeof countsTable>;
export interface SalesRepCounts extends Readonly<SalesRepCountsFields> {}
export class SalesRepCounts extends JsonRecord("SalesRepCounts", countsTable) {
  static readonly schema: z.ZodType<SalesRepCounts> = countsTable.schema.transform((f) => new SalesRepCounts(f));
}

const summaryTable = jsonTable({
  target: ["target", requiredText()],
  achievement: ["achievement", requiredText()],
  remaining: ["remaining", requiredText()],
  achievementPercent: ["achievement_percent", z.number()],
  globalRank: ["global_rank", requiredJsonInt()],
  totalStaff: ["total_staff", requiredJsonInt()],
  outstandingDues: ["outstanding_dues", requiredText()],
  // A percentage as text, such as "2%".
  incentiveRate: ["incentive_rate", requiredText()],
  projectedIncentive: ["projected_incentive", requiredText()],
});

export type SalesRepSummaryFields = TableFields<typeof summaryTable>;
export interface SalesRepSummary extends Readonly<SalesRepSummaryFields> {}
export class SalesRepSummary extends JsonRecord("SalesRepSummary", summaryTable) {
  static readonly schema: z.ZodType<SalesRepSummary> = summaryTable.schema.transform((f) => new SalesRepSummary(f));
}

const dashboardTable = jsonTable({
  period: ["period", requiredText()],
  orderStats: ["order_stats", SalesRepOrderStats.schema],
  counts: ["counts", SalesRepCounts.schema],
  // Absent when the rep has no target this month.
  summary: ["summary", nested(SalesRepSummary.schema)],
});

export type SalesRepDashboardModelFields = TableFields<typeof dashboardTable>;
export interface SalesRepDashboardModel extends Readonly<SalesRepDashboardModelFields> {}
export class SalesRepDashboardModel extends JsonRecord("SalesRepDashboardModel", dashboardTable) {
  static readonly schema: z.ZodType<SalesRepDashboardModel> = dashboardTable.schema.transform(
    (f) => new SalesRepDashboardModel(f),
  );
}
