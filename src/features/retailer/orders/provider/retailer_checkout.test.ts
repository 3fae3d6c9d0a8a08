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
  vi.useRealTimers();
});

/** A cart of one paid line of the tablet (2 at 10 each), with `freeLines` appended. */
async function cartWith(options: CartOptions, ...freeLines: RetailerOrderRequestItem[]) {
  const h = cartHarness(options);
  h.cart().updateNotes("Ring at the back");
  await h.addLine(tablet, 2);
  h.cart().addParsedItems(freeLines);
  return h;
}

const lines = cartLines;

describe("RetailerPlaceOrder.handleCheckout", () => {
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
    expect([h.state().isLoading, h.state().totalAmount]).toEqual([false, placed ? 0 : 20]);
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
    expect(h.backEnd.calls).toEqual([]);
  });

  it("writes both bodies exactly, and places the free lines on the second confirm", async () => {
    const h = cartHarness({ replies: { offers: offering(offer(12, 2)) } });
    h.cart().updateNotes("Ring at the back");
    await h.addLine(brace, 3);
    expect((await h.cart().handleCheckout()).status).toBe("freeItemsAdded");
    expect((await h.cart().handleCheckout()).status).toBe("success");
    const paid =
      '{"product_id":7,"quantity":3,"free_quantity":null,"unit":"Strip","side":"Left","size":"S","distributor_id":201,"is_free":false}';
    const offers = `{"retailer_id":31,"distributor_id":201,"items":[${paid}],"notes":"Ring at the back"}`;
    expect(h.backEnd.of("offers").map((b) => JSON.stringify(b))).toEqual([offers, offers]);
    expect(h.backEnd.of("order").map((b) => JSON.stringify(b))).toEqual([
      `{"retailer_id":31,"distributor_id":201,"items":[${paid},` +
        '{"product_id":12,"quantity":2,"free_quantity":2,"unit":"Nos","side":null,"size":null,"distributor_id":201,"is_free":true}' +
        '],"notes":"Ring at the back"}',
    ]);
    expect([h.state().items, h.state().notes]).toEqual([[], ""]);
  });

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
    h.backEnd.hold("order");
    const first = h.cart().handleCheckout();
    await h.settle();
    expect(h.backEnd.of("order").length).toBe(1);
    const second = await h.cart().handleCheckout();
    expect([second.status, second.message]).toEqual(["error", "Your order is already being checked out."]);
    h.backEnd.release("order", 0);
    expect((await first).status).toBe("success");
    expect([h.backEnd.of("offers").length, h.backEnd.of("order").length]).toEqual([1, 1]);
  });

  it("replaces the free lines with those of the variants dialog", async () => {
    const h = await cartWith({}, free(12, 2));
    h.cart().setFreeItems([free(13, 1), free(13, 2)]);
    expect(lines(h)).toEqual(["9 x2", "13 x1 free", "13 x2 free"]);
    expect(h.state().totalAmount).toBe(20);
  });
});
