/** The sales rep's screens by route; a route whose screen is not built yet shows its placeholder. */
import { AppOrder } from "@/core/models/app_order";
import { placeholderPages } from "@/core/router/placeholder_page";
import { extraRecord, page, pageTable } from "@/core/router/route_def";
import { hospitalRecord } from "@/features/field_staff/hospitals/router/hospital_extra";
import { SalesRepHospitalCreateView } from "@/features/field_staff/hospitals/view/sales_rep_hospital_create_view";
import { SalesRepHospitalEditView } from "@/features/field_staff/hospitals/view/sales_rep_hospital_edit_view";
import { SalesRepHospitalListView } from "@/features/field_staff/hospitals/view/sales_rep_hospital_list_view";
import { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { SalesRepRetailerCreateView } from "@/features/field_staff/retailers/view/sales_rep_retailer_create_view";
import { SalesRepRetailerEditView } from "@/features/field_staff/retailers/view/sales_rep_retailer_edit_view";
import { RouteListView } from "@/features/field_staff/routes/view/route_list_view";
import { SubDistributorListView } from "@/features/field_staff/sub_distributors/view/sub_distributor_list_view";
import { SalesRepDashboardOptionView } from "@/features/sales_rep/dashboard/view/sales_rep_dashboard_option_view";
import { SalesRepPerformanceSummaryView } from "@/features/sales_rep/dashboard/view/sales_rep_performance_summary_view";
import { SalesRepDistributorListView } from "@/features/sales_rep/distributors/view/sales_rep_distributor_list_view";
import { SalesRepLoyaltyRedemptionsView } from "@/features/sales_rep/loyalty_points/view/sales_rep_loyalty_redemptions_view";
import { SalesRepOrderDetailView } from "@/features/sales_rep/orders/view/sales_rep_order_detail_view";
import { SalesRepOrderEditView } from "@/features/sales_rep/orders/view/sales_rep_order_edit_view";
import { SalesRepOrderInvoiceUploadView } from "@/features/sales_rep/orders/view/sales_rep_order_invoice_upload_view";
import { SalesRepOrderListView } from "@/features/sales_rep/orders/view/sales_rep_order_list_view";
import { SalesRepOrdersSelectionView } from "@/features/sales_rep/orders/view/sales_rep_orders_selection_view";
import { SalesRepPlaceOrderView } from "@/features/sales_rep/orders/view/sales_rep_place_order_view";
import { SalesRepReportPreviewView } from "@/features/sales_rep/orders/view/sales_rep_report_preview_view";
import { SalesRepReportView } from "@/features/sales_rep/orders/view/sales_rep_report_view";
import { SalesRepReturnListView } from "@/features/sales_rep/orders/view/sales_rep_return_list_view";
import { SalesRepSelectRetailerView } from "@/features/sales_rep/orders/view/sales_rep_select_retailer_view";
import { SalesRepPermissionsView } from "@/features/sales_rep/permissions/view/sales_rep_permissions_view";
import { SalesRepRetailerDetailView } from "@/features/sales_rep/retailers/view/sales_rep_retailer_detail_view";
import { SalesRepRetailerListView } from "@/features/sales_rep/retailers/view/sales_rep_retailer_list_view";
import { SalesRepRoute } from "./sales_rep_route";

/**
 * Turns the loosely typed extra of a route into the retailer model its screen needs. The list
 * screen pushes a SalesRepRetailerModel itself, but the parameter promises no more than an object,
 * so extraRecord is given both the class and the fromJson reader. The detail, edit and place-order
 * pages share this helper, and each passes the path of its own route, so a page copied from
 * another must have its path changed too.
 */
const retailerRecord = (route: string, value: object) =>
  extraRecord(route, "a retailer", value, SalesRepRetailerModel, (json) => SalesRepRetailerModel.fromJson(json));

/**
 * The counterpart for orders, used by the detail, edit and invoice upload pages. It differs from
 * retailerRecord only in the model and the wording "an order". Hospitals have a helper of their
 * own, hospitalRecord, which is imported and not built here.
 */
const orderRecord = (route: string, value: object) =>
  extraRecord(route, "an order", value, AppOrder, (json) => AppOrder.fromJson(json));

/**
 * The order of entries matters: the placeholders for all the routes come first, so that a page
 * listed after them takes the place of the placeholder for its route. Keep the spread at the top
 * and add new screens below it. Each builder receives the input its route has decoded. Most ignore
 * it, the record pages pick out one field, and the report preview spreads the whole input into its
 * props. For the route list, hideAddButton becomes isManagerView: opened without an extra it
 * decodes to false, so the view is not the manager's.
 */
export const salesRepPageTable = pageTable([
  ...placeholderPages(SalesRepRoute.routes),
  page(SalesRepRoute.permissions, () => <SalesRepPermissionsView />),
  page(SalesRepRoute.dashboardOption, () => <SalesRepDashboardOptionView />),
  page(SalesRepRoute.performanceSummary, () => <SalesRepPerformanceSummaryView />),
  page(SalesRepRoute.loyaltyRedemptions, () => <SalesRepLoyaltyRedemptionsView />),
  page(SalesRepRoute.routeList, (args) => <RouteListView isManagerView={args.hideAddButton} />),
  page(SalesRepRoute.distributorList, () => <SalesRepDistributorListView />),
  page(SalesRepRoute.retailerList, () => <SalesRepRetailerListView />),
  page(SalesRepRoute.retailerDetail, ({ retailer }) => (
    <SalesRepRetailerDetailView retailer={retailerRecord(SalesRepRoute.retailerDetail.path, retailer)} />
  )),
  page(SalesRepRoute.retailerCreate, () => <SalesRepRetailerCreateView />),
  page(SalesRepRoute.orderList, () => <SalesRepOrderListView />),
  page(SalesRepRoute.orderDetail, ({ order }) => (
    <SalesRepOrderDetailView order={orderRecord(SalesRepRoute.orderDetail.path, order)} />
  )),
  page(SalesRepRoute.orderEdit, ({ order }) => (
    <SalesRepOrderEditView order={orderRecord(SalesRepRoute.orderEdit.path, order)} />
  )),
  page(SalesRepRoute.orderInvoiceUpload, ({ order }) => (
    <SalesRepOrderInvoiceUploadView order={orderRecord(SalesRepRoute.orderInvoiceUpload.path, order)} />
  )),
  page(SalesRepRoute.retailerEdit, ({ retailer }) => (
    <SalesRepRetailerEditView retailer={retailerRecord(SalesRepRoute.retailerEdit.path, retailer)} />
  )),
  page(SalesRepRoute.ordersSelection, () => <SalesRepOrdersSelectionView />),
  page(SalesRepRoute.selectRetailerForOrder, () => <SalesRepSelectRetailerView />),
  page(SalesRepRoute.placeOrderOnBehalf, ({ retailer }) => (
    <SalesRepPlaceOrderView retailer={retailerRecord(SalesRepRoute.placeOrderOnBehalf.path, retailer)} />
  )),
  page(SalesRepRoute.returnList, () => <SalesRepReturnListView />),
  page(SalesRepRoute.report, () => <SalesRepReportView />),
  page(SalesRepRoute.reportPreview, (input) => <SalesRepReportPreviewView {...input} />),
  page(SalesRepRoute.hospitalList, () => <SalesRepHospitalListView />),
  page(SalesRepRoute.subDistributorList, () => <SubDistributorListView />),
  page(SalesRepRoute.hospitalCreate, () => <SalesRepHospitalCreateView />),
  page(SalesRepRoute.hospitalEdit, ({ hospital }) => (
    <SalesRepHospitalEditView hospital={hospitalRecord(SalesRepRoute.hospitalEdit.path, hospital)} />
  )),
]);
