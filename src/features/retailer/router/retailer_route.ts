/**
 * RetailerRoute: the retailer's eight routes, each named by its path and shown as a fading page.
 * The home, "/RetailerDashboardOptionView", is where the app goes for the retailer role.
 *
 * RetailerPlainPages: the screens the home pushes as plain pages rather than by a route of the
 * table (the return list, the points history). A browser page needs a location all the same, so
 * they have one here, with the platform's own transition, outside the eight.
 */
import type { AppOrder } from "@/core/models/app_order";
import { extraMap, lazyPages, routeMaker, routeTable } from "@/core/router/route_def";

export const retailerPages = lazyPages("retailer", () => import("./retailer_pages").then((m) => m.retailerPageTable));

const r = routeMaker(retailerPages);

export interface RetailerOrderDetailsArgs {
  /** The card's AppOrder; the screen also reads an order handed over as the back end's map. */
  order: AppOrder | Record<string, unknown> | null;
}

const dashboardOption = r.plain("/RetailerDashboardOptionView");
const placeOrder = r.plain("/RetailerPlaceOrderView");
const ordersList = r.plain("/RetailerOrdersListView");
/** The order card pushes it with {"order": the order}; without a map or key the screen gets no order. */
const orderDetails = r.extra<{ order?: AppOrder } | undefined, RetailerOrderDetailsArgs>(
  "/RetailerOrderDetailsView",
  (extra) => {
    const order = extraMap(extra)?.order;
    return { order: typeof order === "object" && order !== null ? (order as RetailerOrderDetailsArgs["order"]) : null };
  },
);
const prescriptionUpload = r.plain("/RetailerPrescriptionUploadView");
const prescriptionReview = r.plain("/RetailerPrescriptionReviewView");
const requestReturn = r.plain("/RetailerRequestReturnView");
const loyaltyRewards = r.plain("/RetailerLoyaltyRewardsView");

export const RetailerRoute = routeTable({
  dashboardOption,
  placeOrder,
  ordersList,
  orderDetails,
  prescriptionUpload,
  prescriptionReview,
  requestReturn,
  loyaltyRewards,
});

export const RetailerPlainPages = routeTable({
  returnList: r.plain("/RetailerReturnListView", { transition: "platform" }),
  pointsHistory: r.plain("/RetailerPointsHistoryView", { transition: "platform" }),
});
