/** ManagerReturnListView: the manager's review of retailers' returns ("/retailer-returns"). */
import { managerReturnReview } from "@/features/manager/returns/provider/manager_return_provider";
import { REVIEW_SCREENS, ReturnReviewListView } from "@/features/returns/widgets/return_review_list";

/**
 * The retailer counterpart: it hands over its own holders, so its query and status are separate
 * from those of the distributor review.
 */
export function ManagerReturnListView() {
  return <ReturnReviewListView review={managerReturnReview} screen={REVIEW_SCREENS.managerRetailer} />;
}
