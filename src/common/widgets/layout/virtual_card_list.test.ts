import { describe, expect, it } from "vitest";
import { assignSlots } from "./virtual_card_list";

describe("assignSlots", () => {
  it.each<[string, [string, number][], string[], [string, number][]]>([
    [
      "numbers a first view in order",
      [],
      ["a", "b", "c"],
      [
        ["a", 0],
        ["b", 1],
        ["c", 2],
      ],
    ],
    [
      "keeps the slots of items still in view and hands the one left free to the item coming in",
      [
        ["a", 0],
        ["b", 1],
        ["c", 2],
      ],
      ["b", "c", "d"],
      [
        ["b", 1],
        ["c", 2],
        ["d", 0],
      ],
    ],
    [
      "gives the lowest free slots first, and new ones past the last",
      [
        ["a", 0],
        ["b", 1],
        ["c", 2],
      ],
      ["x", "b", "y", "z"],
      [
        ["x", 0],
        ["b", 1],
        ["y", 2],
        ["z", 3],
      ],
    ],
    [
      "drops the slots of a shorter view",
      [
        ["a", 0],
        ["b", 1],
        ["c", 2],
      ],
      ["c"],
      [["c", 2]],
    ],
  ])("%s", (_, previous, keys, expected) => {
    expect([...assignSlots(new Map(previous), keys)].sort(([, a], [, b]) => a - b)).toEqual(
      expected.sort(([, a], [, b]) => a - b),
    );
  });
});
