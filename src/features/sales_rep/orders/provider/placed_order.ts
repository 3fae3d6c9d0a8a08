/**
 * The order a placement answer stands for. The back end answers with the order under "data",
 * under "order" or at the top level, and some answers carry no readable order at all; the order
 * was placed all the same, so it is then recorded from the cart as sent, with whatever id and
 * code the answer gives (0 and "N/A" without them).
 *
 * NOTE: an "id" or "order_code" of an odd kind is read tolerantly rather than failing: a
 * placement reported as failed after the back end took it would invite a second, duplicate order.
 */
import { AppOrder } from "@/core/models/app_order";
import { DateTimeValue } from "@/core/models/date_time_value";
import { toIntValue, toMapValue } from "@/core/models/json_read";
import type { SentCart } from "@/features/ordering/provider/place_order_cart";

type Json = Record<string, unknown>;

/** The order object of an answer, read; null when there is none or it does not read. */
function readOrder(answer: Json): AppOrder | null {
  const inside = toMapValue(answer.data) ?? toMapValue(answer.order) ?? answer;
  try {
    return AppOrder.fromJson(inside);
  } catch {
    return null;
  }
}

function idOf(source: Json | null): number | null {
  return source === null ? null : toIntValue(source.id);
}

function codeOf(source: Json | null): string | null {
  const code = source?.order_code;
  if (typeof code === "string") return code;
  return typeof code === "number" && Number.isFinite(code) ? String(code) : null;
}

/** The placed order of an answer, or the order recorded from the cart when the answer holds none. */
export function placedOrderOf(answer: unknown, sent: SentCart, retailerId: number, now = new Date()): AppOrder {
  const body = toMapValue(answer);
  const order = body === null ? null : readOrder(body);
  if (order !== null && order.id !== 0) return order;
  const data = toMapValue(body?.data);
  return AppOrder.fromJson({
    id: idOf(body) ?? idOf(data) ?? 0,
    order_code: codeOf(body) ?? codeOf(data) ?? "N/A",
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
