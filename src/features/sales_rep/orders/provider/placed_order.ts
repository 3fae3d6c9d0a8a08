/**
 * The order a placement answer stands for. The back end answers with the order under "data",
 * under "order" or at the top level, and some answers carry no readable order at all; the order
 * was placed all the same, so it is then recorded from the cart as sent, with whatever id and
 * code the answer gives (0 and "N/A" without them).
 *
 * The answer is read by PlacedOrderAnswer, which never fails.
 */
import { AppOrder } from "@/core/models/app_order";
import { DateTimeValue } from "@/core/models/date_time_value";
import type { SentCart } from "@/features/ordering/provider/place_order_cart";
import { PlacedOrderAnswer } from "@/features/sales_rep/orders/models/placed_order_answer";

/** The placed order of an answer, or the order recorded from the cart when the answer holds none. */
export function placedOrderOf(answer: unknown, sent: SentCart, retailerId: number, now = new Date()): AppOrder {
  const placed = PlacedOrderAnswer.read(answer);
  if (placed.order !== null && placed.order.id !== 0) return placed.order;
  return AppOrder.fromJson({
    id: placed.id ?? 0,
    order_code: placed.orderCode ?? "N/A",
    status: "pending",
    payment_status: "unpaid",
    total_amount: sent.totalAmount,
    placed_at: DateTimeValue.fromDate(now, "local").toJson(),
    distributor_name: sent.lines[0]?.distributorName ?? null,
    retailer_id: retailerId,
    items: sent.lines.map((line) => ({
      product_id: line.productId,
      product_name: line.productName,
      quantity: line.quantity,
      is_free: line.isFree,
      unit: line.unit,
      side: line.side,
      size: line.size,
      price: line.price,
      unit_price: line.unitPrice,
      subtotal: line.price,
    })),
  });
}
