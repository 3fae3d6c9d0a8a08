/**
 * The hospital creation form for npm run bench: the sales rep opens the form, its location card
 * captures the stand-in position and stands on screen with its markers pulsing, and the address
 * field above it is typed into with the CPU slowed four times (see keystrokes.ts for how a
 * keystroke is timed).
 */
import type { Browser } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { instrumentKeystrokes, openAsRep, shown, typeTimed } from "./keystrokes.ts";

const TYPED = "Near Clock Tower";

/** Milliseconds from each keystroke to its next paint. */
export async function measureHospitalFormKeystroke(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // No outside geocoder here: the address stays empty for the typing.
    await page.route(/^https:\/\/(nominatim\.openstreetmap\.org|maps\.googleapis\.com)\//, (r) => r.abort());
    await instrumentKeystrokes(page);
    const cdp = await context.newCDPSession(page);
    await openAsRep(page, origin, backend, "/HospitalCreateView");
    const card = shown(page).locator(".retailer-location-card");
    await card.getByText("Captured", { exact: true }).waitFor({ timeout: 30_000 });
    const address = shown(page).getByLabel("Full Address *", { exact: true });
    await address.click();
    // The field at the top of the screen, the card and its pulsing markers below it.
    await address.evaluate((el) => el.scrollIntoView({ block: "start" }));
    await page.waitForTimeout(1000);
    return await typeTimed(page, cdp, TYPED, cpuSlowdown);
  } finally {
    await context.close();
  }
}
