/*
 * Checks the rules behind the manual add-item sheet and the order's distributor lock, as plain
 * calls without an editor, timers or a back end. The cases follow a line's way: which distributor
 * the order is bound to, which one the sheet picks from an answer, whether the draft is refused,
 * and what item is built from it. The last group turns a confirmed item into a cart line. Small
 * builders supply valid defaults, so a row states just the values that matter to it.
 */
import { describe, expect, it } from "vitest";
import { Product, ProductDetailsResponse } from "@/core/models/product";
import { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import type { LineDraft } from "@/features/ordering/provider/cart_rules";
import { MatchedItem } from "@/features/retailer/prescription/models/prescription_analysis_response";
import {
  chooseSheetDistributor,
  distinctById,
  initialQuantityText,
  manualAddRefusal,
  manualItem,
  sheetOptions,
} from "./manual_add_rules";
import { cartLineOf, orderLock } from "./prescription_rules";
import { braceJson, tabletJson } from "./prescription_test_support";

const tablet = Product.fromJson(tabletJson);
/**
 * Has no stock unless a test gives one, and an absent stock sets no limit on the quantity.
 */
const ds = (id: number, more: Record<string, unknown> = {}) =>
  RetailerDsDataModel.fromJson({ id, name: `D${id}`, ...more });
/**
 * The extra fields are spread last, so a row can replace the product or the quantity as well as
 * add to them.
 */
const confirmed = (distributor: Record<string, unknown> | null, more: Record<string, unknown> = {}) =>
  MatchedItem.fromJson({ product: tabletJson, selected_distributor: distributor, quantity: 1, ...more });
/**
 * The default name applies to undefined alone: passing null gives a line whose distributor has no
 * name.
 */
const cartLine = (distributorId: number, distributorName: string | null = `D${distributorId}`) =>
  new RetailerOrderRequestItem({ productId: 9, quantity: 1, unit: "Strip", distributorId, distributorName });

/**
 * Passes every check as it stands when there is no lock, so a refusal comes from the changes a row
 * makes or the lock it sets.
 */
const draft = (changes: Partial<LineDraft> = {}): LineDraft => ({
  product: tablet,
  distributor: ds(5),
  quantity: 2,
  unit: "Strip",
  side: null,
  size: null,
  availableSides: [],
  availableSizes: [],
  ...changes,
});

describe("the order's lock", () => {
  // A confirmed item decides before the cart, but only if its distributor has an id; otherwise the
  // cart line does. A missing name does not prevent a lock, it just leaves the name null.
  it.each([
    ["nothing confirmed and an empty cart", [], [], null],
    ["a cart line alone", [], [cartLine(5)], { id: 5, name: "D5" }],
    ["a confirmed item before the cart", [confirmed({ id: 8, name: "D8" })], [cartLine(5)], { id: 8, name: "D8" }],
    ["a confirmed item without a distributor id", [confirmed({ name: "No id" })], [cartLine(5)], { id: 5, name: "D5" }],
    ["a confirmed item without a distributor", [confirmed(null)], [cartLine(5, null)], { id: 5, name: null }],
  ])("with %s", (_, items, cart, lock) => {
    expect(orderLock(items, () => cart)).toEqual(lock);
  });

  it("asks for the cart only when the confirmed items do not decide", () => {
    let asked = 0;
    const cart = () => {
      asked += 1;
      return [cartLine(5)];
    };
    // The confirmed item has an id and no name, and the id is enough to leave the cart unasked.
    orderLock([confirmed({ id: 8 })], cart);
    expect(asked).toBe(0);
  });
});

describe("the distributor answer", () => {
  it("keeps one entry per id, at its first place, with its last data", () => {
    // Works like setting a key again in a Map: 7, 3, 7 gives 7, 3, where 7 keeps the first place
    // but has the stock "9" of its last entry.
    const kept = distinctById([ds(7, { stock: "1" }), ds(3), ds(7, { stock: "9" })]);
    expect(kept.map((d) => [d.id, d.stock])).toEqual([
      [7, "9"],
      [3, null],
    ]);
  });

  // The lock outranks an earlier choice, even one still offered: with lock 4 and choice 3 the
  // result is 4. A lock that is not offered gives none instead of falling back to the first entry.
  it.each([
    ["no lock and no choice: the first", null, null, 3],
    ["no lock, a choice still offered: the choice", null, 4, 4],
    ["no lock, a choice no longer offered: the first", null, 9, 3],
    ["a lock offered: the lock's", { id: 4, name: "D4" }, 3, 4],
    ["a lock not offered: none", { id: 9, name: "D9" }, null, null],
  ])("chooses with %s", (_, lock, selected, chosen) => {
    const offered = [ds(3), ds(4, { stock: "new" })];
    // The earlier choice is built without a stock, so finding "new" on the result shows that the
    // choice is matched by id and taken from the answer.
    const choice = chooseSheetDistributor(offered, lock, selected === null ? null : ds(selected));
    expect(choice?.id ?? null).toBe(chosen);
    // The answer's record, with the stock of the options just asked for.
    if (chosen === 4) expect(choice?.stock).toBe("new");
  });

  it("choose none from an empty answer", () => {
    // The earlier choice is not kept when the answer no longer has it.
    expect(chooseSheetDistributor([], null, ds(3))).toBeNull();
  });
});

describe("adding a line by hand", () => {
  const lock5 = { id: 5, name: "D5" };
  // The expected messages also fix the order of the checks. The row without a distributor has a
  // lock and still gets the general message, and a lock without a name is shown with a substitute
  // text.
  it.each<[string, Partial<LineDraft>, { id: number; name: string | null } | null, string]>([
    ["without a product", { product: null }, null, "Please select product, distributor, quantity and unit"],
    ["without a distributor", { distributor: null }, lock5, "Please select product, distributor, quantity and unit"],
    ["of quantity 0", { quantity: 0 }, null, "Please select product, distributor, quantity and unit"],
    ["without a unit", { unit: null }, null, "Please select product, distributor, quantity and unit"],
    // Sides and sizes are checked before the distributor's match.
    ["without a side", { availableSides: ["Left"], distributor: ds(8) }, lock5, "Please select a side"],
    ["without a size", { availableSizes: ["M"], distributor: ds(8) }, lock5, "Please select a size"],
    [
      "of another distributor than the lock's",
      { distributor: ds(8) },
      lock5,
      "All items in an order must be from the same distributor (D5).",
    ],
    [
      "of another distributor than a nameless lock's",
      { distributor: ds(8) },
      { id: 5, name: null },
      "All items in an order must be from the same distributor (Selected Distributor).",
    ],
  ])("refuses a line %s", (_, changes, lock, message) => {
    expect(manualAddRefusal(draft(changes), lock, [])).toBe(message);
  });

  // The stock is text and its leading whole number is the limit, with what is already confirmed
  // counted against it. With "120 Strips" and 30 confirmed, 100 more makes 130 and is refused,
  // while 90 more makes exactly 120 and passes. Text without a number counts as 0, so even 1 is
  // too many, but a null stock sets no limit.
  it.each([
    ["120 Strips", 100, 30, "Quantity exceeds available stock (120)."],
    ["120 Strips", 90, 30, null],
    ["12.9", 12, 0, null],
    ["12.9", 13, 0, "Quantity exceeds available stock (12)."],
    ["none at all", 1, 0, "Quantity exceeds available stock (0)."],
    ["", 500, 0, null],
    [null, 500, 0, null],
  ])("reads the stock %o: %i more after %i confirmed", (stock, quantity, before, message) => {
    const slot = { selected_distributor: { id: 5 }, side: "Left", size: null };
    // Just the first entry counts towards the limit. If one of the others were added, the row with
    // 90 would come to 30 + 90 + 50 = 170 and be refused.
    const earlier = [
      confirmed(slot.selected_distributor, { ...slot, quantity: before }),
      // Not the same slot: another size, another distributor, another product.
      confirmed({ id: 5 }, { side: "Left", size: "M", quantity: 50 }),
      confirmed({ id: 6 }, { side: "Left", quantity: 50 }),
      confirmed({ id: 5 }, { product: braceJson, side: "Left", quantity: 50 }),
    ];
    const line = draft({ distributor: ds(5, { stock }), quantity, side: "Left" });
    expect(manualAddRefusal(line, null, earlier)).toBe(message);
  });

  it("builds the confirmed item at the prices shown", () => {
    const line = draft({ distributor: ds(5, { stock: "40" }), side: "Left", availableSides: ["Left"] });
    const item = manualItem(line, ["Strip", "Box"], { unitPrice: 4.5, subtotal: 9 });
    // The distributor's one name fills both name and shop_name. The units come from the second
    // argument, the sides and sizes from the draft, and the prices are taken as given. The
    // candidate list stays null, since a line added by hand has only its chosen distributor.
    expect(item.toJson()).toMatchObject({
      distributor: null,
      selected_distributor: { id: 5, name: "D5", shop_name: "D5", distance: null, stock: "40" },
      has_stock: true,
      quantity: 2,
      unit: "Strip",
      side: "Left",
      size: null,
      availableUnits: ["Strip", "Box"],
      availableSides: ["Left"],
      availableSizes: [],
      original_name: null,
      unit_price: 4.5,
      total_price: 9,
      isLoadingDetails: false,
    });
  });
});

describe("a product's choices in the sheet", () => {
  // Blank entries and repeats are dropped before the first unit is chosen, so a list with nothing
  // but blanks gets the same fallback as no list.
  it.each([
    ["no units: the fallback, chosen", { available_units: null }, ["Nos"], "Nos"],
    ["blank units dropped", { available_units: ["", "Box", " ", "Box", "Strip"] }, ["Box", "Strip"], "Box"],
    ["only blank units", { available_units: [" "] }, ["Nos"], "Nos"],
  ])("%s", (_, details, units, unit) => {
    const options = sheetOptions(tablet, ProductDetailsResponse.fromJson({ id: 9, ...details }));
    expect([options.units, options.unit]).toEqual([units, unit]);
  });

  it("takes the details' variants as sizes when the product has no size option", () => {
    const details = ProductDetailsResponse.fromJson({ id: 9, available_variants: ["10ml", "", "10ml", "20ml"] });
    // The variants are cleaned like the units: the repeated "10ml" appears once and the first
    // entry is preselected.
    const options = sheetOptions(tablet, details);
    expect([options.sizes, options.size, options.sides]).toEqual([["10ml", "20ml"], "10ml", []]);
  });

  // Anything below 1 or missing starts at 1, so the sheet does not open with a quantity that its
  // own check refuses.
  it.each([
    [2, "2"],
    [0, "1"],
    [-3, "1"],
    [null, "1"],
    [undefined, "1"],
  ])("starts the quantity %o as %s", (given, text) => {
    expect(initialQuantityText(given)).toBe(text);
  });
});

describe("a confirmed item as a cart line", () => {
  const distributor = { id: 5, name: "D5" };
  // A cart line needs values where a confirmed item may have null, so the second row shows the
  // defaults: quantity 1, unit "strip" and prices 0. The item's total_price becomes the line's
  // price.
  it.each([
    [
      "with every value",
      { quantity: 3, unit: "Box", side: "Left", size: "M", unit_price: 4, total_price: 12 },
      { quantity: 3, unit: "Box", side: "Left", size: "M", unitPrice: 4, price: 12 },
    ],
    [
      "without quantity, unit or prices",
      { quantity: null, unit: null, unit_price: null, total_price: null },
      { quantity: 1, unit: "strip", side: null, size: null, unitPrice: 0, price: 0 },
    ],
  ])("%s", (_, json, line) => {
    const item = MatchedItem.fromJson({ product: tabletJson, selected_distributor: distributor, ...json });
    const expected = new RetailerOrderRequestItem({
      productId: 9,
      distributorId: 5,
      productName: "Paracetamol 500",
      distributorName: "D5",
      isFree: false,
      ...line,
    });
    expect(cartLineOf(item)?.toJson()).toEqual(expected.toJson());
  });

  // Both ids are required. Without either one the result is null, not an error, so a caller has to
  // handle items that give no line.
  it.each([
    ["a product without an id", { product: { product_name: "X" }, selected_distributor: distributor }],
    ["a distributor without an id", { product: tabletJson, selected_distributor: { name: "D5" } }],
  ])("is none for %s", (_, json) => {
    expect(cartLineOf(MatchedItem.fromJson(json))).toBeNull();
  });
});
