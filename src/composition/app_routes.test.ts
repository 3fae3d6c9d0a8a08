/*
 * Pins down the router's route list and the arguments each screen gets from a navigation. The
 * first group builds one router and compares its paths, names, table sizes and transitions with
 * fixed values, so an added, dropped or moved route shows up here. The second sends inputs through
 * a route's encode, a location string and its decode, as a navigation would, and checks the result
 * or the refusal. Both work on route definitions alone and render no screen.
 */
import { describe, expect, it } from "vitest";
import { invoiceViewRoute } from "@/common/widgets/invoice_viewer/invoice_route";
import { type AnyRouteDef, locationOf, RouteInputError } from "@/core/router/route_def";
import { AuthRoute } from "@/features/authentication/router/auth_route";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { ProfileRoutes } from "@/features/profile/router/profile_routes";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { router } from "./app_routes";

/**
 * The expected paths in router order, following the groups of the route list: open routes, invoice
 * viewer, distributor, profile, sales rep, retailer, manager. The comparison is ordered, so a new
 * route must be entered at its exact place, and the totals of 93 below raised with it.
 */
const PATHS = [
  "/splash",
  "/login",
  "/otp",
  "/InvoiceView",
  // distributor
  "/DistributorDashboardView",
  "/DistributorAnalyticsView",
  "/DsClientListView",
  "/DsClientOrderListView",
  "/DsClientOrderDetailsView",
  "/DsClientInvoiceUploadView",
  "/DsRetailerHubView",
  "/DsRetailerReturnListView",
  "/DistributorStockDashboardView",
  "/DistributorStockDetailsView",
  "/RequestStockView",
  "/DistributorBuyStock",
  "/DistributorBuyStockDetails",
  "/DistributorReturnListView",
  "/DistributorRequestReturnView",
  "/DistributorStockBatchesView",
  "/DistributorBuyStockBatchesView",
  // profile
  "/profile",
  "/notifications",
  // sales rep
  "/SalesRepPermissionsView",
  "/SalesRepDashboardOptionView",
  "/SalesRepLoyaltyRedemptionsView",
  "/SalesRepPerformanceSummaryView",
  "/RetailerListView",
  "/RetailerCreateView",
  "/RetailerDetailView",
  "/RetailerEditView",
  "/DistributorListView",
  "/SubDistributorListView",
  "/RouteListView",
  "/HospitalListView",
  "/HospitalCreateView",
  "/HospitalEditView",
  "/OrdersSelectionView",
  "/SelectRetailerForOrderView",
  "/PlaceOrderOnBehalfView",
  "/OrderListView",
  "/OrderDetailView",
  "/OrderEditView",
  "/SalesRepOrderInvoiceUploadView",
  "/SalesRepReportView",
  "/SalesRepReportPreviewView",
  "/ReturnListView",
  // retailer
  "/RetailerDashboardOptionView",
  "/RetailerPlaceOrderView",
  "/RetailerOrdersListView",
  "/RetailerOrderDetailsView",
  "/RetailerPrescriptionUploadView",
  "/RetailerPrescriptionReviewView",
  "/RetailerRequestReturnView",
  "/RetailerLoyaltyRewardsView",
  "/RetailerReturnListView",
  "/RetailerPointsHistoryView",
  // manager
  "/ManagerDashboardView",
  "/ManagerDashboardOptionView",
  "/ManagerFieldStaffHubView",
  "/ManagerFieldStaffMonitorListView",
  "/ManagerFieldStaffLiveLocationView",
  "/ManagerFieldStaffView",
  "/ManagerFieldStaffDetailsView",
  "/ManagerFieldStaffCreateView",
  "/ManagerFieldStaffVisitsView",
  "/ManagerHospitalsView",
  "/ManagerRoutesView",
  "/ManagerSubDistributorsView",
  "/ManagerHospitalEditView",
  "/ManagerRetailerListView",
  "/manager-retailer-edit",
  "/ManagerRetailerDetailView",
  "/retailer-hub",
  "/retailer-orders",
  "/retailer-order-details",
  "/retailer-order-edit",
  "/retailer-returns",
  "/retailer-loyalty-points",
  "/manager-retailer-loyalty-redemptions",
  "/inactive-retailers",
  "/pending-retailer-details",
  "/ManagerDistributorListView",
  "/ManagerDistributorDetailView",
  "/distributor-hub",
  "/distributor-orders",
  "/distributor-insights",
  "/distributor-order-details",
  "/distributor-order-edit",
  "/distributor-returns",
  "/distributor-history",
  "/retailer-history",
  "/manager-target-achievement",
];

describe("the router's route list", () => {
  // Built once for the group, since the tests only read from it. Called without a key it makes its
  // own navigator handle, and it leaves out the development routes, so the count does not depend
  // on the build mode.
  const app = router();

  it("holds the 93 routes in their order", () => {
    expect(app.routes.map((r) => r.path)).toEqual(PATHS);
    expect(app.routes).toHaveLength(93);
  });

  it("names every route uniquely, by its path but for profile and notifications", () => {
    const names = app.routes.map((r) => r.name);
    // A set drops duplicates, so two routes sharing a name would bring the size below 93.
    expect(new Set(names).size).toBe(93);
    const differing = app.routes.filter((r) => r.name !== r.path).map((r) => [r.name, r.path]);
    expect(differing).toEqual([
      ["profile", "/profile"],
      ["notifications", "/notifications"],
    ]);
    expect(app.pathOf("profile")).toBe("/profile");
    // pathOf looks up by name. This route is named "profile", so its path is not a valid key,
    // although for nearly all other routes name and path are the same text.
    expect(app.pathOf("/profile")).toBeUndefined();
  });

  it("keeps paths apart even ignoring case", () => {
    // Lowercasing first makes two paths that differ only in capitals, such as "/profile" and
    // "/Profile", count as one and fail the total.
    expect(new Set(app.routes.map((r) => r.path.toLowerCase())).size).toBe(93);
  });

  it("takes the role tables with their own sizes, and shows every page with the fade but the splash and the plain pages", () => {
    // These four tables hold 15 + 24 + 8 + 36 = 83 routes. The splash, login, otp, the invoice
    // viewer, the two profile routes and the two plain pages each of distributor and retailer add
    // 10, which gives the 93.
    expect([
      DistributorRoute.routes.length,
      SalesRepRoute.routes.length,
      RetailerRoute.routes.length,
      ManagerRoutes.routes.length,
    ]).toEqual([15, 24, 8, 36]);
    // Listing the exceptions means that a new route with another transition, or one of these five
    // switched to the fade, fails the test.
    expect(app.routes.filter((r) => r.transition !== "fade").map((r) => r.path)).toEqual([
      "/splash",
      "/DistributorStockBatchesView",
      "/DistributorBuyStockBatchesView",
      "/RetailerReturnListView",
      "/RetailerPointsHistoryView",
    ]);
  });

  it("prints as one router", () => {
    expect(String(app)).toBe("AppRouter(routes: 93, initialLocation: /splash)");
  });
});

/** What the screen of a route receives for a navigation carrying `input`, through the location. */
function received(route: AnyRouteDef, input?: unknown) {
  // encode splits the input into an extra, which is handed on as it is, and query values, which
  // become text in the location.
  const carried = route.encode(input);
  const location = locationOf(route.path, carried);
  // The location is only a path with a query, and URL needs a base to parse it; the host is thrown
  // away again.
  const query = new URL(location, "http://x.test").searchParams;
  // decode gets the query as read back from the text, so an encoding that does not survive the
  // trip shows up in the arguments.
  return route.decode({ extra: carried.extra, query });
}

const order = { id: 12, orderCode: "ORD-12" };
const retailer = { id: 3, shopName: "Shop" };

describe("what each screen receives", () => {
  // Each row gives a label, a route, the input of the navigation and the arguments expected.
  // Missing input turns into a default that depends on the route: otp gives an empty email,
  // profile a null hero tag, and the two route lists opposite values of hideAddButton. An empty
  // status stays "" and is not folded into null, which stands for no status at all.
  it.each<[string, AnyRouteDef, unknown, unknown]>([
    ["/otp with an address", AuthRoute.otp, "a@b.test", { email: "a@b.test" }],
    ["/otp without extra", AuthRoute.otp, undefined, { email: "" }],
    ["/profile with a hero tag", ProfileRoutes.profile, "avatar-1", { heroTag: "avatar-1" }],
    ["/profile without one", ProfileRoutes.profile, undefined, { heroTag: null }],
    [
      "/InvoiceView",
      invoiceViewRoute,
      { invoiceUrl: "https://x.test/i.pdf", orderCode: "ORD-1" },
      { invoiceUrl: "https://x.test/i.pdf", orderCode: "ORD-1" },
    ],
    ["retailer order details with its order", RetailerRoute.orderDetails, { order }, { order }],
    ["retailer order details without a map", RetailerRoute.orderDetails, undefined, { order: null }],
    ["retailer order details without the key", RetailerRoute.orderDetails, { other: 1 }, { order: null }],
    ["retailer order details with a Map", RetailerRoute.orderDetails, new Map([["order", order]]), { order }],
    ["sales rep retailer detail", SalesRepRoute.retailerDetail, retailer, { retailer }],
    ["sales rep route list, with its add button", SalesRepRoute.routeList, undefined, { hideAddButton: false }],
    ["manager route list, without it", ManagerRoutes.deliveryRoutes, undefined, { hideAddButton: true }],
    [
      "distributor order details",
      DistributorRoute.clientOrderDetails,
      { order, heroTag: "t-retailer-order-12" },
      { order, heroTag: "t-retailer-order-12" },
    ],
    ["distributor order list, whose extra is not read", DistributorRoute.clientOrderList, { retailer }, {}],
    ["manager retailer orders without a status", ManagerRoutes.retailerOrders, undefined, { status: null }],
    [
      "manager retailer orders with a status",
      ManagerRoutes.retailerOrders,
      { status: "pending" },
      { status: "pending" },
    ],
    [
      "manager distributor orders with an empty status",
      ManagerRoutes.distributorOrders,
      { status: "" },
      { status: "" },
    ],
    [
      "live location without a day",
      ManagerRoutes.fieldStaffLiveLocation,
      { fieldStaff: { id: 5 } },
      { fieldStaff: { id: 5 }, date: null },
    ],
    [
      "live location with a day",
      ManagerRoutes.fieldStaffLiveLocation,
      { fieldStaff: { id: 5 }, date: "2025-01-31" },
      { fieldStaff: { id: 5 }, date: "2025-01-31" },
    ],
    ["manager retailer edit", ManagerRoutes.retailerEdit, retailer, { retailer }],
  ])("%s", (_case, route, input, args) => {
    expect(received(route, input)).toEqual(args);
  });

  it("gives the report preview its file and its period as dates", () => {
    const start = new Date("2025-01-01T00:00:00Z");
    const end = new Date("2025-01-31T00:00:00Z");
    // toEqual compares dates by their time value, and an ISO string in place of a Date would not
    // match, so the period has to arrive as real Date objects.
    expect(received(SalesRepRoute.reportPreview, { filePath: "/tmp/r.pdf", startDate: start, endDate: end })).toEqual({
      filePath: "/tmp/r.pdf",
      startDate: start,
      endDate: end,
    });
  });

  // These screens cannot do without their argument, so there is no default to fall back on. A
  // value of the wrong kind, like the text "retailer", is refused as well, and a field staff
  // member given as null counts as absent.
  it.each<[string, AnyRouteDef, unknown]>([
    ["sales rep order detail without its order", SalesRepRoute.orderDetail, undefined],
    ["sales rep retailer edit with a text", SalesRepRoute.retailerEdit, "retailer"],
    ["report preview without its file", SalesRepRoute.reportPreview, { startDate: new Date(), endDate: new Date() }],
    ["distributor stock details without a hero tag", DistributorRoute.stockDetails, { order: {} }],
    ["distributor invoice upload without its order", DistributorRoute.clientInvoiceUpload, {}],
    ["manager order details without its order", ManagerRoutes.distributorOrderDetails, undefined],
    ["live location without its field staff member", ManagerRoutes.fieldStaffLiveLocation, { fieldStaff: null }],
  ])("refuses %s", (_case, route, input) => {
    // The whole trip runs inside the closure, so the test holds whether encode or decode raises
    // the error.
    expect(() => received(route, input)).toThrow(RouteInputError);
  });

  it("leaves an absent status out of the path and encodes one that is given", () => {
    // With a null status there is no query to write, and the location ends without a question
    // mark.
    expect(locationOf(ManagerRoutes.retailerOrders.path, ManagerRoutes.retailerOrders.encode({ status: null }))).toBe(
      "/retailer-orders",
    );
    // The space in "on hold" is written as a plus sign, the form encoding that URLSearchParams
    // turns back into a space when the location is read.
    expect(
      locationOf(ManagerRoutes.retailerOrders.path, ManagerRoutes.retailerOrders.encode({ status: "on hold" })),
    ).toBe("/retailer-orders?status=on+hold");
  });
});
