/**
 * ManagerDashboardRepository: the manager's dashboard answer, the maps key and a month's targets,
 * one for the run. The dashboard's stored answer is dropped before every fetch, so each load asks
 * the back end; a forced targets fetch drops that month's. It catches nothing.
 */
import type { RequestOptions } from "@/core/network/app_service_table";
import { type CacheManager, cacheManagerProvider } from "@/core/network/cache_manager";
import { futureProvider } from "@/core/state";
import { type ManagerOperations, managerApiProvider } from "@/features/manager/api/manager_endpoints";
import type { ManagerDashboardModel } from "@/features/manager/dashboard/models/manager_dashboard_model";
import type { ManagerTargetModel } from "@/features/manager/dashboard/models/manager_target_model";

const DASHBOARD_PATH = "sales-manager/dashboard";
const TARGETS_PATH = "sales-manager/targets";

export type ManagerDashboardApi = Pick<
  ManagerOperations,
  "getManagerDashboard" | "getGoogleMapsApiKey" | "getManagerTargets"
>;

export class ManagerDashboardRepository {
  constructor(
    private readonly api: ManagerDashboardApi,
    private readonly cache: Pick<CacheManager, "invalidateAndRefresh">,
  ) {}

  async fetchDashboardStats(options?: RequestOptions): Promise<ManagerDashboardModel> {
    await this.cache.invalidateAndRefresh(DASHBOARD_PATH);
    return this.api.getManagerDashboard(undefined, options);
  }

  refreshDashboardStats(options?: RequestOptions): Promise<ManagerDashboardModel> {
    return this.fetchDashboardStats(options);
  }

  /** The answer as it came, normally {"google_maps_api_key": ...}: read by saveMapsKeyFrom. */
  fetchGoogleMapsApiKey(options?: RequestOptions): Promise<unknown> {
    return this.api.getGoogleMapsApiKey(undefined, options);
  }

  /**
   * The targets of a month. Forced, it first drops the stored answer of that exact month (the
   * targets are not stored today, so this is a guard should they ever be).
   */
  async fetchTargets(
    forceRefresh: boolean,
    month: number,
    year: number,
    options?: RequestOptions,
  ): Promise<ManagerTargetModel> {
    if (forceRefresh) await this.cache.invalidateAndRefresh(`${TARGETS_PATH}?month=${month}&year=${year}`);
    return this.api.getManagerTargets({ month, year }, options);
  }

  toString(): string {
    return "ManagerDashboardRepository";
  }
}

export const managerDashboardRepositoryProvider = futureProvider(
  "managerDashboardRepositoryProvider",
  async (ref) => {
    const cache = ref.watch(cacheManagerProvider);
    return new ManagerDashboardRepository(await ref.watchFuture(managerApiProvider), cache);
  },
  { keepAlive: true },
);
