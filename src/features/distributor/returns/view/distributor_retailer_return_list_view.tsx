/** DistributorRetailerReturnListView: the distributor's review of its retailers' returns ("/DsRetailerReturnListView"). */
import { distributorRetailerReturnReview } from "@/features/distributor/returns/provider/distributor_retailer_return_provider";
import { REVIEW_SCREENS, ReturnReviewListView } from "@/features/returns/widgets/return_review_list";

/**
 * The review holders say which returns are handled and the REVIEW_SCREENS entry how the shared
 * list presents them; the two must be for the same role.
 */
export function DistributorRetailerReturnListView() {
  return <ReturnReviewListView review={distributorRetailerReturnReview} screen={REVIEW_SCREENS.distributorRetailer} />;
}
