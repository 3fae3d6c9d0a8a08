/**
 * What tells the return lists apart: the requesters' twins (a retailer's and a distributor's own
 * returns) and the reviews' members (the distributor over its retailers' returns, the manager over
 * distributors' and over retailers'). Everything not in these tables is the same for all.
 */
import type { SearchText } from "@/core/providers/search_text";
import { type AsyncValue, asyncNotifierProvider, type NotifierProvider, type ProviderBase } from "@/core/state";
import {
  distributorRetailerReturnRepositoryProvider,
  distributorReturnsRepositoryProvider,
  managerDistributorReturnRepositoryProvider,
  managerReturnRepositoryProvider,
  type ReturnOrderType,
  type ReviewerReturnsRepository,
  retailerReturnsRepositoryProvider,
} from "@/features/returns/repository/return_repositories";
import {
  type ReturnListDifferences,
  type ReturnListHolders,
  type ReturnStatusChoice,
  returnListHolders,
} from "./return_lists";
import type { ReturnReviewAction, ReturnReviewSources } from "./return_review_action";

/**
 * Supplies the settings from which the return lists and reviews are built, and the function that
 * builds a review. returnListHolders reads a table's names, repository, status filter and searched
 * fields; returnReviewHolders passes its table through it and adds an action holder tied to the
 * same repository and list. Only the retailer's table filters by status again after the fetch, and
 * only the manager's two keep rows on show during a renewal.
 */
export const RETAILER_RETURNS: ReturnListDifferences = {
  names: {
    query: "returnSearchQueryProvider",
    status: "retailerReturnStatusProvider",
    returns: "retailerReturnsProvider",
    filtered: "filteredRetailerReturnsProvider",
  },
  repository: retailerReturnsRepositoryProvider,
  localStatusFilter: true,
  searched: ["productName", "returnCode", "reason"],
  filterWhileRenewing: false,
};

/**
 * The rows are shown as the back end chose them for the status. The order id is searched here and
 * the reason is not, so "broken" finds nothing by its reason in this list.
 */
export const DISTRIBUTOR_RETURNS: ReturnListDifferences = {
  names: {
    query: "distributorReturnSearchQueryProvider",
    status: "distributorReturnStatusProvider",
    returns: "distributorReturnsProvider",
    filtered: "filteredDistributorReturnsProvider",
  },
  repository: distributorReturnsRepositoryProvider,
  localStatusFilter: false,
  searched: ["productName", "returnCode", "orderId"],
  filterWhileRenewing: false,
};

/**
 * Each change only adds to or narrows the base type, so a review's table can still be handed to
 * returnListHolders.
 */
export interface ReviewDifferences extends ReturnListDifferences {
  names: ReturnListDifferences["names"] & { action: string };
  /**
   * Narrowed from the single fetching call to the whole reviewer's repository, because the action
   * approves and rejects through it.
   */
  repository: ProviderBase<AsyncValue<ReviewerReturnsRepository>>;
  /** The status (lower-cased) on which the details sheet offers Approve and Reject. */
  actionableStatus: string;
  /** The order type of the placeholder rows drawn while the list loads. */
  orderType: ReturnOrderType;
}

/**
 * The distributor decides on verified returns, whereas both of the manager's reviews decide on
 * pending ones. During a renewal this list shows loading until the new answer is in.
 */
export const DISTRIBUTOR_RETAILER_REVIEW: ReviewDifferences = {
  names: {
    query: "distributorRetailerReturnSearchQueryProvider",
    status: "distributorRetailerReturnStatusProvider",
    returns: "distributorRetailerReturnsProvider",
    filtered: "filteredDistributorRetailerReturnsProvider",
    action: "distributorRetailerReturnActionProvider",
  },
  repository: distributorRetailerReturnRepositoryProvider,
  localStatusFilter: false,
  searched: ["productName", "returnCode", "orderId"],
  filterWhileRenewing: false,
  actionableStatus: "verified",
  orderType: "retailer",
};

/**
 * Shop names are not searched here, unlike in the review of retailers. Rows stay on show during a
 * renewal only if there are some: an empty list being renewed shows loading.
 */
export const MANAGER_DISTRIBUTOR_REVIEW: ReviewDifferences = {
  names: {
    query: "managerDistributorReturnSearchQueryProvider",
    status: "managerDistributorReturnStatusProvider",
    returns: "managerDistributorReturnsProvider",
    filtered: "filteredManagerDistributorReturnsProvider",
    action: "managerDistributorReturnActionProvider",
  },
  repository: managerDistributorReturnRepositoryProvider,
  localStatusFilter: false,
  searched: ["productName", "returnCode", "orderId", "userName"],
  filterWhileRenewing: true,
  actionableStatus: "pending",
  orderType: "distributor",
};

/**
 * The holders' names do not mention retailers, so managerReturnsProvider in the log means this
 * list and not the one of distributors.
 */
export const MANAGER_RETAILER_REVIEW: ReviewDifferences = {
  names: {
    query: "managerReturnSearchQueryProvider",
    status: "managerReturnStatusProvider",
    returns: "managerReturnsProvider",
    filtered: "filteredManagerReturnsProvider",
    action: "managerReturnActionProvider",
  },
  repository: managerReturnRepositoryProvider,
  localStatusFilter: false,
  searched: ["productName", "returnCode", "orderId", "shopName", "userName"],
  filterWhileRenewing: true,
  actionableStatus: "pending",
  orderType: "retailer",
};

export interface ReturnReviewHolders<S extends ReturnStatusChoice, Q extends SearchText, A extends ReturnReviewAction>
  extends ReturnListHolders<S, Q> {
  action: NotifierProvider<A>;
  /**
   * The table travels with the holders, so code that is given only these can read actionableStatus
   * and orderType.
   */
  differences: ReviewDifferences;
}

export function returnReviewHolders<S extends ReturnStatusChoice, Q extends SearchText, A extends ReturnReviewAction>(
  d: ReviewDifferences,
  makeStatus: () => S,
  makeQuery: () => Q,
  makeAction: (sources: ReturnReviewSources) => A,
): ReturnReviewHolders<S, Q, A> {
  // Made first, because the action needs this very returns provider: renewing another one would
  // leave the list on screen as it was.
  const lists = returnListHolders(d, makeStatus, makeQuery);
  const sources = { repository: d.repository, returns: lists.returns };
  return { ...lists, action: asyncNotifierProvider(d.names.action, () => makeAction(sources)), differences: d };
}
