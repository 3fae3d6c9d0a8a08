/**
 * The distributor's review of its retailers' returns: query, status, the fetched and the narrowed
 * list (product, code, order id), and the approval or rejection of a verified return.
 */
import { SearchText } from "@/core/providers/search_text";
import { ReturnStatusChoice } from "@/features/returns/provider/return_lists";
import { DISTRIBUTOR_RETAILER_REVIEW, returnReviewHolders } from "@/features/returns/provider/return_members";
import { ReturnReviewAction } from "@/features/returns/provider/return_review_action";

export class DistributorRetailerReturnSearchQuery extends SearchText {}

export class DistributorRetailerReturnStatus extends ReturnStatusChoice {}

export class DistributorRetailerReturnAction extends ReturnReviewAction {}

export const distributorRetailerReturnReview = returnReviewHolders(
  DISTRIBUTOR_RETAILER_REVIEW,
  () => new DistributorRetailerReturnStatus(),
  () => new DistributorRetailerReturnSearchQuery(),
  (sources) => new DistributorRetailerReturnAction(sources),
);

export const distributorRetailerReturnSearchQueryProvider = distributorRetailerReturnReview.query;
export const distributorRetailerReturnStatusProvider = distributorRetailerReturnReview.status;
export const distributorRetailerReturnsProvider = distributorRetailerReturnReview.returns;
export const filteredDistributorRetailerReturnsProvider = distributorRetailerReturnReview.filtered;
export const distributorRetailerReturnActionProvider = distributorRetailerReturnReview.action;
