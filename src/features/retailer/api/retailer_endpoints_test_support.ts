/**
 * What the retailer's operations must put on the wire and read back, case by case, written from
 * the endpoint list of the back end rather than from the table (retailer_endpoints.ts), so that
 * a changed path, query, body or answer kind shows as a failed contract test.
 */

import { AppOrder } from "@/core/models/app_order";
import { orderJson } from "@/core/models/model_test_support";
import { type ContractCase, deviceFile } from "@/core/network/contract_recording_test_support";
import { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import {
  RetailerClaimRewardAnswer,
  RetailerLoyaltyRewardsResponse,
  RetailerLoyaltyRoadmapResponse,
} from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import { RetailerPointsHistoryResponse } from "@/features/retailer/dashboard/models/retailer_points_history_models";
import { PrescriptionAnalysisResponse } from "@/features/retailer/prescription/models/prescription_analysis_response";
import type { RetailerOperations } from "./retailer_endpoints";

const none = { kind: "none" } as const;
const untyped = { kind: "untyped" } as const;

export const retailerContractCases: readonly ContractCase<RetailerOperations>[] = [
  {
    operation: "placeRetailerOrder",
    call: (s) =>
      s.placeRetailerOrder({
        body: { retailer_id: 101, distributor_id: 201, items: [{ product_id: 7, quantity: 3 }], notes: "" },
      }),
    method: "POST",
    address: "retailer-orders",
    body: {
      kind: "json",
      json: { retailer_id: 101, distributor_id: 201, items: [{ product_id: 7, quantity: 3 }], notes: "" },
    },
    answer: untyped,
    cached: false,
  },
  {
    operation: "getRetailerOrdersForRetailer",
    call: (s) => s.getRetailerOrdersForRetailer(),
    method: "GET",
    address: "retailer-orders",
    body: none,
    answer: { kind: "list", reply: [orderJson], reads: AppOrder },
    cached: false,
  },
  {
    operation: "updateRetailerOrderStatus",
    label: "without a reason, the reason key as null",
    call: (s) => s.updateRetailerOrderStatus({ id: 9001, status: "cancelled", cancellationReason: null }),
    method: "POST",
    address: "retailer-orders/9001/update-status",
    body: { kind: "json", json: { status: "cancelled", cancellation_reason: null } },
    answer: untyped,
    cached: false,
  },
  {
    operation: "updateRetailerOrderStatus",
    label: "with a reason",
    call: (s) => s.updateRetailerOrderStatus({ id: 9001, status: "cancelled", cancellationReason: "Ordered twice" }),
    method: "POST",
    address: "retailer-orders/9001/update-status",
    body: { kind: "json", json: { status: "cancelled", cancellation_reason: "Ordered twice" } },
    answer: untyped,
    cached: false,
  },
  {
    operation: "getRetailerDashboardStatistics",
    call: (s) => s.getRetailerDashboardStatistics(),
    method: "GET",
    address: "retailer/dashboard/statistics",
    body: none,
    answer: { kind: "record", reply: { total_orders: 4, credit_limit: "50000.00" }, reads: RetailerDashboardModel },
    cached: true,
  },
  {
    operation: "uploadPrescription",
    call: (s) => s.uploadPrescription({ retailerId: 12, prescription: deviceFile("/data/cache/rx_0412.jpg") }),
    method: "POST",
    address: "prescriptions/upload",
    body: {
      kind: "multipart",
      parts: [
        ["retailer_id", "12"],
        ["prescription", { file: "rx_0412.jpg", type: "image/jpeg" }],
      ],
    },
    answer: { kind: "record", reply: { success: true, matched_items: [] }, reads: PrescriptionAnalysisResponse },
    cached: false,
  },
  {
    operation: "getRetailerLoyaltyRewards",
    call: (s) => s.getRetailerLoyaltyRewards(),
    method: "GET",
    address: "retailer/loyalty-rewards",
    body: none,
    answer: { kind: "record", reply: { status: true, data: [] }, reads: RetailerLoyaltyRewardsResponse },
    cached: false,
  },
  {
    operation: "getRetailerLoyaltyRoadmap",
    call: (s) => s.getRetailerLoyaltyRoadmap(),
    method: "GET",
    address: "retailer/loyalty-roadmap",
    body: none,
    answer: { kind: "record", reply: { status: true, data: [] }, reads: RetailerLoyaltyRoadmapResponse },
    cached: false,
  },
  {
    operation: "getRetailerPointsHistory",
    call: (s) => s.getRetailerPointsHistory(),
    method: "GET",
    address: "retailer/points-history",
    body: none,
    answer: { kind: "record", reply: { status: true, earned_history: [] }, reads: RetailerPointsHistoryResponse },
    cached: false,
  },
  {
    operation: "claimRetailerLoyaltyReward",
    call: (s) => s.claimRetailerLoyaltyReward({ slabId: 5, selectedReward: "helmet" }),
    method: "POST",
    address: "retailer/loyalty-rewards/claim",
    body: { kind: "json", json: { slab_id: 5, selected_reward: "helmet" } },
    answer: {
      kind: "record",
      reply: { status: true, message: "Reward claimed successfully" },
      reads: RetailerClaimRewardAnswer,
      anyBody: true,
    },
    cached: false,
  },
];
