/**
 * ManagerDashboard: the manager's dashboard answer, kept for the run and shared by the home's tab
 * and the older dashboard screen. Each load first fetches the maps key and stores it (a failure
 * there is logged and passed over), then fetches the dashboard past the stored answers.
 *
 * A change of sign-in reloads it (loading shown); an invalidation (after a punch) refreshes it
 * with the figures kept on screen; `refresh` (the pulls) never shows loading, and its failure
 * becomes the error with the last figures kept as the previous value.
 */
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from "@/core/state";
import { type DatabaseService, databaseServiceProvider } from "@/core/storage/database_service";
import type { ManagerDashboardModel } from "@/features/manager/dashboard/models/manager_dashboard_model";
import {
  type ManagerDashboardRepository,
  managerDashboardRepositoryProvider,
} from "@/features/manager/dashboard/repository/manager_dashboard_repository";
import { failureMessage, saveMapsKeyFrom } from "@/features/manager/dashboard/repository/maps_key";
import { managerSignedInNow, untilManagerSignedIn } from "@/features/manager/manager_session";

type MapsKeyStore = Pick<DatabaseService, "saveSetting">;

export class ManagerDashboard extends AsyncNotifier<ManagerDashboardModel> {
  constructor(private readonly trace: DebugLog = debugLog) {
    super();
  }

  async build(ref: Ref): Promise<ManagerDashboardModel> {
    const settings = ref.read(databaseServiceProvider);
    await untilManagerSignedIn(ref);
    const repository = await ref.watchFuture(managerDashboardRepositoryProvider);
    await this.#storeMapsKey(settings, repository, "Failed to fetch/save Google Maps API Key: ", ref.signal);
    return repository.fetchDashboardStats({ signal: ref.signal });
  }

  /** Loads again with the current state on screen; never fails. A rebuild meanwhile wins. */
  override async refresh(): Promise<void> {
    const ref = this.ref;
    const { signal } = this;
    if (!managerSignedInNow(ref)) return;
    const settings = ref.read(databaseServiceProvider);
    let next: AsyncValue<ManagerDashboardModel>;
    try {
      const repository = await ref.future(managerDashboardRepositoryProvider);
      await this.#storeMapsKey(settings, repository, "Failed to refresh Google Maps API Key: ", signal);
      next = AsyncValue.data(await repository.refreshDashboardStats({ signal }));
    } catch (error) {
      next = AsyncValue.errorAfter(error, signal.aborted ? undefined : this.state);
    }
    if (signal.aborted) return;
    this.state = next;
  }

  async #storeMapsKey(
    settings: MapsKeyStore,
    repository: ManagerDashboardRepository,
    failed: string,
    signal: AbortSignal,
  ): Promise<void> {
    try {
      const answer = await repository.fetchGoogleMapsApiKey({ signal });
      await saveMapsKeyFrom(answer, settings);
    } catch (error) {
      // The message only: the answer may carry the key.
      this.trace(`${failed}${failureMessage(error)}`);
    }
  }
}

export const managerDashboardProvider = asyncNotifierProvider(
  "managerDashboardProvider",
  () => new ManagerDashboard(),
  { keepAlive: true },
);
