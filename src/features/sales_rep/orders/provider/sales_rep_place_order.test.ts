/**
 * Building the sales rep's cart for a retailer: the editor's options and look-ups with fake timers
 * and held answers, the refusals in their order, the stock check, the one-distributor lock, and
 * the family of carts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Product } from "@/core/models/product";
import { createContainer } from "@/core/state";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { brace, defaultReplies, type Replies, tablet } from "@/features/ordering/provider/cart_test_support";
import { repCartHarness } from "./sales_rep_cart_test_support";
import { salesRepPlaceOrderProvider } from "./sales_rep_place_order_provider";

// The look-up tests step through the cart's pause on fake timers. Going back to the real clock
// after each test keeps a faked one from reaching the next.
afterEach(() => {
  vi.useRealTimers();
});

type Harness = ReturnType<typeof repCartHarness>;

/**
 * A free line of product 12 from a given distributor. Put into the cart through setFreeItems, it
 * lets a refusal case tie the cart to distributor 202 while the editor has 201 chosen, with no
 * need to add a paid line first.
 */
const freeOf = (distributorId: number, distributorName: string | null) =>
  new RetailerOrderRequestItem({
    productId: 12,
    quantity: 1,
    unit: "Nos",
    distributorId,
    distributorName,
    isFree: true,
  });

/**
 * Reduces a recorded request to product, quantity, unit, side and size. The two kinds of look-up
 * don't name the product under the same key, hence `productId ?? id`. A field the request lacks
 * becomes null, because toEqual tells undefined from null inside an array.
 */
const brief = (q: unknown) => {
  const { productId, id, quantity, unit, side, size } = q as Record<string, unknown>;
  return [productId ?? id, quantity, unit ?? null, side ?? null, size ?? null];
};

/**
 * With undefined the `stock` key is left out of the reply altogether, so the "no stock text" case
 * gets a distributor without that field, not one whose stock is null.
 */
const stocking = (stock: string | null | undefined): Partial<Replies> => ({
  distributors: () => [{ id: 201, name: "Malhotra Pharma", ...(stock === undefined ? {} : { stock }) }],
});

describe("SalesRepPlaceOrder.setSelectedProduct", () => {
  // The odd casing of the key checks that the option name is matched without regard to case. Of
  // the four values the blank and the second "5cm" go, which leaves "5cm" and "10cm" in their
  // first order.
  const gauze = Product.fromJson({
    id: 11,
    product_name: "Gauze",
    variant_options: { sIzEs: ["5cm", " ", "5cm", "10cm"] },
  });
  // Its only option is a colour, so the product itself names no size and the sizes have to come
  // from the details' available_variants.
  const syrup = Product.fromJson({ id: 12, product_name: "Syrup", variant_options: { Colour: ["Red"] } });

  // Each row gives the product, the replies changed for it, the expected lists of units, sides and
  // sizes, and the expected choice from each. The first entry of a list is preselected, with one
  // exception: "Nos", offered when the details list no unit, stays unchosen, so the rep has to
  // pick it before a line can be added.
  it.each<[string, Product, Partial<Replies>, (readonly string[])[], (string | null)[]]>([
    [
      "units without repeats, sides and sizes",
      brace,
      {},
      [
        ["Strip", "Box"],
        ["Left", "Right"],
        ["S", "M"],
      ],
      ["Strip", "Left", "S"],
    ],
    [
      'the unlisted "Nos" offered but not chosen',
      tablet,
      { details: (id) => ({ id, available_units: [] }) },
      [["Nos"], [], []],
      [null, null, null],
    ],
    [
      "sizes keyed in any case, blanks and repeats dropped",
      gauze,
      {},
      [["Strip", "Box"], [], ["5cm", "10cm"]],
      ["Strip", null, "5cm"],
    ],
    [
      "sizes from the details' variants when the product names none",
      syrup,
      { details: (id) => ({ id, available_units: ["Bottle"], available_variants: ["100ml", "  ", "100ml", "200ml"] }) },
      [["Bottle"], [], ["100ml", "200ml"]],
      ["Bottle", null, "100ml"],
    ],
  ])("offers %s", async (_, product, replies, lists, chosen) => {
    const h = repCartHarness({ replies });
    await h.cart().setSelectedProduct(product);
    const s = h.state();
    expect([s.availableUnits, s.availableSides, s.availableSizes]).toEqual(lists);
    expect([s.selectedUnit, s.selectedSide, s.selectedSize]).toEqual(chosen);
  });

  it("keeps the distributors loading until a quantity of at least 1 has been looked up", async () => {
    const h = repCartHarness();
    await h.cart().setSelectedProduct(tablet);
    // Letting the pause run out at quantity 0 shows that the flag isn't waiting for a timer: there
    // is nothing to look up yet, so the distributors still count as loading although the details
    // are in.
    await h.afterPause();
    expect([h.state().isLoadingDistributors, h.state().isLoadingDetails]).toEqual([true, false]);
    h.cart().updateQuantity(1);
    // The hold comes after the edit but before its pause ends, so it catches the look-up that this
    // edit starts and shows the flag still up while the answer is outstanding.
    h.backEnd.hold("distributors");
    await h.afterPause();
    expect(h.state().isLoadingDistributors).toBe(true);
    h.backEnd.release("distributors", 0);
    await h.settle();
    expect([h.state().isLoadingDistributors, h.state().distributors.length]).toEqual([false, 2]);
  });

  it("empties the previous product's options when the details fail", async () => {
    // Only the tablet, id 9, gets details that can't be read. The brace chosen before it loads
    // normally, so there are units, sides and sizes in the state that the failure has to clear.
    const h = repCartHarness({ replies: { details: (id) => (id === 9 ? { nope: 1 } : defaultReplies.details(id)) } });
    await h.cart().setSelectedProduct(brace);
    await h.cart().setSelectedProduct(tablet);
    const s = h.state();
    expect([s.availableUnits, s.availableSides, s.availableSizes, s.selectedUnit]).toEqual([[], [], [], null]);
    // Both flags must fall here, although no quantity was ever looked up. After a failed load, a
    // distributors flag left up would wait for a look-up that has no product details behind it.
    expect([s.isLoadingDetails, s.isLoadingDistributors]).toEqual([false, false]);
    expect((await h.toasts())[0]).toMatch(/^error: Error fetching product details: /);
  });
});

describe("SalesRepPlaceOrder look-ups", () => {
  it("asks once for the price and once for the distributors after a burst of edits, with the last values", async () => {
    const h = repCartHarness();
    await h.cart().setSelectedProduct(brace);
    h.cart().updateQuantity(5);
    await vi.advanceTimersByTimeAsync(300);
    h.cart().setSelectedSide("Right");
    h.cart().updateQuantity(50);
    // Every edit restarts the 500 ms pause. The quantity 5 is 799 ms old at this point, yet
    // nothing has been asked, because the change to 50 is only 499 ms old; the next millisecond
    // sends the one request.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.backEnd.of("price")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.backEnd.of("price").map(brief)).toEqual([[7, 50, "Strip", "Right", "S"]]);
    // The distributors are asked for by product, quantity, side and size, without the unit, which
    // is why null stands where the price request has "Strip".
    expect(h.backEnd.of("distributors").map(brief)).toEqual([[7, 50, null, "Right", "S"]]);
    expect([h.state().unitPrice, h.state().subtotal]).toEqual([10, 500]);
  });

  it("drops a price and distributors answered for a quantity changed since", async () => {
    const h = repCartHarness();
    await h.configure(brace, 3);
    h.backEnd.hold("price", "distributors");
    h.cart().updateQuantity(5);
    await h.afterPause();
    h.cart().updateQuantity(7);
    await h.afterPause();
    // The held answers are released in reverse: index 1 belongs to quantity 7, index 0 to the
    // older 5. The late answer for 5 must change nothing, so the subtotal stays at 7 × 10 = 70 and
    // neither loading flag moves.
    h.backEnd.release("price", 1);
    h.backEnd.release("distributors", 1);
    await h.settle();
    const current = h.state();
    h.backEnd.release("price", 0);
    h.backEnd.release("distributors", 0);
    await h.settle();
    expect(h.state().equals(current)).toBe(true);
    expect([current.subtotal, current.isLoadingDetails, current.isLoadingDistributors]).toEqual([70, false, false]);
  });

  // The choice is carried over by id, but the object has to be replaced by the one in the new
  // answer. Keeping the old object would leave the previous size's stock in the selection, and the
  // stock check would work on the wrong figure.
  it("keeps the fresh record of the chosen distributor, with the new size's stock", async () => {
    const h = repCartHarness();
    await h.configure(brace, 3);
    h.cart().setSelectedSize("M");
    await h.afterPause();
    expect([h.state().selectedDistributor?.id, h.state().selectedDistributor?.stock]).toEqual([201, "5"]);
  });

  it("adds a line typed inside the pause at the price of what it shows", async () => {
    const h = repCartHarness();
    await h.configure(tablet, 2);
    h.cart().updateQuantity(4);
    // No timer has run since the edit to 4, so the price in the state is still that of 2. Adding
    // asks for the price itself, as the second request below shows, and the line gets 40 for 4 at
    // 10 each, not the 20 of the earlier look-up.
    await h.cart().addOrderItem();
    expect(h.state().items.map((l) => [l.quantity, l.price])).toEqual([[4, 40]]);
    expect(h.backEnd.of("price").map(brief)).toEqual([
      [9, 2, "Strip", null, null],
      [9, 4, "Strip", null, null],
    ]);
  });

  // An unreadable price answer raises no toast when the look-up fails. The single message comes
  // when the line is added, and the cart stays empty.
  it("refuses a line whose price look-up failed instead of adding it at 0", async () => {
    const h = repCartHarness({ replies: { price: () => ({ broken: true }) } });
    await h.addLine(tablet, 2);
    expect(h.state().items).toEqual([]);
    expect(await h.toasts()).toEqual(["error: Could not get the price of this item. Please try again."]);
  });

  it("lets no timer or answer touch a cart that was dropped", async () => {
    const h = repCartHarness();
    await h.configure(tablet, 2);
    h.backEnd.hold("price");
    h.cart().updateQuantity(3);
    await h.afterPause();
    h.cart().updateQuantity(4);
    // When the cart is dropped, one price answer for quantity 3 is still held and the pause for
    // quantity 4 is still running. The spy is set before the close, so that an error logged by
    // either of them afterwards is caught.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    h.sub.close();
    await vi.advanceTimersByTimeAsync(600);
    h.backEnd.release("price", 0);
    await h.settle();
    expect(errors).not.toHaveBeenCalled();
    // The two requests are those for quantities 2 and 3. The 600 ms above outlast the pause, so a
    // timer that survived the close would have added a third for quantity 4.
    expect(h.backEnd.of("price")).toHaveLength(2);
    errors.mockRestore();
  });
});

describe("SalesRepPlaceOrder.addOrderItem", () => {
  // Each case starts from a configured line and spoils one thing, and the text tells which check
  // answered. The last case breaks two rules at once, a product without a name and another
  // distributor's line: the distributor message wins, so that check has to stay ahead of the one
  // for the name.
  it.each<[string, (h: Harness) => Promise<void>, string]>([
    ["nothing chosen", async () => {}, "Please select product, distributor, quantity and unit"],
    [
      "no unit",
      async (h) => {
        await h.configure(tablet, 2);
        h.cart().setSelectedUnit(null);
      },
      "Please select product, distributor, quantity and unit",
    ],
    [
      "a product without a name",
      async (h) => {
        await h.configure(Product.fromJson({ id: 9 }), 2);
      },
      "Selected product details are incomplete.",
    ],
    [
      "no side",
      async (h) => {
        await h.configure(brace, 2);
        h.cart().setSelectedSide(null);
      },
      "Please select a side",
    ],
    [
      "no size",
      async (h) => {
        await h.configure(brace, 2);
        h.cart().setSelectedSize(null);
      },
      "Please select a size",
    ],
    [
      "a line while the cart holds another distributor's",
      async (h) => {
        await h.configure(tablet, 2);
        h.cart().setFreeItems([freeOf(202, "Sai Medico")]);
      },
      "All items in an order must be from the same distributor (Sai Medico). Clear the order summary to change distributor.",
    ],
    [
      "an unnamed product while the cart holds an unnamed distributor's line",
      async (h) => {
        await h.configure(Product.fromJson({ id: 9 }), 2);
        // With no name on the line that locks the cart, the message falls back to "selected
        // distributor" instead of printing null.
        h.cart().setFreeItems([freeOf(202, null)]);
      },
      "All items in an order must be from the same distributor (selected distributor). Clear the order summary to change distributor.",
    ],
  ])("refuses %s", async (_, arrange, text) => {
    const h = repCartHarness();
    await arrange(h);
    // Some cases have already put a free line in the cart, so the lines are compared with those
    // before the attempt and not with an empty list.
    const before = h.state().items;
    await h.cart().addOrderItem();
    expect(h.state().items).toEqual(before);
    expect((await h.toasts()).at(-1)).toBe(`error: ${text}`);
  });

  // The limit is the number in the stock text, and what the cart already holds counts against it:
  // 30 + 90 = 120 passes, 30 + 91 = 121 is refused. A stock that isn't given sets no limit, so
  // 5000 passes, while a text without digits or a negative number counts as 0 and refuses even 1.
  it.each<[string, string | null | undefined, number, string | null]>([
    ["120 strips with 30 in the cart", "120 strips", 90, null],
    ["120 strips with 30 in the cart", "120 strips", 91, "Quantity exceeds available stock (120)."],
    ["an empty stock text", "", 5000, null],
    ["no stock text", undefined, 5000, null],
    ["a stock text without digits", "N/A", 1, "Quantity exceeds available stock (0)."],
    ["a negative stock", "-5", 1, "Quantity exceeds available stock (0)."],
  ])("checks the stock of %s: %s more", async (_, stock, more, refusal) => {
    const h = repCartHarness({ replies: stocking(stock) });
    if (stock === "120 strips") await h.addLine(tablet, 30);
    await h.addLine(tablet, more);
    const added = h.state().items.map((l) => l.quantity);
    const expected = stock === "120 strips" ? [30] : [];
    expect(added).toEqual(refusal === null ? [...expected, more] : expected);
    expect((await h.toasts()).at(-1)).toBe(refusal === null ? "success: Item added to order" : `error: ${refusal}`);
  });

  it("adds the configured line, resets the editor and totals the paid lines", async () => {
    const h = repCartHarness();
    h.cart().updateNotes("Back door");
    await h.addLine(brace, 2);
    await h.addLine(tablet, 3);
    const s = h.state();
    expect(
      s.items.map((l) => [l.productId, l.productName, l.quantity, l.unit, l.side, l.size, l.distributorId, l.price]),
    ).toEqual([
      [7, "Knee Brace", 2, "Strip", "Left", "S", 201, 20],
      [9, "Paracetamol 500", 3, "Strip", null, null, 201, 30],
    ]);
    // The total is the sum of the line prices, 2 × 10 + 3 × 10 = 50, since a line's price covers
    // its whole quantity. The notes belong to the order and not to the line, so they outlive the
    // two resets of the editor.
    expect([s.totalAmount, s.notes, s.selectedProduct, s.currentQuantity, s.availableUnits]).toEqual([
      50,
      "Back door",
      null,
      0,
      [],
    ]);
  });
});

describe("SalesRepPlaceOrder with lines of one distributor", () => {
  it("refuses choosing another distributor, and preselects the cart's own on a new look-up", async () => {
    const h = repCartHarness();
    await h.addLine(tablet, 1);
    await h.configure(brace, 1);
    expect(h.state().selectedDistributor?.id).toBe(201);
    const other = h.state().distributors[1];
    // The lock already applies when a distributor is chosen, not just when a line is added: the
    // choice stays at 201. This message doesn't name the distributor, unlike the one from
    // addOrderItem.
    h.cart().setSelectedDistributor(other ?? null);
    expect(h.state().selectedDistributor?.id).toBe(201);
    expect((await h.toasts()).at(-1)).toBe(
      "error: All items in an order must be from the same distributor. Clear the order summary to change distributor.",
    );
  });

  it("preselects nothing when the cart's distributor does not offer the product", async () => {
    const h = repCartHarness({
      replies: {
        // Product 7, the brace, is offered by 202 alone, while the tablet keeps the default
        // distributors and so ties the cart to 201. Preselecting 202 as the only one on offer
        // would set up a line that the cart then refuses.
        distributors: (q) =>
          q.id === 7 ? [{ id: 202, name: "Sai Medico", stock: "40" }] : defaultReplies.distributors(q),
      },
    });
    await h.addLine(tablet, 1);
    await h.cart().setSelectedProduct(brace);
    h.cart().updateQuantity(1);
    await h.afterPause();
    expect([h.state().distributors.map((d) => d.id), h.state().selectedDistributor]).toEqual([[202], null]);
  });

  // Removing the last line lifts the lock, so the distributors for the product in the editor are
  // asked for again. An index outside the list must change nothing; -1 needs its own guard,
  // because splice(-1, 1) would take the last line away.
  it.each([
    ["the only line with a product configured", 0, true],
    ["an index past the lines", 1, false],
    ["index -1", -1, false],
  ])("removing %s looks the distributors up again only when the cart empties", async (_, index, again) => {
    const h = repCartHarness();
    await h.addLine(tablet, 1);
    await h.configure(brace, 5);
    // Counted after both configurations, so that the difference below comes from the removal
    // alone.
    const asked = h.backEnd.of("distributors").length;
    h.cart().removeItem(index);
    await h.settle();
    expect(h.state().items).toHaveLength(again ? 0 : 1);
    expect(h.backEnd.of("distributors")).toHaveLength(asked + (again ? 1 : 0));
  });
});

describe("salesRepPlaceOrderProvider", () => {
  it("is one cart per retailer id", () => {
    const container = createContainer();
    // The family has to answer the same provider object for an equal id. With a new object for
    // each call, two reads for one retailer would reach two different carts.
    expect(salesRepPlaceOrderProvider(7)).toBe(salesRepPlaceOrderProvider(7));
    expect(salesRepPlaceOrderProvider(7)).not.toBe(salesRepPlaceOrderProvider(8));
    expect(salesRepPlaceOrderProvider(7).name).toBe("salesRepPlaceOrderProvider(7)");
    // Both carts are listened to so that they stay alive together; the note written to one must
    // not show in the other.
    const seven = container.listen(salesRepPlaceOrderProvider(7), () => {});
    const eight = container.listen(salesRepPlaceOrderProvider(8), () => {});
    container.notifier(salesRepPlaceOrderProvider(7)).updateNotes("for seven");
    expect([seven.read().notes, eight.read().notes]).toEqual(["for seven", ""]);
    expect(container.notifier(salesRepPlaceOrderProvider(8)).retailerId).toBe(8);
  });
});
