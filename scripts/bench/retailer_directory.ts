/**
 * The sales rep's directory at scale, for npm run bench: the rep signs in to a back end holding
 * 1,000 of their retailers, opens the directory and types a search with the CPU slowed four
 * times. A keystroke is timed from its keydown to the first frame painted after the search field's
 * input handlers (the refiltered list's render runs within them), as an interaction is timed for INP.
 */
import type { Browser, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { lastCode } from "../../fake_backend/test_support.ts";

export const DIRECTORY_LENGTH = 1000;
const REP = "salesrep@example.com";
/** Each keystroke changes which shops match. */
const TYPED = "12 Medicals";

export interface DirectoryFigures {
  keystrokeMs: number[];
  /** Cards in the document with the whole list shown. */
  drawnCards: number;
}

const INSTRUMENT = () => {
  const keystrokes: number[] = [];
  let downAt = 0;
  const afterTask = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  addEventListener("keydown", (e) => (downAt = e.timeStamp), true);
  addEventListener(
    "input",
    () => {
      const from = downAt;
      requestAnimationFrame(() => afterTask(() => keystrokes.push(performance.now() - from)));
    },
    true,
  );
  (window as unknown as { __directory: unknown }).__directory = { keystrokes };
};

const shown = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

export async function measureRetailerDirectory(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<DirectoryFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await page.addInitScript(INSTRUMENT);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await shown(page).getByRole("textbox", { name: "Email" }).fill(REP, { timeout: 30_000 });
    await shown(page).getByRole("button", { name: "Get OTP" }).click();
    const code = shown(page).getByRole("textbox", { name: "Verification code" });
    await code.click();
    await code.pressSequentially(await lastCode(backend.url, REP));
    await page.waitForURL(/\/SalesRepDashboardOptionView$/, { timeout: 30_000 });
    // The released build has no route opener: the directory is opened as a location.
    await page.evaluate(() => {
      history.pushState({}, "", "/RetailerListView");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await shown(page).locator(".retailer-card").first().waitFor({ timeout: 30_000 });
    const drawnCards = await shown(page).locator(".retailer-card").count();
    // The directory at rest, and only the search's keystrokes timed (not the sign-in's).
    await page.waitForTimeout(1000);

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const field = shown(page).getByRole("searchbox");
    await field.click();
    await page.evaluate(() => {
      (window as unknown as { __directory: { keystrokes: number[] } }).__directory.keystrokes.length = 0;
    });
    for (const key of TYPED) {
      await page.keyboard.press(key === " " ? "Space" : key);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const keystrokeMs = await page.evaluate(
      () => (window as unknown as { __directory: { keystrokes: number[] } }).__directory.keystrokes,
    );
    if (keystrokeMs.length !== TYPED.length) throw new Error(`Only ${keystrokeMs.length} keystrokes were timed`);
    return { keystrokeMs, drawnCards };
  } finally {
    await context.close();
  }
}
