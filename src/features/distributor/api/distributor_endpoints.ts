/**
 * The distributor's endpoints: the dashboard, its retailers and their orders (rejection, invoice
 * check, acceptance with an invoice), the inventory, and the buy-stock orders placed with the maker.
 * Row format: app_service_table.ts.
 *
 * The four dashboard answers are cached for 300 s by their paths (response_cache.ts); the callers
 * drop the "/dashboard" entries after a change.
 *
 * The role's repositories reach these rows through distributorApiProvider, so they load
 * with the role's lazy chunk (app_service.ts).
 */
import { OrderResponse } from "@/core/models/app_order";
import { StockModel } from "@/core/models/stock_model";
import {
  answer,
  type BodySpec,
  endpoint,
  field,
  file,
  jsonFields,
  jsonMap,
  multipart,
  type OperationsOf,
  pathId,
  query,
} from "@/core/network/app_service_table";
import { apiClientProvider } from "@/core/network/dio_client";
import {
  DsActionableOrdersCount,
  DsDashboardOrderStatsModel,
  DsDistributorDashboardModel,
  DsOrdersOverTimeModel,
} from "@/features/distributor/dashboard/models/ds_dashboard_models";
import { DsRetailer } from "@/features/distributor/ds_retailer/models/ds_retailer";
import { PriceCalculationResponse } from "@/features/distributor/orders_and_stocks/models/price_calculation_response";

/** The status, and the reason only for a cancellation that has one. */
const statusChange: BodySpec<{ status: string; cancellationReason?: string | null }> = {
  build(args) {
    const status = args.status as string;
    const reason = args.cancellationReason as string | null | undefined;
    return {
      data:
        status === "cancelled" && reason !== null && reason !== undefined
          ? { status, cancellation_reason: reason }
          : { status },
    };
  },
};

const retailerOrder = (action: string) => ["distributor/retailer-orders/", pathId("id"), action] as const;

export const distributorEndpoints = {
  getDashboard: endpoint({
    method: "GET",
    path: ["distributor/dashboard"],
    answer: answer.record(DsDistributorDashboardModel),
  }),

  getActionableOrdersCount: endpoint({
    method: "GET",
    path: ["distributor/dashboard/actionable-orders-count"],
    answer: answer.record(DsActionableOrdersCount),
  }),

  getOrdersOverTime: endpoint({
    method: "GET",
    path: ["distributor/dashboard/total-orders-over-time"],
    answer: answer.record(DsOrdersOverTimeModel),
  }),

  getOrderStatusDistribution: endpoint({
    method: "GET",
    path: ["distributor/dashboard/order-status-distribution"],
    answer: answer.record(DsDashboardOrderStatsModel),
  }),

  getRetailers: endpoint({
    method: "GET",
    path: ["distributor/retailers"],
    query: {
      page: query.int("page", "drop"),
      perPage: query.int("per_page", "drop"),
      search: query.text("search", "drop"),
    },
    answer: answer.record(DsRetailer),
  }),

  getRetailerOrders: endpoint({
    method: "GET",
    path: ["distributor/retailer-orders"],
    query: {
      retailerId: query.int("retailer_id", "drop"),
      page: query.int("page", "drop"),
      perPage: query.int("per_page", "drop"),
    },
    answer: answer.record(OrderResponse),
  }),

  rejectRetailerOrder: endpoint({
    method: "POST",
    path: retailerOrder("/reject"),
    body: jsonFields({ reason: field.text("reason") }),
    answer: answer.untyped(),
  }),

  // The back end checks the invoice against the order; the caller reads "status" and "match_status".
  uploadRetailerInvoice: endpoint({
    method: "POST",
    path: retailerOrder("/upload-invoice"),
    body: multipart({}, { invoice: file.one("invoice") }),
    answer: answer.untyped(),
  }),

  uploadAndAcceptRetailerOrder: endpoint({
    method: "POST",
    path: retailerOrder("/accept"),
    body: multipart({ paymentStatus: field.text("payment_status") }, { invoice: file.one("invoice") }),
    answer: answer.untyped(),
  }),

  getStock: endpoint({
    method: "GET",
    path: ["distributor/inventory"],
    query: { search: query.text("search", "drop") },
    answer: answer.list(StockModel),
  }),

  getDistributorOrders: endpoint({
    method: "GET",
    path: ["distributor-orders"],
    query: { search: query.text("search", "drop") },
    answer: answer.record(OrderResponse),
  }),

  // The stock request as the buy-stock screen writes it: "items", "delivery_notes" (only with
  // notes), "distributor_id", "retailer_id".
  submitStockRequest: endpoint({
    method: "POST",
    path: ["distributor-orders"],
    body: jsonMap(),
    answer: answer.untyped(),
  }),

  calculatePrice: endpoint({
    method: "GET",
    path: ["distributor-orders/calculate-price"],
    query: {
      productId: query.int("product_id", "drop"),
      quantity: query.int("quantity", "drop"),
      unit: query.text("unit", "drop"),
      side: query.text("side", "drop"),
      size: query.text("size", "drop"),
    },
    answer: answer.record(PriceCalculationResponse),
  }),

  updateDistributorOrderStatus: endpoint({
    method: "POST",
    path: ["distributor-orders/", pathId("id"), "/update-status"],
    body: statusChange,
    answer: answer.untyped(),
  }),
};

export type DistributorOperations = OperationsOf<typeof distributorEndpoints>;

/** The distributor's operations on the shared client. */
export const distributorApiProvider = apiClientProvider("distributorApiProvider", distributorEndpoints);
