/**
 * The holders every return list is made of: the chosen status chip ("pending" at start), the
 * search text as typed, the list fetched for the status, and that list narrowed by the text.
 * A requester's twins and a review's members are made here from their table of differences.
 *
 * All of them are dropped with their screen, so a list opened again starts on "pending" with an
 * empty search. A new status fetches again and only the latest status's answer is shown; the text
 * only refilters what was fetched.
 */
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import type { SearchText } from "@/core/providers/search_text";
import {
  AsyncValue,
  futureProvider,
  Notifier,
  type NotifierProvider,
  notifierProvider,
  type ProviderBase,
  provider,
} from "@/core/state";
import type { ReturnsRepository } from "@/features/returns/repository/return_repositories";
import { type ReturnSearchField, returnSearch } from "./return_search";

/** The status chips, in their order; each goes to the back end as it stands. */
export const RETURN_STATUSES = ["all", "pending", "verified", "completed", "rejected"] as const;

export class ReturnStatusChoice extends Notifier<string> {
  build(): string {
    return "pending";
  }
}

export type ReturnList = AsyncValue<readonly ReturnOrderModel[]>;

export interface ReturnListDifferences {
  /** The holders' names, which the state container's log prints. */
  names: { query: string; status: string; returns: string; filtered: string };
  repository: ProviderBase<AsyncValue<Pick<ReturnsRepository, "getReturnOrders">>>;
  /** After the fetch, keep only the rows whose status is the chosen one (any case), unless "all". */
  localStatusFilter: boolean;
  searched: readonly ReturnSearchField[];
  /**
   * While a renewal runs, narrow the rows already fetched at once rather than show loading until
   * the new answer is in.
   */
  filterWhileRenewing: boolean;
}

export interface ReturnListHolders<S extends ReturnStatusChoice, Q extends SearchText> {
  query: NotifierProvider<Q>;
  status: NotifierProvider<S>;
  returns: ProviderBase<ReturnList>;
  filtered: ProviderBase<ReturnList>;
}

export function returnListHolders<S extends ReturnStatusChoice, Q extends SearchText>(
  d: ReturnListDifferences,
  makeStatus: () => S,
  makeQuery: () => Q,
): ReturnListHolders<S, Q> {
  const query = notifierProvider(d.names.query, makeQuery);
  const status = notifierProvider(d.names.status, makeStatus);
  const returns = futureProvider(d.names.returns, async (ref) => {
    const chosen = ref.watch(status);
    const repository = await ref.watchFuture(d.repository);
    const answer = await repository.getReturnOrders(chosen, { signal: ref.signal });
    if (!d.localStatusFilter || chosen === "all") return answer;
    const wanted = chosen.toLowerCase();
    return answer.filter((r) => r.status.toLowerCase() === wanted);
  });
  const search = returnSearch(d.searched);
  // Worked out at once from its two inputs, so a keystroke goes straight to the narrowed list.
  const filtered = provider(d.names.filtered, (ref): ReturnList => {
    const text = ref.watch(query);
    const list = ref.watch(returns);
    // Rows of an earlier status are never shown under a newer chip: only a renewal keeps its rows.
    const rows = list.kind === "data" ? (list.value ?? []) : [];
    if (d.filterWhileRenewing && rows.length > 0) return AsyncValue.data(search(rows, text));
    if (list.isLoading) return AsyncValue.loading();
    if (list.kind === "error") return AsyncValue.error(list.error);
    return AsyncValue.data(search(rows, text));
  });
  return { query, status, returns, filtered };
}
