/**
 * The accessibility check's judgement on small pages of known faults: each kind the journeys must
 * catch is caught, and its mended form passes.
 */
import { expect, test } from "@playwright/test";
import { axeFindings, measureTargets } from "./a11y.ts";

/**
 * Only the first of the two lists counts, so a contrast finding that the design's kept hues excuse
 * never reaches the comparison. A rule is listed once per failing node.
 */
const rules = async (page: import("@playwright/test").Page) => (await axeFindings(page))[0].map((f) => f.rule);

test("names, nesting, scrollers and a hue on its own tint are found, and their mended forms pass", async ({ page }) => {
  for (const [html, found] of [
    ['<button aria-label="Order Code: 17">#17 Zarcet</button>', ["label-content-name-mismatch"]],
    ['<button aria-label="#17 Zarcet, order code 17">#17 Zarcet</button>', []],
    ['<div role="button" tabindex="0">Ruby Hall <button>Edit</button></div>', ["nested-interactive"]],
    [
      '<div style="overflow-x: auto; width: 100px"><p style="width: 400px">Today Yesterday</p></div>',
      ["scrollable-region-focusable"],
    ],
    ['<div tabindex="0" style="overflow-x: auto; width: 100px"><p style="width: 400px">Today Yesterday</p></div>', []],
    ['<p style="color: #1bcd74; background: #e4f9ee">Locked</p>', ["color-contrast"]],
    ['<p style="color: #0f7140; background: #e4f9ee">Locked</p>', []],
    ['<p style="color: #5f7479; background: #e6f7f5">Slab</p>', ["color-contrast"]],
  ] as const) {
    // The language and the title keep axe's own page-level findings out: without them each sample
    // would fail html-has-lang and document-title, and the mended forms could not compare equal to
    // an empty list.
    await page.setContent(`<html lang="en"><head><title>Guard</title></head><body><main>${html}</main></body></html>`);
    expect(await rules(page), html).toEqual(found);
  }
});

// The 18 x 21 button is found because a point 23 px from its centre lands on the label or the
// input, which a button does not own. The 48 x 48 one is passed by its size alone, before a point
// is tried.
test("a button beside a field, inside the field's label, is measured as itself", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 690 });
  await page.setContent(`
    <label style="display: flex; padding: 20px; width: 300px">
      <input style="flex: 1; height: 40px">
      <button aria-label="Show password" style="width: 18px; height: 21px; padding: 0; border: 0">o</button>
    </label>
    <label style="display: flex; padding: 20px; width: 300px">
      <input style="flex: 1; height: 40px">
      <button aria-label="Hide password" style="width: 48px; height: 48px; padding: 0; border: 0">o</button>
    </label>`);
  // The function is serialised and run inside the page, so it may use nothing from its module; the
  // size goes in as an argument.
  const { small } = await page.evaluate(measureTargets, 48);
  expect(small.map((s) => s.control)).toEqual(['<button> "Show password"']);
});
