/**
 * The distributor's own returns: the chosen status ("pending" at start), the search text, the list
 * fetched for the status as the back end sent it, and the list shown, searched by product, code
 * and the order id's digits.
 */
import { SearchText } from "@/core/providers/search_text";
import { ReturnStatusChoice, returnListHolders } from "@/features/returns/provider/return_lists";
import { DISTRIBUTOR_RETURNS } from "@/features/returns/provider/return_members";

export class DistributorReturnStatus extends ReturnStatusChoice {}

export class DistributorReturnSearchQuery extends SearchText {}

export const distributorReturnLists = returnListHolders(
  DISTRIBUTOR_RETURNS,
  () => new DistributorReturnStatus(),
  () => new DistributorReturnSearchQuery(),
);

export const distributorReturnStatusProvider = distributorReturnLists.status;
export const distributorReturnSearchQueryProvider = distributorReturnLists.query;
export const distributorReturnsProvider = distributorReturnLists.returns;
export const filteredDistributorReturnsProvider = distributorReturnLists.filtered;
