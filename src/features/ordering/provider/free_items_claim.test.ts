/*
 * Checks what the free-items dialog derives from an offer and its chosen rows: the free lines a
 * claim adds, the stock notes, the remaining allowance and the option labels. The cases build
 * offers and rows with small factories and pass them straight to the functions, without a
 * container or a back end. The groups share one variant offer, so changing its allowance of 3 or
 * its stock rows shifts expected values further down.
 */
import { describe, expect, it } from "vitest";
import { FreeVariantRow, FreeVariantSelectionState } from "@/core/models/free_variant_selection_state";
import {
  claimedFreeLines,
  optionLabel,
  overAllocationText,
  remainingOf,
  rowStockNote,
  stockNote,
} from "./free_items_claim";

const from = { distributorId: 201, distributorName: "Malhotra Pharma" };

/**
 * The attribute names come from the caller, while the stock rows keep the keys side and size and
 * mix their letter case. Left/S has 2, Right/S has 0 and Right/M has no row; the last two both
 * read as out of stock in the option labels.
 */
const brace = (names: [string, string]) => ({
  product_id: 3,
  product_name: "Knee Cap",
  quantity_allowed: 3,
  unit: "piece",
  requires_variants: true,
  allowed_variants: { [names[0]]: ["Left", "Right"], [names[1]]: ["S", "M"] },
  available_stock: [
    { side: "left", size: "s", stock: 2 },
    { side: "Left", size: "M", stock: "12" },
    { side: "Right", size: "S", stock: 0 },
  ],
});
const tablet = { product_id: 9, product_name: "Zarcet 10", quantity_allowed: 2, requires_variants: false };

const row = (quantity: number, attrs: [string, string][] = []) => new FreeVariantRow(quantity, attrs);

describe("the free lines of a claim", () => {
  // Each pair sits in one more array because it.each spreads a case into arguments; without it,
  // names would be the string "Side" instead of the pair.
  it.each([[["Side", "Size"]], [["side", "SIZE"]], [["Sides", "Sizes"]]] as [string, string][][])(
    "carries the side and size of attributes named %j",
    (names) => {
      const item = brace(names);
      // The second row names its size before its side, so the values must be found by attribute
      // name, not by position. The tablet needs no entry in selections because it requires no
      // variants.
      const selection = new FreeVariantSelectionState({
        freeItems: [item, tablet],
        selections: new Map([
          [
            3,
            [
              row(2, [
                [names[0], "Left"],
                [names[1], "M"],
              ]),
              row(1, [
                [names[1], "S"],
                [names[0], "Right"],
              ]),
            ],
          ],
        ]),
      });
      const lines = claimedFreeLines(selection, from).map((l) => [l.productId, l.quantity, l.unit, l.side, l.size]);
      // The tablet's whole allowance of 2 becomes one line. Right/S becomes a line although its
      // stock is 0, since claimedFreeLines does not look at stock.
      expect(lines).toEqual([
        [3, 2, "piece", "Left", "M"],
        [3, 1, "piece", "Right", "S"],
        [9, 2, "Nos", null, null],
      ]);
      for (const line of claimedFreeLines(selection, from)) {
        expect([line.isFree, line.price, line.unitPrice, line.distributorId, line.distributorName]).toEqual([
          true,
          0,
          0,
          201,
          "Malhotra Pharma",
        ]);
      }
    },
  );

  it("gives an item that needs variants but names no attribute one line per row, without side or size", () => {
    // With no attributes choosesVariants is false, yet the claim still takes the per-row path, so
    // the quantity is the row's and not the allowance; here both are 3.
    const item = { ...brace(["Side", "Size"]), allowed_variants: null };
    const selection = new FreeVariantSelectionState({ freeItems: [item], selections: new Map([[3, [row(3)]]]) });
    expect(claimedFreeLines(selection, from).map((l) => [l.quantity, l.side, l.size])).toEqual([[3, null, null]]);
  });
});

describe("the stock note", () => {
  // The order of the checks matters: 12 in stock is above the low-stock limit, but 13 taken must
  // still give the danger note. Taking exactly the stock, as 9 of 9, only warns.
  it.each([
    [null, 3, null],
    [0, 1, "danger: This variant combination is out of stock. Please select another size/variant."],
    [-2, 1, "danger: This variant combination is out of stock. Please select another size/variant."],
    [2, 3, "danger: Selected quantity exceeds available stock."],
    [5, 3, "warning: Only 5 left in stock"],
    [1, 1, "warning: Only 1 left in stock"],
    [9, 9, "warning: Only 9 left in stock"],
    [10, 3, null],
    [12, 3, null],
    [12, 13, "danger: Selected quantity exceeds available stock."],
  ])("stock %o with %o taken gives %o", (stock, taken, note) => {
    const shown = stockNote(stock, taken);
    expect(shown && `${shown.tone}: ${shown.text}`).toBe(note);
  });

  it("counts every row of the same variant, and only those", () => {
    const item = brace(["Side", "Size"]);
    // Rows 0 and 1 share a variant key and take 1 + 2 = 3 together, more than the 2 in stock,
    // though neither row exceeds it alone.
    const rows = [
      row(1, [
        ["Side", "Left"],
        ["Size", "S"],
      ]),
      row(2, [
        ["Side", "Left"],
        ["Size", "S"],
      ]),
      row(1, [
        ["Size", "S"],
        ["Side", "Left"],
      ]),
    ];
    expect(rowStockNote(item, rows, 0)?.text).toBe("Selected quantity exceeds available stock.");
    // Chosen in the other order: a variant of its own, held against the stock alone.
    expect(rowStockNote(item, rows, 2)?.text).toBe("Only 2 left in stock");
  });
});

describe("the dialog's derived texts", () => {
  const item = brace(["Side", "Size"]);

  it.each([
    [[3], 0, null],
    [[1], 2, null],
    [[1, 1], 1, null],
    [[3, 2], -2, "Total quantity (5) exceeds allowed (3)"],
  ])("rows %j leave %o remaining and read %o", (quantities, remaining, over) => {
    // The rows carry no attributes because only quantities count here. The remainder is not
    // clamped: 3 - (3 + 2) gives -2, while using up exactly 3 gives 0 and no text.
    const rows = quantities.map((q) => row(q));
    expect(remainingOf(item, rows)).toBe(remaining);
    expect(overAllocationText(item, rows)).toBe(over);
  });

  it.each([
    [[], "Side", "Right", "Right"],
    [[["Size", "S"]], "Side", "Right", "Right (Out of stock)"],
    [[["Size", "S"]], "Side", "Left", "Left"],
    [[["Side", "Left"]], "Size", "L", "L (Out of stock)"],
    [[["Side", "Right"]], "Size", "M", "M (Out of stock)"],
  ] as [[string, string][], string, string, string][])(
    "with %j chosen, %s option %s reads %s",
    (chosen, attribute, option, label) => {
      expect(optionLabel(item, row(1, chosen), attribute, option)).toBe(label);
    },
  );
});
