/**
 * The buy-stock orders as the history shows them, their search text, and the one way a screen
 * changes an order's status.
 *
 * The search text is kept for the run: the home's tab and the "/DistributorBuyStock" route share
 * it, and each history resets it after its first frame. A new text rebuilds the list from a new
 * request (loading meanwhile); the answer of a build a newer one replaced is dropped and its
 * request called off. An invalidation refreshes: the old list stays until the new one is in.
 *
 * NOTE: a change of an order that is already being changed is refused, so a second tap (on the
 * card, or on the details of the same order) posts nothing. A change that went through drops the
 * order list before the inventory; a change still running when its screen closes completes.
 */
import type { OrderResponse } from "@/core/models/app_order";
import { SearchText } from "@/core/providers/search_text";
import { futureProvider, Notifier, notifierProvider, type Ref } from "@/core/state";
import {
  distributorStockRepositoryProvider,
  type StatusChangeOutcome,
} from "../repository/distributor_stock_repository";
import { distributorStockProvider } from "./distributor_stock_provider";

export const distributorOrderSearchQueryProvider = notifierProvider(
  "distributorOrderSearchQueryProvider",
  () => new SearchText(),
  { keepAlive: true },
);

/** The first page of orders matching the search; an empty text sends no "search". Null when the fetch failed. */
export async function distributorOrders(ref: Ref): Promise<OrderResponse | null> {
  const text = ref.watch(distributorOrderSearchQueryProvider);
  const repository = await ref.watchFuture(distributorStockRepositoryProvider);
  return repository.fetchDistributorOrders(text === "" ? null : text, { signal: ref.signal });
}

export const distributorOrdersProvider = futureProvider("distributorOrdersProvider", distributorOrders);

/** "refused": the same order's change is still running; nothing was posted. */
export type OrderStatusChange = StatusChangeOutcome | { readonly kind: "refused" };

/** Busy while any change runs. */
export class UpdateDistributorOrderStatus extends Notifier<boolean> {
  readonly #changing = new Set<number>();

  build(): boolean {
    return false;
  }

  /** True only once the back end made the change. */
  async updateStatus(orderId: number, status: string, cancellationReason?: string | null): Promise<boolean> {
    return (await this.changeStatus(orderId, status, cancellationReason)).kind === "changed";
  }

  /** The change's own end, for callers that report a failure. Never throws. */
  async changeStatus(orderId: number, status: string, cancellationReason?: string | null): Promise<OrderStatusChange> {
    if (this.#changing.has(orderId)) return { kind: "refused" };
    this.#changing.add(orderId);
    const release = this.keepAlive();
    this.state = true;
    let outcome: OrderStatusChange;
    try {
      const repository = await this.ref.future(distributorStockRepositoryProvider);
      outcome = await repository.changeOrderStatus(orderId, status, cancellationReason);
      if (outcome.kind === "changed") {
        this.ref.invalidate(distributorOrdersProvider);
        this.ref.invalidate(distributorStockProvider);
      }
    } catch (error) {
      outcome = { kind: "failed", error };
    } finally {
      this.#changing.delete(orderId);
    }
    this.state = this.#changing.size > 0;
    release();
    return outcome;
  }
}

export const updateDistributorOrderStatusProvider = notifierProvider(
  "updateDistributorOrderStatusProvider",
  () => new UpdateDistributorOrderStatus(),
);
