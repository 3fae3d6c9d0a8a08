/*
 * Checks which listed order is taken for a placement whose answer was lost, and when a resend
 * counts as the same attempt. An order and a sent placement that match form the baseline; the
 * table cases alter parts of either and state whether order 900 is still taken. Both functions are
 * called directly with fixed times, so no request or list fetch takes part.
 */
import { describe, expect, it } from "vitest";
import { AppOrder } from "@/core/models/app_order";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { attemptFor, CLOCK_MARGIN_MS, placedOrderFor, type SentPlacement } from "./lost_placement";

const since = Date.parse("2026-03-02T10:00:00Z");
/**
 * An ISO time the given milliseconds after the start of the attempt; a negative value lies before
 * it.
 */
const at = (ms: number) => new Date(since + ms).toISOString();

const line = (productId: number, quantity: number, more: Partial<Record<string, unknown>> = {}) =>
  new RetailerOrderRequestItem({ productId, quantity, unit: "Strip", distributorId: 201, ...more });
const cart = [line(9, 2), line(7, 1, { side: "Left", size: "M" }), line(12, 2, { isFree: true, unit: "Nos" })];

const item = (product_id: number, quantity: number, more: object = {}) => ({
  product_id,
  quantity,
  unit: "Strip",
  is_free: false,
  ...more,
});
/**
 * The cart's three lines in another order, with "left" and "M " in place of "Left" and "M": they
 * match only because side and size are trimmed and lowercased before comparing. Cases below that
 * use slice(0, 2) keep the first two lines and replace the brace line.
 */
const sameItems = [item(12, 2, { is_free: true, unit: "Nos" }), item(9, 2), item(7, 1, { side: "left", size: "M " })];

const order = (id: number, more: object = {}) =>
  AppOrder.fromJson({ id, retailer_id: 31, distributor_id: 201, placed_at: at(5_000), items: sameItems, ...more });

const sent: SentPlacement = { buyerId: 31, distributorId: 201, lines: cart, since, taken: new Set<number>() };

describe("placedOrderFor", () => {
  // The margin is 120,000 ms: an order 60,000 ms before the start is accepted, one 121,000 ms
  // before it is not. The creation time counts only when there is no placing time, and an order
  // with neither is skipped. An order line without a unit matches any unit, but a named unit must
  // agree.
  it.each<[string, object, boolean]>([
    ["the same lines in another order, a variant spelt otherwise", {}, true],
    ["a back end naming no unit of a line", { items: sameItems.map((i) => ({ ...i, unit: null })) }, true],
    ["no buyer named (the retailer's own list)", { retailer_id: null }, true],
    ["the distributor only in its map", { distributor_id: null, distributor: { id: 201 } }, true],
    ["a back end clock a minute behind", { placed_at: at(-60_000) }, true],
    ["placed by the creation time only", { placed_at: null, created_at: at(1_000) }, true],
    ["an order of the same day, earlier", { placed_at: at(-CLOCK_MARGIN_MS - 1_000) }, false],
    ["no time at all", { placed_at: null }, false],
    ["another distributor", { distributor_id: 202 }, false],
    ["another retailer", { retailer_id: 32 }, false],
    ["another quantity", { items: [...sameItems.slice(0, 2), item(7, 3, { side: "Left", size: "M" })] }, false],
    [
      "another unit",
      { items: [...sameItems.slice(0, 2), item(7, 1, { side: "Left", size: "M", unit: "Box" })] },
      false,
    ],
    ["another side", { items: [...sameItems.slice(0, 2), item(7, 1, { side: "Right", size: "M" })] }, false],
    ["the free line as a paid one", { items: [item(12, 2, { unit: "Nos" }), ...sameItems.slice(1)] }, false],
    ["a line more", { items: [...sameItems, item(5, 1)] }, false],
    ["a line less", { items: sameItems.slice(1) }, false],
  ])("%s: taken %s", (_case, changes, taken) => {
    expect(placedOrderFor([order(900, changes)], sent)?.id ?? null).toBe(taken ? 900 : null);
  });

  // A null buyer or distributor in the cart turns off that one check and leaves the others in
  // force. A null free flag counts as paid, and units compare without letter case.
  it.each<[string, Partial<SentPlacement>, object, boolean]>([
    ["a cart naming no buyer, an order naming one", { buyerId: null }, { retailer_id: 32 }, true],
    ["a cart naming no buyer, another distributor", { buyerId: null }, { distributor_id: 202 }, false],
    ["a cart naming no distributor", { distributorId: null }, { distributor_id: 202 }, true],
    [
      "a line sent without a free flag, a paid line in another unit spelling",
      { lines: [{ productId: 9, quantity: 2, isFree: null, unit: "strip" }] },
      { items: [item(9, 2)] },
      true,
    ],
  ])("%s", (_case, cartChanges, changes, taken) => {
    expect(placedOrderFor([order(900, changes)], { ...sent, ...cartChanges })?.id ?? null).toBe(taken ? 900 : null);
  });

  it("takes the newest of several, and never one the cart took before", () => {
    // Order 901, placed at 9 seconds, beats 900 at 5 seconds. Order 899 drops out because it has
    // one line against the cart's three.
    const orders = [order(900), order(901, { placed_at: at(9_000) }), order(899, { items: [item(9, 2)] })];
    expect(placedOrderFor(orders, sent)?.id).toBe(901);
    // An order already taken is skipped rather than ending the search, so the next newest match,
    // 900, is returned.
    expect(placedOrderFor(orders, { ...sent, taken: new Set([901]) })?.id).toBe(900);
    expect(placedOrderFor([], sent)).toBeNull();
  });
});

describe("attemptFor", () => {
  it("keeps the key and the start of the same cart sent again, and begins anew for another cart", () => {
    const first = attemptFor(null, '{"a":1}', since);
    // The start must stay at the first send even though this one comes a minute later: the list is
    // searched from that time, and a later start could exclude the order the first send stored.
    const again = attemptFor({ ...first, unconfirmed: true }, '{"a":1}', since + 60_000);
    // A different body gets a new key, its own start and a cleared unconfirmed flag, even though
    // the pending attempt was unconfirmed.
    const other = attemptFor(again, '{"a":2}', since + 60_000);
    expect([again.key, again.startedAt, again.unconfirmed]).toEqual([first.key, since, true]);
    expect([other.key === first.key, other.startedAt, other.unconfirmed]).toEqual([false, since + 60_000, false]);
  });
});
