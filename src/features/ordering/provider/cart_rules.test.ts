/*
 * Checks the cart rules by calling them as plain functions on small carts built here, with no
 * holder or device. Three builders at the top give valid defaults, and a case sets only the fields
 * it is about, so a changed result points at those fields. The groups follow a line's way through
 * the cart: reading the stock, checking the line, keeping a distributor, choosing options, writing
 * the request and comparing free lines with offers. The rules do not change the carts they are
 * given, so cases can share constants; only the last test depends on the order of its steps.
 */
import { describe, expect, it } from "vitest";
import { Product, ProductDetailsResponse } from "@/core/models/product";
import { OffersCheckAnswer } from "@/features/ordering/models/checkout_answers";
import { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import {
  AnswerGuard,
  availableStock,
  chooseDistributor,
  existingQuantity,
  type LineDraft,
  lineRefusal,
  offersMet,
  orderItemJson,
  productOptions,
  readDecimal,
} from "./cart_rules";

/**
 * Fields left out fall back to the record's own defaults: side, size and names null, prices 0, not
 * free. The spread stands last so that a case's fields win over the ones set here.
 */
const line = (fields: Partial<ConstructorParameters<typeof RetailerOrderRequestItem>[0]> = {}) =>
  new RetailerOrderRequestItem({ productId: 7, quantity: 1, unit: "Nos", distributorId: 201, ...fields });
/**
 * Without a stock argument the stock is null, which availableStock reads as "no limit", so such a
 * distributor passes the stock check at any quantity.
 */
const distributor = (id: number, stock: string | null = null) =>
  RetailerDsDataModel.fromJson({ id, name: `D${id}`, stock });
const product = Product.fromJson({ id: 7, product_name: "Knee Brace" });

describe("reading numbers in texts", () => {
  // Null and 0 mean opposite things to lineRefusal: null skips the stock check, 0 refuses every
  // quantity. "N/A" loses all its characters and "1.2.3" keeps them but is no number, so both end
  // at 0. The minus is looked for after trimming and before stripping, since " -5 strips" would
  // otherwise become 5.
  it.each<[string | null | undefined, number | null]>([
    ["1,200 strips", 1200],
    ["12.5", 12],
    ["120 tablets", 120],
    ["N/A", 0],
    ["1.2.3", 0],
    ["-5", 0],
    [" -5 strips", 0],
    ["", null],
    [null, null],
    [undefined, null],
  ])("reads the stock text %o as %o", (stock, available) => {
    expect(availableStock(stock)).toBe(available);
  });

  // Unlike the stock reading, nothing is stripped first, so "12abc" is null here while a stock
  // text "120 tablets" gives 120.
  it.each<[string, number | null]>([
    ["12.5", 12.5],
    ["", null],
    ["12abc", null],
    [" 3 ", 3],
  ])("reads %o strictly as %o", (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe("the quantity a cart holds already", () => {
  it("sums lines of the same product, distributor, side and size, free ones included, whatever their unit", () => {
    const items = [
      line({ quantity: 30, side: "Left", unit: "Box" }),
      line({ quantity: 40, side: "Left", isFree: true }),
      line({ quantity: 5, side: "Right" }),
      line({ quantity: 6, side: "Left", size: "M" }),
      line({ quantity: 7, side: "Left", distributorId: 202 }),
      line({ quantity: 8, side: "Left", productId: 9 }),
    ];
    // Only the first two lines match the slot: 30 + 40 = 70, with Box and Nos added as they are,
    // without conversion. Each of the other four differs from the slot in exactly one field, so
    // dropping any one comparison would raise the sum.
    expect(existingQuantity(items, { productId: 7, distributorId: 201, side: "Left", size: null })).toBe(70);
  });
});

describe("the checks of a new line", () => {
  // Passes every check on an empty cart. Its null size is accepted because no sizes are offered,
  // and a priceFailed left out counts as no failure.
  const ready: LineDraft = {
    product,
    distributor: distributor(201, "100"),
    quantity: 10,
    unit: "Strip",
    side: "Left",
    size: null,
    availableSides: ["Left", "Right"],
    availableSizes: [],
  };
  // Takes 90 of the 100 in stock in the draft's own slot, which leaves exactly the draft's 10: 90
  // + 10 passes, while 90 + 11 = 101 is refused.
  const cart = [line({ quantity: 90, side: "Left", distributorName: "Malhotra Pharma" })];

  // Two cases break two rules at once to fix the order of the checks: a missing unit is reported
  // before the foreign distributor 9, and a missing side before a quantity of 1000 against a stock
  // of 100.
  it.each<[string, Partial<LineDraft>, readonly RetailerOrderRequestItem[], string | null]>([
    ["no product", { product: null }, [], "Please select product, distributor, quantity and unit"],
    ["no distributor", { distributor: null }, [], "Please select product, distributor, quantity and unit"],
    ["a quantity of 0", { quantity: 0 }, [], "Please select product, distributor, quantity and unit"],
    [
      "no unit, before the distributor",
      { unit: null, distributor: distributor(9) },
      cart,
      "Please select product, distributor, quantity and unit",
    ],
    [
      "another distributor than the cart's",
      { distributor: distributor(202) },
      cart,
      "All items in an order must be from the same distributor (Malhotra Pharma). Clear the order summary to change distributor.",
    ],
    [
      "another distributor than a cart line without a name",
      { distributor: distributor(202) },
      [line()],
      "All items in an order must be from the same distributor (selected distributor). Clear the order summary to change distributor.",
    ],
    [
      "a product without a name",
      { product: Product.fromJson({ id: 7 }) },
      [],
      "Selected product details are incomplete.",
    ],
    ["no side, before the stock", { side: null, quantity: 1000 }, [], "Please select a side"],
    ["no size where sizes are offered", { availableSizes: ["S"] }, [], "Please select a size"],
    ["one more than the stock over the cart", { quantity: 11 }, cart, "Quantity exceeds available stock (100)."],
    ["exactly the stock over the cart", {}, cart, null],
    ["any quantity without a stock text", { distributor: distributor(201), quantity: 10_000 }, [], null],
    [
      "a stock text without digits",
      { distributor: distributor(201, "N/A"), quantity: 1 },
      [],
      "Quantity exceeds available stock (0).",
    ],
    ["a failed price, last", { priceFailed: true }, [], "Could not get the price of this item. Please try again."],
  ])("refuses %s", (_, change, items, message) => {
    // An accepted line gives null, and a refused one is compared by its message alone; the trace
    // is left out of the comparison.
    expect(lineRefusal(items, { ...ready, ...change })?.message ?? null).toBe(message);
  });
});

describe("the distributor kept after a look-up", () => {
  const fresh = [distributor(201, "5"), distributor(202, "40")];
  // The last column is an index into `fresh`, or null for no distributor. A cart line outranks the
  // choice even when its distributor is not offered: with 9 in the cart the result is null, with
  // no fallback to the chosen 201.
  it.each<[string, readonly RetailerOrderRequestItem[], RetailerDsDataModel | null, number | null]>([
    ["the cart's own, whatever was chosen", [line({ distributorId: 202 })], distributor(201), 1],
    ["none when the cart's is not offered", [line({ distributorId: 9 })], distributor(201), null],
    ["the one chosen, as the fresh record", [], distributor(201, "1,200 strips"), 0],
    ["none when the one chosen is gone", [], distributor(9), null],
    ["none when none was chosen", [], null, null],
  ])("is %s", (_, items, selected, at) => {
    // toBe compares identity, so the record must come from the answer itself. Returning the
    // earlier 201 with its "1,200 strips" would fail, as the later stock check would then use an
    // outdated stock.
    expect(chooseDistributor(fresh, items, selected)).toBe(at === null ? null : fresh[at]);
  });
});

describe("a product's options", () => {
  // In the second case the details list no units, so "Nos" is offered but the chosen unit stays
  // null, whereas the first side and size are chosen at once. The details' variants serve as sizes
  // only because the product has no size option.
  it.each<[string, unknown, unknown, unknown]>([
    [
      "sizes named in capitals",
      { variant_options: { SIZES: ["S", "M"], side: ["L"] } },
      { available_units: ["Strip", "Strip", "Box"] },
      { units: ["Strip", "Box"], sides: ["L"], sizes: ["S", "M"], unit: "Strip", side: "L", size: "S" },
    ],
    [
      "sizes from the details' variants, blanks and repeats dropped",
      {},
      { available_variants: ["10ml", " ", "10ml", "20ml"] },
      { units: ["Nos"], sides: [], sizes: ["10ml", "20ml"], unit: null, side: null, size: "10ml" },
    ],
  ])("from %s", (_, productJson, detailsJson, options) => {
    const p = Product.fromJson({ id: 7, ...(productJson as object) });
    const d = ProductDetailsResponse.fromJson({ id: 7, ...(detailsJson as object) });
    expect(productOptions(p, d)).toEqual(options);
  });
});

describe("order requests", () => {
  // Both prices are non-zero so that a price slipping into the request would show up in the
  // compared text.
  const paid = line({ quantity: 3, side: "Left", price: 30, unitPrice: 10 });
  const free = line({ productId: 12, quantity: 2, isFree: true });

  it.each<[string, RetailerOrderRequestItem, "offers" | "order", string]>([
    [
      "a paid line for the offers",
      paid,
      "offers",
      '{"product_id":7,"quantity":3,"free_quantity":null,"unit":"Nos","side":"Left","size":null,"distributor_id":201,"is_free":false}',
    ],
    [
      "a paid line in the order",
      paid,
      "order",
      '{"product_id":7,"quantity":3,"free_quantity":null,"unit":"Nos","side":"Left","size":null,"distributor_id":201,"is_free":false}',
    ],
    [
      "a free line in the order",
      free,
      "order",
      '{"product_id":12,"quantity":2,"free_quantity":2,"unit":"Nos","side":null,"size":null,"distributor_id":201,"is_free":true}',
    ],
  ])("write %s with every key and no price", (_, item, purpose, json) => {
    // Comparing the written text also fixes the key order and the nulls: a key set to undefined
    // would vanish from the JSON. The free line carries its 2 in both quantity and free_quantity.
    expect(JSON.stringify(orderItemJson(item, purpose))).toBe(json);
  });
});

describe("offers", () => {
  const offer = (product_id: unknown, quantity_allowed: unknown, more = {}) => ({
    product_id,
    quantity_allowed,
    ...more,
  });

  // Quantities are summed per product on both sides, so offers of 2 + 1 match free lines of 1 + 2
  // whatever their size. The match is exact: 3 against 2 allowed fails, and an extra product fails
  // because the two maps differ in size. Paid lines are filtered out first, which leaves nothing
  // held.
  it.each<[string, unknown[], RetailerOrderRequestItem[], boolean]>([
    [
      "met product by product",
      [offer(12, 2), offer(13, 3)],
      [line({ productId: 12, quantity: 2, isFree: true }), line({ productId: 13, quantity: 3, isFree: true })],
      true,
    ],
    [
      "met over two offers and two lines of one product",
      [offer(12, 2), offer(12, 1)],
      [
        line({ productId: 12, quantity: 1, isFree: true, size: "S" }),
        line({ productId: 12, quantity: 2, isFree: true }),
      ],
      true,
    ],
    [
      "not met by the right total of the wrong products",
      [offer(12, 5)],
      [line({ productId: 14, quantity: 5, isFree: true })],
      false,
    ],
    ["not met by more than allowed", [offer(12, 2)], [line({ productId: 12, quantity: 3, isFree: true })], false],
    [
      "not met with an extra free line",
      [offer(12, 2)],
      [line({ productId: 12, quantity: 2, isFree: true }), line({ productId: 15, quantity: 1, isFree: true })],
      false,
    ],
    ["not met by paid lines", [offer(12, 2)], [line({ productId: 12, quantity: 2 })], false],
  ])("are %s", (_, offers, items, met) => {
    expect(offersMet(OffersCheckAnswer.read({ data: { eligible_free_items: offers } }).freeItems, items)).toBe(met);
  });
});

describe("AnswerGuard", () => {
  it("applies an answer only for the selection still shown, never an older over a newer, and nothing once disposed", () => {
    // The guard reads this variable through the closure at begin and again at settle, so
    // reassigning it plays the part of a user changing the quantity.
    let selection = 5;
    const guard = new AnswerGuard(() => selection);
    const five = guard.begin();
    selection = 50;
    const fifty = guard.begin();
    // Ticket 1 was taken for 5 while 50 is now shown, so it is not applied; ticket 2 has been
    // started since, so it may not clear the loading flag either.
    expect(guard.settle(five)).toEqual({ apply: false, last: false });
    expect(guard.pending).toBe(true);
    selection = 5;
    const fiveAgain = guard.begin();
    // Ticket 3 matches the selection and is the newest, so it is applied and ends the pending
    // state, although ticket 2 has not answered yet.
    expect(guard.settle(fiveAgain)).toEqual({ apply: true, last: true });
    // Ticket 2 now fails on both counts: 2 is below the applied 3, and its key 50 is not the 5
    // shown.
    expect(guard.settle(fifty)).toEqual({ apply: false, last: false });
    expect(guard.pending).toBe(false);
    const late = guard.begin();
    guard.dispose();
    // Ticket 4 is the newest and its key still matches, so disposal alone holds it back. Pending
    // is false too, even though the ticket never settled.
    expect([guard.settle(late), guard.pending]).toEqual([{ apply: false, last: false }, false]);
  });
});
