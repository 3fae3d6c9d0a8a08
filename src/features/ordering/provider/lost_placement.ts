/**
 * A placement whose answer never came: the back end may have stored the order all the same, so
 * the cart neither sends it again blindly nor clears itself. It looks for the order in the placing
 * user's order list instead (placedOrderFor), and a resend of the same cart goes with the same
 * Idempotency-Key, which back ends that know the header honour. PlacementAttempts runs this for
 * any cart: the retailer's and the rep's (PlaceOrderCart) and the distributor's buy-stock cart.
 *
 * (answerNeverCame, in core/network/http_failure.ts, tells such a failure.)
 *
 * An order is taken for the attempt when it is of the same buyer (when the order and the cart
 * name one) and the same distributor (when the cart names one), holds the same lines (product,
 * quantity, free or paid, variant; the unit when the order names one; in any order), was placed
 * since the attempt began (less a margin for the device's clock running ahead of the back end's),
 * and is not one this cart already took.
 */
import type { AppOrder, AppOrderItem } from "@/core/models/app_order";
import { toIntValue, toMapValue } from "@/core/models/json_read";
import type { RequestOptions } from "@/core/network/app_service_table";
import { answerNeverCame } from "@/core/network/http_failure";
import { debugLog } from "@/core/platform/debug_log";
import { textForm } from "@/core/utils/text_form";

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

/** A line as sent, in the terms an order's line is read in. */
export interface PlacedLine {
  readonly productId: number | null;
  readonly quantity: number | null;
  readonly isFree: boolean | null;
  readonly side?: string | null;
  readonly size?: string | null;
  readonly unit?: string | null;
}

/** What an order of the list must hold to be the cart's. */
export interface PlacedCart {
  /** The buyer the order names; null where the list holds the placing user's orders only and names none. */
  readonly buyerId: number | null;
  readonly distributorId: number | null;
  readonly lines: readonly PlacedLine[];
}

export interface SentPlacement extends PlacedCart {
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
  free: boolean | null,
  side?: string | null,
  size?: string | null,
  unit?: string | null,
): LineKey => ({
  base: `${productId}|${quantity}|${free === true}|${word(side)}|${word(size)}`,
  unit: word(unit),
});

const itemKey = (item: AppOrderItem) =>
  lineKey(item.productId, item.quantity, item.isFree, item.side, item.size, item.unit);

const cartKey = (line: PlacedLine) =>
  lineKey(line.productId, line.quantity, line.isFree, line.side, line.size, line.unit);

/** The same lines in any order; an order line without a unit matches any unit. */
function sameLines(items: readonly AppOrderItem[], lines: readonly PlacedLine[]): boolean {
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
    if (order.retailerId !== null && sent.buyerId !== null && order.retailerId !== sent.buyerId) continue;
    if (sent.distributorId !== null && distributorOf(order) !== sent.distributorId) continue;
    if (!sameLines(order.items, sent.lines)) continue;
    if (at > foundAt) {
      found = order;
      foundAt = at;
    }
  }
  return found;
}

/** The id of the order a placement answer carries ("data", "order" or the answer itself), or null. */
export function placedIdOf(reply: unknown): number | null {
  const body = toMapValue(reply);
  if (body === null) return null;
  const order = toMapValue(body.data) ?? toMapValue(body.order) ?? body;
  return toIntValue(order.id);
}

/** How one send of a cart ended. */
export type PlacementRun =
  /** The back end answered; what the answer says is the caller's to read. */
  | { readonly kind: "answered"; readonly reply: unknown }
  /** The answer never came (on this send or an earlier one of the same cart), and the order is listed. */
  | { readonly kind: "found"; readonly order: AppOrder }
  /** The answer never came and the order is not listed: the cart must stay and say the order may be placed. */
  | { readonly kind: "unconfirmed" };

/** One send of a cart: its body, its post, and where and how its order would be listed. */
export interface PlacementSend {
  /** The body as it goes: the same text is the same cart. */
  readonly bodyText: string;
  /** Posts the order with these options (they carry the key header). */
  post(options: RequestOptions): Promise<unknown>;
  /** The placing user's orders, fetched afresh. */
  listOrders(): Promise<readonly AppOrder[]>;
  readonly cart: PlacedCart;
}

/**
 * The placements of one cart: the attempt kept while the same cart is sent again, and the orders
 * it already took. A send after an unconfirmed one of the same cart looks in the list before it
 * posts; a failure with an answer drops the attempt, so a later send is a new placement.
 */
export class PlacementAttempts {
  #attempt: PlacementAttempt | null = null;
  readonly #taken = new Set<number>();

  async send(s: PlacementSend, now = Date.now()): Promise<PlacementRun> {
    const attempt = attemptFor(this.#attempt, s.bodyText, now);
    this.#attempt = attempt;
    if (attempt.unconfirmed) {
      const found = await this.#lookFor(attempt, s);
      if (found !== null) return { kind: "found", order: found };
    }
    try {
      return { kind: "answered", reply: await s.post({ headers: { [IDEMPOTENCY_HEADER]: attempt.key } }) };
    } catch (error) {
      if (!answerNeverCame(error)) {
        this.#attempt = null;
        throw error;
      }
    }
    const found = await this.#lookFor(attempt, s);
    if (found !== null) return { kind: "found", order: found };
    this.#attempt = { ...attempt, unconfirmed: true };
    return { kind: "unconfirmed" };
  }

  /** The cart is placed: its next send is a new placement, and its order is never taken for one. */
  placed(orderId: number | null): void {
    if (orderId !== null) this.#taken.add(orderId);
    this.#attempt = null;
  }

  /** The back end refused what it answered: a later send is a new placement. */
  refused(): void {
    this.#attempt = null;
  }

  /** The list's order of this attempt; null when there is none or the list cannot be read. */
  async #lookFor(attempt: PlacementAttempt, s: PlacementSend): Promise<AppOrder | null> {
    try {
      const orders = await s.listOrders();
      return placedOrderFor(orders, { ...s.cart, since: attempt.startedAt, taken: this.#taken });
    } catch (error) {
      debugLog(`The order list could not be read after a lost placement answer: ${textForm(error)}`);
      return null;
    }
  }
}
