/**
 * The sales rep's dashboard answer, held while a screen watches it (the home, the performance
 * summary). A punch the back end accepted invalidates it, so the home shows figures fetched after
 * the change.
 *
 * NOTE: the pull-to-refresh's `refresh` comes with the home's content.
 */
import { AsyncNotifier, asyncNotifierProvider, type Ref } from "@/core/state";
import type { SalesRepDashboardModel } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import { salesRepDashboardRepositoryProvider } from "@/features/sales_rep/dashboard/repository/sales_rep_dashboard_repository";

export class SalesRepDashboard extends AsyncNotifier<SalesRepDashboardModel> {
  async build(ref: Ref): Promise<SalesRepDashboardModel> {
    const repository = await ref.watchFuture(salesRepDashboardRepositoryProvider);
    return repository.getSalesRepDashboard({ signal: ref.signal });
  }
}

export const salesRepDashboardProvider = asyncNotifierProvider(
  "salesRepDashboardProvider",
  () => new SalesRepDashboard(),
);
