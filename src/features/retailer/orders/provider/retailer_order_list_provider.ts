/**
 * The retailer's order history: the fetched orders (retailerOrderListProvider, kept for the run),
 * the status chip and the search text of the list screen, the list the screen shows, and the
 * status change a card starts (cancel a pending order, mark an approved one delivered).
 *
 * The fetch waits for the session state and runs again on every change of it, but asks the back
 * end only for a signed-in retailer: after a sign-out a request would go out without a session,
 * and its 401 could sign out whoever signs in next. Any other state is an empty list.
 *
 * A status change refreshes the list before it reports done, so the cards show the back end's new
 * status; a failed change leaves the list alone. A second change for an order whose change is
 * still on its way is dropped (a double tap sends one request). The back end checks ownership and
 * the allowed transitions itself; the cards only offer what it would accept.
 *
 * The place-order screen drops the fetched list after an order is placed:
 * `invalidate(retailerOrderListProvider)`; whoever watches it next fetches again.
 */
import type { OrderStatus } from "@/core/constants/order_status";
import type { AppOrder } from "@/core/models/app_order";
import { searchTextProvider } from "@/core/providers/search_text";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  provider,
  type Ref,
} from "@/core/state";
import { shortestDecimal } from "@/core/utils/number_format";
import {
  Authenticated,
  authControllerProvider,
  UserRole,
  userRoleConverter,
} from "@/features/authentication/provider/auth_controller";
import { statusOf } from "@/features/retailer/orders/provider/retailer_order_display";
import { retailerOrderRepoProvider } from "@/features/retailer/orders/repository/retailer_order_repo";

export type RetailerOrders = readonly AppOrder[];

const NO_ORDERS: RetailerOrders = Object.freeze([]);

const isSignedInRetailer = (auth: unknown): boolean =>
  auth instanceof Authenticated && userRoleConverter(auth.user.user?.role ?? "") === UserRole.retailer;

export class RetailerOrderList extends AsyncNotifier<RetailerOrders> {
  async build(ref: Ref): Promise<RetailerOrders> {
    const auth = await ref.watchFuture(authControllerProvider);
    if (!isSignedInRetailer(auth)) return NO_ORDERS;
    const repository = await ref.future(retailerOrderRepoProvider);
    return repository.getRetailerOrders();
  }
}

export const retailerOrderListProvider = asyncNotifierProvider(
  "retailerOrderListProvider",
  () => new RetailerOrderList(),
  {
    keepAlive: true,
  },
);

/** The chosen status chip; null is "All". */
export class RetailerOrderFilterState extends Notifier<OrderStatus | null> {
  build(): OrderStatus | null {
    return null;
  }

  set(status: OrderStatus | null): void {
    this.state = status;
  }
}

export const retailerOrderFilterStateProvider = notifierProvider(
  "retailerOrderFilterStateProvider",
  () => new RetailerOrderFilterState(),
);

/** The search box's text as typed; the filtering trims it, the empty state does not. */
export const retailerOrderSearchQueryProvider = searchTextProvider("retailerOrderSearchQueryProvider");

const contains = (field: string | null, query: string) => field?.toLowerCase().includes(query) === true;

/**
 * The orders a chip and a search text leave, in the fetched order. The query is matched against
 * the back end's own words (the raw status, not its label) and the amount as "12.0" writes it.
 */
export function filterRetailerOrders(orders: RetailerOrders, filter: OrderStatus | null, searchText: string) {
  const query = searchText.trim().toLowerCase();
  if (filter === null && query === "") return orders;
  return orders.filter(
    (order) =>
      (filter === null || statusOf(order) === filter) &&
      (query === "" ||
        contains(order.orderCode, query) ||
        contains(order.status, query) ||
        contains(order.paymentStatus, query) ||
        (order.totalAmount !== null && shortestDecimal(order.totalAmount).includes(query))),
  );
}

/**
 * The list the screen shows. Worked out at once from the three inputs, so a chip or a keystroke
 * never passes through a loading state; every fetch of the list (a refresh included) shows as
 * loading until its answer is in.
 */
export const filteredRetailerOrdersProvider = provider(
  "filteredRetailerOrdersProvider",
  (ref): AsyncValue<RetailerOrders> => {
    const list = ref.watch(retailerOrderListProvider);
    const query = ref.watch(retailerOrderSearchQueryProvider);
    const filter = ref.watch(retailerOrderFilterStateProvider);
    if (list.isLoading) return AsyncValue.loading();
    if (list.kind === "error") return AsyncValue.error(list.error);
    return AsyncValue.data(filterRetailerOrders(list.value ?? NO_ORDERS, filter, query));
  },
);

export class UpdateRetailerOrderStatus extends Notifier<AsyncValue<void>> {
  readonly #sending = new Set<number>();

  build(): AsyncValue<void> {
    return AsyncValue.data(undefined);
  }

  /** Sends one change and refreshes the list; the outcome is this holder's value, never thrown. */
  async updateStatus(orderId: number, status: string, { reason }: { reason?: string | null } = {}): Promise<void> {
    if (this.#sending.has(orderId)) return;
    this.#sending.add(orderId);
    // The card that asks does not watch this holder: the change must reach its refresh regardless.
    const release = this.keepAlive();
    this.state = AsyncValue.loading();
    try {
      const repository = await this.ref.future(retailerOrderRepoProvider);
      await repository.updateOrderStatus(orderId, status, reason ?? null);
    } catch (error) {
      this.state = AsyncValue.error(error);
      this.#sending.delete(orderId);
      release();
      return;
    }
    try {
      await this.ref.notifier(retailerOrderListProvider).refresh();
      this.state = AsyncValue.data(undefined);
    } finally {
      this.#sending.delete(orderId);
      release();
    }
  }
}

export const updateRetailerOrderStatusProvider = notifierProvider(
  "updateRetailerOrderStatusProvider",
  () => new UpdateRetailerOrderStatus(),
);
