/**
 * What the retailer's operations must put on the wire and read back, case by case, written from
 * the endpoint list of the back end rather than from the table (retailer_endpoints.ts), so that
 * a changed path, query, body or answer kind shows as a failed contract test.
 */

import "./retailer_endpoints";
import { AppOrder } from "@/core/models/app_order";
import { orderJson } from "@/core/models/model_test_support";
import { type ContractCase, deviceFile } from "@/core/network/contract_recording_test_support";
import { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import { RetailerPriceCalculationResponse } from "@/features/ordering/models/retailer_price_calculation_response";
import { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import {
  RetailerLoyaltyRewardsResponse,
  RetailerLoyaltyRoadmapResponse,
} from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import { RetailerPointsHistoryResponse } from "@/features/retailer/dashboard/models/retailer_points_history_models";
import { PrescriptionAnalysisResponse } from "@/features/retailer/prescription/models/prescription_analysis_response";

const none = { kind: "none" } as const;
const untyped = { kind: "untyped" } as const;

const distributorJson = { id: 201, name: "Malhotra Pharma Distributors", stock: 120 };
const priceJson = { product_id: 7, input_quantity: 3, input_unit: "strip", unit_price: "42.50", total_amount: 127.5 };

export const retailerContractCases: readonly ContractCase[] = [
  {
    operation: "getProductDistributors",
    label: "with no variant and no quantity, no query",
    call: (s) => s.getProductDistributors({ id: 7 }),
    method: "GET",
    address: "products/7/distributors",
    body: none,
    answer: { kind: "list", reply: [distributorJson], reads: RetailerDsDataModel },
    cached: true,
  },
  {
    operation: "getProductDistributors",
    label: "with side, size and quantity in that order",
    call: (s) => s.getProductDistributors({ id: 7, quantity: 4, size: "L", side: "Left" }),
    method: "GET",
    address: "products/7/distributors?side=Left&size=L&quantity=4",
    body: none,
    answer: { kind: "list", reply: [distributorJson], reads: RetailerDsDataModel },
    cached: true,
  },
  {
    operation: "calculateRetailerPrice",
    label: "with only product and quantity",
    call: (s) => s.calculateRetailerPrice({ productId: 7, quantity: 3 }),
    method: "GET",
    address: "retailer-orders/calculate-price?product_id=7&quantity=3",
    body: none,
    answer: { kind: "record", reply: priceJson, reads: RetailerPriceCalculationResponse },
    cached: false,
  },
  {
    operation: "calculateRetailerPrice",
    label: "with unit, side and size",
    call: (s) => s.calculateRetailerPrice({ productId: 7, quantity: 3, unit: "box", side: "Right", size: "M" }),
    method: "GET",
    address: "retailer-orders/calculate-price?product_id=7&quantity=3&unit=box&side=Right&size=M",
    body: none,
    answer: { kind: "record", reply: priceJson, reads: RetailerPriceCalculationResponse },
    cached: false,
  },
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
    answer: untyped,
    cached: false,
  },
];
