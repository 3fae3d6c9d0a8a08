/**
 * The inventory as the current-stock screen shows it, and its search text. Both go with the last
 * screen that watches them, so a screen opened afresh starts from "" and a fresh request.
 *
 * A new search text rebuilds the list from a new request and shows loading until its answer; the
 * container drops the answer of a build that a newer one replaced, and the signal calls off its
 * request. An invalidation (after a buy-stock change or a placed buy-stock order) refreshes: the
 * old list stays shown until the new one is in.
 */
import type { StockModel } from "@/core/models/stock_model";
import { type SearchText, searchTextProvider } from "@/core/providers/search_text";
import { AsyncNotifier, asyncNotifierProvider, type Ref } from "@/core/state";
import { distributorStockRepositoryProvider } from "../repository/distributor_stock_repository";

/** The inventory search, as typed; the back end does the searching. */
export type DistributorStockSearchQuery = SearchText;

export const distributorStockSearchQueryProvider = searchTextProvider("distributorStockSearchQueryProvider");

export class DistributorStock extends AsyncNotifier<readonly StockModel[]> {
  async build(ref: Ref): Promise<readonly StockModel[]> {
    const search = ref.watch(distributorStockSearchQueryProvider);
    const repository = await ref.watchFuture(distributorStockRepositoryProvider);
    return repository.fetchStock(search, { signal: ref.signal });
  }
}

export const distributorStockProvider = asyncNotifierProvider("distributorStockProvider", () => new DistributorStock());
