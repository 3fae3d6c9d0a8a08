import { describe, expect, it } from "vitest";
import { leftSinceRunStart, markRunStart } from "./run_start";

describe("the time left since the run's start", () => {
  it.each([
    ["not marked: the whole time", null, 700, 2000],
    ["marked 700 ms ago", 0, 700, 1300],
    ["marked longer ago than the time", 0, 2600, 0],
  ])("%s", (_, start, now, left) => {
    if (start !== null) markRunStart(start);
    expect(leftSinceRunStart(2000, now)).toBe(left);
  });

  it("is counted from the start once; later waits are whole, and a second mark does not move the first", () => {
    markRunStart(100);
    markRunStart(900);
    expect(leftSinceRunStart(2000, 1100)).toBe(1000);
    expect(leftSinceRunStart(2000, 5000)).toBe(2000);
  });
});
