/*
 * Exercises the RequestStock cart from choosing a product to placing the order, through a harness
 * that keeps the back end's calls, the toasts and the traces. A test acts through t.cart(), reads
 * t.state(), and compares the bodies recorded under t.backEnd. Where timing matters, hold keeps
 * the answers of one kind of call back and release lets them go by index in the order asked, so
 * late and crossing answers can be staged. settle is awaited in between, so that pending work gets
 * as far as it can before the next step or assertion.
 */
import { describe, expect, it } from "vitest";
import { Product } from "@/core/models/product";
import { HttpFailure } from "@/core/network/http_failure";
import { StockRequestPayloadItem } from "@/features/distributor/orders_and_stocks/models/stock_request";
import { mapUnitForBackend, RequestStockTexts } from "./request_stock_provider";
import { brace, distributorProfile, requestStockHarness, tablet } from "./request_stock_test_support";

/**
 * The extra fields are spread last, so a test can add variant fields to an offer or override the
 * three basic ones.
 */
const offer = (productId: number, quantity: number, more: Record<string, unknown> = {}) => ({
  product_id: productId,
  product_name: `Free ${productId}`,
  quantity_allowed: quantity,
  ...more,
});
/**
 * Yields a function, the form the harness takes for its offers answer. Tables that need the answer
 * itself call it once more, as in granting()().
 */
const granting =
  (...offers: unknown[]) =>
  () => ({ data: { eligible_free_items: offers } });
/**
 * A free line in the form claimFreeItems and addParsedItems take. It carries no price, because
 * addParsedItems sets the price to 0.
 */
const freeLine = (productId: number, quantity: number) =>
  new StockRequestPayloadItem({ productId, quantity, unit: "Nos", isFree: true, productName: `Free ${productId}` });

describe("RequestStock: the product being configured", () => {
  // Strip, Box, Strip becomes Strip, Box: the first occurrence keeps its place, and the first unit
  // left is selected. An empty list and null both end in the default unit, so a product whose
  // details have loaded has a unit to order in.
  it.each<[string, unknown, string[]]>([
    ["units listed with repeats", ["Strip", "Box", "Strip"], ["Strip", "Box"]],
    ["no units", [], ["Nos"]],
    ["no unit list", null, ["Nos"]],
  ])("offers the units of the details: %s", async (_case, units, offered) => {
    const t = requestStockHarness({ details: (id) => ({ id, available_units: units }) });
    await t.cart().setSelectedProduct(tablet);
    expect([t.state().availableUnits, t.state().selectedUnit]).toEqual([offered, offered[0]]);
  });

  it("offers Nos when the details fail, and sides without repeats, no sizes without a Size key", async () => {
    // The sides are expected even though the look-up fails, so the failure must reach the provider
    // as empty details and not as a rejection. The provider's own catch only ends the loading, and
    // would leave the units and sides empty.
    const t = requestStockHarness({
      details: () => {
        throw new Error("down");
      },
    });
    await t.cart().setSelectedProduct(brace);
    const s = t.state();
    expect([s.availableUnits, s.selectedUnit, s.availableSides, s.availableSizes, s.isLoadingDetails]).toEqual([
      ["Nos"],
      "Nos",
      ["L", "R"],
      [],
      false,
    ]);
  });

  it("a second product clears the side chosen and the prices, and asks no price itself", async () => {
    const t = requestStockHarness();
    await t.configure(brace, 2, "L");
    // Selecting a product writes quantity 0 and zero prices without going through the price
    // calculation. The single price request counted below therefore belongs to the configure call
    // for the brace.
    await t.cart().setSelectedProduct(tablet);
    const s = t.state();
    expect([s.selectedSide, s.currentQuantity, s.unitPrice, s.subtotal]).toEqual([null, 0, 0, 0]);
    expect(t.backEnd.of("price")).toHaveLength(1);
  });

  it("the details of a product picked before land nowhere", async () => {
    const t = requestStockHarness({ details: (id) => ({ id, available_units: [id === 7 ? "Pair" : "Strip"] }) });
    t.backEnd.hold("details");
    // Neither call is awaited, since neither can finish while the details are held.
    void t.cart().setSelectedProduct(brace);
    void t.cart().setSelectedProduct(tablet);
    await t.settle();
    // The newer answer is let in first, then the older one. If the provider applied whatever came
    // last, the tablet would end up offering the brace's Pair.
    t.backEnd.release("details", 1);
    t.backEnd.release("details", 0);
    await t.settle();
    expect([t.state().selectedProduct, t.state().availableUnits]).toEqual([tablet, ["Strip"]]);
  });
});

describe("RequestStock: the price", () => {
  it("asks at once on every change, with the product, quantity and unit as chosen, never side or size", async () => {
    const t = requestStockHarness();
    await t.cart().setSelectedProduct(brace);
    // Quantity, side and unit each go through the same edit step, which asks for a price. The
    // change of side therefore repeats the request for 2 Strip unchanged, and only the change of
    // unit alters the body. That makes three requests for three edits, with 2 × 10.5 = 21 shown at
    // the end.
    t.cart().setQuantity(2);
    t.cart().setSide("R");
    t.cart().setUnit("Box");
    await t.settle();
    expect(t.backEnd.of("price")).toEqual([
      { productId: 7, quantity: 2, unit: "Strip" },
      { productId: 7, quantity: 2, unit: "Strip" },
      { productId: 7, quantity: 2, unit: "Box" },
    ]);
    expect([t.state().unitPrice, t.state().subtotal]).toEqual([10.5, 21]);
  });

  it("a quantity of 0 sets the prices to 0 without a request", async () => {
    const t = requestStockHarness();
    await t.configure(tablet, 3);
    // A quantity below 1 writes the zeros directly and drops any price still on its way. The one
    // request counted is the earlier one for 3.
    t.cart().setQuantity(0);
    await t.settle();
    expect([t.state().unitPrice, t.state().subtotal, t.backEnd.of("price").length]).toEqual([0, 0, 1]);
  });

  it.each([
    ["the newer answer first", [1, 0]],
    ["the older answer first", [0, 1]],
  ])("shows the price of the quantity typed last: %s", async (_case, order) => {
    const t = requestStockHarness();
    await t.cart().setSelectedProduct(tablet);
    // Held before the two edits, so both requests are open together: index 0 asks for quantity 2
    // and index 1 for quantity 3. An answer lands only if product, quantity and unit are still
    // those it was asked for, so in either order the result is 3 × 10.5 = 31.5 and not 21.
    t.backEnd.hold("price");
    t.cart().setQuantity(2);
    t.cart().setQuantity(3);
    await t.settle();
    for (const i of order) t.backEnd.release("price", i as number);
    await t.settle();
    expect(t.state().subtotal).toBe(31.5);
  });

  it("Add to Order takes the subtotal shown, without waiting for the price in flight, which then lands nowhere", async () => {
    const t = requestStockHarness();
    await t.configure(tablet, 2);
    t.backEnd.hold("price");
    // The new quantity leaves the old subtotal standing until its price arrives. The line
    // therefore takes quantity 4 with the 21 worked out for 2.
    t.cart().setQuantity(4);
    t.cart().addOrderItem(4);
    expect(t.state().items.map((l) => [l.quantity, l.price])).toEqual([[4, 21]]);
    await t.settle();
    // This answer is for quantity 4, but adding the line has already reset the editor and
    // restarted the price guard. Applied, it would show a price with no product selected.
    t.backEnd.release("price", 0);
    await t.settle();
    expect([t.state().selectedProduct, t.state().subtotal, t.state().totalAmount]).toEqual([null, 0, 21]);
  });

  it("a failed price is 0, marked failed, and the line is still added at 0; a retry asks again", async () => {
    let fail = true;
    const t = requestStockHarness({
      price: (q) => {
        if (fail) throw new Error("down");
        return { product_id: 9, input_quantity: q.quantity, input_unit: "Strip", unit_price: 2, total_amount: 6 };
      },
    });
    await t.configure(tablet, 3);
    expect([t.state().unitPrice, t.state().subtotal, t.state().priceFailed]).toEqual([0, 0, true]);
    // The retry repeats the request for the same selection, quantity 3, and now gets 2 each and 6
    // in total.
    fail = false;
    t.cart().retryPrice();
    await t.settle();
    expect([t.state().unitPrice, t.state().subtotal, t.state().priceFailed]).toEqual([2, 6, false]);
    fail = true;
    // Starting from a good subtotal of 6 matters here. The line below must be added at 0, so a
    // failed look-up has to overwrite the earlier price and not merely mark it as failed.
    t.cart().setQuantity(4);
    await t.settle();
    t.cart().addOrderItem(4);
    expect(t.state().items.map((l) => [l.quantity, l.price])).toEqual([[4, 0]]);
    expect(await t.toasts()).toEqual([`success: ${RequestStockTexts.itemAdded}`]);
    expect(t.traces.filter((l) => l.startsWith("Error calculating price: "))).toHaveLength(2);
    // One request for quantity 3, one for the retry and one for quantity 4. Adding the line asks
    // for none.
    expect(t.backEnd.of("price")).toHaveLength(3);
  });
});

describe("RequestStock: the cart", () => {
  // Needs both a side and a size, so the two refusals can be reached one after the other: without
  // a side the size is not yet looked at.
  const withSizes = Product.fromJson({ id: 8, product_name: "Belt", variant_options: { Side: ["L"], Size: ["M"] } });

  it.each<[string, (t: ReturnType<typeof requestStockHarness>) => Promise<void>, string]>([
    ["no product", async () => {}, "Please select a product first"],
    [
      "no unit while the details load",
      async (t) => {
        // Selecting a product clears the unit, and only the details bring a new one. Holding them
        // keeps the unit null while a product is already chosen.
        t.backEnd.hold("details");
        void t.cart().setSelectedProduct(tablet);
      },
      "Please select a unit",
    ],
    ["no side", (t) => t.configure(withSizes, 1), "Please select a side"],
    ["no size", (t) => t.configure(withSizes, 1, "L"), "Please select a size"],
  ])("refuses a line with %s, and changes nothing", async (_case, arrange, message) => {
    const t = requestStockHarness();
    await arrange(t);
    t.cart().setQuantity(1);
    // Lets a price asked for by the setup or by setQuantity land first, so that it cannot replace
    // the state object between the snapshot and the comparison.
    await t.settle();
    const before = t.state();
    t.cart().addOrderItem(1);
    expect(await t.toasts()).toEqual([`error: ${message}`]);
    // Compares identity, not content: a refusal must return before it writes any state at all,
    // even equal values.
    expect(t.state()).toBe(before);
  });

  it("adds the line at the server's total and puts the editor back to its start", async () => {
    const t = requestStockHarness();
    await t.addLine(brace, 2, "R");
    const s = t.state();
    // The size is null because the brace offers no sizes; a line carries a side or size only where
    // the product has such a choice. The price is the subtotal for the whole line, 2 × 10.5 = 21,
    // not the price of one unit.
    expect(s.items.map((l) => [l.product, l.quantity, l.unit, l.side, l.size, l.price, l.isFree])).toEqual([
      [brace, 2, "Strip", "R", null, 21, false],
    ]);
    // Adding a line builds a new state that carries over only the items, loading flag, error,
    // total and notes. Everything else, including the offers-checked flag, falls back to its
    // initial value.
    expect([
      s.selectedProduct,
      s.availableUnits,
      s.availableSides,
      s.selectedUnit,
      s.currentQuantity,
      s.subtotal,
    ]).toEqual([null, [], [], null, 0, 0]);
    expect(await t.toasts()).toEqual(["success: Item added to order"]);
  });

  it("counts paid lines only, takes free lines with their fallbacks, and ignores removals out of range", async () => {
    const t = requestStockHarness({
      price: (q) => ({
        product_id: 9,
        input_quantity: 1,
        input_unit: "x",
        total_amount: q.quantity === 1 ? 10.5 : 4.5,
      }),
    });
    await t.addLine(tablet, 1);
    await t.addLine(tablet, 2);
    // Leaves out both quantity and name, so the line falls back to 1 and "Free Item".
    t.cart().addParsedItems([new StockRequestPayloadItem({ productId: 3, quantity: null, unit: "Nos", isFree: true })]);
    // With three lines the valid indexes are 0 to 2, so -1 and 3 lie just outside on either side.
    t.cart().removeItem(-1);
    t.cart().removeItem(3);
    const s = t.state();
    // 10.5 for the first line plus 4.5 for the second; the free line adds nothing.
    expect(s.totalAmount).toBe(15);
    expect(s.items.map((l) => [l.product.productName, l.quantity, l.price])).toEqual([
      ["Paracetamol 500", 1, 10.5],
      ["Paracetamol 500", 2, 4.5],
      ["Free Item", 1, 0],
    ]);
  });

  // Changes to the paid lines must bring the offers check back, while free lines result from that
  // check and must not. Placing the order leaves the flag set on the emptied cart, which does no
  // harm to the next one because adding its first line resets it.
  it.each<[string, (t: ReturnType<typeof requestStockHarness>) => unknown, boolean]>([
    ["adding a line", (t) => t.addLine(tablet, 1), false],
    ["removing a line", (t) => t.cart().removeItem(0), false],
    ["taking free lines in", (t) => t.cart().addParsedItems([freeLine(3, 1)]), true],
    ["placing the order", (t) => t.cart().placeOrder(), true],
  ])("isOffersChecked after %s", async (_case, act, after) => {
    const t = requestStockHarness();
    await t.addLine(tablet, 1);
    t.cart().setOffersChecked();
    await act(t);
    expect(t.state().isOffersChecked).toBe(after);
  });
});

describe("RequestStock: the offers check", () => {
  it("returns none for an empty cart without a request", async () => {
    const t = requestStockHarness();
    // Null stands for an empty cart as well as for a failed check; only the error in the state
    // tells the two apart.
    await expect(t.cart().checkOffers()).resolves.toBeNull();
    expect(t.backEnd.calls).toEqual([]);
  });

  // An empty list means the check went through and grants nothing, while null with an error means
  // the answer could not be read. One malformed offer costs only itself: the product id "3" is a
  // text and is dropped, and the offer for product 4 stays.
  it.each<[string, unknown, unknown, boolean]>([
    ["no free items", { data: { eligible_free_items: [] } }, [], false],
    ['"data" empty', { data: {} }, [], false],
    ["no answer (the check failed)", null, [], false],
    ['"data" a list', { data: [] }, null, true],
    ["free items that are no list", { data: { eligible_free_items: {} } }, null, true],
    [
      "an offer without a whole product id, left out",
      granting({ product_id: "3", quantity_allowed: 1 }, offer(4, 2))(),
      [offer(4, 2)],
      false,
    ],
  ])("reads the answer with %s", async (_case, answer, offers, failed) => {
    const t = requestStockHarness({ offers: () => answer });
    await t.addLine(tablet, 1);
    await expect(t.cart().checkOffers()).resolves.toEqual(offers);
    expect([t.state().isLoading, t.state().error !== null]).toEqual([false, failed]);
  });

  it("sends paid lines in back-end units, no is_free, no notes, the profile's ids; drops an earlier grant first", async () => {
    const t = requestStockHarness({
      // This unit contains both "carton" and "box". The body below must say "box", because that
      // rule is tried first.
      details: (id) => ({ id, available_units: ["Carton Box"] }),
      offers: granting(offer(3, 2)),
    });
    await t.addLine(brace, 2, "L");
    // Stands for the grant of an earlier check. It must be gone from the request and also from the
    // cart, or a new grant would be added on top of it.
    t.cart().addParsedItems([freeLine(3, 2)]);
    t.cart().updateNotes("Ring first");
    await t.cart().checkOffers();
    // The empty retailer id is sent as null, whereas size, is_free and the notes are left out
    // altogether.
    expect(t.backEnd.of("offers")).toEqual([
      { items: [{ product_id: 7, quantity: 2, unit: "box", side: "L" }], distributor_id: 31, retailer_id: null },
    ]);
    expect(t.state().items.map((l) => l.isFree)).toEqual([false]);
  });
});

describe("RequestStock: the order", () => {
  it("returns false for an empty cart without a request", async () => {
    const t = requestStockHarness();
    await expect(t.cart().placeOrder()).resolves.toBe(false);
    expect(t.backEnd.calls).toEqual([]);
  });

  it("sends every line with is_free and the notes; empties the cart and the notes, so the next order has none", async () => {
    // This profile names retailer 12, which must appear in the order as retailer_id; the default
    // profile gives null there.
    const t = requestStockHarness({}, { profile: distributorProfile(12) });
    await t.addLine(tablet, 1);
    t.cart().addParsedItems([freeLine(3, 2)]);
    t.cart().updateNotes("");
    await expect(t.cart().placeOrder()).resolves.toBe(true);
    // The first order set the notes back to null, and null notes are left out of the body. The
    // second order therefore has no delivery_notes key.
    await t.addLine(tablet, 5);
    await t.cart().placeOrder();
    expect(t.backEnd.of("order")).toEqual([
      {
        items: [
          { product_id: 9, quantity: 1, unit: "strip", is_free: false },
          { product_id: 3, quantity: 2, unit: "nos", is_free: true },
        ],
        delivery_notes: "",
        distributor_id: 31,
        retailer_id: 12,
      },
      { items: [{ product_id: 9, quantity: 5, unit: "strip", is_free: false }], distributor_id: 31, retailer_id: 12 },
    ]);
    expect([t.state().items, t.state().totalAmount, t.state().notes, t.dropped]).toEqual([
      [],
      0,
      null,
      ["/stock", "/stock"],
    ]);
  });

  it("a failed submission keeps the cart, the notes and the total, and records the error", async () => {
    const t = requestStockHarness({
      order: () => {
        throw new Error("Server down");
      },
    });
    await t.addLine(tablet, 2);
    t.cart().updateNotes("Ring first");
    await expect(t.cart().placeOrder()).resolves.toBe(false);
    const s = t.state();
    // The failure branch writes only the loading flag and the error, so the user can press again
    // with the same 2 tablets, notes and total of 21.
    expect([s.items.length, s.notes, s.totalAmount, s.isLoading, s.error]).toEqual([
      1,
      "Ring first",
      21,
      false,
      expect.stringContaining("Server down"),
    ]);
  });
});

describe("RequestStock.checkout", () => {
  // Each entry in the last column is one press. A failed check counts as handled, so the order
  // goes out in that same press; free lines without variants end the press, so the user sees them
  // before confirming.
  it.each<[string, unknown, string[]]>([
    ["no offers: placed in one press", granting()(), ["placed"]],
    ["a failed check: placed in the same press", { data: [] }, ["placed"]],
    [
      "offers without variants: free lines first, then placed without asking again",
      granting(offer(3, 2))(),
      ["freeItemsAdded", "placed"],
    ],
  ])("%s", async (_case, answer, kinds) => {
    const t = requestStockHarness({ offers: () => answer });
    await t.addLine(tablet, 1);
    const got: string[] = [];
    for (const _ of kinds) got.push((await t.cart().checkout()).kind);
    expect(got).toEqual(kinds);
    // One offers request even for the row with two presses, because adding the free lines marks
    // the offers as checked.
    expect([t.backEnd.of("offers").length, t.backEnd.of("order").length, t.state().items]).toEqual([1, 1, []]);
  });

  it("offers with variants go to the sheet; the claim is taken once, then the press places the order", async () => {
    const variant = offer(3, 2, { requires_variants: true, allowed_variants: { Side: ["L", "R"] } });
    const t = requestStockHarness({ offers: granting(variant) });
    await t.addLine(tablet, 1);
    // The press stops here without touching the cart, since the sides of the free items are still
    // to be chosen.
    expect(await t.cart().checkout()).toEqual({ kind: "chooseVariants", offers: [variant] });
    const lines = [new StockRequestPayloadItem({ productId: 3, quantity: 2, unit: "Nos", side: "L", isFree: true })];
    // The offers check allows one claim and the first call uses it up. The second returns false
    // and adds nothing, so the order below holds the free line once.
    expect([t.cart().claimFreeItems(lines), t.cart().claimFreeItems(lines)]).toEqual([true, false]);
    expect(t.state().isOffersChecked).toBe(true);
    expect((await t.cart().checkout()).kind).toBe("placed");
    expect(t.backEnd.of("order")[0]?.items).toEqual([
      { product_id: 9, quantity: 1, unit: "strip", is_free: false },
      { product_id: 3, quantity: 2, unit: "nos", side: "L", is_free: true },
    ]);
  });

  it("a second press while one runs places nothing more", async () => {
    const t = requestStockHarness();
    await t.addLine(tablet, 1);
    t.backEnd.hold("order");
    const first = t.cart().checkout();
    // The running flag is set before the first await, so this call is turned away at once with
    // "none", although the first press has not yet sent anything.
    const second = t.cart().checkout();
    // Lets the first press get through its offers check to the held submission; until then there
    // is no order at index 0 to release.
    await t.settle();
    t.backEnd.release("order", 0);
    expect([(await first).kind, (await second).kind, t.backEnd.of("order").length]).toEqual(["placed", "none", 1]);
  });

  it("a failed submission answers its failure to show", async () => {
    const t = requestStockHarness({
      order: () => {
        throw new Error("Server down");
      },
    });
    await t.addLine(tablet, 1);
    expect(await t.cart().checkout()).toEqual({ kind: "failed", error: new Error("Server down") });
  });
});

describe("RequestStock after a send whose answer never came", () => {
  // A failure without an answer leaves open whether the back end stored the order, which is what
  // sets off the look-up.
  const lost = () => new HttpFailure({ kind: "connectionError" });
  const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
  /** The cart's order as the buy-stock list shows it once stored: the placing distributor, no retailer. */
  const stored = (id: number, more: object = {}) => ({
    id,
    order_code: `DORD-${id}`,
    distributor_id: 31,
    retailer_id: null,
    placed_at: minutesAgo(0),
    items: [{ product_id: 9, quantity: 2, unit: "strip", side: null, size: null, is_free: false }],
    ...more,
  });
  /** A cart of two tablets whose first send is lost: the back end stores it or not, as `list` says. */
  async function lostSend(list: () => unknown[]) {
    const t = requestStockHarness({ list });
    await t.addLine(tablet, 2);
    t.cart().updateNotes("Gate 2");
    // Skips the offers check, so the press goes straight to the submission.
    t.cart().setOffersChecked();
    t.backEnd.hold("order");
    const press = t.cart().checkout();
    await t.settle();
    t.backEnd.release("order", 0, lost());
    return { t, first: await press };
  }

  it("takes the order found among the buy-stock orders as placed: the cart clears, nothing more is sent", async () => {
    // Both orders have the cart's lines, but 7001 was placed 30 minutes before this cart was sent
    // and cannot be its order. Only 7050 matches.
    const { t, first } = await lostSend(() => [stored(7001, { placed_at: minutesAgo(30) }), stored(7050)]);
    expect(first).toEqual({ kind: "placed" });
    const s = t.state();
    expect([s.items, s.notes, s.placementUnconfirmed, s.error]).toEqual([[], null, false, null]);
    // The single submission is the lost one. The "/stock" entry is there all the same, because an
    // order that is found is reported to the repository just like one that was accepted.
    expect([t.backEnd.of("order").length, t.backEnd.of("list").length, t.dropped]).toEqual([1, 1, ["/stock"]]);
  });

  // Each row spoils the match in its own way: quantity 5 against 2, a time before the send,
  // distributor 32 against 31, or no list to compare with.
  it.each<[string, () => unknown[]]>([
    ["the list holds the lines in another quantity", () => [stored(7050, { items: [{ product_id: 9, quantity: 5 }] })]],
    ["the list holds them from before the cart was sent", () => [stored(7001, { placed_at: minutesAgo(30) })]],
    ["the list holds another distributor's order", () => [stored(7050, { distributor_id: 32 })]],
    [
      "the list cannot be read",
      () => {
        throw new Error("offline");
      },
    ],
  ])("keeps the cart and says so when %s; sending again looks first and keeps the key", async (_case, list) => {
    const { t, first } = await lostSend(list);
    expect(first).toEqual({ kind: "unconfirmed" });
    const s = t.state();
    expect([s.items.length, s.notes, s.placementUnconfirmed, s.error]).toEqual([
      1,
      "Gate 2",
      true,
      RequestStockTexts.orderUnconfirmed,
    ]);

    const again = t.cart().checkout();
    await t.settle();
    // One look after the lost send and one before the second submission. In the row whose list
    // cannot be read the second look fails too, and the order is still sent.
    expect(t.backEnd.of("list").length).toBe(2);
    t.backEnd.release("order", 1);
    expect(await again).toEqual({ kind: "placed" });
    // The repeated key marks both submissions as the same order, so a first one that did arrive
    // can be recognized by the back end.
    expect([t.backEnd.keys.length, t.backEnd.keys[0] === t.backEnd.keys[1], t.state().placementUnconfirmed]).toEqual([
      2,
      true,
      false,
    ]);
    expect(t.backEnd.keys[0]).toMatch(/\S{16,}/);

    // The same lines again after that are a new cart: a new key, and no look-up first.
    await t.addLine(tablet, 2);
    t.cart().setOffersChecked();
    const next = t.cart().checkout();
    await t.settle();
    t.backEnd.release("order", 2);
    expect(await next).toEqual({ kind: "placed" });
    // Three sends but two keys, since the first two share one. The list count stays at 2 because a
    // confirmed placement ends the attempt, even though the new cart's body is identical.
    expect([new Set(t.backEnd.keys).size, t.backEnd.of("list").length]).toEqual([2, 2]);
  });

  it("finds on the next send an order stored late, and sends nothing", async () => {
    let listed: unknown[] = [];
    const { t } = await lostSend(() => listed);
    // Changed only after the first look found nothing, as if the back end had stored the order
    // late. The next press finds it and clears the cart without a second submission.
    listed = [stored(7050)];
    expect(await t.cart().checkout()).toEqual({ kind: "placed" });
    expect([t.backEnd.of("order").length, t.state().items]).toEqual([1, []]);
  });

  it("other lines are another cart: the notice of the last send goes", async () => {
    const { t } = await lostSend(() => []);
    // Any change of the lines goes through the step that also clears the unconfirmed mark, because
    // the notice spoke of a different set of lines.
    t.cart().addParsedItems([freeLine(3, 2)]);
    expect([t.state().items.length, t.state().placementUnconfirmed]).toEqual([2, false]);
  });

  it("a failure with an answer looks nowhere and is sent anew with a new key", async () => {
    const t = requestStockHarness();
    await t.addLine(tablet, 2);
    t.cart().setOffersChecked();
    t.backEnd.hold("order");
    const press = t.cart().checkout();
    await t.settle();
    // Carries a status, so the back end did answer and the outcome is known. No look-up follows,
    // and the next submission is a fresh attempt with its own key.
    const refused = new HttpFailure({ kind: "badResponse", message: "No", answer: { status: 500, data: {} } });
    t.backEnd.release("order", 0, refused);
    expect((await press).kind).toBe("failed");
    const again = t.cart().checkout();
    await t.settle();
    t.backEnd.release("order", 1);
    await again;
    expect([t.backEnd.of("list").length, t.backEnd.keys[0] === t.backEnd.keys[1]]).toEqual([0, false]);
  });
});

describe("mapUnitForBackend", () => {
  // Strip, box and carton match anywhere in the text, but "no" and "nos" only as the whole word. A
  // unit that fits no rule passes through in lower case, as Tablet does.
  it.each([
    ["Strips", "strip"],
    ["Carton Box", "box"],
    ["CARTON", "carton"],
    ["No", "nos"],
    ["Nos", "nos"],
    ["Tablet", "tablet"],
  ])("%s gives %s", (unit, word) => {
    expect(mapUnitForBackend(unit)).toBe(word);
  });
});
