/**
 * SalesRepDashboardRepository: the sales rep's home figures (GET "field-staff/dashboard") and the
 * targets of one month (GET "field-staff/targets"). Every dashboard fetch drops the stored answer
 * first, so the home never shows figures from the response cache.
 */

import type { RequestOptions } from "@/core/network/app_service_table";
import { type CacheManager, cacheManagerProvider } from "@/core/network/cache_manager";
import { futureProvider } from "@/core/state";
import type { FieldStaffTargetModel } from "@/features/field_staff/dashboard/models/field_staff_target_model";
import { type SalesRepOperations, salesRepApiProvider } from "@/features/sales_rep/api/sales_rep_endpoints";
import type { SalesRepDashboardModel } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";

export const DASHBOARD_PATH = "field-staff/dashboard";

export const TARGETS_PATH = "field-staff/targets";

export type SalesRepDashboardApi = Pick<SalesRepOperations, "getFieldStaffDashboard" | "getFieldStaffTargets">;

export class SalesRepDashboardRepository {
  constructor(
    private readonly api: SalesRepDashboardApi,
    private readonly cache: Pick<CacheManager, "invalidateAndRefresh">,
  ) {}

  async getSalesRepDashboard(options?: RequestOptions): Promise<SalesRepDashboardModel> {
    await this.cache.invalidateAndRefresh(DASHBOARD_PATH);
    return this.api.getFieldStaffDashboard(undefined, options);
  }

  /**
   * A forced fetch first drops the month's stored answers. NOTE: the response cache keeps no
   * targets answers today; the drop stays so that a cached path never serves a forced refresh.
   */
  async getFieldStaffTargets(
    forceRefresh: boolean,
    month: number,
    year: number,
    options?: RequestOptions,
  ): Promise<FieldStaffTargetModel> {
    if (forceRefresh) await this.cache.invalidateAndRefresh(`${TARGETS_PATH}?month=${month}&year=${year}`);
    return this.api.getFieldStaffTargets({ month, year }, options);
  }

  toString(): string {
    return "SalesRepDashboardRepository";
  }
}

export const salesRepDashboardRepositoryProvider = futureProvider(
  "salesRepDashboardRepositoryProvider",
  async (ref) => {
    const cache = ref.watch(cacheManagerProvider);
    return new SalesRepDashboardRepository(await ref.watchFuture(salesRepApiProvider), cache);
  },
);
