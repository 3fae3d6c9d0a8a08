/**
 * The month the sales rep looks at and that month's targets, both kept for the run: leaving the
 * performance summary and coming back shows the same month and record without a new request.
 *
 * Every operation of the filter publishes a new state, and every published state fetches again,
 * also for the month already shown (a picker's "Apply Filter" without a change reloads it): the
 * filter tells its watchers by identity, not by value.
 *
 * Both start again when another user signs in, so nobody sees the previous user's month or
 * figures; within one sign-in nothing else drops them.
 *
 * NOTE: `refresh` does not wait for a running build, nor cancel it: two fetches of the same month
 * may run, and the one that answers last is shown. A rebuild (a new month) drops a refresh's
 * answer, which is late by then.
 */

import { AsyncNotifier, AsyncValue, asyncNotifierProvider, notifierProvider, type Ref } from "@/core/state";
import { startAgainForEachUser } from "@/features/authentication/provider/signed_in_user";
import type { FieldStaffTargetModel } from "@/features/field_staff/dashboard/models/field_staff_target_model";
import {
  TargetMonthFilter,
  targetsAskAfterProvider,
} from "@/features/field_staff/targets/provider/target_month_filter";
import { FieldStaffTargetFilterState } from "@/features/sales_rep/dashboard/models/field_staff_target_filter_state";
import { salesRepDashboardRepositoryProvider } from "@/features/sales_rep/dashboard/repository/sales_rep_dashboard_repository";

export class FieldStaffTargetFilter extends TargetMonthFilter<FieldStaffTargetFilterState> {
  protected at(month: number, year: number): FieldStaffTargetFilterState {
    return new FieldStaffTargetFilterState({ month, year });
  }
}

export { targetsAskAfterProvider };

export const fieldStaffTargetFilterProvider = notifierProvider(
  "fieldStaffTargetFilterProvider",
  () => new FieldStaffTargetFilter(),
  { keepAlive: true },
);

export class FieldStaffTargets extends AsyncNotifier<FieldStaffTargetModel> {
  async build(ref: Ref): Promise<FieldStaffTargetModel> {
    startAgainForEachUser(ref);
    const { month, year } = ref.watch(fieldStaffTargetFilterProvider);
    const askAfter = ref.read(targetsAskAfterProvider);
    const repository = await ref.watchFuture(salesRepDashboardRepositoryProvider);
    await askAfter();
    return repository.getFieldStaffTargets(false, month, year, { signal: ref.signal });
  }

  /** Fetches the shown month again past any stored answer; completes once the new state is in. */
  override async refresh(): Promise<void> {
    const { signal } = this;
    this.state = AsyncValue.loading();
    let next: AsyncValue<FieldStaffTargetModel>;
    try {
      const { month, year } = this.ref.read(fieldStaffTargetFilterProvider);
      const repository = await this.ref.future(salesRepDashboardRepositoryProvider);
      next = AsyncValue.data(await repository.getFieldStaffTargets(true, month, year, { signal }));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (!signal.aborted) this.state = next;
  }
}

export const fieldStaffTargetsProvider = asyncNotifierProvider(
  "fieldStaffTargetsProvider",
  () => new FieldStaffTargets(),
  { keepAlive: true },
);
