/**
 * PlacedOrderAnswer: what a placement answer says of the order placed on a retailer's behalf.
 * The back end answers with the order under "data", under "order" or at the top level; an answer
 * with no readable order still gives the id and code it carries, at the top or under "data".
 *
 * NOTE: nothing here fails the read: an "id" or "order_code" of an odd kind reads as absent, and
 * an order that does not read as none, since a placement reported as failed after the back end
 * took it would invite a second, duplicate order.
 */
import { AppOrder } from "@/core/models/app_order";
import { toIntValue, tolerant, toMapValue } from "@/core/models/json_read";
import { record } from "@/core/models/record";

type Json = Record<string, unknown>;

function orderIn(body: Json): AppOrder | null {
  const inside = toMapValue(body.data) ?? toMapValue(body.order) ?? body;
  try {
    return AppOrder.fromJson(inside);
  } catch {
    return null;
  }
}

function codeOf(code: unknown): string | null {
  if (typeof code === "string") return code;
  return typeof code === "number" && Number.isFinite(code) ? String(code) : null;
}

export class PlacedOrderAnswer extends record("PlacedOrderAnswer", {
  order: ["order", tolerant((v) => (v instanceof AppOrder ? v : null))],
  id: ["id", tolerant(toIntValue)],
  orderCode: ["order_code", tolerant(codeOf)],
}) {
  /** The answer as the placement gave it; anything but an object carries nothing. */
  static read(answer: unknown): PlacedOrderAnswer {
    const body = toMapValue(answer);
    if (body === null) return new PlacedOrderAnswer({ order: null, id: null, orderCode: null });
    const data = toMapValue(body.data);
    return new PlacedOrderAnswer({
      order: orderIn(body),
      id: toIntValue(body.id) ?? (data === null ? null : toIntValue(data.id)),
      orderCode: codeOf(body.order_code) ?? (data === null ? null : codeOf(data.order_code)),
    });
  }
}
