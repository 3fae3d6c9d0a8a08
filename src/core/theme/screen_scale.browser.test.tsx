import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { scaleFactors, sh, sp, sr, sw } from "./screen_scale";

/** The lengths the browser computes for 100 design units of each kind. */
function measured() {
  const el = document.createElement("div");
  Object.assign(el.style, {
    position: "absolute",
    width: sw(100),
    height: sh(100),
    borderTopLeftRadius: sr(100),
    fontSize: sp(100),
  });
  document.body.append(el);
  const style = getComputedStyle(el);
  const px = (v: string) => Number.parseFloat(v);
  const out = {
    width: px(style.width) / 100,
    height: px(style.height) / 100,
    radius: px(style.borderTopLeftRadius) / 100,
    font: px(style.fontSize) / 100,
  };
  el.remove();
  return out;
}

afterEach(async () => {
  await page.viewport(360, 690);
});

describe("the scaled units", () => {
  it.each([
    [360, 690],
    [412, 915],
    [540, 400],
  ])("follow the window at %i x %i", async (width, height) => {
    await page.viewport(width, height);
    await expect.poll(() => window.innerWidth).toBe(width);
    const got = measured();
    const want = scaleFactors(width, height);
    for (const key of ["width", "height", "radius", "font"] as const) expect(got[key]).toBeCloseTo(want[key], 2);
  });
});
