/**
 * retailerDashboardAutoRefreshProvider: the retailer home's statistics, fetched when the home is
 * built and again each time the refresh pause has passed since the last fetch ended, for as long
 * as the home watches it (whichever tab is shown, also under a pushed page).
 *
 * The first fetch of a run shows its failure; later failures are silent and the last figures stay.
 * A failure of the third periodic fetch or any later one ends the refreshing: the counter counts
 * every periodic fetch and a success does not set it back. An invalidation ("Retry", the pull)
 * ends the run and starts a new one with a new first fetch, showing what was shown meanwhile.
 *
 * NOTE: a run ends with its build's signal: its pause is cut, its fetch under way is cancelled,
 * and nothing it learns afterwards is applied, since the notifier outlives its builds.
 */
import { durationsProvider } from "@/core/constants/durations";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from "@/core/state";
import { abortablePause } from "@/core/utils/abortable_pause";
import type { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import {
  type RetailerDashboardRepository,
  retailerDashboardRepositoryProvider,
} from "@/features/retailer/dashboard/repository/retailer_dashboard_repository";

/** The periodic fetch whose failure, and any later one's, ends the refreshing. */
export const LAST_TOLERATED_FAILURE = 2;

export class RetailerDashboardAutoRefresh extends AsyncNotifier<RetailerDashboardModel> {
  async build(ref: Ref): Promise<RetailerDashboardModel> {
    const period = ref.read(durationsProvider).retailerStatisticsRefresh;
    const repository = await ref.watchFuture(retailerDashboardRepositoryProvider);
    const { signal } = ref;
    const first = repository.getDashboardStatistics({ signal });
    void this.#refreshAfter(first, repository, period, signal);
    return first;
  }

  async #refreshAfter(
    first: Promise<unknown>,
    repository: RetailerDashboardRepository,
    period: number,
    signal: AbortSignal,
  ): Promise<void> {
    await first.catch(() => {});
    for (let periodic = 1; ; periodic++) {
      await abortablePause(period, signal);
      if (signal.aborted) return;
      try {
        const record = await repository.getDashboardStatistics({ signal });
        if (signal.aborted) return;
        this.state = AsyncValue.data(record);
      } catch {
        if (signal.aborted || periodic > LAST_TOLERATED_FAILURE) return;
      }
    }
  }
}

export const retailerDashboardAutoRefreshProvider = asyncNotifierProvider(
  "retailerDashboardAutoRefreshProvider",
  () => new RetailerDashboardAutoRefresh(),
);
