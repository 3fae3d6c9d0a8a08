/**
 * SalesRepRoute: the sales rep's 24 routes, each named by its path and shown as a fading page.
 * The home, "/SalesRepDashboardOptionView", is where the app goes for field staff. No route reads
 * a query; the routes that take a record require it as the extra, and a navigation without it
 * opens the route's "opened without" page instead of the screen.
 */
import type { AppOrder } from "@/core/models/app_order";
import { extraMap, lazyPages, requireDate, requireText, routeMaker, routeTable } from "@/core/router/route_def";
import type { HospitalClinicModel } from "@/features/field_staff/hospitals/models/hospital_clinic_model";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";

export const salesRepPages = lazyPages("sales_rep", () => import("./sales_rep_pages").then((m) => m.salesRepPageTable));

const r = routeMaker(salesRepPages);

export interface SalesRepReportPreviewInput {
  filePath: string;
  startDate: Date;
  endDate: Date;
}

const permissions = r.plain("/SalesRepPermissionsView");
const dashboardOption = r.plain("/SalesRepDashboardOptionView");
const loyaltyRedemptions = r.plain("/SalesRepLoyaltyRedemptionsView");
const performanceSummary = r.plain("/SalesRepPerformanceSummaryView");
const retailerList = r.plain("/RetailerListView");
const retailerCreate = r.plain("/RetailerCreateView");
const retailerDetail = r.record<"retailer", SalesRepRetailerModel>("/RetailerDetailView", "retailer", "a retailer");
const retailerEdit = r.record<"retailer", SalesRepRetailerModel>("/RetailerEditView", "retailer", "a retailer");
const distributorList = r.plain("/DistributorListView");
const subDistributorList = r.plain("/SubDistributorListView");
/** The sales rep's form of the route list shows its add button. */
const routeList = r.extra<void, { hideAddButton: false }>("/RouteListView", () => ({ hideAddButton: false }));
const hospitalList = r.plain("/HospitalListView");
const hospitalCreate = r.plain("/HospitalCreateView");
const hospitalEdit = r.record<"hospital", HospitalClinicModel>("/HospitalEditView", "hospital", "a hospital or clinic");
const ordersSelection = r.plain("/OrdersSelectionView");
const selectRetailerForOrder = r.plain("/SelectRetailerForOrderView");
const placeOrderOnBehalf = r.record<"retailer", SalesRepRetailerModel>(
  "/PlaceOrderOnBehalfView",
  "retailer",
  "a retailer",
);
const orderList = r.plain("/OrderListView");
const orderDetail = r.record<"order", AppOrder>("/OrderDetailView", "order", "an order");
const orderEdit = r.record<"order", AppOrder>("/OrderEditView", "order", "an order");
const orderInvoiceUpload = r.record<"order", AppOrder>("/SalesRepOrderInvoiceUploadView", "order", "an order");
const report = r.plain("/SalesRepReportView");
/** The extra is the map {"filePath", "startDate", "endDate"}. */
const reportPreview = r.extra<SalesRepReportPreviewInput, SalesRepReportPreviewInput>(
  "/SalesRepReportPreviewView",
  (extra, path) => {
    const map = extraMap(extra);
    return {
      filePath: requireText(path, "the report file", map?.filePath),
      startDate: requireDate(path, "the report's start date", map?.startDate),
      endDate: requireDate(path, "the report's end date", map?.endDate),
    };
  },
);
const returnList = r.plain("/ReturnListView");

export const SalesRepRoute = routeTable({
  permissions,
  dashboardOption,
  loyaltyRedemptions,
  performanceSummary,
  retailerList,
  retailerCreate,
  retailerDetail,
  retailerEdit,
  distributorList,
  subDistributorList,
  routeList,
  hospitalList,
  hospitalCreate,
  hospitalEdit,
  ordersSelection,
  selectRetailerForOrder,
  placeOrderOnBehalf,
  orderList,
  orderDetail,
  orderEdit,
  orderInvoiceUpload,
  report,
  reportPreview,
  returnList,
});
