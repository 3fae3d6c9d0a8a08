/**
 * The sales rep's order lists, one member of salesRepOrderListProvider per status (null for all),
 * the search text they share and the tab the list screen opens on.
 *
 * While a search text is set every member keeps, of every status, the orders whose code or retailer
 * name holds the text, ranked by rankOrders (order_ranking.ts) once for all of them, from one
 * answer that the search's holder fetches once per text; with no text a member is the back end's answer for
 * its status, as sent. A change of the text builds the search's answer and every live member again,
 * and an answer for an older text is dropped with the build that asked for it.
 *
 * NOTE: a search spans every status in every tab on purpose: the rep looks for an order by its
 * code without knowing where it stands.
 */
import type { AppOrder } from "@/core/models/app_order";
import { searchTextProvider } from "@/core/providers/search_text";
import { AsyncNotifier, asyncNotifierFamily, futureProvider, Notifier, notifierProvider, type Ref } from "@/core/state";
import { salesRepOrderRepositoryProvider } from "@/features/sales_rep/orders/repository/sales_rep_order_repository";
import { rankOrders } from "./order_ranking";

/** The order list's search text, as typed; the empty text searches nothing. */
export const salesRepSearchQueryProvider = searchTextProvider("salesRepSearchQueryProvider");

/** The order list's tabs, in their order; the tab holder keeps an index into it. */
export const SALES_REP_ORDER_TABS = [
  "All",
  "Pending",
  "Processing",
  "Approved",
  "Rejected",
  "Delivered",
  "Cancelled",
] as const;

/** The tab the order list opens on (0 "All" to 6 "Cancelled"); the home writes it before opening the list. */
export class SalesRepOrderTab extends Notifier<number> {
  build(): number {
    return 0;
  }
}

export const salesRepOrderTabProvider = notifierProvider("salesRepOrderTabProvider", () => new SalesRepOrderTab(), {
  keepAlive: true,
});

/** Every order, for the search text now set: one fetch per text, which every tab ranks; null with no text. */
export const salesRepOrderSearchAnswerProvider = futureProvider(
  "salesRepOrderSearchAnswerProvider",
  async (ref): Promise<readonly AppOrder[] | null> => {
    if (ref.watch(salesRepSearchQueryProvider) === "") return null;
    const repository = await ref.watchFuture(salesRepOrderRepositoryProvider);
    return repository.getSalesRepOrders(null, { signal: ref.signal });
  },
);

/** The search's answer ranked for the text now set, once for every tab; null with no text. */
export const salesRepOrderSearchRankedProvider = futureProvider(
  "salesRepOrderSearchRankedProvider",
  async (ref): Promise<readonly AppOrder[] | null> => {
    const query = ref.watch(salesRepSearchQueryProvider).toLowerCase();
    if (query === "") return null;
    return rankOrders((await ref.watchFuture(salesRepOrderSearchAnswerProvider)) ?? [], query);
  },
);

/** After an order changed: every tab and the search's answer are fetched again. */
export function invalidateRepOrders(ref: Pick<Ref, "invalidate">): void {
  ref.invalidate(salesRepOrderSearchAnswerProvider);
  ref.invalidate(salesRepOrderListProvider);
}

export class SalesRepOrderList extends AsyncNotifier<readonly AppOrder[]> {
  constructor(readonly status: string | null) {
    super();
  }

  /** A pull while a text is set fetches the search's answer again, which every tab then ranks. */
  override refresh(): Promise<void> {
    if (this.ref.read(salesRepSearchQueryProvider) !== "") this.ref.invalidate(salesRepOrderSearchAnswerProvider);
    return super.refresh();
  }

  async build(ref: Ref): Promise<readonly AppOrder[]> {
    if (ref.watch(salesRepSearchQueryProvider) !== "")
      return (await ref.watchFuture(salesRepOrderSearchRankedProvider)) ?? [];
    const repository = await ref.watchFuture(salesRepOrderRepositoryProvider);
    return repository.getSalesRepOrders(this.status, { signal: ref.signal });
  }
}

export const salesRepOrderListProvider = asyncNotifierFamily(
  "salesRepOrderListProvider",
  (status: string | null) => new SalesRepOrderList(status),
);
