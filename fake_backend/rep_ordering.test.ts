/*
 * Checks a sales rep's offers request and order placement on behalf of a retailer. Requests go out
 * as raw JSON, and the rep's orders are read back through the app's model. Tests compare counts
 * before and after a call instead of relying on a fixed number of orders. Test routes change the
 * shape of the placement answer and count the placements.
 */
import { describe, expect, it } from "vitest";
// The app's own reader: what the stand-in answers must be what the screens can read.
import { AppOrder } from "@/core/models/app_order";
import { cartItem, postJson, seededBackend } from "./test_support.ts";

type Body = Record<string, unknown>;

/**
 * The extra fields are spread last, so a test can override any default, such as the retailer or
 * the distributor. The note is sent under both keys because the placement is expected to return
 * both.
 */
const cart = (items: Body[], more: Body = {}): Body => ({
  retailer_id: 101,
  distributor_id: 201,
  items,
  delivery_notes: "Back door",
  notes: "Back door",
  ...more,
});

describe("the sales rep's ordering for a retailer", () => {
  const seeded = seededBackend("salesrep@example.com");
  const post = async (path: string, body: Body) => {
    const res = await seeded.user.call(path, { method: "POST", body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Body };
  };
  const repOrders = async () =>
    ((await (await seeded.user.call("field-staff/retailer-orders")).json()) as Body[]).map((o) => AppOrder.fromJson(o));

  it.each([
    ["the offers check", "orders"],
    ["the placement", "field-staff/retailer-orders"],
  ])("refuses in %s a retailer the rep does not serve, and places nothing", async (_, path) => {
    // The same refusal is expected from both endpoints. The offers check stores nothing in any
    // case, so the count matters most for the placement.
    const before = (await repOrders()).length;
    const { status, body } = await post(path, cart([cartItem(1, 2, "box")], { retailer_id: 999 }));
    expect([status, body.message]).toEqual([403, "The retailer_id is not one of your assigned retailers."]);
    expect((await repOrders()).length).toBe(before);
  });

  it("offers free items with and without variants for the rep's carts", async () => {
    const offers = async (body: Body) =>
      (((await post("orders", body)).body.data as Body).eligible_free_items as Body[]).map((o) => [
        o.product_id,
        o.quantity_allowed,
        o.requires_variants,
      ]);
    // Two boxes are 20 strips of product 1 and earn 2 free strips; ten strips of product 9 earn 1.
    expect(await offers(cart([cartItem(1, 2, "box"), cartItem(9, 10, "strip")]))).toEqual([
      [1, 2, false],
      [9, 1, false],
    ]);
    // Distributor 202 is set on the line and on the cart, since a line naming another distributor
    // than its cart is refused.
    const knee = { side: "Left", size: "M", distributor_id: 202 };
    expect(await offers(cart([cartItem(3, 10, "nos", knee)], { distributor_id: 202 }))).toEqual([[3, 2, true]]);
  });

  it("checks and prices the cart as the retailer's own placement, with the notes twice", async () => {
    // 5000 boxes are 50,000 strips, far more than the distributor holds.
    const refused = await post("field-staff/retailer-orders", cart([cartItem(1, 5000, "box")]));
    expect(refused.status).toBe(422);
    // The price of 0.01 must be ignored: taken at its word, two boxes would cost 0.02, and the
    // check for a total above 1 would fail.
    const placed = await post("field-staff/retailer-orders", cart([{ ...cartItem(1, 2, "box"), price: 0.01 }]));
    expect([placed.status, placed.body.success]).toEqual([201, true]);
    const order = AppOrder.fromJson(placed.body.data);
    expect([order.retailerId, order.distributorId, order.deliveryNotes, order.notes, order.status]).toEqual([
      101,
      201,
      "Back door",
      "Back door",
      "pending",
    ]);
    expect(order.totalAmount).toBeGreaterThan(1);
    expect((await repOrders()).some((o) => o.id === order.id)).toBe(true);
  });

  it.each([
    ["bare", { success: true, message: "Order placed on behalf of the retailer." }],
    ["odd", { success: true, message: "Order placed on behalf of the retailer.", id: "#", order_code: {} }],
  ])("answers without a readable order when steered %s, and stores the order all the same", async (shape, answer) => {
    // Set before the placement, as it steers the answer to it and not the storing of the order.
    await postJson(`${seeded.backend.url}/__test/rep-placement-answer`, { answer: shape });
    const before = (await repOrders()).length;
    const placed = await post("field-staff/retailer-orders", cart([cartItem(1, 2, "box")]));
    // Compares the key names and their order, not the values. Together with the missing `data`
    // this shows that the caller gets no order to read.
    expect(Object.keys(placed.body)).toEqual(Object.keys(answer));
    expect(placed.body.data).toBeUndefined();
    expect((await repOrders()).length).toBe(before + 1);
  });

  it("counts the rep's placements for a retailer, and a refused cart not at all", async () => {
    // The test route counts per retailer, here 101, the one that `cart` uses by default.
    const count = async () =>
      ((await (await fetch(`${seeded.backend.url}/__test/rep-placements/count?retailer_id=101`)).json()) as Body).count;
    const before = await count();
    // The refused cart must add 0 and the one after it 1, hence one more than before.
    await post("field-staff/retailer-orders", cart([cartItem(1, 5000, "box")]));
    await post("field-staff/retailer-orders", cart([cartItem(1, 2, "box")]));
    expect(await count()).toBe((before as number) + 1);
  });
});
