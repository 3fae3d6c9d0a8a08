import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  canConfirm,
  FreeVariantRow,
  FreeVariantSelectionState,
  getAvailableStockForVariant,
  variantKey,
} from "@/core/models/free_variant_selection_state";
import { JsonReadFailure } from "@/core/models/json_read";
import { OVERFLOW } from "@/core/models/model_test_support";
import { createContainer } from "@/core/state";
import { freeVariantSelectionProvider } from "./free_variant_selection";

const PID = 5;

function item(changes: Record<string, unknown> = {}) {
  return {
    product_id: PID,
    product_name: "Knee Brace",
    unit: "Nos",
    quantity_allowed: 5,
    requires_variants: true,
    allowed_variants: { Side: ["Left", "Right"], Size: ["M", "L"] },
    available_stock: [
      { side: "Left", size: "M", stock: 3 },
      { side: "Right", size: "M", stock: "10" },
      { side: "Left", size: "L", stock: 0 },
    ],
    ...changes,
  };
}

function selection(items: unknown[]) {
  const container = createContainer();
  const notifier = container.notifier(freeVariantSelectionProvider);
  notifier.initialize(items);
  const rows = () => container.read(freeVariantSelectionProvider).selections.get(PID) ?? [];
  const state = () => container.read(freeVariantSelectionProvider);
  const choose = (index: number, side: string, size: string) => {
    notifier.updateVariant(PID, index, "Side", side);
    notifier.updateVariant(PID, index, "Size", size);
  };
  return { notifier, rows, state, choose };
}

const attrs = (entries: Record<string, string | null>) => new Map(Object.entries(entries));

describe("starting a selection", () => {
  it("gives each item that requires variants one row of its whole allowance, no attribute chosen", () => {
    const { rows, state } = selection([item()]);
    expect(rows().map((r) => [r.quantity, r.selectedAttributes.size])).toEqual([[5, 0]]);
    expect(state().canConfirm).toBe(false);
  });

  it.each([[1], ["true"], [false], [undefined]])('gives no rows to an item whose "requires_variants" is %o', (flag) => {
    const { state } = selection([item({ requires_variants: flag, product_id: 9 })]);
    expect(state().selections.size).toBe(0);
    expect(state().canConfirm).toBe(true);
  });

  it("confirms at once when nothing needs variants", () => {
    expect(selection([]).state().canConfirm).toBe(true);
  });

  it("lets a later item with the same product replace the rows of an earlier one", () => {
    const { rows, state } = selection([item({ quantity_allowed: 2 }), item({ quantity_allowed: 4 })]);
    expect(rows().map((r) => r.quantity)).toEqual([4]);
    expect(state().freeItems).toHaveLength(2);
  });

  it("replaces the whole previous state, rows included", () => {
    const { notifier, rows } = selection([item()]);
    notifier.addVariantRow(PID, 1);
    notifier.initialize([item({ quantity_allowed: 3 })]);
    expect(rows().map((r) => r.quantity)).toEqual([3]);
  });

  it.each([
    ["an item that is not an object", ["x"], '"0" is not an object'],
    ["a product id given as text", [item({ product_id: "5" })], '"0.product_id" is not a whole number'],
    ["a product id with a fraction", [item({ product_id: 5.5 })], '"0.product_id" is not a whole number'],
    ["no allowance", [{}, item({ quantity_allowed: undefined })], '"1.quantity_allowed" is not a whole number'],
  ])("fails on %s and keeps the state it had", (_name, items, message) => {
    const { notifier, state } = selection([item()]);
    const before = state();
    expect(() => notifier.initialize(items)).toThrow(JsonReadFailure);
    expect(() => notifier.initialize(items)).toThrow(message);
    expect(state()).toBe(before);
  });

  it("reads any list of JSON values or fails with the read-failure type", () => {
    const { notifier } = selection([]);
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.jsonValue(),
            fc.record({
              requires_variants: fc.constant(true),
              product_id: fc.jsonValue(),
              quantity_allowed: fc.jsonValue(),
            }),
          ),
        ),
        (items) => {
          try {
            notifier.initialize(items);
          } catch (error) {
            if (!(error instanceof JsonReadFailure)) throw error;
          }
        },
      ),
    );
  });
});

describe("the stock of a chosen variant", () => {
  const sized = (stock: unknown[]) => ({ allowed_variants: { Size: [] }, available_stock: stock });

  it.each([
    [
      "sums every entry that matches, names and values ignoring case",
      [
        { SIZE: "m", stock: 2 },
        { size: "M", stock: "3" },
      ],
      5,
    ],
    ["counts a fraction's whole part", [{ size: "M", stock: 7.9 }], 7],
    ["counts a text fraction's whole part", [{ size: "M", stock: " 7.9 " }], 7],
    ["counts nothing for a missing or unreadable stock", [{ size: "M" }, { size: "M", stock: "many" }], 0],
    ["counts nothing for a stock text beyond any number", [{ size: "M", stock: "1e999" }], 0],
    [
      "counts nothing for a stock number beyond any number",
      [
        { size: "M", stock: OVERFLOW },
        { size: "M", stock: 2 },
      ],
      2,
    ],
    ["is 0 when no entry matches", [{ size: "L", stock: 4 }, "junk", { colour: "M", stock: 1 }], 0],
    ["compares the text form of numbers", [{ size: 42, stock: 1 }], 0],
  ])("%s", (_name, stock, expected) => {
    expect(getAvailableStockForVariant(sized(stock), attrs({ size: "M" }))).toBe(expected);
  });

  it("takes the first key of an entry that matches the attribute's name", () => {
    expect(getAvailableStockForVariant(sized([{ Size: "L", size: "M", stock: 2 }]), attrs({ Size: "M" }))).toBe(0);
  });

  it.each([
    ["no item", null, attrs({ Side: "Left", Size: "M" })],
    ["an item that is not an object", [item()], attrs({ Side: "Left", Size: "M" })],
    ["no stock list", item({ available_stock: undefined }), attrs({ Side: "Left", Size: "M" })],
    ["an empty stock list", item({ available_stock: [] }), attrs({ Side: "Left", Size: "M" })],
    ["a stock that is not a list", item({ available_stock: { Left: 3 } }), attrs({ Side: "Left", Size: "M" })],
    ["no attributes", item({ allowed_variants: {} }), attrs({ Side: "Left", Size: "M" })],
    ["attributes that are not an object", item({ allowed_variants: ["Side"] }), attrs({ Side: "Left" })],
    ["one of two attributes chosen", item(), attrs({ Side: "Left" })],
    ["an attribute chosen as empty text", item(), attrs({ Side: "Left", Size: "" })],
    ["an attribute chosen as absent", item(), attrs({ Side: "Left", Size: null })],
  ])("is absent with %s", (_name, freeItem, chosen) => {
    expect(getAvailableStockForVariant(freeItem, chosen)).toBeNull();
  });

  it("follows the order in which a row's attributes were first set", () => {
    expect(variantKey(attrs({ Size: "M", Side: "Left" }))).toBe("size:m|side:left");
    expect(variantKey(attrs({ Side: "LEFT", Size: null }))).toBe("side:left|size:null");
  });
});

describe("changing the rows", () => {
  it("adds a row at the end and removes one by index, down to none", () => {
    const { notifier, rows, state } = selection([item()]);
    notifier.addVariantRow(PID, 2);
    expect(rows().map((r) => r.quantity)).toEqual([5, 2]);
    notifier.removeVariantRow(PID, 0);
    notifier.removeVariantRow(PID, 0);
    expect(rows()).toEqual([]);
    expect(state().selections.has(PID)).toBe(true);
    expect(state().canConfirm).toBe(false);
  });

  it("sets an attribute keeping the row's quantity, a changed attribute keeping its place", () => {
    const { notifier, rows } = selection([item()]);
    notifier.updateVariant(PID, 0, "Size", "M");
    notifier.updateVariant(PID, 0, "Side", "Left");
    notifier.updateVariant(PID, 0, "Size", "L");
    expect(rows()[0]?.quantity).toBe(5);
    expect(variantKey(rows()[0]?.selectedAttributes ?? new Map())).toBe("size:l|side:left");
  });

  it("refuses an increase once the rows take the whole allowance, whatever the stock", () => {
    const { notifier, rows, choose, state } = selection([item()]);
    notifier.updateQuantity(PID, 0, -2, 5, item());
    notifier.addVariantRow(PID, 1);
    choose(0, "Right", "M");
    choose(1, "Right", "M");
    expect(rows().map((r) => r.quantity)).toEqual([3, 1]);
    expect(state().canConfirm).toBe(false);
    notifier.updateQuantity(PID, 1, 1, 5, item());
    expect(rows().map((r) => r.quantity)).toEqual([3, 2]);
    expect(state().canConfirm).toBe(true);
    const full = state();
    notifier.updateQuantity(PID, 0, 1, 5, item());
    expect(state()).toBe(full);
  });

  it("refuses to take a row below 1 unit", () => {
    const { notifier, rows } = selection([item({ quantity_allowed: 1 })]);
    notifier.updateQuantity(PID, 0, -1, 1, null);
    expect(rows()[0]?.quantity).toBe(1);
  });

  it("lets rows of one variant share its stock", () => {
    const { notifier, rows, choose, state } = selection([item()]);
    notifier.updateQuantity(PID, 0, -3, 5, item());
    notifier.addVariantRow(PID, 2);
    notifier.addVariantRow(PID, 1);
    choose(0, "Left", "M");
    choose(1, "Left", "M");
    choose(2, "Right", "M");
    expect(state().canConfirm).toBe(false);
    notifier.updateQuantity(PID, 1, -1, 5, item());
    notifier.updateQuantity(PID, 2, 1, 5, item());
    expect(rows().map((r) => r.quantity)).toEqual([2, 1, 2]);
    expect(state().canConfirm).toBe(true);
    notifier.updateQuantity(PID, 2, -1, 5, item());
    notifier.updateQuantity(PID, 1, 1, 5, item());
    expect(rows().map((r) => r.quantity)).toEqual([2, 1, 1]);
  });

  it("refuses an increase of a variant out of stock, and never confirms it", () => {
    const { notifier, rows, choose, state } = selection([item()]);
    notifier.updateQuantity(PID, 0, -4, 5, item());
    choose(0, "Left", "L");
    notifier.updateQuantity(PID, 0, 1, 5, item());
    expect(rows()[0]?.quantity).toBe(1);
    expect(state().canConfirm).toBe(false);
  });

  it("limits a row with a variant only half chosen by the allowance alone", () => {
    const { notifier, rows } = selection([item({ available_stock: [{ side: "Left", size: "M", stock: 1 }] })]);
    notifier.updateQuantity(PID, 0, -4, 5, item());
    notifier.updateVariant(PID, 0, "Side", "Left");
    notifier.updateQuantity(PID, 0, 1, 5, item({ available_stock: [{ side: "Left", size: "M", stock: 1 }] }));
    expect(rows()[0]?.quantity).toBe(2);
  });

  it("confirms an item without attributes once its rows add up to the allowance", () => {
    const plain = item({ allowed_variants: {}, available_stock: [] });
    const { notifier, state } = selection([plain]);
    expect(state().canConfirm).toBe(true);
    notifier.addVariantRow(PID, 1);
    expect(state().canConfirm).toBe(false);
  });

  it("changes nothing for a product without rows or a row that is not there", () => {
    const { notifier, state } = selection([item()]);
    const before = state();
    notifier.addVariantRow(99, 1);
    notifier.removeVariantRow(PID, 3);
    notifier.updateVariant(PID, 1, "Side", "Left");
    notifier.updateQuantity(PID, -1, 1, 5, item());
    expect(state()).toBe(before);
  });
});

describe("confirming", () => {
  const state = (items: unknown[], rows: FreeVariantRow[]) =>
    new FreeVariantSelectionState({ freeItems: items, selections: new Map([[PID, rows]]) });

  it.each([
    [
      "every row chosen, in stock, adding up",
      [
        new FreeVariantRow(3, attrs({ side: "right", size: "m" })),
        new FreeVariantRow(2, attrs({ Side: "Left", Size: "M" })),
      ],
      true,
    ],
    ["a total short of the allowance", [new FreeVariantRow(4, attrs({ Side: "Right", Size: "M" }))], false],
    ["a total above the allowance", [new FreeVariantRow(6, attrs({ Side: "Right", Size: "M" }))], false],
    ["an attribute unchosen", [new FreeVariantRow(5, attrs({ Side: "Right" }))], false],
    ["an attribute chosen as empty text", [new FreeVariantRow(5, attrs({ Side: "Right", Size: "" }))], false],
    [
      "more than a variant's stock",
      [
        new FreeVariantRow(4, attrs({ Side: "Left", Size: "M" })),
        new FreeVariantRow(1, attrs({ Side: "Right", Size: "M" })),
      ],
      false,
    ],
    ["a variant out of stock", [new FreeVariantRow(5, attrs({ Side: "Left", Size: "L" }))], false],
    ["no rows", [], false],
  ])("with %s: %s", (_name, rows, expected) => {
    expect(canConfirm(state([item()], rows))).toBe(expected);
  });

  it("is false for an item that requires variants but has no rows at all", () => {
    expect(canConfirm(new FreeVariantSelectionState({ freeItems: [item()] }))).toBe(false);
  });
});

describe("states", () => {
  it("compare by value, rows by identity", () => {
    const row = new FreeVariantRow(2, attrs({ Side: "Left" }));
    const a = new FreeVariantSelectionState({ freeItems: [item()], selections: new Map([[PID, [row]]]) });
    expect(a.equals(a.copyWith({ selections: new Map([[PID, [row]]]) }))).toBe(true);
    expect(
      a.equals(a.copyWith({ selections: new Map([[PID, [new FreeVariantRow(2, attrs({ Side: "Left" }))]]]) })),
    ).toBe(false);
    expect(String(new FreeVariantSelectionState())).toBe("FreeVariantSelectionState(freeItems: [], selections: {})");
    expect(String(row)).toBe("FreeVariantRow(quantity: 2, selectedAttributes: {Side: Left})");
  });

  it("keep their notifier for the whole run", () => {
    const container = createContainer();
    container.notifier(freeVariantSelectionProvider).initialize([item()]);
    expect(container.read(freeVariantSelectionProvider).selections.get(PID)).toHaveLength(1);
  });

  const steps = fc.array(fc.tuple(fc.nat(3), fc.constantFrom(1, -1)), { maxLength: 40 });
  const start = fc.record({
    allowance: fc.integer({ min: 1, max: 8 }),
    parts: fc.array(fc.integer({ min: 1, max: 3 }), { minLength: 1, maxLength: 4 }),
    sides: fc.array(fc.constantFrom("Left", "Right"), { minLength: 4, maxLength: 4 }),
  });

  it("never go above the allowance or below 1 unit a row through steps of one, and never change once published", () => {
    fc.assert(
      fc.property(start, steps, ({ allowance, parts, sides }, moves) => {
        const offered = item({ quantity_allowed: allowance });
        const { notifier, rows, state, choose } = selection([offered]);
        // Split the allowance into rows of at most `parts`, as the dialog's add button would.
        notifier.updateQuantity(PID, 0, Math.min(parts[0] ?? 1, allowance) - allowance, allowance, offered);
        for (const part of parts.slice(1)) {
          const left = allowance - rows().reduce((sum, r) => sum + r.quantity, 0);
          if (left > 0) notifier.addVariantRow(PID, Math.min(part, left));
        }
        rows().forEach((_, i) => {
          choose(i, sides[i] ?? "Left", "M");
        });

        const seen: [FreeVariantSelectionState, string][] = [];
        for (const [index, change] of moves) {
          seen.push([state(), String(state())]);
          notifier.updateQuantity(PID, index % rows().length, change, allowance, offered);
          expect(rows().reduce((sum, r) => sum + r.quantity, 0)).toBeLessThanOrEqual(allowance);
          expect(rows().every((r) => r.quantity >= 1)).toBe(true);
        }
        for (const [earlier, text] of seen) expect(String(earlier)).toBe(text);
      }),
    );
  });
});
