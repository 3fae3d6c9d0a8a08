import { describe, expect, it } from "vitest";
import { lastRowReaching, RowHeights, rowRange } from "./row_heights";

/** Rows of 100 but for the ones given. */
function heights(count: number, sizes: Record<number, number> = {}): RowHeights {
  const rows = new RowHeights(100);
  rows.update(count, 0, (i) => sizes[i]);
  return rows;
}

describe("RowHeights", () => {
  it("places each row after the heights before it, measured or estimated", () => {
    const rows = heights(4, { 1: 40 });
    expect([0, 1, 2, 3, 4].map((i) => rows.startOf(i))).toEqual([0, 100, 140, 240, 340]);
    expect(rows.total).toBe(340);
  });

  it("moves the rows after a measured one, and only those", () => {
    const rows = heights(4);
    expect(rows.total).toBe(400);
    expect(rows.set(2, 60)).toBe(true);
    expect(rows.set(2, 60)).toBe(false);
    expect([rows.startOf(2), rows.startOf(3), rows.total]).toEqual([200, 260, 360]);
  });

  it("keeps the measured rows of a list grown at its end and estimates the new ones", () => {
    const rows = heights(2, { 0: 50, 1: 50 });
    expect(rows.total).toBe(100);
    rows.update(4, 2);
    expect([rows.startOf(2), rows.startOf(3), rows.total]).toEqual([100, 200, 300]);
  });

  it("takes the heights given for a list replaced from its first row", () => {
    const rows = heights(3, { 0: 50, 1: 50, 2: 50 });
    expect(rows.total).toBe(150);
    rows.update(2, 0, (i) => (i === 0 ? 70 : undefined));
    expect([rows.startOf(1), rows.total]).toEqual([70, 170]);
  });

  it.each([
    [-10, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [139, 1],
    [140, 2],
    [10_000, 3],
  ])("finds the row at %i: row %i", (y, index) => {
    expect(heights(4, { 1: 40 }).indexAt(y)).toBe(index);
  });
});

describe("rowRange", () => {
  it.each([
    ["the rows seen at the top", 0, 250, 0, 0, { first: 0, last: 2 }],
    ["the rows seen further down", 450, 250, 0, 0, { first: 4, last: 6 }],
    ["with rows beyond each edge", 450, 250, 2, 1, { first: 2, last: 7 }],
    ["within the list at its ends", 0, 10_000, 3, 3, { first: 0, last: 9 }],
    ["a row ending at the lower edge, not the next", 0, 200, 0, 0, { first: 0, last: 1 }],
  ])("draws %s", (_, top, height, above, below, range) => {
    expect(rowRange(heights(10), top, height, above, below)).toEqual(range);
  });

  it("draws nothing of an empty list", () => {
    expect(rowRange(heights(0), 0, 500, 5, 5)).toEqual({ first: 0, last: -1 });
  });
});

describe("lastRowReaching", () => {
  it.each([
    ["one row for a view ending within it", 850, 80, 8],
    ["one row when it reaches the bottom exactly", 880, 80, 8],
    ["as many rows as short ones could fill", 1000, 50, 11],
    ["no row past the list's end", 5000, 50, 11],
    ["none when the rows start below the view", 800, 80, 7],
  ])("counts %s", (_, bottom, shortest, last) => {
    expect(lastRowReaching(heights(12), 8, bottom, shortest)).toBe(last);
  });
});
