/**
 * What the distributor's operations must put on the wire and read back, case by case, written from
 * the endpoint list of the back end rather than from the table (distributor_endpoints.ts).
 */
import { OrderResponse } from "@/core/models/app_order";
import { orderPageJson, stockJson } from "@/core/models/model_test_support";
import { StockModel } from "@/core/models/stock_model";
import { type ContractCase, deviceFile } from "@/core/network/contract_recording_test_support";
import {
  DsActionableOrdersCount,
  DsDashboardOrderStatsModel,
  DsDistributorDashboardModel,
  DsOrdersOverTimeModel,
} from "@/features/distributor/dashboard/models/ds_dashboard_models";
import { DsRetailer } from "@/features/distributor/ds_retailer/models/ds_retailer";
import { PriceCalculationResponse } from "@/features/distributor/orders_and_stocks/models/price_calculation_response";
import type { DistributorOperations } from "./distributor_endpoints";

const none = { kind: "none" } as const;
const untyped = { kind: "untyped" } as const;

const dashboardJson = {
  counts: { retailers: 3, products: 12 },
  retailer_order_stats: { total: 5 },
  distributor_order_stats: { total: 2 },
  recent_retailer_orders: [],
  chart_data: { months: ["Jan"], counts: [4] },
  top_retailers: [],
};
const retailersJson = { data: [{ id: 101, shop_name: "Shree Ganesh Medical" }], total: 1 };
const priceJson = { product_id: 7, input_quantity: 10, input_unit: "box", total_amount: 4200 };
const ordersPage = { kind: "record", reply: orderPageJson, reads: OrderResponse } as const;

export const distributorContractCases: readonly ContractCase<DistributorOperations>[] = [
  {
    operation: "getDashboard",
    call: (s) => s.getDashboard(),
    method: "GET",
    address: "distributor/dashboard",
    body: none,
    answer: { kind: "record", reply: dashboardJson, reads: DsDistributorDashboardModel },
    cached: true,
  },
  {
    operation: "getActionableOrdersCount",
    call: (s) => s.getActionableOrdersCount(),
    method: "GET",
    address: "distributor/dashboard/actionable-orders-count",
    body: none,
    answer: { kind: "record", reply: { count: 2 }, reads: DsActionableOrdersCount },
    cached: true,
  },
  {
    operation: "getOrdersOverTime",
    call: (s) => s.getOrdersOverTime(),
    method: "GET",
    address: "distributor/dashboard/total-orders-over-time",
    body: none,
    answer: { kind: "record", reply: { months: ["Jan"], counts: [4] }, reads: DsOrdersOverTimeModel },
    cached: true,
  },
  {
    operation: "getOrderStatusDistribution",
    call: (s) => s.getOrderStatusDistribution(),
    method: "GET",
    address: "distributor/dashboard/order-status-distribution",
    body: none,
    answer: { kind: "record", reply: { total: 5, pending: 1 }, reads: DsDashboardOrderStatsModel },
    cached: true,
  },
  {
    operation: "getRetailers",
    label: "with no search text, no query",
    call: (s) => s.getRetailers(),
    method: "GET",
    address: "distributor/retailers",
    body: none,
    answer: { kind: "record", reply: retailersJson, reads: DsRetailer },
    cached: false,
  },
  {
    operation: "getRetailers",
    label: "with page, per page and search in that order, an empty search kept",
    call: (s) => s.getRetailers({ search: "", perPage: 1, page: 2 }),
    method: "GET",
    address: "distributor/retailers?page=2&per_page=1&search=",
    body: none,
    answer: { kind: "record", reply: retailersJson, reads: DsRetailer },
    cached: false,
  },
  {
    operation: "getRetailerOrders",
    label: "for retailer 4, only its id",
    call: (s) => s.getRetailerOrders({ retailerId: 4 }),
    method: "GET",
    address: "distributor/retailer-orders?retailer_id=4",
    body: none,
    answer: ordersPage,
    cached: false,
  },
  {
    operation: "getRetailerOrders",
    label: "for every retailer, no query",
    call: (s) => s.getRetailerOrders(),
    method: "GET",
    address: "distributor/retailer-orders",
    body: none,
    answer: ordersPage,
    cached: false,
  },
  {
    operation: "rejectRetailerOrder",
    call: (s) => s.rejectRetailerOrder({ id: 9002, reason: "Out of stock this week" }),
    method: "POST",
    address: "distributor/retailer-orders/9002/reject",
    body: { kind: "json", json: { reason: "Out of stock this week" } },
    answer: untyped,
    cached: false,
  },
  {
    operation: "uploadRetailerInvoice",
    call: (s) => s.uploadRetailerInvoice({ id: 9002, invoice: deviceFile("/storage/Download/INV-9002.pdf") }),
    method: "POST",
    address: "distributor/retailer-orders/9002/upload-invoice",
    body: { kind: "multipart", parts: [["invoice", { file: "INV-9002.pdf", type: "application/pdf" }]] },
    answer: untyped,
    cached: false,
  },
  {
    operation: "uploadAndAcceptRetailerOrder",
    call: (s) =>
      s.uploadAndAcceptRetailerOrder({ id: 9002, paymentStatus: "paid", invoice: deviceFile("/cache/inv.pdf") }),
    method: "POST",
    address: "distributor/retailer-orders/9002/accept",
    body: {
      kind: "multipart",
      parts: [
        ["payment_status", "paid"],
        ["invoice", { file: "inv.pdf", type: "application/pdf" }],
      ],
    },
    answer: untyped,
    cached: false,
  },
  {
    operation: "getStock",
    label: "without a search",
    call: (s) => s.getStock(),
    method: "GET",
    address: "distributor/inventory",
    body: none,
    answer: { kind: "list", reply: [stockJson], reads: StockModel },
    cached: false,
  },
  {
    operation: "getStock",
    label: "with an empty search, kept",
    call: (s) => s.getStock({ search: "" }),
    method: "GET",
    address: "distributor/inventory?search=",
    body: none,
    answer: { kind: "list", reply: [stockJson], reads: StockModel },
    cached: false,
  },
  {
    operation: "getStock",
    label: "with a search, encoded",
    call: (s) => s.getStock({ search: "knee brace" }),
    method: "GET",
    address: "distributor/inventory?search=knee%20brace",
    body: none,
    answer: { kind: "list", reply: [stockJson], reads: StockModel },
    cached: false,
  },
  {
    operation: "getDistributorOrders",
    call: (s) => s.getDistributorOrders({ search: "DO-1" }),
    method: "GET",
    address: "distributor-orders?search=DO-1",
    body: none,
    answer: ordersPage,
    cached: false,
  },
  {
    operation: "submitStockRequest",
    call: (s) =>
      s.submitStockRequest({
        body: { items: [{ product_id: 7, quantity: 10, unit: "box" }], distributor_id: 201, retailer_id: null },
      }),
    method: "POST",
    address: "distributor-orders",
    body: {
      kind: "json",
      json: { items: [{ product_id: 7, quantity: 10, unit: "box" }], distributor_id: 201, retailer_id: null },
    },
    answer: untyped,
    cached: false,
  },
  {
    operation: "calculatePrice",
    call: (s) => s.calculatePrice({ productId: 7, quantity: 10, unit: "box" }),
    method: "GET",
    address: "distributor-orders/calculate-price?product_id=7&quantity=10&unit=box",
    body: none,
    answer: { kind: "record", reply: priceJson, reads: PriceCalculationResponse },
    cached: false,
  },
  {
    operation: "updateDistributorOrderStatus",
    label: "approved with a reason, the status only",
    call: (s) => s.updateDistributorOrderStatus({ id: 7001, status: "approved", cancellationReason: "n/a" }),
    method: "POST",
    address: "distributor-orders/7001/update-status",
    body: { kind: "json", json: { status: "approved" } },
    answer: untyped,
    cached: false,
  },
  {
    operation: "updateDistributorOrderStatus",
    label: "cancelled with a reason",
    call: (s) => s.updateDistributorOrderStatus({ id: 7001, status: "cancelled", cancellationReason: "Duplicate" }),
    method: "POST",
    address: "distributor-orders/7001/update-status",
    body: { kind: "json", json: { status: "cancelled", cancellation_reason: "Duplicate" } },
    answer: untyped,
    cached: false,
  },
  {
    operation: "updateDistributorOrderStatus",
    label: "cancelled without a reason, the status only",
    call: (s) => s.updateDistributorOrderStatus({ id: 7001, status: "cancelled" }),
    method: "POST",
    address: "distributor-orders/7001/update-status",
    body: { kind: "json", json: { status: "cancelled" } },
    answer: untyped,
    cached: false,
  },
];
