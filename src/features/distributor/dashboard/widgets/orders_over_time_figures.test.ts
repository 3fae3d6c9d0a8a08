import { describe, expect, it } from "vitest";
import { formatMonth, monthBars, totalOf, valueAxis } from "./orders_over_time_figures";

describe("the orders-over-time value axis", () => {
  it.each<[number[], number, number[]]>([
    [[0], 5, [1, 2, 3, 4, 5]],
    [[3], 5, [1, 2, 3, 4, 5]],
    [[8], 10, [2, 4, 6, 8, 10]],
    [[11], 15, [3, 6, 9, 12, 15]],
    [[13], 15, [3, 6, 9, 12, 15]],
    [[14], 20, [4, 8, 12, 16, 20]],
    [[5, 8, 3, 11, 7], 15, [3, 6, 9, 12, 15]],
    [[-4, -1], 5, [1, 2, 3, 4, 5]],
    [[], 5, [1, 2, 3, 4, 5]],
  ])("counts %o give the top %i with the labels %o", (counts, top, ticks) => {
    const axis = valueAxis(counts);
    expect([axis.top, axis.ticks]).toEqual([top, ticks]);
    expect(axis.step).toBe(ticks[0]);
  });
});

describe("the month labels", () => {
  it.each([
    ["2026-01", "Jan 26"],
    ["2026-12", "Dec 26"],
    ["2026-01-15", "Jan 26"],
    ["1999-7", "Jul 99"],
    ["Jan", "Jan"],
    ["", ""],
    ["2026-13", "2026-13"],
    ["2026-123", "2026-123"],
  ])("label %o as %o", (key, label) => {
    expect(formatMonth(key)).toBe(label);
  });
});

describe("lists of unequal length", () => {
  it("draws bars for the common length, and counts every count in the total and the axis", () => {
    const counts = [2, 3, 40];
    expect(monthBars(["2026-01", "2026-02"], counts)).toEqual([
      { label: "Jan 26", count: 2 },
      { label: "Feb 26", count: 3 },
    ]);
    expect([totalOf(counts), valueAxis(counts).top]).toEqual([45, 45]);
    expect(monthBars(["2026-01", "2026-02", "2026-03"], [7])).toEqual([{ label: "Jan 26", count: 7 }]);
  });
});
