/** How the dashboard's screens read an order's texts. */
import { OrderStatus } from "@/core/constants/order_status";
import { AppOrder } from "@/core/models/app_order";
import { DateTimeValue } from "@/core/models/date_time_value";
import type { DsDashboardRecentOrderModel } from "@/features/distributor/dashboard/models/ds_dashboard_models";

/**
 * The status a recent order's text names exactly, ignoring case; anything else (the back end's
 * "accepted" among them) and no text are pending. Unlike the order lists, "accepted" is not read
 * as approved here.
 */
export function dashboardOrderStatus(text: string | null | undefined): OrderStatus {
  const lower = text?.toLowerCase();
  return OrderStatus.values.find((s) => s.name === lower) ?? OrderStatus.pending;
}

/** Only the exact text "paid" is paid. */
export const isPaid = (paymentStatus: string | null | undefined) => paymentStatus === "paid";

/**
 * The order the details screen opens from a recent order: its figures, parties and status as
 * they are, "placed_at" only when it reads as a date, no lines. The details screen works from
 * this partial order.
 */
export function partialOrderOf(order: DsDashboardRecentOrderModel): AppOrder {
  return AppOrder.fromJson({
    id: order.id,
    order_code: order.orderCode,
    status: order.status,
    payment_status: order.paymentStatus,
    total_amount: order.totalAmount,
    total_items: order.totalItems,
    total_quantity: order.totalQuantity,
    placed_at: DateTimeValue.tryParse(order.placedAt) ? order.placedAt : null,
    retailer_id: order.retailerId,
    retailer_shop: order.retailer?.shopName ?? "",
    items: [],
  });
}
