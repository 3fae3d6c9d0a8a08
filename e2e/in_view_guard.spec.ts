/**
 * The in-view guard's judgement of input hints, on pages of known sizes: a hint is cut when the
 * page lays it out wider (or, in a text area, taller) than the room the field gives it.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { cutAndWide } from "./in_view.ts";

// Fixed-width fonts make the widths known: 10 characters of 16 px monospace are about 96 px, and
// the room is the 120 px inside the padding and border.
const FIELD = "font: 16px monospace; padding: 0 30px 0 8px; border: 2px solid; box-sizing: content-box";

test("a hint is cut only where the field's room is narrower than the hint as laid out", async ({ page }) => {
  await page.setContent(`
    <input placeholder="0123456789" style="${FIELD}; width: 120px">
    <input placeholder="0123456789ABCDE" style="${FIELD}; width: 120px">
    <textarea placeholder="0123456789 0123456789" style="${FIELD}; line-height: 20px; width: 120px; height: 40px"></textarea>
    <textarea placeholder="0123456789 0123456789 0123456789" style="${FIELD}; line-height: 20px; width: 120px; height: 40px"></textarea>
    <input placeholder="0123456789ABCDE" value="typed" style="${FIELD}; width: 120px">
  `);
  expect(await page.locator("body").evaluate(cutAndWide, [])).toEqual([
    'cut hint: "0123456789ABCDE"',
    'cut hint: "0123456789 0123456789 0123456789"',
  ]);
});

test("a hint drawn in a web font is measured in that font, not in the fallback it stands in until it comes", async ({
  page,
}) => {
  const font = readFileSync(
    fileURLToPath(new URL("../node_modules/@fontsource/poppins/files/poppins-latin-400-normal.woff2", import.meta.url)),
  );
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("http://fonts.test/narrow.woff2", async (route) => {
    await released;
    await route.fulfill({ status: 200, contentType: "font/woff2", body: font });
  });
  await page.route("http://fonts.test/release", async (route) => {
    release();
    await route.fulfill({ status: 204 });
  });
  // Ten "i" take about 96 px in 16 px monospace and under 50 px in the web font.
  await page.setContent(
    `<style>@font-face { font-family: Narrow; src: url(http://fonts.test/narrow.woff2); font-display: block; }</style>
    <input placeholder="iiiiiiiiii" style="${FIELD}; font-family: Narrow, monospace; width: 60px">`,
    { waitUntil: "domcontentloaded" },
  );
  await page.addScriptTag({ content: `window.cutAndWide = ${cutAndWide}` });
  // The font is let go as the guard starts, so it comes only while the guard runs.
  const judged = page.evaluate(() => {
    void fetch("http://fonts.test/release").catch(() => {});
    return (window as unknown as { cutAndWide: typeof cutAndWide }).cutAndWide(document.body, []);
  });
  expect(await judged).toEqual([]);
});
