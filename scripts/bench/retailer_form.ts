/**
 * The retailer creation form for npm run bench: the sales rep opens the form, its location map
 * captures the stand-in position and stands on screen, and the text field beside it is typed into
 * with the CPU slowed four times (see keystrokes.ts for how a keystroke is timed). The hospital
 * form's keystroke (hospital_form.ts) is timed the same way.
 */
import type { Browser, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { screenInertTaps, timeTaps } from "./floors.ts";
import { instrumentKeystrokes, openAsRep, shown, typeTimed } from "./keystrokes.ts";

const TYPED = "DL-MH-12-2025";

export interface FormFigures {
  /** Milliseconds from each keystroke to its next paint. */
  keystrokeMs: number[];
  /** Taps on the location card's heading, the card in view. */
  inertTapMs: number[];
}

/**
 * Opens the form at `path` once its location card has captured, taps the card's heading, focuses
 * a field with `focus`, and types `typed` into it.
 */
export async function measureFormKeystroke(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  form: { path: string; typed: string; focus(page: Page): Promise<void> },
): Promise<FormFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // No outside geocoder here: the address stays unknown.
    await page.route(/^https:\/\/(nominatim\.openstreetmap\.org|maps\.googleapis\.com)\//, (r) => r.abort());
    await instrumentKeystrokes(page);
    await timeTaps(page);
    const cdp = await context.newCDPSession(page);
    await openAsRep(page, origin, backend, form.path);
    const card = shown(page).locator(".retailer-location-card");
    await card.getByText("Captured", { exact: true }).waitFor({ timeout: 30_000 });
    // Before a field is focused, which a tap elsewhere would blur. The card's "Location" is a plain
    // heading; its map and markers go on drawing beside it.
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    const inertTapMs = await screenInertTaps(page, cdp, card.locator("header h3"), cpuSlowdown);
    await form.focus(page);
    // The form at rest, and only the field's keystrokes timed.
    await page.waitForTimeout(1000);
    return { keystrokeMs: await typeTimed(page, cdp, form.typed, cpuSlowdown), inertTapMs };
  } finally {
    await context.close();
  }
}

/** A form's keystrokes and inert taps. */
export type FormKeystrokeMeasure = (
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
) => Promise<FormFigures>;

export const measureRetailerFormKeystroke: FormKeystrokeMeasure = (browser, origin, backend, cpuSlowdown) =>
  measureFormKeystroke(browser, origin, backend, cpuSlowdown, {
    path: "/RetailerCreateView",
    typed: TYPED,
    focus: async (page) => {
      await shown(page).locator(".retailer-location-card").scrollIntoViewIfNeeded();
      await shown(page).getByLabel("Drug License No (Optional)", { exact: true }).click();
    },
  });
