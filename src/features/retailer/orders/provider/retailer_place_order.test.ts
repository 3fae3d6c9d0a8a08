/**
 * Building the retailer's cart: the editor's look-ups with fake timers and held answers, the
 * one-distributor lock, the stock check and the lines.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { brace, defaultReplies, tablet } from "@/features/ordering/provider/cart_test_support";
import { cartHarness } from "./retailer_cart_test_support";

// Puts the real clock back, so a fake one does not carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Cuts a recorded query down to product, quantity, unit, side and size. The product may be under
 * either of two names, and an absent field becomes null, so price and distributor queries can be
 * compared in the same form.
 */
const brief = (q: unknown) => {
  const { productId, id, quantity, unit, side, size } = q as Record<string, unknown>;
  return [productId ?? id, quantity, unit ?? null, side ?? null, size ?? null];
};

describe("RetailerPlaceOrder choosing a product", () => {
  it("offers the product's units, sides and sizes, choosing the first of each, and waits for a quantity", async () => {
    const h = cartHarness();
    await h.cart().setSelectedProduct(brace);
    const s = h.state();
    expect([s.availableUnits, s.availableSides, s.availableSizes]).toEqual([
      ["Strip", "Box"],
      ["Left", "Right"],
      ["S", "M"],
    ]);
    expect([s.selectedUnit, s.selectedSide, s.selectedSize, s.currentQuantity]).toEqual(["Strip", "Left", "S", 0]);
    // The details are in, while the distributor look-up already counts as loading. With the
    // quantity still 0 there is nothing to price, so no price request may go out.
    expect([s.isLoadingDetails, s.isLoadingDistributors]).toEqual([false, true]);
    expect(h.backEnd.of("price")).toEqual([]);
  });

  it("empties the previous product's options when the details fail, so its line cannot be added", async () => {
    // Only product 9, the tablet, gets details of the wrong shape; the brace loads normally first
    // and leaves options that must then disappear.
    const h = cartHarness({ replies: { details: (id) => (id === 9 ? { nope: 1 } : defaultReplies.details(id)) } });
    await h.cart().setSelectedProduct(brace);
    await h.cart().setSelectedProduct(tablet);
    const s = h.state();
    expect([s.availableUnits, s.availableSides, s.availableSizes, s.selectedUnit]).toEqual([[], [], [], null]);
    expect([s.isLoadingDetails, s.isLoadingDistributors]).toEqual([false, false]);
    // Only the start of the message is matched, since the rest depends on the error.
    expect((await h.toasts())[0]).toMatch(/^error: Error fetching product details: /);
  });
});

describe("RetailerPlaceOrder look-ups", () => {
  it("asks once for the price and once for the distributors after a burst of edits, with the last values", async () => {
    const h = cartHarness();
    await h.cart().setSelectedProduct(brace);
    h.cart().updateQuantity(5);
    // The edits at 300 ms start the 500 ms pause afresh. Counted from the first edit, nothing may
    // be asked at 799 ms, and both look-ups go out at 800 ms with size M and quantity 50.
    await vi.advanceTimersByTimeAsync(300);
    h.cart().setSelectedSize("M");
    h.cart().updateQuantity(50);
    await vi.advanceTimersByTimeAsync(499);
    expect(h.backEnd.of("price")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.backEnd.of("price").map(brief)).toEqual([[7, 50, "Strip", "Left", "M"]]);
    // The distributor query carries no unit, hence the null.
    expect(h.backEnd.of("distributors").map(brief)).toEqual([[7, 50, null, "Left", "M"]]);
    expect([h.state().unitPrice, h.state().subtotal]).toEqual([10, 500]);
  });

  // The last column tells whether the change leads to a new price request. A new quantity does; a
  // new product sets the quantity back to 0, so there is nothing to price yet.
  it.each([
    ["a quantity", (h: ReturnType<typeof cartHarness>) => h.cart().updateQuantity(7), true],
    ["a product", (h: ReturnType<typeof cartHarness>) => void h.cart().setSelectedProduct(tablet), false],
  ])("drops the answers that come after %s was changed", async (_, change, asksAgain) => {
    const h = cartHarness();
    await h.configure(brace, 3);
    // From here the answers wait until released by index. The request for quantity 5 is index 0,
    // and the one after the change is index 1.
    h.backEnd.hold("price", "distributors");
    h.cart().updateQuantity(5);
    await h.afterPause();
    change(h);
    await h.afterPause();
    // The newer answers are let in first, so the older ones arrive last, the order in which they
    // could overwrite good values.
    if (asksAgain) {
      h.backEnd.release("price", 1);
      h.backEnd.release("distributors", 1);
      await h.settle();
    }
    const before = h.state();
    h.backEnd.release("price", 0);
    h.backEnd.release("distributors", 0);
    await h.settle();
    // The whole state is compared, so a late answer may not touch any field, loading flags
    // included.
    expect(h.state().equals(before)).toBe(true);
    // Quantity 7 at 10 each gives 70. After the change of product the subtotal is 0, and the
    // distributors still load because that product's own answer is still held.
    expect([before.subtotal, before.isLoadingDetails, before.isLoadingDistributors]).toEqual(
      asksAgain ? [70, false, false] : [0, false, true],
    );
  });

  it("keeps the loading flag while a newer look-up is on its way, and clears it with the last", async () => {
    const h = cartHarness();
    await h.configure(brace, 3);
    h.backEnd.hold("price");
    h.cart().updateQuantity(5);
    await h.afterPause();
    h.cart().updateQuantity(6);
    await h.afterPause();
    h.backEnd.release("price", 0);
    await h.settle();
    // The answer for quantity 5 is outdated: it may neither clear the flag nor show 50, so the
    // subtotal stays at 30 from quantity 3 until the answer for 6 brings 60.
    expect([h.state().isLoadingDetails, h.state().subtotal]).toEqual([true, 30]);
    h.backEnd.release("price", 1);
    await h.settle();
    expect([h.state().isLoadingDetails, h.state().subtotal]).toEqual([false, 60]);
  });

  it("chooses the fresh record of the distributor kept when the size changes, with that size's stock", async () => {
    const h = cartHarness();
    await h.configure(brace, 3);
    expect(h.state().selectedDistributor?.stock).toBe("1,200 strips");
    h.cart().setSelectedSize("M");
    await h.afterPause();
    // The choice is kept by id, but the record must be the new one. Keeping the old object would
    // leave the stock at 1,200 and let through quantities that size M, with 5, cannot cover.
    expect([h.state().selectedDistributor?.id, h.state().selectedDistributor?.stock]).toEqual([201, "5"]);
  });

  it("tells a failed price and a failed distributor look-up from real ones, and retries both", async () => {
    // Read on every reply, so setting it to true later mends both look-ups without a new harness.
    let up = false;
    const h = cartHarness({
      replies: {
        price: (q) => (up ? defaultReplies.price(q) : { broken: true }),
        distributors: (q) => {
          if (!up) throw new Error("offline");
          return defaultReplies.distributors(q);
        },
      },
    });
    await h.configure(brace, 3);
    const s = h.state();
    // A subtotal of 0 and an empty list could also be real answers; only the two flags tell them
    // from failures.
    expect([s.subtotal, s.priceFailed, s.distributors, s.distributorsFailed]).toEqual([0, true, [], true]);
    up = true;
    h.cart().retryLookUps();
    await h.settle();
    expect([h.state().subtotal, h.state().priceFailed, h.state().distributorsFailed]).toEqual([30, false, false]);
  });

  it("cancels the debounce and drops answers when the cart is disposed", async () => {
    const h = cartHarness();
    // Silences and records console errors, so a write after disposal that gets logged would fail
    // the test.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await h.configure(brace, 3);
    h.backEnd.hold("price");
    h.cart().updateQuantity(4);
    await h.afterPause();
    h.cart().updateQuantity(5);
    // Closing the subscription disposes the cart while the request for 4 is unanswered and the one
    // for 5 still waits out its pause. So 5 is never asked for, and the answer for 4 must land
    // without effect.
    h.sub.close();
    await h.afterPause();
    h.backEnd.release("price", 0);
    await h.settle();
    expect(h.backEnd.of("price").map(brief)).toEqual([
      [7, 3, "Strip", "Left", "S"],
      [7, 4, "Strip", "Left", "S"],
    ]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe("RetailerPlaceOrder adding lines", () => {
  // A null refusal means the line is accepted. The stock text "1,200 strips" counts as 1200, and
  // the limit is inclusive: 1200 passes and 1201 does not.
  it.each<[string, number, string | null]>([
    ["no quantity", 0, "Please select product, distributor, quantity and unit"],
    ["more than the stock", 1201, "Quantity exceeds available stock (1200)."],
    ["all of the stock", 1200, null],
  ])("with %s shows its refusal and leaves the cart as it was", async (_, quantity, refusal) => {
    const h = cartHarness();
    await h.addLine(brace, quantity);
    expect(h.state().items.length).toBe(refusal === null ? 1 : 0);
    expect(await h.toasts()).toEqual([refusal === null ? "success: Item added to order" : `error: ${refusal}`]);
  });

  it("prices a line typed within the pause at the quantity shown, not the one before", async () => {
    const h = cartHarness();
    await h.configure(brace, 3);
    // No pause follows this edit, so the last known subtotal is still 30, for quantity 3. Adding
    // the line has to wait for the price of 8, which gives 80.
    h.cart().updateQuantity(8);
    await h.cart().addOrderItem();
    expect(h.state().items.map((l) => [l.quantity, l.price])).toEqual([[8, 80]]);
    expect(h.state().totalAmount).toBe(80);
  });

  it("adds one line for two taps while the price is on its way", async () => {
    const h = cartHarness();
    await h.configure(brace, 3);
    h.backEnd.hold("price");
    h.cart().updateQuantity(4);
    const first = h.cart().addOrderItem();
    // The first call is still waiting for its price, so this one must be dropped; otherwise the
    // same line would go in twice.
    const second = h.cart().addOrderItem();
    await h.settle();
    h.backEnd.release("price", 0);
    await Promise.all([first, second]);
    expect(h.state().items.map((l) => l.quantity)).toEqual([4]);
  });

  it("refuses a line whose price failed", async () => {
    const h = cartHarness({ replies: { price: () => ({ broken: true }) } });
    await h.addLine(tablet, 2);
    expect(h.state().items).toEqual([]);
    expect(await h.toasts()).toEqual(["error: Could not get the price of this item. Please try again."]);
  });

  it("builds the line from the editor and resets the editor, keeping notes and catalogue", async () => {
    const h = cartHarness();
    h.cart().updateNotes("Deliver before noon");
    await h.addLine(brace, 3);
    const s = h.state();
    // The exact match fixes both the key names, which mix two spellings, and the amounts: 3 at 10
    // each is 30.
    expect(s.items[0]?.toJson()).toEqual({
      product_id: 7,
      quantity: 3,
      unit: "Strip",
      side: "Left",
      size: "S",
      distributor_id: 201,
      productName: "Knee Brace",
      distributorName: "Malhotra Pharma",
      unitPrice: 10,
      price: 30,
      is_free: false,
    });
    // The editor returns to empty, so the next line cannot pick up this one's product, distributor
    // or options.
    expect([s.selectedProduct, s.selectedDistributor, s.availableUnits, s.currentQuantity]).toEqual([
      null,
      null,
      [],
      0,
    ]);
    expect([s.notes, s.availableProducts.length]).toEqual(["Deliver before noon", 2]);
  });

  it("counts the stock over earlier lines of the same product, distributor, side and size, free ones too", async () => {
    const h = cartHarness({ replies: { distributors: () => [{ id: 201, name: "Malhotra Pharma", stock: "100" }] } });
    // The first two lines share product, distributor, side and size with the line to come, so they
    // use up 30 + 40 = 70 of the 100, the free one included. The units differ, and quantities are
    // added without conversion. The 99 on the right side count separately.
    h.cart().addParsedItems([
      new RetailerOrderRequestItem({
        productId: 7,
        quantity: 30,
        unit: "Box",
        side: "Left",
        size: "S",
        distributorId: 201,
      }),
      new RetailerOrderRequestItem({
        productId: 7,
        quantity: 40,
        unit: "Nos",
        side: "Left",
        size: "S",
        distributorId: 201,
        isFree: true,
      }),
      new RetailerOrderRequestItem({
        productId: 7,
        quantity: 99,
        unit: "Nos",
        side: "Right",
        size: "S",
        distributorId: 201,
      }),
    ]);
    // 70 + 31 is 101 and is refused, while 70 + 30 is exactly 100 and fits.
    await h.addLine(brace, 31);
    await h.addLine(brace, 30);
    expect(h.state().items.map((l) => l.quantity)).toEqual([30, 40, 99, 30]);
    expect(await h.toasts()).toEqual([
      "error: Quantity exceeds available stock (100).",
      "success: Item added to order",
    ]);
  });
});

describe("RetailerPlaceOrder's one distributor", () => {
  it("refuses another distributor while the cart has lines, and lets go when the last line is removed", async () => {
    const h = cartHarness();
    await h.addLine(tablet, 2);
    await h.configure(brace, 3, 1);
    expect(h.state().selectedDistributor?.id).toBe(201);
    expect((await h.toasts()).at(-1)).toBe(
      "error: All items in an order must be from the same distributor. Clear the order summary to change distributor.",
    );
    const asked = h.backEnd.of("distributors").length;
    // Neither index exists in a cart of one line, so both calls must leave it alone. The -1
    // matters because array methods such as splice would count it from the end and remove the last
    // line.
    h.cart().removeItem(1);
    h.cart().removeItem(-1);
    expect(h.state().items.length).toBe(1);
    h.cart().removeItem(0);
    await h.settle();
    // Emptying the cart looks the distributors up once more, after which the second one can be
    // chosen.
    expect(h.backEnd.of("distributors").length).toBe(asked + 1);
    h.cart().setSelectedDistributor(h.state().distributors[1] ?? null);
    expect(h.state().selectedDistributor?.id).toBe(202);
  });

  it("chooses nothing when a look-up does not offer the cart's distributor", async () => {
    const h = cartHarness({
      replies: {
        // The brace is offered only by 202, while the tablet's line ties the cart to 201. The
        // editor must then choose nobody, not fall back to the one on offer.
        distributors: (q) => (q.id === 7 ? [{ id: 202, name: "Sai Medico" }] : defaultReplies.distributors(q)),
      },
    });
    await h.addLine(tablet, 2);
    await h.configure(brace, 3);
    expect(h.state().selectedDistributor).toBeNull();
  });

  // Prices are 10 per piece, so the expected totals can be worked out from the quantities.
  const appended = (distributorId: number, quantity: number) =>
    new RetailerOrderRequestItem({
      productId: 9,
      quantity,
      unit: "strip",
      distributorId,
      distributorName: `D${distributorId}`,
      price: 10 * quantity,
    });

  // The second column matters only by being empty or not: when filled, a tablet line from 201 is
  // added first. The refusal names the cart's distributor or, for an empty cart, that of the first
  // new line, as in D205.
  it.each([
    ["of the cart's distributor", [201], [appended(201, 1), appended(201, 3)], null],
    ["all of one distributor into an empty cart", [], [appended(205, 1), appended(205, 2)], null],
    [
      "of another distributor than the cart's",
      [201],
      [appended(201, 1), appended(205, 2)],
      "All items in an order must be from the same distributor (Malhotra Pharma). Clear the order summary to change distributor.",
    ],
    [
      "of two distributors into an empty cart",
      [],
      [appended(205, 1), appended(206, 2)],
      "All items in an order must be from the same distributor (D205). Clear the order summary to change distributor.",
    ],
    ["of no quantity", [], [appended(201, 0)], "Please enter a valid quantity"],
    ["of a negative quantity", [201], [appended(201, -1)], "Please enter a valid quantity"],
  ])("appends the review's lines %s, all or none", async (_, before, lines, refusal) => {
    const h = cartHarness();
    if (before.length > 0) await h.addLine(tablet, 2);
    const held = h.state().items;
    expect(h.cart().addParsedItems(lines)).toBe(refusal);
    // A refused batch leaves the cart as it was, even where its first line alone would have
    // fitted.
    expect(h.state().items).toEqual(refusal === null ? [...held, ...lines] : held);
    // The tablet line already held counts 20, so the first row comes to 20 + 10 + 30 = 60.
    if (refusal === null) expect(h.state().totalAmount).toBe(held.length * 20 + lines.reduce((t, l) => t + l.price, 0));
  });

  it("clears the cart, the editor and the notes, keeping the catalogue", async () => {
    const h = cartHarness();
    h.cart().updateNotes("x");
    await h.addLine(tablet, 2);
    h.cart().clearOrder();
    const s = h.state();
    expect([s.items, s.notes, s.totalAmount, s.availableProducts.length]).toEqual([[], "", 0, 2]);
  });
});
