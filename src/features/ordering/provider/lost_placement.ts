/**
 * A placement whose answer never came: the back end may have stored the order all the same, so
 * the cart neither sends it again blindly nor clears itself. It looks for the order in the placing
 * user's order list instead (placedOrderFor), and a resend of the same cart goes with the same
 * Idempotency-Key, which back ends that know the header honour.
 *
 * (answerNeverCame, in core/network/http_failure.ts, tells such a failure.)
 *
 * An order is taken for the attempt when it is of the same buyer (when the order names one) and
 * the same distributor, holds the same lines (product, quantity, free or paid, variant; the unit
 * when the order names one; in any order), was placed since the attempt began (less a margin for
 * the device's clock running ahead of the back end's), and is not one this cart already took.
 */
import type { AppOrder, AppOrderItem } from "@/core/models/app_order";
import { toIntValue } from "@/core/models/json_read";
import type { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";

export const IDEMPOTENCY_HEADER = "Idempotency-Key";

/** How far the device's clock may run ahead of the back end's and an order still count as placed since the attempt. */
export const CLOCK_MARGIN_MS = 2 * 60_000;

/** One placement of one cart: its key and its start are kept while the same cart is sent again. */
export interface PlacementAttempt {
  readonly key: string;
  readonly startedAt: number;
  /** The request body as sent, to tell a resend of the same cart from a new one. */
  readonly bodyText: string;
  /** The answer of a send never came, and the order was not found since. */
  readonly unconfirmed: boolean;
}

function newKey(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

/** The attempt for this body: the pending one when it is the same cart, else a new one begun `now`. */
export function attemptFor(pending: PlacementAttempt | null, bodyText: string, now: number): PlacementAttempt {
  if (pending !== null && pending.bodyText === bodyText) return pending;
  return { key: newKey(), startedAt: now, bodyText, unconfirmed: false };
}

export interface SentPlacement {
  readonly buyerId: number;
  readonly distributorId: number;
  readonly lines: readonly RetailerOrderRequestItem[];
  /** When the first send of this cart began (device time, ms). */
  readonly since: number;
  /** Orders this cart already took as its own. */
  readonly taken: ReadonlySet<number>;
}

const word = (v: string | null | undefined) => (v ?? "").trim().toLowerCase();

interface LineKey {
  readonly base: string;
  readonly unit: string;
}

const lineKey = (
  productId: number | null,
  quantity: number | null,
  free: boolean,
  side?: string | null,
  size?: string | null,
  unit?: string | null,
): LineKey => ({
  base: `${productId}|${quantity}|${free}|${word(side)}|${word(size)}`,
  unit: word(unit),
});

const itemKey = (item: AppOrderItem) =>
  lineKey(item.productId, item.quantity, item.isFree, item.side, item.size, item.unit);

const cartKey = (line: RetailerOrderRequestItem) =>
  lineKey(line.productId, line.quantity, line.isFree, line.side, line.size, line.unit);

/** The same lines in any order; an order line without a unit matches any unit. */
function sameLines(items: readonly AppOrderItem[], lines: readonly RetailerOrderRequestItem[]): boolean {
  if (items.length !== lines.length) return false;
  const left = lines.map(cartKey);
  for (const item of items.map(itemKey)) {
    const at = left.findIndex((l) => l.base === item.base && (item.unit === "" || item.unit === l.unit));
    if (at < 0) return false;
    left.splice(at, 1);
  }
  return true;
}

function distributorOf(order: AppOrder): number | null {
  return order.distributorId ?? toIntValue(order.distributor?.id);
}

function placedAtOf(order: AppOrder): number | null {
  return (order.placedAt ?? order.createdAt)?.epochMilliseconds ?? null;
}

/** The newest order of the list that is the attempt's, or null. */
export function placedOrderFor(orders: readonly AppOrder[], sent: SentPlacement): AppOrder | null {
  let found: AppOrder | null = null;
  let foundAt = Number.NEGATIVE_INFINITY;
  for (const order of orders) {
    const at = placedAtOf(order);
    if (at === null || at < sent.since - CLOCK_MARGIN_MS) continue;
    if (sent.taken.has(order.id)) continue;
    if (order.retailerId !== null && order.retailerId !== sent.buyerId) continue;
    if (distributorOf(order) !== sent.distributorId) continue;
    if (!sameLines(order.items, sent.lines)) continue;
    if (at > foundAt) {
      found = order;
      foundAt = at;
    }
  }
  return found;
}
