/**
 * Checking out the sales rep's cart for a retailer: the offers check, the free lines, both
 * request bodies, the placement answers turned into an order, and the dashboard refresh.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import type { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import {
  brace,
  cartLines,
  free,
  offer,
  offering,
  type Replies,
  sentLines,
  tablet,
} from "@/features/ordering/provider/cart_test_support";
import { SalesRepCheckoutResponse, SalesRepCheckoutResult } from "../models/sales_rep_checkout_response_model";
import { type RepCartOptions, repCartHarness } from "./sales_rep_cart_test_support";

// One test below pins the clock with vi.setSystemTime. Restoring it here rather than at the end of
// that test also covers a failed assertion, so the fixed date can't leak into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

/** A cart for retailer 7 of one paid line of the tablet (2 at 10 each), with `freeLines` after it. */
async function cartWith(options: RepCartOptions, ...freeLines: RetailerOrderRequestItem[]) {
  // The notes are set because the failure cases check that they survive. The paid line goes in
  // before the free ones, so the lists compared below start with "9 x2".
  const h = repCartHarness(options);
  h.cart().updateNotes("Ring at the back");
  await h.addLine(tablet, 2);
  h.cart().setFreeItems(freeLines);
  return h;
}

const lines = cartLines;

describe("SalesRepPlaceOrder.handleCheckout", () => {
  const placed = "Order placed on behalf of retailer successfully!";
  // Free lines are weighed against the offers line by line, not by their total. 3 of product 13
  // and 2 of product 12 meet the offers 12 x2 and 13 x3 although the order differs, so the order
  // goes out. 5 of product 14 against an offer of 5 of product 12 has the right total but the
  // wrong product, so the offer's line replaces it and the rep has to confirm again. When there
  // are no offers, free lines left from an earlier check are dropped and the order is placed at
  // once.
  it.each<[string, Partial<Replies>, RetailerOrderRequestItem[], string, string | null, string[], boolean]>([
    ["no offers", {}, [], "success", placed, ["9 x2"], true],
    ["no offers, dropping free lines of an earlier check", {}, [free(12, 2)], "success", placed, ["9 x2"], true],
    [
      "an answer without data",
      { offers: () => ({ message: "none" }) },
      [free(12, 2)],
      "success",
      placed,
      ["9 x2"],
      true,
    ],
    [
      "plain offers",
      { offers: offering(offer(12, 2), offer(13, 3, { unit: "Strip" })) },
      [],
      "freeItemsAdded",
      "Free items added to summary!",
      ["9 x2", "12 x2 free", "13 x3 free"],
      false,
    ],
    [
      "offers the free lines meet",
      { offers: offering(offer(12, 2), offer(13, 3)) },
      [free(13, 3), free(12, 2)],
      "success",
      placed,
      ["9 x2", "13 x3 free", "12 x2 free"],
      true,
    ],
    [
      "stale free lines of the right total",
      { offers: offering(offer(12, 5)) },
      [free(14, 5)],
      "freeItemsAdded",
      "Free items added to summary!",
      ["9 x2", "12 x5 free"],
      false,
    ],
    [
      "free lines over the allowed total",
      { offers: offering(offer(12, 2)) },
      [free(12, 3)],
      "freeItemsAdded",
      "Free items added to summary!",
      ["9 x2", "12 x2 free"],
      false,
    ],
    [
      "a variant offer",
      { offers: offering(offer(12, 2), offer(13, 3, { requires_variants: true })) },
      [],
      "requiresVariantsConfirmation",
      null,
      ["9 x2"],
      false,
    ],
    [
      "a failed offers check",
      {
        // A check that throws and an offer that can't be read (the quantity "two" in the next row)
        // end alike: no order is sent, and the paid line stays in the cart for another try.
        offers: () => {
          throw new HttpFailure({ kind: "connectionError" });
        },
      },
      [],
      "error",
      "Failed to check offers",
      ["9 x2"],
      false,
    ],
    [
      "a malformed offer",
      { offers: offering(offer(12, "two")) },
      [],
      "error",
      "Failed to check offers",
      ["9 x2"],
      false,
    ],
  ])("with %s", async (_, replies, freeLines, status, message, cart, sent) => {
    const h = await cartWith({ replies }, ...freeLines);
    const response = await h.cart().handleCheckout();
    expect([response.status.name, response.message]).toEqual([status, message]);
    expect(h.backEnd.of("order").length).toBe(sent ? 1 : 0);
    // A placed order empties the cart, so its lines are read from the request that was sent. In
    // the other cases no order request exists, and the cart itself is compared.
    expect(sent ? sentLines(h) : lines(h)).toEqual(cart);
    // The total is 2 × 10 = 20 whether or not free lines were added, since they cost nothing. It
    // falls to 0 once the order is placed and the cart is emptied.
    expect([h.state().isLoading, h.state().totalAmount, h.state().items.length === 0]).toEqual([
      false,
      sent ? 0 : 20,
      sent,
    ]);
    // Both offers come back for the variant choice, though only product 13 asks for variants.
    // Neither has been put in the cart at that point, which is why that row still expects "9 x2"
    // alone.
    expect(response.freeItems?.length ?? null).toBe(status === "requiresVariantsConfirmation" ? 2 : null);
    expect(response.data === null).toBe(!sent);
  });

  it("sends no request for a cart of free lines only", async () => {
    // The harness is used directly because cartWith would add a paid line. The empty call log then
    // shows that the refusal comes before the offers check, not merely before the order.
    const h = repCartHarness();
    h.cart().setFreeItems([free(12, 2)]);
    const response = await h.cart().handleCheckout();
    expect([response.status, response.message]).toEqual([
      SalesRepCheckoutResult.error,
      "No paid items in order. Please add products to order.",
    ]);
    expect(h.backEnd.calls).toEqual([]);
  });

  it("writes both bodies exactly for the family's retailer, and places the free lines on the second confirm", async () => {
    // Retailer 42 differs from the harness's default of 7, so a body that ignored the family's
    // argument would fail here.
    const h = repCartHarness({ retailerId: 42, replies: { offers: offering(offer(12, 2)) } });
    h.cart().updateNotes("Ring at the back");
    await h.addLine(brace, 3);
    // The first confirm finds an offer of 2 of product 12 and no free line to meet it, so it only
    // adds one. The second finds the two in agreement and places the order.
    expect((await h.cart().handleCheckout()).status).toBe(SalesRepCheckoutResult.freeItemsAdded);
    expect((await h.cart().handleCheckout()).status).toBe(SalesRepCheckoutResult.success);
    const paid =
      '{"product_id":7,"quantity":3,"free_quantity":null,"unit":"Strip","side":"Left","size":"S","distributor_id":201,"is_free":false}';
    const offers = `{"retailer_id":42,"distributor_id":201,"items":[${paid}],"notes":"Ring at the back"}`;
    // The bodies are compared as JSON text, so key order and explicit nulls count too. The two
    // offers requests are identical although a free line is in the cart by the second: only paid
    // lines are sent for the check.
    expect(h.backEnd.of("offers").map((b) => JSON.stringify(b))).toEqual([offers, offers]);
    // The free line carries its 2 both as quantity and as free_quantity, while the paid line's
    // free_quantity is null. The cart's one note is written under both delivery_notes and notes.
    expect(h.backEnd.of("order").map((b) => JSON.stringify(b))).toEqual([
      `{"retailer_id":42,"distributor_id":201,"items":[${paid},` +
        '{"product_id":12,"quantity":2,"free_quantity":2,"unit":"Nos","side":null,"size":null,"distributor_id":201,"is_free":true}' +
        '],"delivery_notes":"Ring at the back","notes":"Ring at the back"}',
    ]);
    expect([h.state().items, h.state().notes]).toEqual([[], ""]);
  });

  // The last two columns differ only for a thrown failure: the response and the state keep its
  // full text with the kind in front, while the toast shows just the message. An answer with
  // success false is treated as a failure even though the request itself went through.
  it.each<[string, () => unknown, string, string]>([
    [
      "a refused request",
      () => {
        throw new HttpFailure({ kind: "badResponse", message: "Distributor closed" });
      },
      "HttpFailure [bad response]: Distributor closed",
      "Distributor closed",
    ],
    [
      "an answer whose success is false",
      () => ({ success: false, message: "Credit limit exceeded" }),
      "Credit limit exceeded",
      "Credit limit exceeded",
    ],
  ])(
    "keeps the cart after %s, says so in a toast and leaves the dashboard alone",
    async (_, order, error, sentence) => {
      const h = await cartWith({ replies: { order } });
      const response = await h.cart().handleCheckout();
      expect([response.status.name, response.message, h.state().error]).toEqual(["error", error, error]);
      expect([lines(h), h.state().notes]).toEqual([["9 x2"], "Ring at the back"]);
      expect((await h.toasts()).at(-1)).toBe(`error: Failed to place order: ${sentence}`);
      // The single entry is the fetch made when the harness began listening to the dashboard. A
      // refused placement neither drops the cached answer nor fetches again.
      expect(h.log).toEqual(["fetch dashboard"]);
    },
  );

  it("answers a second checkout at once while the first is on its way, and places one order", async () => {
    const h = await cartWith({});
    h.backEnd.hold("order");
    const first = h.cart().handleCheckout();
    // Settling lets the first checkout get past its offers check and wait on the held order
    // request. The second must answer without waiting for it, or this test would hang, since the
    // release comes only afterwards.
    await h.settle();
    const second = await h.cart().handleCheckout();
    expect([second.status.name, second.message]).toEqual(["error", "Your order is already being checked out."]);
    h.backEnd.release("order", 0);
    expect((await first).status).toBe(SalesRepCheckoutResult.success);
    expect([h.backEnd.of("offers").length, h.backEnd.of("order").length]).toEqual([1, 1]);
  });
});

describe("SalesRepPlaceOrder placement answers", () => {
  const order = { id: 501, order_code: "ORD-501", status: "pending", retailer_id: 7, items: [] };
  // The last column tells whether the order had to be built from the cart because the answer held
  // no usable one. Whatever id and code can be read are still kept: "77" becomes 77, "abc" becomes
  // 0, the number 9001 becomes the text "9001", and an object as code becomes "N/A". An id of 0
  // doesn't count as an order, yet its code ORD-0 survives.
  it.each<[string, unknown, number, string, boolean]>([
    ['the order under "data"', { success: true, data: order }, 501, "ORD-501", false],
    ['the order under "order"', { order }, 501, "ORD-501", false],
    ["the order at the top level", order, 501, "ORD-501", false],
    ["no answer", null, 0, "N/A", true],
    ["a list", [order], 0, "N/A", true],
    ["an answer without an order", { success: true, message: "Placed" }, 0, "N/A", true],
    ['an id and code inside "data" only', { data: { id: "77", order_code: "ORD-77" } }, 77, "ORD-77", true],
    ["an order whose id is 0, with a code", { data: { id: 0, order_code: "ORD-0" } }, 0, "ORD-0", true],
    ['an odd "id" and "order_code"', { id: "abc", order_code: 9001 }, 0, "9001", true],
    ['an "id" of text and a code object', { id: "12", order_code: { v: 1 } }, 12, "N/A", true],
  ])("reads %s", async (_, answer, id, code, local) => {
    // The free line already meets the offer, so one checkout goes straight to placement and the
    // order built from the cart has both a paid and a free line to show.
    const h = await cartWith({ replies: { order: () => answer, offers: offering(offer(12, 1)) } }, free(12, 1));
    // Months count from 0, so 2 is March. The date is made from local fields and the expected text
    // has no zone, so the check holds whatever zone the tests run in.
    vi.setSystemTime(new Date(2025, 2, 14, 9, 30));
    const response = await h.cart().handleCheckout();
    expect([response.status, response.message]).toEqual([
      SalesRepCheckoutResult.success,
      "Order placed on behalf of retailer successfully!",
    ]);
    const placed = response.data;
    expect([placed?.id, placed?.orderCode]).toEqual([id, code]);
    expect(h.state().items).toEqual([]);
    if (!local) return;
    expect([
      placed?.status,
      placed?.paymentStatus,
      placed?.totalAmount,
      placed?.retailerId,
      placed?.distributorName,
    ]).toEqual(["pending", "unpaid", 20, 7, "Malhotra Pharma"]);
    expect(placed?.placedAt?.text).toBe("2025-03-14T09:30:00.000");
    // For a line built from the cart, price is the line's total and not the price of one: 2 × 10
    // gives price 20, unitPrice 10 and subtotal 20. The free line has 0 in all three.
    expect(
      placed?.items.map((i) => [
        i.productId,
        i.productName,
        i.quantity,
        i.isFree,
        i.unit,
        i.price,
        i.unitPrice,
        i.subtotal,
      ]),
    ).toEqual([
      [9, "Paracetamol 500", 2, false, "Strip", 20, 10, 20],
      [12, null, 1, true, "Nos", 0, 0, 0],
    ]);
  });

  it.each([
    ["", false],
    [" when the cache cannot be changed", true],
  ])("refreshes the rep's dashboard after a placed order%s", async (_, cacheFails) => {
    const h = await cartWith({ cacheFails });
    // The first fetch has to be in the log before checkout starts, so that whatever follows it
    // comes from the placement.
    await h.settle();
    expect(h.log).toEqual(["fetch dashboard"]);
    const response = await h.cart().handleCheckout();
    await h.settle();
    expect(response.status).toBe(SalesRepCheckoutResult.success);
    // The cache logs the drop before it throws, so the attempt shows in both cases. When it
    // throws, no second fetch follows, but the checkout still reports success.
    expect(h.log).toEqual(
      cacheFails
        ? ["fetch dashboard", "drop cached field-staff/dashboard"]
        : ["fetch dashboard", "drop cached field-staff/dashboard", "fetch dashboard"],
    );
  });

  it("still refreshes the dashboard when the screen was left while the order was on its way", async () => {
    const h = await cartWith({});
    h.backEnd.hold("order");
    const pending = h.cart().handleCheckout();
    await h.settle();
    // Closing the subscription stands for leaving the screen. The refresh must not depend on the
    // cart still being listened to.
    h.sub.close();
    h.backEnd.release("order", 0);
    expect((await pending).status).toBe(SalesRepCheckoutResult.success);
    await h.settle();
    expect(h.log).toEqual(["fetch dashboard", "drop cached field-staff/dashboard", "fetch dashboard"]);
  });
});

describe("SalesRepPlaceOrder after a placement whose answer never came", () => {
  // A timeout while receiving leaves it open whether the order was stored, unlike a refusal. The
  // cart therefore looks for it in the rep's list before deciding.
  const lostOrder = () => {
    throw new HttpFailure({ kind: "receiveTimeout" });
  };
  // The stored order repeats what cartWith sends: retailer 7, distributor 201, 2 strips of product
  // 9, placed just now. The second case changes nothing but the retailer, and that alone must keep
  // it from being taken as this cart's order.
  const stored = {
    id: 4410,
    order_code: "ORD-4410",
    retailer_id: 7,
    distributor_id: 201,
    placed_at: new Date().toISOString(),
    items: [{ product_id: 9, quantity: 2, unit: "Strip", is_free: false }],
  };

  it.each([
    ["the retailer's order", [stored], "success", 4410],
    ["only another retailer's", [{ ...stored, retailer_id: 8 }], "error", null],
  ])("takes %s from the rep's list as the placed order", async (_case, list, status, id) => {
    const h = await cartWith({ replies: { order: lostOrder, list: () => list } });
    await h.settle();
    const response = await h.cart().handleCheckout();
    await h.settle();
    expect([response.status.name, response.data?.id ?? null]).toEqual([status, id]);
    if (id !== null) {
      expect(response.data?.orderCode).toBe("ORD-4410");
      expect(h.log).toEqual(["fetch dashboard", "drop cached field-staff/dashboard", "fetch dashboard"]);
    } else {
      // With no match the cart keeps its line and is marked unconfirmed.
      expect([lines(h), h.state().placementUnconfirmed]).toEqual([["9 x2"], true]);
      // One toast, the cart's own: no "Failed to place order" for an order that may stand.
      expect(await h.toasts()).not.toContainEqual(expect.stringContaining("Failed to place order"));
    }
  });
});

describe("SalesRepCheckoutResponse", () => {
  it("compares free items element by element and writes its text form", () => {
    // Each call builds a new response with its own array and object, so equality can only come
    // from comparing the contents.
    const make = () =>
      new SalesRepCheckoutResponse({
        status: SalesRepCheckoutResult.requiresVariantsConfirmation,
        freeItems: [{ product_id: 3 }],
      });
    expect(make().equals(make())).toBe(true);
    expect(make().equals(make().copyWith({ freeItems: [{ product_id: 4 }] }))).toBe(false);
    expect(String(make())).toBe(
      "SalesRepCheckoutResponse(status: SalesRepCheckoutResult.requiresVariantsConfirmation, freeItems: [{product_id: 3}], message: null, data: null)",
    );
    // Index and text are both pinned, so reordering or renaming a result fails here.
    expect(SalesRepCheckoutResult.values.map((r) => `${r.index} ${r}`)).toEqual([
      "0 SalesRepCheckoutResult.success",
      "1 SalesRepCheckoutResult.error",
      "2 SalesRepCheckoutResult.requiresVariantsConfirmation",
      "3 SalesRepCheckoutResult.freeItemsAdded",
    ]);
  });
});
