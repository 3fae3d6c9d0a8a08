/**
 * The distributor home's data: the back end's four dashboard answers and the stored session record.
 *
 * NOTE: GET answers of "/dashboard" paths are served from the response cache for five minutes, so
 * each fetch drops its stored answer first: a refresh must reach the back end.
 *
 * The dashboard may report 0 retailers or 0 products while it is still counting; such a count is
 * asked of the retailer list (its "total") and the catalogue (its length) instead. Those two
 * requests only mend the figures: if either fails, both counts stay as the dashboard sent them.
 */
import type { AppService } from "@/core/network/app_service";
import { type CacheManager, cacheManagerProvider } from "@/core/network/cache_manager";
import { appServiceProvider } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";
import type { UserModel } from "@/features/authentication/models/user_model";
import { type SessionStore, userSessionStoreProvider } from "@/features/authentication/repository/session_store";
import { type DistributorOperations, distributorApiProvider } from "@/features/distributor/api/distributor_endpoints";
import {
  type DsActionableOrdersCount,
  DsDashboardCountsModel,
  type DsDashboardOrderStatsModel,
  type DsDistributorDashboardModel,
  type DsOrdersOverTimeModel,
} from "@/features/distributor/dashboard/models/ds_dashboard_models";

export const DASHBOARD_FRAGMENT = "/dashboard";
export const ACTIONABLE_FRAGMENT = "/actionable-orders";
export const DISTRIBUTION_FRAGMENT = "distributor/dashboard/order-status-distribution";
export const OVER_TIME_FRAGMENT = "distributor/dashboard/total-orders-over-time";

export type DsDashboardApi = Pick<
  DistributorOperations,
  "getDashboard" | "getActionableOrdersCount" | "getOrderStatusDistribution" | "getOrdersOverTime" | "getRetailers"
> &
  Pick<AppService, "getProductsFromAdmin">;

export class DsDistributorDashboardRepository {
  constructor(
    private readonly api: DsDashboardApi,
    private readonly database: Pick<SessionStore, "getUser">,
    private readonly cache: Pick<CacheManager, "invalidateAndRefresh">,
  ) {}

  async getDashboardData(): Promise<DsDistributorDashboardModel> {
    await this.cache.invalidateAndRefresh(DASHBOARD_FRAGMENT);
    const dashboard = await this.api.getDashboard();
    const { retailers, products } = dashboard.counts;
    if (retailers !== 0 && products !== 0) return dashboard;
    try {
      const [retailerCount, productCount] = await Promise.all([
        retailers === 0 ? this.api.getRetailers({ perPage: 1 }).then((page) => page.total ?? 0) : retailers,
        products === 0 ? this.api.getProductsFromAdmin().then((list) => list.length) : products,
      ]);
      return dashboard.copyWith({
        counts: DsDashboardCountsModel.fromJson({ retailers: retailerCount, products: productCount }),
      });
    } catch {
      // The counts are a mend only: the dashboard stands as it came.
      return dashboard;
    }
  }

  async getActionableOrdersCount(): Promise<DsActionableOrdersCount> {
    await this.cache.invalidateAndRefresh(ACTIONABLE_FRAGMENT);
    return this.api.getActionableOrdersCount();
  }

  async getOrderStatusDistribution(): Promise<DsDashboardOrderStatsModel> {
    await this.cache.invalidateAndRefresh(DISTRIBUTION_FRAGMENT);
    return this.api.getOrderStatusDistribution();
  }

  async getOrdersOverTime(): Promise<DsOrdersOverTimeModel> {
    await this.cache.invalidateAndRefresh(OVER_TIME_FRAGMENT);
    return this.api.getOrdersOverTime();
  }

  /** The stored session record; no request is made. */
  getProfile(): Promise<UserModel | null> {
    return this.database.getUser();
  }

  toString(): string {
    return "DsDistributorDashboardRepository";
  }
}

export const dsDistributorDashboardRepositoryProvider = futureProvider(
  "dsDistributorDashboardRepositoryProvider",
  async (ref) => {
    const store = ref.watch(userSessionStoreProvider);
    const cache = ref.watch(cacheManagerProvider);
    const [shared, own] = await Promise.all([
      ref.watchFuture(appServiceProvider),
      ref.watchFuture(distributorApiProvider),
    ]);
    return new DsDistributorDashboardRepository(
      { ...own, getProductsFromAdmin: shared.getProductsFromAdmin },
      store,
      cache,
    );
  },
);
