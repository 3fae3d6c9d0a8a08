/**
 * The endpoints that serve every role: the catalogue, the offers check of an order and returns.
 * The row format is documented in app_service_table.ts; the areas' tables (the sign-in's, the
 * profile's, the ordering's, each role's) follow the same format, each with its own client
 * (app_service.ts). These rows are the AppService of appServiceProvider.
 *
 * Answers under "/products" are served from the response cache for 300 s (response_cache.ts).
 */
import { OrderResponse } from "@/core/models/app_order";
import { Product, ProductDetailsResponse } from "@/core/models/product";
import { ReturnOrderModel } from "@/core/models/return_order_model";
import { answer, endpoint, field, file, jsonFields, jsonMap, multipart, pathId, query } from "./app_service_table";

export const sharedEndpoints = {
  getProductsFromAdmin: endpoint({ method: "GET", path: ["products"], answer: answer.list(Product) }),

  getProductDetails: endpoint({
    method: "GET",
    path: ["products/", pathId("id")],
    answer: answer.record(ProductDetailsResponse),
  }),

  // The caller builds the order (a retailer's cart or a distributor's stock request); the free
  // items offered come back under "data".
  checkDistributorOrderOffers: endpoint({
    method: "POST",
    path: ["orders"],
    body: jsonMap(),
    answer: answer.untyped(),
  }),

  requestReturn: endpoint({
    method: "POST",
    path: ["returns"],
    body: multipart(
      {
        orderType: field.text("order_type"),
        orderId: field.int("order_id"),
        productId: field.text("product_id"),
        side: field.optionalText("side"),
        size: field.optionalText("size"),
        quantity: field.decimal("quantity"),
        reason: field.text("reason"),
      },
      { images: file.each("images[]") },
    ),
    answer: answer.untyped(),
  }),

  getReturnOrders: endpoint({
    method: "GET",
    path: ["returns"],
    query: { orderType: query.text("order_type"), status: query.text("status", "bare") },
    answer: answer.list(ReturnOrderModel),
  }),

  // The delivered orders a return can be requested from.
  getDeliveredOrders: endpoint({
    method: "GET",
    path: ["returns/delivered-orders"],
    query: { search: query.text("search", "drop") },
    answer: answer.record(OrderResponse),
  }),

  approveReturn: endpoint({
    method: "POST",
    path: ["returns/", pathId("id"), "/approve"],
    answer: answer.untyped(),
  }),

  rejectReturn: endpoint({
    method: "POST",
    path: ["returns/", pathId("id"), "/reject"],
    body: jsonFields({ reason: field.text("reason") }),
    answer: answer.untyped(),
  }),
};
