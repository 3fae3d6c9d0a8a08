/**
 * fieldStaffRetailerLoyaltyDetailsProvider(retailerId): the details one sheet shows, fetched when
 * the sheet first watches its member and dropped with it; equal ids share one member and one
 * request. A member dropped before its answer aborts the request, and the answer lands nowhere.
 */
import { futureFamily } from "@/core/state";
import type { SalesRepRetailerLoyaltyDetailsResponse } from "../models/retailer_loyalty_details_model";
import { salesRepLoyaltyPointsRepositoryProvider } from "../repository/sales_rep_loyalty_points_repository";

export const fieldStaffRetailerLoyaltyDetailsProvider = futureFamily(
  "fieldStaffRetailerLoyaltyDetailsProvider",
  async (ref, retailerId: number): Promise<SalesRepRetailerLoyaltyDetailsResponse> => {
    const repository = await ref.watchFuture(salesRepLoyaltyPointsRepositoryProvider);
    return repository.getRetailerLoyaltyDetails(retailerId, { signal: ref.signal });
  },
);
