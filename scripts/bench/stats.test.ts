import { describe, expect, it } from "vitest";
import { idleAt, spread } from "./stats";

describe("spread", () => {
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
  ])("of %j", (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });
});

describe("idleAt", () => {
  it.each<[string, [number, number][], number, number | null]>([
    ["no long task: the first paint", [], 3000, 500],
    [
      "the end of the last long task",
      [
        [600, 700],
        [900, 1200],
      ],
      3300,
      1200,
    ],
    [
      "not yet quiet long enough",
      [
        [600, 700],
        [900, 1200],
      ],
      3000,
      null,
    ],
    [
      "a quiet window before a late task counts",
      [
        [100, 200],
        [2800, 2900],
      ],
      4000,
      500,
    ],
    ["tasks before the first paint are ignored", [[10, 400]], 2600, 500],
  ])("%s", (_case, tasks, now, expected) => {
    expect(idleAt(500, tasks, now, 2000)).toBe(expected);
  });
});
