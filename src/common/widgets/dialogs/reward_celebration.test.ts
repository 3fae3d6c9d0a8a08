import { describe, expect, it } from "vitest";
import { milestoneTag, starPath, starPoints } from "./reward_celebration";

describe("the reward celebration's rules", () => {
  it.each([
    [50, "₹50 Milestone"],
    [500, "₹500 Milestone"],
    [12.5, "₹12.50 Milestone"],
    [9.5, "₹9.50 Milestone"],
    [0, "₹0 Milestone"],
  ])("tags a threshold of %f as %s", (threshold, tag) => {
    expect(milestoneTag(threshold)).toBe(tag);
  });

  it("draws a star of five outer and five inner points from the top", () => {
    const points = starPoints(20, 10);
    expect(points).toHaveLength(10);
    const [top, inner] = points as [[number, number], [number, number]];
    expect(top[0]).toBeCloseTo(10);
    expect(top[1]).toBeCloseTo(-5);
    expect(Math.hypot(inner[0] - 10, inner[1] - 5)).toBeCloseTo(5);
    expect(starPath(20, 10)).toMatch(/^M10\.00 -5\.00 L.* Z$/);
  });
});
