/**
 * The retailer's endpoints: placing and following orders, the dashboard, the prescription upload
 * and the loyalty programme. Row format: app_service_table.ts. An order line's distributors and
 * price, which the sales rep's ordering for a retailer asks too, are the ordering's
 * (ordering_endpoints.ts).
 *
 * The dashboard is cached for 300 s by its path (response_cache.ts). The dashboard and the loyalty
 * replies keep their numbers as written (keepNumberText): their points and amounts are shown as the
 * back end sent them.
 *
 * The role's repositories reach these rows through retailerApiProvider, so they load
 * with the role's lazy chunk (app_service.ts).
 */
import { AppOrder } from "@/core/models/app_order";
import {
  answer,
  endpoint,
  type FieldSpec,
  field,
  file,
  jsonFields,
  jsonMap,
  multipart,
  type OperationsOf,
  pathId,
} from "@/core/network/app_service_table";
import { apiClientProvider } from "@/core/network/dio_client";
import { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import {
  RetailerClaimRewardAnswer,
  RetailerLoyaltyRewardsResponse,
  RetailerLoyaltyRoadmapResponse,
} from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import { RetailerPointsHistoryResponse } from "@/features/retailer/dashboard/models/retailer_points_history_models";
import { PrescriptionAnalysisResponse } from "@/features/retailer/prescription/models/prescription_analysis_response";

/** Any JSON value the caller gives (the chosen reward as the loyalty screen holds it). */
const anyValue = (key: string): FieldSpec<unknown, false> => ({ key, optional: false, write: (v) => v });

/** A text always written, null when the caller has none. */
const textOrNull = (key: string): FieldSpec<string | null, false> => ({ key, optional: false, write: (v) => v });

/** A whole number written as a JSON number (field.int writes form text). */
const jsonWhole = (key: string): FieldSpec<number, false> => ({
  key,
  optional: false,
  write: (v) => {
    if (!Number.isSafeInteger(v)) throw new RangeError(`"${key}" must be a whole number, not ${v}`);
    return v;
  },
});

export const retailerEndpoints = {
  // The order as the retailer's ordering builds it: "retailer_id", "distributor_id", "items", "notes".
  placeRetailerOrder: endpoint({
    method: "POST",
    path: ["retailer-orders"],
    body: jsonMap(),
    answer: answer.untyped(),
  }),

  getRetailerOrdersForRetailer: endpoint({
    method: "GET",
    path: ["retailer-orders"],
    answer: answer.list(AppOrder),
  }),

  // "cancellation_reason" is always written, null without a reason.
  updateRetailerOrderStatus: endpoint({
    method: "POST",
    path: ["retailer-orders/", pathId("id"), "/update-status"],
    body: jsonFields({ status: field.text("status"), cancellationReason: textOrNull("cancellation_reason") }),
    answer: answer.untyped(),
  }),

  getRetailerDashboardStatistics: endpoint({
    method: "GET",
    path: ["retailer/dashboard/statistics"],
    answer: answer.record(RetailerDashboardModel),
    keepNumberText: true,
  }),

  uploadPrescription: endpoint({
    method: "POST",
    path: ["prescriptions/upload"],
    body: multipart({ retailerId: field.int("retailer_id") }, { prescription: file.one("prescription") }),
    answer: answer.record(PrescriptionAnalysisResponse),
  }),

  getRetailerLoyaltyRewards: endpoint({
    method: "GET",
    path: ["retailer/loyalty-rewards"],
    answer: answer.record(RetailerLoyaltyRewardsResponse),
    keepNumberText: true,
  }),

  getRetailerLoyaltyRoadmap: endpoint({
    method: "GET",
    path: ["retailer/loyalty-roadmap"],
    answer: answer.record(RetailerLoyaltyRoadmapResponse),
    keepNumberText: true,
  }),

  getRetailerPointsHistory: endpoint({
    method: "GET",
    path: ["retailer/points-history"],
    answer: answer.record(RetailerPointsHistoryResponse),
    keepNumberText: true,
  }),

  claimRetailerLoyaltyReward: endpoint({
    method: "POST",
    path: ["retailer/loyalty-rewards/claim"],
    body: jsonFields({ slabId: jsonWhole("slab_id"), selectedReward: anyValue("selected_reward") }),
    answer: answer.record(RetailerClaimRewardAnswer),
  }),
};

export type RetailerOperations = OperationsOf<typeof retailerEndpoints>;

/** The retailer's operations on the shared client. */
export const retailerApiProvider = apiClientProvider("retailerApiProvider", retailerEndpoints);
