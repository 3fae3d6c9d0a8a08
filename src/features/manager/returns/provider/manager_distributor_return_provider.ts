/**
 * The manager's review of distributors' returns: query, status, the fetched and the narrowed list
 * (product, code, order id, the distributor's name), and the approval or rejection of a pending
 * return.
 */
import { SearchText } from "@/core/providers/search_text";
import { ReturnStatusChoice } from "@/features/returns/provider/return_lists";
import { MANAGER_DISTRIBUTOR_REVIEW, returnReviewHolders } from "@/features/returns/provider/return_members";
import { ReturnReviewAction } from "@/features/returns/provider/return_review_action";

export class ManagerDistributorReturnSearchQuery extends SearchText {}

export class ManagerDistributorReturnStatus extends ReturnStatusChoice {}

export class ManagerDistributorReturnAction extends ReturnReviewAction {}

export const managerDistributorReturnReview = returnReviewHolders(
  MANAGER_DISTRIBUTOR_REVIEW,
  () => new ManagerDistributorReturnStatus(),
  () => new ManagerDistributorReturnSearchQuery(),
  (sources) => new ManagerDistributorReturnAction(sources),
);

export const managerDistributorReturnSearchQueryProvider = managerDistributorReturnReview.query;
export const managerDistributorReturnStatusProvider = managerDistributorReturnReview.status;
export const managerDistributorReturnsProvider = managerDistributorReturnReview.returns;
export const filteredManagerDistributorReturnsProvider = managerDistributorReturnReview.filtered;
export const managerDistributorReturnActionProvider = managerDistributorReturnReview.action;
