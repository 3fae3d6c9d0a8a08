/**
 * The sales rep's dashboard (GET "field-staff/dashboard"): order counts by status, network counts
 * and the month's target summary. Read strictly: nothing is defaulted, and a missing or mistyped
 * figure fails the whole answer. Amounts in the summary are decimal texts ("500000.00").
 */
import { z } from "zod";
import { nested, requiredJsonInt, requiredRecord, requiredText } from "@/core/models/json_read";
import { record } from "@/core/models/record";

export class SalesRepOrderStats extends record("SalesRepOrderStats", {
  total: ["total", requiredJsonInt()],
  pendingApproval: ["pending_approval", requiredJsonInt()],
  processing: ["processing", requiredJsonInt()],
  accepted: ["accepted", requiredJsonInt()],
  delivered: ["delivered", requiredJsonInt()],
  cancelled: ["cancelled", requiredJsonInt()],
  rejected: ["rejected", requiredJsonInt()],
}) {}

export class SalesRepCounts extends record("SalesRepCounts", {
  totalRetailers: ["total_retailers", requiredJsonInt()],
  actionableOrders: ["actionable_orders", requiredJsonInt()],
}) {}

export class SalesRepSummary extends record("SalesRepSummary", {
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
}) {}

export class SalesRepDashboardModel extends record("SalesRepDashboardModel", {
  period: ["period", requiredText()],
  orderStats: ["order_stats", requiredRecord(SalesRepOrderStats)],
  counts: ["counts", requiredRecord(SalesRepCounts)],
  // Absent when the rep has no target this month.
  summary: ["summary", nested(SalesRepSummary)],
}) {}
