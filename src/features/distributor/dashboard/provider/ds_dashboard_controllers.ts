/**
 * The distributor dashboard's four holders, kept for the run: the whole dashboard, the buy-stock
 * order counts by status, the monthly order counts, and the count of retailer orders waiting for
 * action. Each builds again on every change of the session state, so another account signing in
 * sees its own figures (the count included).
 *
 * `refresh` never fails: a failure becomes the error state. The first three keep their value on
 * screen until the outcome lands; the count goes back to loading first, so the banner shows its
 * placeholder meanwhile. A loading or error state carries the last value.
 */
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type NotifierProvider, type Ref } from "@/core/state";
import { authControllerProvider } from "@/features/authentication/provider/auth_controller";
import type {
  DsActionableOrdersCount,
  DsDashboardOrderStatsModel,
  DsDistributorDashboardModel,
  DsOrdersOverTimeModel,
} from "@/features/distributor/dashboard/models/ds_dashboard_models";
import {
  type DsDistributorDashboardRepository,
  dsDistributorDashboardRepositoryProvider,
} from "@/features/distributor/dashboard/repository/ds_distributor_dashboard_repository";

abstract class DsDashboardHolder<T> extends AsyncNotifier<T> {
  protected abstract fetch(repository: DsDistributorDashboardRepository): Promise<T>;
  /** Whether a refresh shows loading while it runs. */
  protected readonly loadsOnRefresh: boolean = false;

  async build(ref: Ref): Promise<T> {
    await ref.watchFuture(authControllerProvider);
    const repository = await ref.watchFuture(dsDistributorDashboardRepositoryProvider);
    return this.fetch(repository);
  }

  override async refresh(): Promise<void> {
    if (!this.mounted) return;
    const ref = this.ref;
    // Taken first: a rebuild meanwhile (another sign-in) makes this answer stale.
    const signal = ref.signal;
    if (this.loadsOnRefresh) this.state = AsyncValue.loading<T>().withPreviousValue(this.state);
    let next: AsyncValue<T>;
    try {
      next = AsyncValue.data(await this.fetch(await ref.future(dsDistributorDashboardRepositoryProvider)));
    } catch (error) {
      next = AsyncValue.error<T>(error);
    }
    if (signal.aborted || !this.mounted) return;
    this.state = next.withPreviousValue(this.state);
  }
}

export class DsDistributorDashboardController extends DsDashboardHolder<DsDistributorDashboardModel> {
  protected fetch(repository: DsDistributorDashboardRepository) {
    return repository.getDashboardData();
  }
}

export class DsOrderStatusDistributionController extends DsDashboardHolder<DsDashboardOrderStatsModel> {
  protected fetch(repository: DsDistributorDashboardRepository) {
    return repository.getOrderStatusDistribution();
  }
}

export class DsOrdersOverTimeController extends DsDashboardHolder<DsOrdersOverTimeModel> {
  protected fetch(repository: DsDistributorDashboardRepository) {
    return repository.getOrdersOverTime();
  }
}

export class DsActionableOrdersCountNotifier extends DsDashboardHolder<DsActionableOrdersCount> {
  protected override readonly loadsOnRefresh = true;
  protected fetch(repository: DsDistributorDashboardRepository) {
    return repository.getActionableOrdersCount();
  }
}

export const dsDistributorDashboardControllerProvider = asyncNotifierProvider(
  "dsDistributorDashboardControllerProvider",
  () => new DsDistributorDashboardController(),
  { keepAlive: true },
);

export const dsOrderStatusDistributionControllerProvider = asyncNotifierProvider(
  "dsOrderStatusDistributionControllerProvider",
  () => new DsOrderStatusDistributionController(),
  { keepAlive: true },
);

export const dsOrdersOverTimeControllerProvider = asyncNotifierProvider(
  "dsOrdersOverTimeControllerProvider",
  () => new DsOrdersOverTimeController(),
  { keepAlive: true },
);

export const dsActionableOrdersCountNotifierProvider = asyncNotifierProvider(
  "dsActionableOrdersCountNotifierProvider",
  () => new DsActionableOrdersCountNotifier(),
  { keepAlive: true },
);

/** The holders the home's pull refreshes, in the order it calls them; the profile record is not among them. */
export const DASHBOARD_HOLDERS = [
  dsDistributorDashboardControllerProvider,
  dsOrderStatusDistributionControllerProvider,
  dsOrdersOverTimeControllerProvider,
  dsActionableOrdersCountNotifierProvider,
] as unknown as readonly NotifierProvider<AsyncNotifier<unknown>>[];

/** The home's pull-to-refresh: the refreshes side by side, done when the slowest is; never fails, since no refresh does. */
export function refreshDistributorDashboard(holders: readonly { refresh(): Promise<void> }[]): Promise<void> {
  return Promise.all(holders.map((holder) => holder.refresh())).then(() => undefined);
}
