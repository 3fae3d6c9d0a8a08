/**
 * RetailerRoute: the retailer's eight routes, each named by its path and shown as a fading page.
 * The home, "/RetailerDashboardOptionView", is where the app goes for the retailer role.
 */
import { extraMap, lazyPages, routeMaker } from "@/core/router/route_def";

// NOTE: typed loosely until the order record lands with the shared models.
type AppOrder = object;

export const retailerPages = lazyPages("retailer", () => import("./retailer_pages").then((m) => m.retailerPageTable));

const r = routeMaker(retailerPages);

export interface RetailerOrderDetailsArgs {
  order: AppOrder | null;
}

const dashboardOption = r.plain("/RetailerDashboardOptionView");
const placeOrder = r.plain("/RetailerPlaceOrderView");
const ordersList = r.plain("/RetailerOrdersListView");
/** The order card pushes it with {"order": the order}; without a map or key the screen gets no order. */
const orderDetails = r.extra<{ order?: AppOrder } | undefined, RetailerOrderDetailsArgs>(
  "/RetailerOrderDetailsView",
  (extra) => ({ order: (extraMap(extra)?.order as AppOrder | undefined) ?? null }),
);
const prescriptionUpload = r.plain("/RetailerPrescriptionUploadView");
const prescriptionReview = r.plain("/RetailerPrescriptionReviewView");
const requestReturn = r.plain("/RetailerRequestReturnView");
const loyaltyRewards = r.plain("/RetailerLoyaltyRewardsView");

export const RetailerRoute = {
  dashboardOption,
  placeOrder,
  ordersList,
  orderDetails,
  prescriptionUpload,
  prescriptionReview,
  requestReturn,
  loyaltyRewards,
  routes: [
    dashboardOption,
    placeOrder,
    ordersList,
    orderDetails,
    prescriptionUpload,
    prescriptionReview,
    requestReturn,
    loyaltyRewards,
  ],
} as const;
