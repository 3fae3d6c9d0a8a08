import { describe, expect, it } from "vitest";
import { SineCurve, shakeKeyframes } from "./sine_curve";

describe("SineCurve", () => {
  it("starts and ends at rest and swings out to each side three times", () => {
    const curve = new SineCurve(3);
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBeCloseTo(0, 12);
    const peaks = [1, 5, 9].map((k) => curve.transform(k / 12));
    const troughs = [3, 7, 11].map((k) => curve.transform(k / 12));
    for (const p of peaks) expect(p).toBeCloseTo(1, 12);
    for (const t of troughs) expect(t).toBeCloseTo(-1, 12);
  });

  it("makes a shake that moves at most 10 px each way and ends where it began", () => {
    const frames = shakeKeyframes(new SineCurve(3), 10, 500);
    const xs = frames.map((f) => Number(/translateX\((-?[\d.]+)px\)/.exec(String(f.transform))?.[1]));
    expect(frames[0]).toEqual({ offset: 0, transform: "translateX(0px)" });
    expect(frames.at(-1)).toEqual({ offset: 1, transform: "translateX(0px)" });
    expect(Math.max(...xs)).toBeCloseTo(10, 0);
    expect(Math.min(...xs)).toBeCloseTo(-10, 0);
    expect(xs.every((x) => Math.abs(x) <= 10)).toBe(true);
  });
});
