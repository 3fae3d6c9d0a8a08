/** How the dashboard's screens read an order's texts. */
import { OrderStatus } from "@/core/constants/order_status";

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
