/**
 * The distributors' buy-stock orders as the manager's list shows them, kept for the run: fetched
 * once a manager is signed in, then narrowed by the status chip and the search text. Those two
 * are read, and from then on watched, only after the fetch: a change during a fetch applies to
 * its answer, a later change fetches the whole list again (no delay, no cache), and after a
 * failed fetch neither is watched, so changes wait for Retry.
 *
 * An approval marks the order "approved" in the list held (or kept beside a reload or failure)
 * without fetching; the order stays under the chip it was approved under until the next build.
 */
import type { AppOrder } from "@/core/models/app_order";
import { SearchText } from "@/core/providers/search_text";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, Notifier, notifierProvider, type Ref } from "@/core/state";
import { managerDistributorRepositoryProvider } from "@/features/manager/m_distributor/repository/manager_distributor_repository";
import { untilManagerSignedIn } from "@/features/manager/manager_session";

export type Orders = readonly AppOrder[];

/** A settable value, `initial` at first. */
class Setting<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }

  build(): T {
    return this.initial;
  }

  set(value: T): void {
    this.state = value;
  }
}

/** The chosen status key; null for all. */
export const managerDistributorOrderFilterProvider = notifierProvider(
  "managerDistributorOrderFilterProvider",
  () => new Setting<string | null>(null),
  { keepAlive: true },
);

export const managerDistributorOrderSearchProvider = notifierProvider(
  "managerDistributorOrderSearchProvider",
  () => new SearchText(),
  { keepAlive: true },
);

/** An approval is under way; dropped (so false again) once no dialog watches it. */
export const managerDistributorOrderApprovalLoadingProvider = notifierProvider(
  "managerDistributorOrderApprovalLoadingProvider",
  () => new Setting(false),
);

/**
 * The orders whose lower-cased status equals the lower-cased key (none without a status), then
 * those whose lower-cased code or distributor name contains the lower-cased, untrimmed search.
 */
export function narrowOrders(orders: Orders, status: string | null, search: string): Orders {
  const key = status?.toLowerCase() ?? null;
  const needle = search.toLowerCase();
  return orders.filter(
    (o) =>
      (key === null || o.status?.toLowerCase() === key) &&
      (needle === "" ||
        (o.orderCode ?? "").toLowerCase().includes(needle) ||
        (o.distributorName ?? "").toLowerCase().includes(needle)),
  );
}

export class ManagerDistributorOrders extends AsyncNotifier<Orders> {
  readonly #approving = new Set<number>();

  async build(ref: Ref): Promise<Orders> {
    await untilManagerSignedIn(ref);
    const repository = await ref.watchFuture(managerDistributorRepositoryProvider);
    const orders = await repository.getManagerDistributorOrders({ signal: ref.signal });
    const status = ref.watch(managerDistributorOrderFilterProvider);
    const search = ref.watch(managerDistributorOrderSearchProvider);
    return narrowOrders(orders, status, search);
  }

  /** Whether an approval of this order is under way. */
  isApproving(orderId: number): boolean {
    return this.#approving.has(orderId);
  }

  /**
   * Approves the order and marks it "approved" in the list held; fails with the back end's
   * refusal, the list unchanged. A second call while one for the same order runs returns at once.
   */
  async approveOrder(orderId: number): Promise<void> {
    if (this.#approving.has(orderId)) return;
    this.#approving.add(orderId);
    try {
      const repository = await this.ref.future(managerDistributorRepositoryProvider);
      await repository.approveDistributorOrder(orderId);
      const held = this.state;
      if (!held.hasValue) return;
      const orders = held.value as Orders;
      this.state = AsyncValue.data(orders.map((o) => (o.id === orderId ? o.copyWith({ status: "approved" }) : o)));
    } finally {
      this.#approving.delete(orderId);
    }
  }
}

export const managerDistributorOrdersProvider = asyncNotifierProvider(
  "managerDistributorOrdersProvider",
  () => new ManagerDistributorOrders(),
  { keepAlive: true },
);
