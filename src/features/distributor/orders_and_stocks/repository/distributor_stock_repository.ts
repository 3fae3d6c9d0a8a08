/**
 * DistributorStockRepository: the distributor's inventory on the back end. A failed fetch is
 * traced and answered as an empty list, so the stock screen shows its empty state rather than an
 * error; only a repository that cannot be built reaches the screen as a failure.
 */

import type { StockModel } from "@/core/models/stock_model";
import { failureTrace, isCancellation } from "@/core/network/http_failure";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { futureProvider } from "@/core/state";
import { type DistributorOperations, distributorApiProvider } from "@/features/distributor/api/distributor_endpoints";

export type StockApi = Pick<DistributorOperations, "getStock">;

export class DistributorStockRepository {
  constructor(
    private readonly api: StockApi,
    private readonly trace: DebugLog = debugLog,
  ) {}

  /** The lines matching `search`, sent as typed (an empty text as an empty "search"). */
  async fetchStock(search: string, options: { signal?: AbortSignal } = {}): Promise<readonly StockModel[]> {
    try {
      return await this.api.getStock({ search }, options);
    } catch (error) {
      // A request called off for a newer search is nobody's failure.
      if (!isCancellation(error)) this.trace(`Error fetching stock: ${failureTrace(error)}`);
      return [];
    }
  }
}

export const distributorStockRepositoryProvider = futureProvider(
  "distributorStockRepositoryProvider",
  async (ref) => new DistributorStockRepository(await ref.watchFuture(distributorApiProvider)),
);
