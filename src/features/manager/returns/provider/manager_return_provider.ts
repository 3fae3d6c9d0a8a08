/**
 * The manager's review of retailers' returns: query, status, the fetched and the narrowed list
 * (product, code, order id, shop name, the retailer's name), and the approval or rejection of a
 * pending return.
 */
import { SearchText } from "@/core/providers/search_text";
import { ReturnStatusChoice } from "@/features/returns/provider/return_lists";
import { MANAGER_RETAILER_REVIEW, returnReviewHolders } from "@/features/returns/provider/return_members";
import { ReturnReviewAction } from "@/features/returns/provider/return_review_action";

export class ManagerReturnSearchQuery extends SearchText {}

export class ManagerReturnStatus extends ReturnStatusChoice {}

export class ManagerReturnAction extends ReturnReviewAction {}

export const managerReturnReview = returnReviewHolders(
  MANAGER_RETAILER_REVIEW,
  () => new ManagerReturnStatus(),
  () => new ManagerReturnSearchQuery(),
  (sources) => new ManagerReturnAction(sources),
);

export const managerReturnSearchQueryProvider = managerReturnReview.query;
export const managerReturnStatusProvider = managerReturnReview.status;
export const managerReturnsProvider = managerReturnReview.returns;
export const filteredManagerReturnsProvider = managerReturnReview.filtered;
export const managerReturnActionProvider = managerReturnReview.action;
