/**
 * The sales rep's directory at scale, for npm run bench: the rep signs in to a back end holding
 * 1,000 of their retailers, opens the directory and types a search with the CPU slowed four
 * times. A keystroke is timed from its keydown to the first frame painted after the search field's
 * input handlers (the refiltered list's render runs within them), as an interaction is timed for INP.
 */
import type { Browser } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { screenInertTaps, screenTitle, timeTaps } from "./floors.ts";
import { instrumentKeystrokes, openAsRep, shown, typeTimed } from "./keystrokes.ts";

export const DIRECTORY_LENGTH = 1000;
/** Each keystroke changes which shops match. */
const TYPED = "12 Medicals";

export interface DirectoryFigures {
  keystrokeMs: number[];
  /** Cards in the document with the whole list shown. */
  drawnCards: number;
  /** Taps on the screen's title with the whole list shown. */
  inertTapMs: number[];
}

export async function measureRetailerDirectory(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<DirectoryFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await instrumentKeystrokes(page);
    await timeTaps(page);
    const cdp = await context.newCDPSession(page);
    await openAsRep(page, origin, backend, "/RetailerListView");
    await shown(page).locator(".retailer-card").first().waitFor({ timeout: 30_000 });
    const drawnCards = await shown(page).locator(".retailer-card").count();
    // The directory at rest, and only the search's keystrokes timed (not the sign-in's).
    await page.waitForTimeout(1000);
    // Before the search is focused, which a tap elsewhere would blur.
    const inertTapMs = await screenInertTaps(page, cdp, screenTitle(page), cpuSlowdown);

    await shown(page).getByRole("searchbox").click();
    const keystrokeMs = await typeTimed(page, cdp, TYPED, cpuSlowdown);
    return { keystrokeMs, drawnCards, inertTapMs };
  } finally {
    await context.close();
  }
}
