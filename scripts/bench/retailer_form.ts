/**
 * The retailer creation form for npm run bench: the sales rep opens the form, its location map
 * captures the stand-in position and stands on screen, and the text field beside it is typed into
 * with the CPU slowed four times (see keystrokes.ts for how a keystroke is timed).
 */
import type { Browser } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { instrumentKeystrokes, openAsRep, shown, typeTimed } from "./keystrokes.ts";

const TYPED = "DL-MH-12-2025";

/** Milliseconds from each keystroke to its next paint. */
export async function measureRetailerFormKeystroke(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // No outside geocoder here: the address stays unknown.
    await page.route(/^https:\/\/(nominatim\.openstreetmap\.org|maps\.googleapis\.com)\//, (r) => r.abort());
    await instrumentKeystrokes(page);
    const cdp = await context.newCDPSession(page);
    await openAsRep(page, origin, backend, "/RetailerCreateView");
    const card = shown(page).locator(".retailer-location-card");
    await card.getByText("Captured", { exact: true }).waitFor({ timeout: 30_000 });
    await card.scrollIntoViewIfNeeded();
    await shown(page).getByLabel("Drug License No (Optional)", { exact: true }).click();
    // The form at rest, and only the field's keystrokes timed.
    await page.waitForTimeout(1000);
    return await typeTimed(page, cdp, TYPED, cpuSlowdown);
  } finally {
    await context.close();
  }
}
