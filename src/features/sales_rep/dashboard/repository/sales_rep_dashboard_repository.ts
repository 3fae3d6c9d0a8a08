/**
 * SalesRepDashboardRepository: the sales rep's home figures (GET "field-staff/dashboard"). Every
 * fetch drops the stored answer first, so the home never shows figures from the response cache.
 *
 * NOTE: the monthly targets of the same repository come with the targets.
 */
import "@/features/sales_rep/api/sales_rep_endpoints";
import type { AppService } from "@/core/network/app_service";
import type { RequestOptions } from "@/core/network/app_service_table";
import { type CacheManager, cacheManagerProvider } from "@/core/network/cache_manager";
import { appServiceProvider } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";
import type { SalesRepDashboardModel } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";

export const DASHBOARD_PATH = "field-staff/dashboard";

export type SalesRepDashboardApi = Pick<AppService, "getFieldStaffDashboard">;

export class SalesRepDashboardRepository {
  constructor(
    private readonly api: SalesRepDashboardApi,
    private readonly cache: Pick<CacheManager, "invalidateAndRefresh">,
  ) {}

  async getSalesRepDashboard(options?: RequestOptions): Promise<SalesRepDashboardModel> {
    await this.cache.invalidateAndRefresh(DASHBOARD_PATH);
    return this.api.getFieldStaffDashboard(undefined, options);
  }

  toString(): string {
    return "SalesRepDashboardRepository";
  }
}

export const salesRepDashboardRepositoryProvider = futureProvider(
  "salesRepDashboardRepositoryProvider",
  async (ref) => {
    const cache = ref.watch(cacheManagerProvider);
    return new SalesRepDashboardRepository(await ref.watchFuture(appServiceProvider), cache);
  },
);
