/**
 * The retailer orders list: the orders of the chosen retailer (dsRetailerIdProvider), or of every
 * retailer for none, the search text, and the list narrowed by it. The search only refilters what
 * was fetched; a new retailer, a pull, the error's retry and an invalidation after a rejection or
 * an acceptance fetch again.
 */
import type { AppOrder } from "@/core/models/app_order";
import { searchTextProvider } from "@/core/providers/search_text";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider, type Ref } from "@/core/state";
import { dsRetailerIdProvider } from "@/features/distributor/ds_retailer/provider/ds_retailer_id_provider";
import { distributorClientRepoProvider } from "@/features/distributor/ds_retailer/repository/distributor_client_repo";
import { filterRetailerOrders } from "./ds_retailer_order_display";

/** The orders search field's text, as typed: lower-cased by the filter, never trimmed. */
export const dsRetailerOrderSearchQueryProvider = searchTextProvider("dsRetailerOrderSearchQueryProvider");

export class DsRetailerOrders extends AsyncNotifier<readonly AppOrder[]> {
  async build(ref: Ref): Promise<readonly AppOrder[]> {
    const retailerId = ref.watch(dsRetailerIdProvider);
    const repository = await ref.watchFuture(distributorClientRepoProvider);
    return Object.freeze([...(await repository.getRetailerOrders(retailerId, { signal: ref.signal })).data]);
  }

  /** Fetches again through loading: the cards give way to placeholders until the answer is in. */
  override refresh(): Promise<void> {
    if (this.mounted) this.state = AsyncValue.loading();
    return super.refresh();
  }
}

export const dsRetailerOrdersProvider = asyncNotifierProvider("dsRetailerOrdersProvider", () => new DsRetailerOrders());

/**
 * Loads and fails with the list; its data is the list narrowed by the search text. Worked out at
 * once from both, so a keystroke goes straight to the narrowed list without a loading frame.
 */
export const filteredDsRetailerOrdersProvider = provider(
  "filteredDsRetailerOrdersProvider",
  (ref): AsyncValue<readonly AppOrder[]> => {
    const text = ref.watch(dsRetailerOrderSearchQueryProvider);
    const list = ref.watch(dsRetailerOrdersProvider);
    if (list.isLoading) return AsyncValue.loading();
    if (list.kind === "error") return AsyncValue.error(list.error);
    return AsyncValue.data(filterRetailerOrders(list.value ?? [], text));
  },
);
