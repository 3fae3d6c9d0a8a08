/**
 * Checking out the retailer's cart: the offers check, the free lines, the placement and its
 * request bodies, against a scripted back end.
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
  sentLines,
  tablet,
} from "@/features/ordering/provider/cart_test_support";
import { type CartOptions, cartHarness } from "./retailer_cart_test_support";

afterEach(() => {
  // The harness uses fake timers for the cart it builds; the real ones come back here so that no
  // later test inherits them.
  vi.useRealTimers();
});

/** A cart of one paid line of the tablet (2 at 10 each), with `freeLines` appended. */
async function cartWith(options: CartOptions, ...freeLines: RetailerOrderRequestItem[]) {
  const h = cartHarness(options);
  h.cart().updateNotes("Ring at the back");
  // The paid line is awaited before the free ones are appended, because the tables expect it
  // first: "9 x2", then "12 x2 free".
  await h.addLine(tablet, 2);
  h.cart().addParsedItems(freeLines);
  return h;
}

const lines = cartLines;

describe("RetailerPlaceOrder.handleCheckout", () => {
  // Columns after the name: harness options, free lines already in the cart, expected status and
  // message, expected lines, and whether an order goes out. When there are offers, a checkout
  // places only if the free lines already match them: with 12 x2 and 13 x3 offered, a cart holding
  // both is placed in either order, while 14 x5 against an offer of 12 x5 is replaced and waits
  // for another confirm, though both total 5.
  it.each<[string, CartOptions, RetailerOrderRequestItem[], string, string | null, string[], boolean]>([
    ["no offers", {}, [], "success", "Order confirmed successfully!", ["9 x2"], true],
    [
      "no offers, dropping free lines of an earlier check",
      {},
      [free(12, 2)],
      "success",
      "Order confirmed successfully!",
      ["9 x2"],
      true,
    ],
    [
      "an answer without data",
      { replies: { offers: () => ({ message: "none" }) } },
      [],
      "success",
      "Order confirmed successfully!",
      ["9 x2"],
      true,
    ],
    [
      "offers without variants",
      { replies: { offers: offering(offer(12, 2), offer(13, 3, { unit: "Strip" })) } },
      [],
      "freeItemsAdded",
      "Free items added to summary!",
      ["9 x2", "12 x2 free", "13 x3 free"],
      false,
    ],
    [
      "offers the cart holds already",
      { replies: { offers: offering(offer(12, 2), offer(13, 3)) } },
      [free(13, 3), free(12, 2)],
      "success",
      "Order confirmed successfully!",
      ["9 x2", "13 x3 free", "12 x2 free"],
      true,
    ],
    [
      "stale free lines of the right total",
      { replies: { offers: offering(offer(12, 5)) } },
      [free(14, 5)],
      "freeItemsAdded",
      "Free items added to summary!",
      ["9 x2", "12 x5 free"],
      false,
    ],
    [
      "an offer with variants",
      { replies: { offers: offering(offer(12, 2), offer(13, 3, { requires_variants: true })) } },
      [],
      "requiresVariantsConfirmation",
      null,
      ["9 x2"],
      false,
    ],
    [
      "a failed offers check",
      {
        replies: {
          offers: () => {
            throw new HttpFailure({ kind: "connectionError" });
          },
        },
      },
      [],
      "error",
      "Failed to check offers",
      ["9 x2"],
      false,
    ],
    [
      "data as a list",
      { replies: { offers: () => ({ data: [] }) } },
      [],
      "error",
      "Failed to check offers",
      ["9 x2"],
      false,
    ],
    [
      "a malformed offer",
      { replies: { offers: offering(offer(12, 2.5)) } },
      [],
      "error",
      "Failed to check offers",
      ["9 x2"],
      false,
    ],
    ["no retailer record", { retailerId: null }, [], "error", "Retailer information not found", ["9 x2"], false],
  ])("with %s", async (_, options, freeLines, status, message, cart, placed) => {
    const h = await cartWith(options, ...freeLines);
    const response = await h.cart().handleCheckout();
    expect([response.status, response.message]).toEqual([status, message]);
    expect(h.backEnd.of("order").length).toBe(placed ? 1 : 0);
    // Placed: the lines sent; else the cart as it stands.
    expect(placed ? sentLines(h) : lines(h)).toEqual(cart);
    // Free lines add nothing to the total: 2 at 10 gives 20 with or without them. A placement
    // empties the cart, so the total falls to 0; loading must have ended either way.
    expect([h.state().isLoading, h.state().totalAmount]).toEqual([false, placed ? 0 : 20]);
    // Both offers are handed back, also the one that needs no variants, while the cart keeps just
    // its paid line.
    if (status === "requiresVariantsConfirmation") expect(response.freeItems?.length).toBe(2);
  });

  it("sends no request for a cart of free lines only", async () => {
    const h = cartHarness();
    h.cart().addParsedItems([free(12, 2)]);
    const response = await h.cart().handleCheckout();
    expect([response.status, response.message]).toEqual([
      "error",
      "No paid items in order. Please add products to order.",
    ]);
    // Not even the offers check is sent: the refusal comes before the back end is asked anything.
    expect(h.backEnd.calls).toEqual([]);
  });

  it("writes both bodies exactly, and places the free lines on the second confirm", async () => {
    const h = cartHarness({ replies: { offers: offering(offer(12, 2)) } });
    h.cart().updateNotes("Ring at the back");
    await h.addLine(brace, 3);
    // The first confirm adds the offered 12 x2 and stops there. The second finds the cart already
    // holding it and goes on to place the order.
    expect((await h.cart().handleCheckout()).status).toBe("freeItemsAdded");
    expect((await h.cart().handleCheckout()).status).toBe("success");
    // Compared as text, so the order of the keys and the written nulls count as well as the
    // values.
    const paid =
      '{"product_id":7,"quantity":3,"free_quantity":null,"unit":"Strip","side":"Left","size":"S","distributor_id":201,"is_free":false}';
    // Both checks send this same body: the cart holds a free line by the second one, but only the
    // paid line is sent.
    const offers = `{"retailer_id":31,"distributor_id":201,"items":[${paid}],"notes":"Ring at the back"}`;
    expect(h.backEnd.of("offers").map((b) => JSON.stringify(b))).toEqual([offers, offers]);
    expect(h.backEnd.of("order").map((b) => JSON.stringify(b))).toEqual([
      `{"retailer_id":31,"distributor_id":201,"items":[${paid},` +
        '{"product_id":12,"quantity":2,"free_quantity":2,"unit":"Nos","side":null,"size":null,"distributor_id":201,"is_free":true}' +
        '],"notes":"Ring at the back"}',
    ]);
    expect([h.state().items, h.state().notes]).toEqual([[], ""]);
  });

  // Both kinds of refusal end alike: a thrown failure gives its own text as the message, an answer
  // with success false gives the back end's message.
  it.each<[string, () => unknown, string]>([
    [
      "a refused request",
      () => {
        throw new HttpFailure({ kind: "badResponse", message: "Distributor closed" });
      },
      "HttpFailure [bad response]: Distributor closed",
    ],
    [
      "an answer whose success is false",
      () => ({ success: false, message: "Credit limit exceeded" }),
      "Credit limit exceeded",
    ],
  ])("keeps the cart and the notes after %s", async (_, order, error) => {
    const h = await cartWith({ replies: { order } });
    const response = await h.cart().handleCheckout();
    expect([response.status, response.message, h.state().error]).toEqual(["error", error, error]);
    expect([lines(h), h.state().notes]).toEqual([["9 x2"], "Ring at the back"]);
  });

  it("answers a second checkout at once while the first is on its way, and places one order", async () => {
    const h = await cartWith({});
    // Holding the order's answer keeps the first checkout in flight until the release below.
    h.backEnd.hold("order");
    const first = h.cart().handleCheckout();
    await h.settle();
    expect(h.backEnd.of("order").length).toBe(1);
    // Awaited while the first is still held: a second checkout that queued behind it would never
    // settle here.
    const second = await h.cart().handleCheckout();
    expect([second.status, second.message]).toEqual(["error", "Your order is already being checked out."]);
    h.backEnd.release("order", 0);
    expect((await first).status).toBe("success");
    // One offers request in all shows that the second checkout was turned away before the offers
    // check.
    expect([h.backEnd.of("offers").length, h.backEnd.of("order").length]).toEqual([1, 1]);
  });

  it("replaces the free lines with those of the variants dialog", async () => {
    const h = await cartWith({}, free(12, 2));
    // Two lines of product 13 stay separate, not merged into 13 x3, and the earlier 12 x2 is gone.
    h.cart().setFreeItems([free(13, 1), free(13, 2)]);
    expect(lines(h)).toEqual(["9 x2", "13 x1 free", "13 x2 free"]);
    expect(h.state().totalAmount).toBe(20);
  });
});

describe("RetailerPlaceOrder after a placement whose answer never came", () => {
  // This failure carries no answer, so the cart can't tell whether the order was stored; that is
  // what sends it to the order list.
  const lost = () => new HttpFailure({ kind: "connectionError" });
  /** The order the cart sent, as the order list shows it once stored. */
  const stored = (id: number) => ({
    id,
    distributor_id: 201,
    placed_at: new Date().toISOString(),
    items: [{ product_id: 9, quantity: 2, unit: "Strip", is_free: false }],
  });

  it("takes the order found in the list as placed, clears the cart and sends nothing more", async () => {
    const h = await cartWith({ replies: { list: () => [stored(77)] } });
    h.backEnd.hold("order");
    const checkout = h.cart().handleCheckout();
    await h.settle();
    h.backEnd.fail("order", 0, lost());
    const response = await checkout;
    expect([response.status, response.message]).toEqual(["success", "Order confirmed successfully!"]);
    expect([lines(h), h.state().placementUnconfirmed]).toEqual([[], false]);
    // One order and one look: finding order 77 ends the checkout without a resend.
    expect([h.backEnd.of("order").length, h.backEnd.of("list").length]).toEqual([1, 1]);
  });

  // The listed order has the same product and distributor but quantity 5 against the cart's 2, so
  // it isn't taken for this one. An unreadable list counts the same as no match.
  it.each([
    ["the list holds no such order", () => [{ ...stored(70), items: [{ product_id: 9, quantity: 5 }] }]],
    [
      "the list cannot be read",
      () => {
        throw new Error("offline");
      },
    ],
  ])("keeps the cart and says so when %s; sending again looks first and keeps the key", async (_case, list) => {
    // Read through a closure at each request, so the test can change the list's answer midway.
    let found: () => unknown[] = list;
    const h = await cartWith({ replies: { list: () => found() } });
    h.backEnd.hold("order");
    const checkout = h.cart().handleCheckout();
    await h.settle();
    h.backEnd.fail("order", 0, lost());
    const response = await checkout;
    const unconfirmed = "Your order could not be confirmed. Please check your connection and send it again.";
    expect([response.status, response.message, h.state().placementUnconfirmed]).toEqual(["error", unconfirmed, true]);
    expect([lines(h), h.state().notes]).toEqual([["9 x2"], "Ring at the back"]);

    // Sent again: the list is looked at before the order goes, with the same key.
    const again = h.cart().handleCheckout();
    await h.settle();
    // One look after the loss and one before the resend.
    expect(h.backEnd.of("list").length).toBe(2);
    h.backEnd.release("order", 1);
    expect((await again).status).toBe("success");
    expect([h.backEnd.keys.length, h.backEnd.keys[0] === h.backEnd.keys[1]]).toEqual([2, true]);
    expect(h.backEnd.keys[0]).toMatch(/\S{16,}/);

    // A new cart of the same lines after that is a new placement: a new key, and no look-up.
    found = () => [stored(81)];
    // The list now holds a match for these lines, so a look-up here would take the cart as placed
    // and the third order would not go out.
    await h.addLine(tablet, 2);
    const next = h.cart().handleCheckout();
    await h.settle();
    h.backEnd.release("order", 2);
    expect((await next).status).toBe("success");
    // Three requests with two distinct keys: the lost order and its resend share one, the new cart
    // has its own. The list count stays at 2.
    expect([h.backEnd.keys.length, new Set(h.backEnd.keys).size, h.backEnd.of("list").length]).toEqual([3, 2, 2]);
  });

  it("finds the order on the next send when it arrived late, and sends nothing", async () => {
    // Empty at first, so the look after the loss finds nothing and the checkout ends in an error.
    let found: unknown[] = [];
    const h = await cartWith({ replies: { list: () => found } });
    h.backEnd.hold("order");
    const checkout = h.cart().handleCheckout();
    await h.settle();
    h.backEnd.fail("order", 0, lost());
    expect((await checkout).status).toBe("error");
    found = [stored(78)];
    // The look before the resend now finds order 78, which counts as success without a second
    // order.
    expect((await h.cart().handleCheckout()).status).toBe("success");
    expect([h.backEnd.of("order").length, lines(h)]).toEqual([1, []]);
  });

  it("does not look in the list after a refusal with a status, and sends a refused cart anew", async () => {
    const h = await cartWith({});
    h.backEnd.hold("order");
    const checkout = h.cart().handleCheckout();
    await h.settle();
    // An answer with a status, 422 here, shows that the back end decided, so nothing is left
    // unconfirmed.
    h.backEnd.fail(
      "order",
      0,
      new HttpFailure({ kind: "badResponse", message: "Out of stock", answer: { status: 422, data: {} } }),
    );
    expect([(await checkout).status, h.state().placementUnconfirmed]).toEqual(["error", false]);
    const again = h.cart().handleCheckout();
    await h.settle();
    h.backEnd.release("order", 1);
    await again;
    // A refused placement is over, so the next send gets a new key and needs no look in the list.
    expect([h.backEnd.of("list").length, h.backEnd.keys[0] === h.backEnd.keys[1]]).toEqual([0, false]);
  });
});
