/**
 * The sales rep's dashboard answer, held while a screen watches it (the home, the performance
 * summary). A punch the back end accepted invalidates it, so the home shows figures fetched after
 * the change; the home's pull runs `refresh`, which keeps the old figures on screen meanwhile.
 */
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from "@/core/state";
import type { SalesRepDashboardModel } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import { salesRepDashboardRepositoryProvider } from "@/features/sales_rep/dashboard/repository/sales_rep_dashboard_repository";
import { fieldStaffGiftSchemesProvider } from "@/features/sales_rep/schemes/provider/gift_scheme_providers";
import { salesRepVisitProvider } from "./sales_rep_visit_provider";

export class SalesRepDashboard extends AsyncNotifier<SalesRepDashboardModel> {
  /** Counts the builds, so that a pull that ends after a newer build leaves that build's figures. */
  #builds = 0;

  async build(ref: Ref): Promise<SalesRepDashboardModel> {
    this.#builds += 1;
    const repository = await ref.watchFuture(salesRepDashboardRepositoryProvider);
    return repository.getSalesRepDashboard({ signal: ref.signal });
  }

  /**
   * Fetches anew with the old figures on screen, asks the attendance and the visit status again
   * (not awaited), drops the gift schemes, then puts the new figures or the error in place. A
   * clock-in or a placed order that rebuilt the dashboard meanwhile wins: its figures are newer.
   */
  override async refresh(): Promise<void> {
    const startedAt = this.#builds;
    const ref = this.ref;
    let next: AsyncValue<SalesRepDashboardModel>;
    try {
      const repository = await ref.future(salesRepDashboardRepositoryProvider);
      next = AsyncValue.data(await repository.getSalesRepDashboard({ signal: ref.signal }));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    // A lazy import: the attendance holder invalidates this one, so a static import would close a cycle.
    const { salesRepAttendanceProvider } = await import("./sales_rep_attendance_provider");
    if (!this.mounted) return;
    // The scope of the build now in place: a rebuild meanwhile tore down the one the fetch began in.
    const now = this.ref;
    void now.notifier(salesRepAttendanceProvider).fetchStatus();
    void now.notifier(salesRepVisitProvider).checkVisitStatus();
    now.invalidate(fieldStaffGiftSchemesProvider);
    if (this.#builds === startedAt) this.state = next;
  }
}

export const salesRepDashboardProvider = asyncNotifierProvider(
  "salesRepDashboardProvider",
  () => new SalesRepDashboard(),
);
