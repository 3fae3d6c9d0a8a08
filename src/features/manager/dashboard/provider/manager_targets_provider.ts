/**
 * The month the manager looks at and that month's targets, both kept for the run and shared by the
 * dashboard's target card and the target screen: a month chosen on either shows on both, and
 * reopening either shows the kept month and record without a request. The dashboard's pull does
 * not reload them.
 *
 * Both start again when another user signs in, so nobody sees the previous manager's month or
 * figures; within one sign-in nothing else drops them. The targets ask only while a manager is
 * signed in.
 *
 * A loading or failed month keeps the last record as its previous value, which the card goes on
 * showing. Only the latest month's answer lands: a new month tears down the fetch before it.
 */
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, notifierProvider, type Ref } from "@/core/state";
import { signedInUserIdProvider, startAgainForEachUser } from "@/features/authentication/provider/signed_in_user";
import {
  TargetMonthFilter,
  targetsAskAfterProvider,
} from "@/features/field_staff/targets/provider/target_month_filter";
import { ManagerTargetFilterState } from "@/features/manager/dashboard/models/manager_target_filter_state";
import type { ManagerTargetModel } from "@/features/manager/dashboard/models/manager_target_model";
import { managerDashboardRepositoryProvider } from "@/features/manager/dashboard/repository/manager_dashboard_repository";
import { managerSignedInNow, untilManagerSignedIn } from "@/features/manager/manager_session";

export class ManagerTargetFilter extends TargetMonthFilter<ManagerTargetFilterState> {
  protected at(month: number, year: number): ManagerTargetFilterState {
    return new ManagerTargetFilterState({ month, year });
  }
}

export const managerTargetFilterProvider = notifierProvider(
  "managerTargetFilterProvider",
  () => new ManagerTargetFilter(),
  { keepAlive: true },
);

const never = new Promise<never>(() => {});

export class ManagerTargets extends AsyncNotifier<ManagerTargetModel> {
  /** The manager whose figures the state may carry. */
  #owner: number | null = null;

  async build(ref: Ref): Promise<ManagerTargetModel> {
    startAgainForEachUser(ref);
    const user = ref.read(signedInUserIdProvider);
    // Another manager's first load must not show the last one's figures meanwhile.
    if (user !== null && this.#owner !== null && user !== this.#owner) this.state = AsyncValue.loading();
    if (user !== null) this.#owner = user;
    const { month, year } = ref.watch(managerTargetFilterProvider);
    const askAfter = ref.read(targetsAskAfterProvider);
    // The reloading state the container set for this build, carrying the last record if any.
    const before = this.mounted ? this.state : undefined;
    await untilManagerSignedIn(ref);
    const repository = await ref.watchFuture(managerDashboardRepositoryProvider);
    await askAfter();
    try {
      return await repository.fetchTargets(false, month, year, { signal: ref.signal });
    } catch (error) {
      if (ref.signal.aborted || !before?.hasValue) throw error;
      // A plain failed build would drop the last record: set the failure with it, and end here.
      this.state = AsyncValue.errorAfter(error, before);
      return never;
    }
  }

  /** Fetches the shown month again past any stored answer; completes once the new state is in. */
  override async refresh(): Promise<void> {
    const { signal } = this;
    if (!managerSignedInNow(this.ref)) return;
    const before = this.state;
    this.state = AsyncValue.loading<ManagerTargetModel>().withPreviousValue(before);
    let next: AsyncValue<ManagerTargetModel>;
    try {
      const { month, year } = this.ref.read(managerTargetFilterProvider);
      const repository = await this.ref.future(managerDashboardRepositoryProvider);
      next = AsyncValue.data(await repository.fetchTargets(true, month, year, { signal }));
    } catch (error) {
      next = AsyncValue.errorAfter(error, before);
    }
    if (!signal.aborted) this.state = next;
  }
}

export const managerTargetsProvider = asyncNotifierProvider("managerTargetsProvider", () => new ManagerTargets(), {
  keepAlive: true,
});
