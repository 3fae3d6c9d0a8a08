/** The distributor's screens by route; a route whose screen is not built yet shows its placeholder. */
import { AppOrder, AppOrderItem } from "@/core/models/app_order";
import { StockModel } from "@/core/models/stock_model";
import { placeholderPages } from "@/core/router/placeholder_page";
import { extraRecord, page, pageTable } from "@/core/router/route_def";
import { DistributorDashboardOptionView } from "@/features/distributor/dashboard/view/distributor_dashboard_option_view";
import { DistributorDashboardView } from "@/features/distributor/dashboard/view/distributor_dashboard_view";
import { DistributorRetailerHubView } from "@/features/distributor/ds_retailer/view/distributor_retailer_hub_view";
import { DsRetailerInvoiceUploadView } from "@/features/distributor/ds_retailer/view/ds_retailer_invoice_upload_view";
import { DsRetailerListView } from "@/features/distributor/ds_retailer/view/ds_retailer_list_view";
import { DsRetailerOrderDetailsView } from "@/features/distributor/ds_retailer/view/ds_retailer_order_details_view";
import { DsRetailerOrderListView } from "@/features/distributor/ds_retailer/view/ds_retailer_order_list_view";
import { DistributorBuyStockBatchesView } from "@/features/distributor/orders_and_stocks/view/distributor_buy_stock_batches_view";
import { DistributorBuyStockOrderDetailView } from "@/features/distributor/orders_and_stocks/view/distributor_buy_stock_order_detail_view";
import { DistributorCurrentStockView } from "@/features/distributor/orders_and_stocks/view/distributor_current_stock_view";
import { DistributorOrderStockHistory } from "@/features/distributor/orders_and_stocks/view/distributor_order_stock_history";
import { DistributorStockBatchesView } from "@/features/distributor/orders_and_stocks/view/distributor_stock_batches_view";
import { DistributorStockDetailsView } from "@/features/distributor/orders_and_stocks/view/distributor_stock_details_view";
import { DsOrderStockView } from "@/features/distributor/orders_and_stocks/view/request_stock_view";
import { DistributorRequestReturnView } from "@/features/distributor/returns/view/distributor_request_return_view";
import { DistributorRetailerReturnListView } from "@/features/distributor/returns/view/distributor_retailer_return_list_view";
import { DistributorReturnListView } from "@/features/distributor/returns/view/distributor_return_list_view";
import { DistributorPlainPages, DistributorRoute } from "./distributor_route";

/** The record of a route's extra: the record itself or its JSON; anything else opens "opened without". */
const orderRecord = (route: string, value: object) =>
  extraRecord(route, "an order", value, AppOrder, (json) => AppOrder.fromJson(json));

/**
 * The same reading for an order line, needed by the buy-stock batches page. A route's type
 * parameter exists at compile time only, so the value arrives as a bare object and has to become
 * an AppOrderItem here, before the view is handed its batches. The class is passed along so that a
 * finished record can be told from JSON, which goes through fromJson.
 */
const orderLine = (route: string, value: object) =>
  extraRecord(route, "an order line", value, AppOrderItem, (json) => AppOrderItem.fromJson(json));

/**
 * Serves two pages that keep the stock line under different keys: the details take it from
 * "order", the batches page from "line". Being an object is not enough, the JSON must also read as
 * a StockModel: { id: 3, product_name: "Zarcet 10" } opens the details under that name, while {
 * id: 3, created_at: "yesterday" } ends on the page that says it cannot open.
 */
const stockRecord = (route: string, value: object) =>
  extraRecord(route, "a stock line", value, StockModel, (json) => StockModel.fromJson(json));

/**
 * The placeholders go in first and the built screens after them, and the order matters: a screen
 * has to replace the placeholder of its route. A route added to DistributorRoute therefore shows
 * its placeholder until it gets a line here, but one added to DistributorPlainPages has none to
 * fall back on. Views that take isDashboardTab get false, since here they are pages of their own.
 * Records are read while the page is drawn, so a bad one stops its own page and not the building
 * of the table. A stock line without batches gives an empty list.
 */
export const distributorPageTable = pageTable([
  ...placeholderPages(DistributorRoute.routes),
  page(DistributorRoute.dashboard, () => <DistributorDashboardOptionView />),
  page(DistributorRoute.analytics, () => <DistributorDashboardView />),
  page(DistributorRoute.retailerHub, () => <DistributorRetailerHubView isDashboardTab={false} />),
  page(DistributorRoute.stockDashboard, () => <DistributorCurrentStockView isDashboardTab={false} />),
  page(DistributorRoute.stockDetails, ({ order, heroTag }) => (
    <DistributorStockDetailsView stock={stockRecord(DistributorRoute.stockDetails.path, order)} heroTag={heroTag} />
  )),
  page(DistributorRoute.requestStock, () => <DsOrderStockView isDashboardTab={false} />),
  page(DistributorPlainPages.stockBatches, ({ line }) => (
    <DistributorStockBatchesView batches={stockRecord(DistributorPlainPages.stockBatches.path, line).batches ?? []} />
  )),
  page(DistributorRoute.clientList, () => <DsRetailerListView isDashboardTab={false} />),
  page(DistributorRoute.clientOrderList, () => <DsRetailerOrderListView />),
  page(DistributorRoute.returnList, () => <DistributorReturnListView />),
  page(DistributorRoute.requestReturn, () => <DistributorRequestReturnView />),
  page(DistributorRoute.retailerReturnList, () => <DistributorRetailerReturnListView />),
  page(DistributorRoute.clientOrderDetails, ({ order, heroTag }) => (
    <DsRetailerOrderDetailsView
      order={orderRecord(DistributorRoute.clientOrderDetails.path, order)}
      heroTag={heroTag}
    />
  )),
  page(DistributorRoute.buyStock, () => <DistributorOrderStockHistory isDashboardTab={false} />),
  page(DistributorRoute.buyStockDetails, ({ order, heroTag }) => (
    <DistributorBuyStockOrderDetailView
      order={orderRecord(DistributorRoute.buyStockDetails.path, order)}
      heroTag={heroTag}
    />
  )),
  page(DistributorPlainPages.buyStockBatches, ({ line }) => (
    <DistributorBuyStockBatchesView batches={orderLine(DistributorPlainPages.buyStockBatches.path, line).batches} />
  )),
  page(DistributorRoute.clientInvoiceUpload, ({ order }) => (
    <DsRetailerInvoiceUploadView order={orderRecord(DistributorRoute.clientInvoiceUpload.path, order)} />
  )),
]);
