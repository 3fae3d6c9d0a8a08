/**
 * The retailer's own returns: the chosen status ("pending" at start), the search text, the list
 * fetched for the status (narrowed once more to rows of that status unless "all"), and the list
 * shown, searched by product, code and reason.
 */
import { SearchText } from "@/core/providers/search_text";
import { ReturnStatusChoice, returnListHolders } from "@/features/returns/provider/return_lists";
import { RETAILER_RETURNS } from "@/features/returns/provider/return_members";

export class RetailerReturnStatus extends ReturnStatusChoice {}

export class ReturnSearchQuery extends SearchText {}

export const retailerReturnLists = returnListHolders(
  RETAILER_RETURNS,
  () => new RetailerReturnStatus(),
  () => new ReturnSearchQuery(),
);

export const retailerReturnStatusProvider = retailerReturnLists.status;
export const returnSearchQueryProvider = retailerReturnLists.query;
export const retailerReturnsProvider = retailerReturnLists.returns;
export const filteredRetailerReturnsProvider = retailerReturnLists.filtered;
