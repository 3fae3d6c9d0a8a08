/**
 * The endpoints that serve several roles: sign-in, profile, notifications, the catalogue, the
 * offers check and returns. The row format is documented in app_service_table.ts; the role tables
 * (features/<role>/api/<role>_endpoints.ts) follow the same format and join these on AppService
 * when their modules load (app_service.ts). These rows are part of it from the start.
 *
 * Answers under "/products" are served from the response cache for 300 s (response_cache.ts).
 */
import { OrderResponse } from "@/core/models/app_order";
import { NotificationResponseModel } from "@/core/models/notification_models";
import { Product, ProductDetailsResponse } from "@/core/models/product";
import { ReturnOrderModel } from "@/core/models/return_order_model";
import {
  answer,
  endpoint,
  field,
  file,
  jsonFields,
  jsonMap,
  multipart,
  pathId,
  pathText,
  query,
} from "./app_service_table";

export const sharedEndpoints = {
  // Untyped: the sign-in screen reads "error" and "message".
  sendOtp: endpoint({
    method: "POST",
    path: ["send-otp"],
    body: jsonFields({ email: field.text("email") }),
    answer: answer.untyped(),
  }),

  // Untyped: the sign-in reads it into the session record.
  loginOtp: endpoint({
    method: "POST",
    path: ["login-otp"],
    body: jsonFields({ email: field.text("email"), otp: field.text("otp"), deviceId: field.text("device_id") }),
    answer: answer.untyped(),
  }),

  getProfile: endpoint({ method: "GET", path: ["profile"], answer: answer.untyped() }),

  updateProfileImage: endpoint({
    method: "POST",
    path: ["profile/update"],
    body: multipart({ name: field.optionalText("name") }, { profilePic: file.one("profile_pic") }),
    answer: answer.untyped(),
  }),

  getNotifications: endpoint({
    method: "GET",
    path: ["notifications"],
    query: { page: query.int("page", "drop") },
    answer: answer.record(NotificationResponseModel),
  }),

  markNotificationAsRead: endpoint({
    method: "POST",
    path: ["notifications/", pathText("id"), "/read"],
    answer: answer.untyped(),
  }),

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
