/**
 * RetailerDashboardModel: the retailer's home figures (GET "retailer/dashboard/statistics"), order
 * counts, credit and loyalty points, with RetailerOverallSummaryModel for the points summary.
 *
 * Amounts and points stay the text the back end sent: fetched with keepNumberText, a number written
 * 5220.00 reads as "5220.0" and 1500 as "1500", so the home shows them as sent. Counts must be
 * numbers; a count sent as text fails the whole answer.
 */
import { z } from "zod";
import { countOr, jsonValueText } from "@/core/models/json_number";
import { nested, tolerant } from "@/core/models/json_read";
import { record } from "@/core/models/record";

const textOr = (whenAbsent: string) => tolerant((v) => (v === null || v === undefined ? whenAbsent : jsonValueText(v)));

const points = () => textOr("0.00");

export class RetailerOverallSummaryModel extends record("RetailerOverallSummaryModel", {
  earnedPoints: ["earned_points", points()],
  claimedPoints: ["claimed_points", points()],
  remainingPoints: ["remaining_points", points()],
}) {}

export class RetailerDashboardModel extends record("RetailerDashboardModel", {
  period: [
    "period",
    z
      .string()
      .nullish()
      .transform((v) => v ?? "monthly"),
  ],
  totalOrders: ["total_orders", countOr(0)],
  pendingOrders: ["pending_orders", countOr(0)],
  processingOrders: ["processing_orders", countOr(0)],
  approvedOrders: ["approved_orders", countOr(0)],
  deliveredOrders: ["delivered_orders", countOr(0)],
  cancelledOrders: ["cancelled_orders", countOr(0)],
  rejectedOrders: ["rejected_orders", countOr(0)],
  creditBalance: ["credit_balance", textOr("0.00")],
  creditLimit: ["credit_limit", textOr("0.00")],
  overallSummary: ["overall_summary", nested(RetailerOverallSummaryModel)],
  totalLoyaltyPoints: ["total_loyalty_points", points()],
}) {}
