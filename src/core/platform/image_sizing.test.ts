/*
 * Checks the bound chosen for the longer side together with the sides drawn from it, first on
 * worked shapes, then over a grid of sizes.
 */
import { describe, expect, it } from "vitest";
import { coveringBound, scaledSides } from "./image_sizing";

describe("coveringBound", () => {
  it.each<[number, number, number | null, [number, number]]>([
    // width, height, bound, sides drawn
    [4000, 3000, 683, [683, 512]],
    [3000, 4000, 683, [512, 683]],
    [1000, 640, 800, [800, 512]],
    [2000, 1000, 1024, [1024, 512]],
    [1024, 1024, 512, [512, 512]],
    [4032, 3024, 683, [683, 512]],
    [600, 400, null, [600, 400]],
    [512, 2000, null, [512, 2000]],
    [300, 300, null, [300, 300]],
  ])("%ix%i -> %s", (width, height, bound, [w, h]) => {
    // For 1000x640 the height decides: 512 / 640 = 0.8 gives the bound 800, where the width alone
    // would allow 512.
    expect(coveringBound(width, height, 512, 512)).toBe(bound);
    const drawn = bound === null ? { width, height } : scaledSides(width, height, bound);
    expect([drawn.width, drawn.height]).toEqual([w, h]);
  });

  it("keeps both sides at 512 or more for every shape it scales", () => {
    for (let width = 513; width < 5000; width += 37) {
      for (let height = 513; height < 5000; height += 41) {
        const bound = coveringBound(width, height, 512, 512);
        if (bound === null) continue;
        const sides = scaledSides(width, height, bound);
        // Exactly 512, not merely at least: a larger shorter side would mean the bound was not the
        // smallest.
        expect(Math.min(sides.width, sides.height)).toBe(512);
      }
    }
  });
});
