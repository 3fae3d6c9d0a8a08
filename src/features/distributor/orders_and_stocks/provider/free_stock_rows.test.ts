/*
 * Checks the free-items rows as plain values: each step takes the rows and answers new ones, so a
 * test threads the result of one call into the next. Rows open from the offers, are split, filled
 * and given variants, then are judged complete and turned into claim lines. Offers and rows are
 * matched by position, so both lists must keep the same order throughout.
 */
import { describe, expect, it } from "vitest";
import type { FreeItemOffer } from "@/features/ordering/models/checkout_response";
import {
  addRow,
  choose,
  claimLines,
  decrease,
  type FreeRows,
  increase,
  isComplete,
  openRows,
  removeRow,
} from "./free_stock_rows";

/**
 * Allows 5 units with one attribute to choose, and names no unit; its claim lines below come out
 * with "Nos".
 */
const sided: FreeItemOffer = {
  product_id: 3,
  product_name: "Knee Brace",
  quantity_allowed: 5,
  requires_variants: true,
  allowed_variants: { Side: ["L", "R"] },
};
const plain: FreeItemOffer = { product_id: 4, product_name: "Gauze", quantity_allowed: 2, unit: "Box" };
/**
 * One inner list per offer with a number per row: [[3, 2]] is one offer split over two rows.
 */
const quantities = (rows: FreeRows) => rows.map((r) => r.map((row) => row.quantity));
const line = (l: { productId: unknown; quantity: unknown; unit: unknown; side: unknown; size: unknown }) => [
  l.productId,
  l.quantity,
  l.unit,
  l.side,
  l.size,
];

describe("the free-items sheet's rows", () => {
  it("opens one row of the whole allowance per offer that needs variants, none for others", () => {
    expect(quantities(openRows([sided, plain]))).toEqual([[5], []]);
  });

  it("keeps the rows within the allowance: plus only below it, minus only from 2, a row of what is left", () => {
    const offers = [sided];
    let rows = openRows(offers);
    // The opening row already takes all 5, so plus changes nothing.
    expect(quantities(increase(rows, offers, 0, 0))).toEqual([[5]]);
    // Two steps down, 5 to 4 to 3, leave 2 of the allowance for the row added next.
    rows = decrease(decrease(rows, 0, 0), 0, 0);
    expect(quantities(rows)).toEqual([[3]]);
    rows = addRow(rows, offers, 0);
    expect(quantities(rows)).toEqual([[3, 2]]);
    expect(quantities(addRow(rows, offers, 0))).toEqual([[3, 2]]);
    rows = decrease(rows, 0, 1);
    // A row of 1 stays at 1; getting rid of it is left to removeRow.
    expect(quantities(decrease(rows, 0, 1))).toEqual([[3, 1]]);
    // The rows now take 3 + 1 = 4 of 5, so there is room for one more unit in either row.
    expect(quantities(increase(rows, offers, 0, 0))).toEqual([[4, 1]]);
  });

  it("removes a row only while another is left; the add then offers the removed amount again", () => {
    const offers = [sided];
    let rows = addRow(decrease(decrease(openRows(offers), 0, 0), 0, 0), offers, 0);
    rows = removeRow(rows, 0, 1);
    expect(quantities(rows)).toEqual([[3]]);
    // The last row stays, since an offer that needs variants would otherwise have nothing to
    // choose in.
    expect(quantities(removeRow(rows, 0, 0))).toEqual([[3]]);
    expect(quantities(addRow(rows, offers, 0))).toEqual([[3, 2]]);
  });

  it("is complete once every row has every attribute and the rows take exactly the allowance", () => {
    const both: FreeItemOffer = { ...sided, allowed_variants: { Side: ["L", "R"], Colour: ["Blue"] } };
    const offers = [both, plain];
    let rows = openRows(offers);
    expect(isComplete(offers, rows)).toBe(false);
    rows = choose(rows, 0, 0, "Side", "R");
    expect(isComplete(offers, rows)).toBe(false);
    rows = choose(rows, 0, 0, "Colour", "Blue");
    expect(isComplete(offers, rows)).toBe(true);
    // Every attribute is still chosen, but the row takes 4 of 5, and an allowance taken in part
    // does not count as complete.
    expect(isComplete(offers, decrease(rows, 0, 0))).toBe(false);
    // An empty string counts as not chosen, the same as a missing value.
    expect(isComplete(offers, choose(rows, 0, 0, "Side", ""))).toBe(false);
  });

  it("claims one line per row in row order, side and size only, and one whole line for an offer without variants", () => {
    const sized: FreeItemOffer = { ...sided, allowed_variants: { Side: ["L", "R"], Size: ["M"], Colour: ["Blue"] } };
    const offers = [sized, plain];
    let rows = addRow(decrease(decrease(openRows(offers), 0, 0), 0, 0), offers, 0);
    for (const [row, side] of [
      [0, "L"],
      [1, "R"],
    ] as const) {
      // Colour is chosen too, yet it is missing from the lines expected below, because claimLines
      // reads just the side and the size.
      rows = choose(choose(choose(rows, 0, row, "Side", side), 0, row, "Size", "M"), 0, row, "Colour", "Blue");
    }
    const lines = claimLines(offers, rows);
    expect(lines.map(line)).toEqual([
      [3, 3, "Nos", "L", "M"],
      [3, 2, "Nos", "R", "M"],
      [4, 2, "Box", null, null],
    ]);
    expect(lines.every((l) => l.isFree === true)).toBe(true);
  });

  it("keeps the rows of two offers of one product apart, so both are completed and claimed", () => {
    const again: FreeItemOffer = { ...sided, quantity_allowed: 1 };
    const offers = [sided, again];
    // Both offers are of product 3, so the side is set by the offer's place, 0 and then 1. Rows
    // kept by product would mix the allowances of 5 and 1.
    const rows = choose(choose(openRows(offers), 0, 0, "Side", "L"), 1, 0, "Side", "R");
    expect(isComplete(offers, rows)).toBe(true);
    expect(claimLines(offers, rows).map(line)).toEqual([
      [3, 5, "Nos", "L", null],
      [3, 1, "Nos", "R", null],
    ]);
  });
});
