/*
 * Pins down the sales rep's route table: its paths and their order, which routes refuse to open
 * without an extra, and the default input of the route list. The routes are decoded directly, so
 * no screen is drawn.
 */
import { describe, expect, it } from "vitest";
import { RouteInputError } from "@/core/router/route_def";
import { SalesRepRoute } from "./sales_rep_route";

/**
 * Only a RouteInputError counts as a refusal. Any other error is thrown on, so a broken decoder
 * fails the test instead of passing for a route that needs its extra.
 */
const opensWithout = (route: (typeof SalesRepRoute.routes)[number]) => {
  try {
    route.decode({ extra: undefined, query: new URLSearchParams() });
    return true;
  } catch (error) {
    if (error instanceof RouteInputError) return false;
    throw error;
  }
};

describe("the sales rep's route table", () => {
  it("lists its routes in order, each named by its path and shown with the fade", () => {
    expect(SalesRepRoute.routes.map((r) => r.path)).toEqual([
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
    ]);
    // Comparing the offenders with an empty list makes a failure show which routes break the rule.
    expect(SalesRepRoute.routes.filter((r) => r.name !== r.path || r.transition !== "fade")).toEqual([]);
  });

  it("requires the extra of exactly the routes whose screen takes one", () => {
    // The result keeps the table's order, so moving a route there means moving it here too.
    expect(SalesRepRoute.routes.filter((r) => !opensWithout(r)).map((r) => r.path)).toEqual([
      "/RetailerDetailView",
      "/RetailerEditView",
      "/HospitalEditView",
      "/PlaceOrderOnBehalfView",
      "/OrderDetailView",
      "/OrderEditView",
      "/SalesRepOrderInvoiceUploadView",
      "/SalesRepReportPreviewView",
    ]);
  });

  it("shows the route list with its add button", () => {
    expect(SalesRepRoute.routeList.decode({ extra: undefined, query: new URLSearchParams() })).toEqual({
      hideAddButton: false,
    });
  });
});
