/** The retailer's screens by route; a route whose screen is not built yet shows its placeholder. */
import { placeholderPages } from "@/core/router/placeholder_page";
import { page, pageTable } from "@/core/router/route_def";
import { RetailerDashboardOptionView } from "@/features/retailer/dashboard/view/retailer_dashboard_option_view";
import { RetailerLoyaltyRewardsView } from "@/features/retailer/dashboard/view/retailer_loyalty_rewards_view";
import { RetailerPointsHistoryView } from "@/features/retailer/dashboard/view/retailer_points_history_view";
import { orderOf, RetailerOrderDetailsView } from "@/features/retailer/orders/view/retailer_order_details_view";
import { RetailerOrdersListView } from "@/features/retailer/orders/view/retailer_orders_list_view";
import { RetailerPlaceOrderView } from "@/features/retailer/orders/view/retailer_place_order_view";
import { RetailerPrescriptionReviewView } from "@/features/retailer/prescription/view/retailer_prescription_review_view";
import { RetailerPrescriptionUploadView } from "@/features/retailer/prescription/view/retailer_prescription_upload_view";
import { RetailerRequestReturnView } from "@/features/retailer/returns/view/retailer_request_return_view";
import { RetailerReturnListView } from "@/features/retailer/returns/view/retailer_return_list_view";
import { RetailerPlainPages, RetailerRoute } from "./retailer_route";

/**
 * Pairs each retailer route with the function that builds its screen. The placeholders are spread
 * in first for both route tables, and the built screens follow for the same routes, so add a new
 * screen below the spreads to keep that order. Only the order details page reads its route
 * arguments, passing the order through orderOf; the others ignore them. The orders list and
 * place-order screens get isTab={false} here. The route file loads this module through a dynamic
 * import, so importing it statically elsewhere would pull all these screens into that code.
 */
export const retailerPageTable = pageTable([
  ...placeholderPages(RetailerRoute.routes),
  ...placeholderPages(RetailerPlainPages.routes),
  page(RetailerRoute.dashboardOption, () => <RetailerDashboardOptionView />),
  page(RetailerRoute.ordersList, () => <RetailerOrdersListView isTab={false} />),
  page(RetailerRoute.orderDetails, (args) => <RetailerOrderDetailsView order={orderOf(args.order)} />),
  page(RetailerRoute.placeOrder, () => <RetailerPlaceOrderView isTab={false} />),
  page(RetailerRoute.prescriptionUpload, () => <RetailerPrescriptionUploadView />),
  page(RetailerRoute.prescriptionReview, () => <RetailerPrescriptionReviewView />),
  page(RetailerRoute.requestReturn, () => <RetailerRequestReturnView />),
  page(RetailerRoute.loyaltyRewards, () => <RetailerLoyaltyRewardsView />),
  page(RetailerPlainPages.returnList, () => <RetailerReturnListView />),
  page(RetailerPlainPages.pointsHistory, () => <RetailerPointsHistoryView />),
]);
