import { describe, expect, it } from "vitest";
import { scaleFactors, sh, sp, sr, sw } from "./screen_scale";

describe("scaleFactors", () => {
  it.each([
    // the design size itself: heights use the 700 floor of split-screen mode
    [360, 690, { width: 1, height: 700 / 690, radius: 1, font: 1 }],
    // a taller phone: height factor above width factor, radius follows the smaller
    [412, 915, { width: 412 / 360, height: 915 / 690, radius: 412 / 360, font: 412 / 360 }],
    // a short split screen: the height never scales below 700 / 690
    [540, 400, { width: 1.5, height: 700 / 690, radius: 700 / 690, font: 1.5 }],
  ])("at %i x %i", (w, h, factors) => {
    const got = scaleFactors(w, h);
    for (const [key, value] of Object.entries(factors)) {
      expect(got[key as keyof typeof got]).toBeCloseTo(value, 10);
    }
  });

  it("writes lengths against the factor properties", () => {
    expect([sw(10), sh(-95), sr(14), sp(12)]).toEqual([
      "calc(10 * var(--unit-w))",
      "calc(-95 * var(--unit-h))",
      "calc(14 * var(--unit-r))",
      "calc(12 * var(--unit-sp))",
    ]);
  });
});
