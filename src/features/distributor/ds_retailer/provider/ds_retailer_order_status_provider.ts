/**
 * DsRetailerOrderStatus: the rejection of a retailer order from its details. False until a
 * rejection ends; loading while one runs (the details are a skeleton then); true once the back end
 * took it, or the failure.
 *
 * NOTE: a rejection is never sent twice: a second call while one runs returns false at once,
 * whatever the screen shows. A rejection still running when the details close completes; the
 * holder is kept until then, so the orders list is fetched again all the same, and a holder that
 * is gone by then takes no state.
 */
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from "@/core/state";
import { distributorClientRepoProvider } from "@/features/distributor/ds_retailer/repository/distributor_client_repo";
import { dsRetailerOrdersProvider } from "./ds_retailer_orders_provider";

export class DsRetailerOrderStatus extends AsyncNotifier<boolean> {
  build(): boolean {
    return false;
  }

  /** True when the back end rejected the order; false when it failed, or another rejection runs. */
  async rejectOrder(id: number, reason: string): Promise<boolean> {
    if (this.state.isLoading) return false;
    const release = this.keepAlive();
    this.state = AsyncValue.loading();
    let outcome: AsyncValue<boolean>;
    try {
      const repository = await this.ref.future(distributorClientRepoProvider);
      await repository.rejectRetailerOrder(id, reason);
      this.ref.invalidate(dsRetailerOrdersProvider);
      outcome = AsyncValue.data(true);
    } catch (error) {
      outcome = AsyncValue.error(error);
    }
    try {
      if (this.mounted) this.state = outcome;
    } finally {
      release();
    }
    return outcome.kind === "data";
  }
}

export const dsRetailerOrderStatusProvider = asyncNotifierProvider(
  "dsRetailerOrderStatusProvider",
  () => new DsRetailerOrderStatus(),
);
