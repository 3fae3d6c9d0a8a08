/** ManagerDistributorReturnListView: the manager's review of distributors' returns ("/distributor-returns"). */
import { managerDistributorReturnReview } from "@/features/manager/returns/provider/manager_distributor_return_provider";
import { REVIEW_SCREENS, ReturnReviewListView } from "@/features/returns/widgets/return_review_list";

/**
 * Pairs the distributor review's holders with the matching screen entry. Both must name the same
 * review, since the shared list view takes them separately.
 */
export function ManagerDistributorReturnListView() {
  return <ReturnReviewListView review={managerDistributorReturnReview} screen={REVIEW_SCREENS.managerDistributor} />;
}
