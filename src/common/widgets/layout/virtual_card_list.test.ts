/*
 * Checks which card indexes steppedRange answers as the viewport moves. The function remembers its
 * last run, so each test makes its own and the order of calls matters; toBe demands the very same
 * array, since an equal copy would make the list build its cards again.
 */
import { describe, expect, it } from "vitest";
import { steppedRange } from "./virtual_card_list";

describe("steppedRange", () => {
  const view = (startIndex: number, endIndex: number, count = 100) => ({ startIndex, endIndex, overscan: 4, count });
  const span = (indexes: number[]) => [indexes[0], indexes.at(-1)];

  // From run 6 to 21, viewport 12 to 19 leaves 21 - 19 = 2 spare and keeps it; 13 to 20 leaves one
  // and redraws.
  it("draws the viewport's cards with the overscan, and keeps that run while two cards to spare are left on each side", () => {
    const range = steppedRange();
    const first = range(view(10, 17));
    expect(span(first)).toEqual([6, 21]);
    expect(range(view(12, 19))).toBe(first);
    expect(range(view(8, 15))).toBe(first);
    expect(span(range(view(13, 20)))).toEqual([9, 24]);
    expect(span(range(view(6, 13)))).toEqual([2, 17]);
  });

  // Viewport 1 to 8 has one card to spare above, yet run 0 to 11 stays because nothing precedes
  // card 0.
  it.each([
    ["at the top", view(0, 7), view(1, 8), [0, 11]],
    ["at the end", view(92, 99), view(91, 98), [88, 99]],
  ])("keeps a run that reaches the list's edge %s", (_, before, after, drawn) => {
    const range = steppedRange();
    const first = range(before);
    expect(span(first)).toEqual(drawn);
    expect(range(after)).toBe(first);
  });

  it("draws afresh when the overscan changes, as a list drawn in view first spreads out", () => {
    const range = steppedRange();
    expect(span(range({ ...view(10, 17), overscan: 0 }))).toEqual([10, 17]);
    expect(span(range(view(10, 17)))).toEqual([6, 21]);
  });

  // The old run ends at 21, past the last index 3, so it cannot be reused.
  it("draws afresh when the list is shorter than the run", () => {
    const range = steppedRange();
    range(view(10, 17));
    expect(span(range(view(0, 3, 4)))).toEqual([0, 3]);
  });
});
