import { describe, expect, it } from "vitest";
import { edgeFade, flakeAt, generateSnowFlakes, generateSparkleStars, type SnowFlake, starAt } from "./splash_snowfall";

describe("the splash's snow and stars", () => {
  it("draw the same pattern at every start", () => {
    expect(generateSnowFlakes()).toEqual(generateSnowFlakes());
    expect(generateSparkleStars()).toEqual(generateSparkleStars());
    expect(generateSnowFlakes(7)).not.toEqual(generateSnowFlakes());
  });

  it("make 28 flakes, alternating speed 1 and 2, with values in their ranges", () => {
    const flakes = generateSnowFlakes();
    expect(flakes).toHaveLength(28);
    expect(flakes.map((f) => f.speed).slice(0, 4)).toEqual([1, 2, 1, 2]);
    for (const f of flakes) {
      expect(f.radius).toBeGreaterThanOrEqual(1.4);
      expect(f.radius).toBeLessThan(4.2);
      expect(f.opacity).toBeGreaterThanOrEqual(0.25);
      expect(f.opacity).toBeLessThan(0.8);
      expect(f.drift).toBeGreaterThanOrEqual(8);
      expect(f.drift).toBeLessThan(22);
    }
  });

  it("put six stars in the upper band and three in the lower", () => {
    const stars = generateSparkleStars();
    expect(stars).toHaveLength(9);
    const inBand = (y: number, lo: number, hi: number) => y >= lo && y < hi;
    expect(stars.slice(0, 6).every((s) => inBand(s.y, 0.08, 0.42))).toBe(true);
    expect(stars.slice(6).every((s) => inBand(s.y, 0.58, 0.88))).toBe(true);
  });

  it.each([
    [0.04, 0.5],
    [0.95, 0.5],
    [0.5, 1],
    [0, 0],
  ])("draw a flake at vertical fraction %f with %f of its opacity", (f, fade) => {
    expect(edgeFade(f)).toBeCloseTo(fade, 10);
    const flake: SnowFlake = { x: 0.5, y: f, radius: 2, speed: 1, phase: 0, drift: 10, opacity: 0.8 };
    expect(flakeAt(flake, 0, 360, 690).alpha).toBeCloseTo(0.8 * fade, 10);
  });

  it("let flakes fall with their speed, wrap at the bottom and keep inside the width", () => {
    const flake: SnowFlake = { x: 0.99, y: 0.7, radius: 2, speed: 2, phase: Math.PI / 2, drift: 20, opacity: 1 };
    expect(flakeAt(flake, 0.25, 100, 1000).y).toBeCloseTo(200, 6);
    expect(flakeAt(flake, 0, 100, 1000).x).toBe(100);
  });

  it("twinkle stars between a quarter and full strength", () => {
    const star = { x: 0.5, y: 0.5, size: 8, phase: 0 };
    const alphas = Array.from({ length: 40 }, (_, i) => starAt(star, i / 40, 100, 100).alpha);
    expect(Math.min(...alphas)).toBeGreaterThanOrEqual(0.65 * 0.25 - 1e-9);
    expect(Math.max(...alphas)).toBeLessThanOrEqual(0.65 + 1e-9);
    expect(starAt(star, 0, 100, 100).points[0]).toEqual([50, 50 - 8 * (0.75 + 0.25 * 0.625)]);
  });
});
