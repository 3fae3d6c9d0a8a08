/**
 * The retailers' returns the sales rep reviews: the chosen status chip, the search text, the list
 * of that status, the list narrowed by the text, and the approval and rejection.
 *
 * A new status fetches again; the text only refilters what was fetched. An approval or rejection
 * that went through renews the list of the current status; a failed one leaves it.
 *
 * NOTE: only the details sheet watches salesRepReturnActionProvider, so closing the sheet would
 * drop it mid-request. An action keeps its holder until the answer is in: the renewal still
 * happens and the outcome lands in a live holder, and a sheet opened meanwhile sees it busy.
 */
import type { ReturnOrderModel } from "@/core/models/return_order_model";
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
import {
  type SalesRepOrderRepository,
  salesRepOrderRepositoryProvider,
} from "@/features/sales_rep/orders/repository/sales_rep_order_repository";

/** The status chips, in their order; each goes to the back end as it stands. */
export const SALES_REP_RETURN_STATUSES = ["all", "pending", "verified", "completed", "rejected"] as const;

export class SalesRepReturnStatus extends Notifier<string> {
  build(): string {
    return "pending";
  }
}

export const salesRepReturnStatusProvider = notifierProvider(
  "salesRepReturnStatusProvider",
  () => new SalesRepReturnStatus(),
);

/** The search field's text as typed: neither trimmed nor lower-cased here. */
export const salesRepReturnSearchQueryProvider = searchTextProvider("salesRepReturnSearchQueryProvider");

export class SalesRepReturnList extends AsyncNotifier<readonly ReturnOrderModel[]> {
  async build(ref: Ref): Promise<readonly ReturnOrderModel[]> {
    const status = ref.watch(salesRepReturnStatusProvider);
    const repository = await ref.watchFuture(salesRepOrderRepositoryProvider);
    return repository.getReturnOrders(status, { signal: ref.signal });
  }
}

export const salesRepReturnListProvider = asyncNotifierProvider(
  "salesRepReturnListProvider",
  () => new SalesRepReturnList(),
);

/**
 * The returns whose product name, code, order id in digits, shop name or requester's name holds
 * the lower-cased text, in their fetched order; the empty text keeps the list itself.
 */
export function filteredSalesRepReturns(
  returns: readonly ReturnOrderModel[],
  text: string,
): readonly ReturnOrderModel[] {
  const query = text.toLowerCase();
  if (query === "") return returns;
  // A text that adds to the last one can only narrow its matches, in the same order.
  const last = lastSearches.get(returns);
  const from = last !== undefined && query.startsWith(last.query) ? last.found : returns;
  const found = from.filter(
    (r) =>
      r.productName.toLowerCase().includes(query) ||
      r.returnCode.toLowerCase().includes(query) ||
      String(r.orderId).includes(query) ||
      (r.shopName?.toLowerCase().includes(query) ?? false) ||
      (r.user?.name.toLowerCase().includes(query) ?? false),
  );
  lastSearches.set(returns, { query, found });
  return found;
}

/** The last search of each fetched list, which the next keystroke's search starts from. */
const lastSearches = new WeakMap<readonly ReturnOrderModel[], { query: string; found: readonly ReturnOrderModel[] }>();

/**
 * Loads and fails with the list; its data is the list narrowed by the search text. Worked out at
 * once from its two inputs, so a keystroke goes straight to the narrowed list without passing
 * through a loading state that would swap the cards for placeholders and back in one turn.
 */
export const filteredSalesRepReturnsProvider = provider(
  "filteredSalesRepReturnsProvider",
  (ref): AsyncValue<readonly ReturnOrderModel[]> => {
    const text = ref.watch(salesRepReturnSearchQueryProvider);
    const list = ref.watch(salesRepReturnListProvider);
    // A renewal of the list, a pull included, shows as loading until its answer is in.
    if (list.isLoading) return AsyncValue.loading();
    if (list.kind === "error") return AsyncValue.error(list.error);
    return AsyncValue.data(filteredSalesRepReturns(list.value ?? [], text));
  },
);

/** True when the decision went through; "busy" when another one was still running and nothing was sent. */
export type ReturnDecisionOutcome = boolean | "busy";

/** Idle is data without a value; then loading, and the back end's answer or the failure. */
export class SalesRepReturnAction extends AsyncNotifier<unknown> {
  build(): unknown {
    return undefined;
  }

  approveReturn(id: number): Promise<ReturnDecisionOutcome> {
    return this.#decide((repository) => repository.approveReturn(id));
  }

  rejectReturn(id: number, reason: string): Promise<ReturnDecisionOutcome> {
    return this.#decide((repository) => repository.rejectReturn(id, reason));
  }

  async #decide(send: (repository: SalesRepOrderRepository) => Promise<unknown>): Promise<ReturnDecisionOutcome> {
    if (this.state.kind === "loading") return "busy";
    const release = this.keepAlive();
    this.state = AsyncValue.loading();
    try {
      const repository = await this.ref.future(salesRepOrderRepositoryProvider);
      const answer = await send(repository);
      this.ref.invalidate(salesRepReturnListProvider);
      this.state = AsyncValue.data(answer);
      return true;
    } catch (error) {
      this.state = AsyncValue.error(error);
      return false;
    } finally {
      release();
    }
  }
}

export const salesRepReturnActionProvider = asyncNotifierProvider(
  "salesRepReturnActionProvider",
  () => new SalesRepReturnAction(),
);
