/**
 * The retailers' returns the sales rep reviews: the chosen status chip, the search text, the list
 * of that status, the list narrowed by the text, and the approval and rejection.
 *
 * A new status fetches again; the text only refilters what was fetched. An approval or rejection
 * that went through renews the list of the current status; a failed one leaves it.
 *
 * NOTE: only the details sheet watches salesRepReturnActionProvider; like every review's action it
 * keeps its holder until the answer is in, so a decision cut off by closing the sheet still lands.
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
import { type ReturnDecision, ReturnReviewAction } from "@/features/returns/provider/return_review_action";
import { returnSearch } from "@/features/returns/provider/return_search";
import { salesRepOrderRepositoryProvider } from "@/features/sales_rep/orders/repository/sales_rep_order_repository";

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
export const filteredSalesRepReturns = returnSearch(["productName", "returnCode", "orderId", "shopName", "userName"]);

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
export type ReturnDecisionOutcome = ReturnDecision;

/** The rep's decisions are a review's: approve or reject, renewing the list after a success. */
export class SalesRepReturnAction extends ReturnReviewAction {
  constructor() {
    super({ repository: salesRepOrderRepositoryProvider, returns: salesRepReturnListProvider });
  }
}

export const salesRepReturnActionProvider = asyncNotifierProvider(
  "salesRepReturnActionProvider",
  () => new SalesRepReturnAction(),
);
