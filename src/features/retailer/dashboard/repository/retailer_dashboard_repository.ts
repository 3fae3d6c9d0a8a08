/**
 * RetailerDashboardRepository: the retailer's home figures and, later, the loyalty calls, over the
 * retailer's client. It holds no state of its own; every call reaches the back end.
 *
 * NOTE: GET paths containing "/dashboard" are served from the response cache for five minutes, so
 * the statistics drop their stored answer first: the home's refresh must see fresh figures.
 */

import type { RequestOptions } from "@/core/network/app_service_table";
import { type CacheManager, cacheManagerProvider } from "@/core/network/cache_manager";
import { futureProvider } from "@/core/state";
import { type RetailerOperations, retailerApiProvider } from "@/features/retailer/api/retailer_endpoints";
import type { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";

export const RETAILER_STATISTICS_PATH = "retailer/dashboard/statistics";

export type RetailerDashboardApi = Pick<RetailerOperations, "getRetailerDashboardStatistics">;

export class RetailerDashboardRepository {
  constructor(
    private readonly api: RetailerDashboardApi,
    private readonly cache: Pick<CacheManager, "invalidateAndRefresh">,
  ) {}

  /** Fails as the request or its reading fails; nothing is caught here. */
  async getDashboardStatistics(options?: RequestOptions): Promise<RetailerDashboardModel> {
    await this.cache.invalidateAndRefresh(RETAILER_STATISTICS_PATH);
    return this.api.getRetailerDashboardStatistics(undefined, options);
  }

  toString(): string {
    return "RetailerDashboardRepository";
  }
}

/** Waits for the client only: the home is reached signed in, and the token rides on every request. */
export const retailerDashboardRepositoryProvider = futureProvider(
  "retailerDashboardRepositoryProvider",
  async (ref) => {
    const cache = ref.watch(cacheManagerProvider);
    return new RetailerDashboardRepository(await ref.watchFuture(retailerApiProvider), cache);
  },
);
