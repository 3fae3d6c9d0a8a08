/**
 * The notification list at scale, for npm run bench: the retailer signs in to a back end holding
 * 3,000 notifications (ten a page) and scrolls the list until all 300 pages are in. The last few
 * appends and a few taps on unread rows run with the CPU slowed four times.
 *
 * - An append is the main thread's work for a page held at the network until the list is at rest:
 *   the task that takes the answer (reading it, the holder, React's commit) and the frame that
 *   lays out, measures and paints the new rows.
 * - A tap is timed from its pointerdown to the first frame painted after its click's handlers, as
 *   an interaction is timed for INP.
 * - The heap is V8's used heap after a forced collection, with all 3,000 in the list.
 */
import type { Browser, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { lastCode } from "../../fake_backend/test_support.ts";

export const LIST_LENGTH = 3000;
const PER_PAGE = 10;
const LAST_PAGE = LIST_LENGTH / PER_PAGE;
const RETAILER = "retailer@example.com";

export interface ListFigures {
  appendMs: number[];
  tapMs: number[];
  heapMb: number;
  /** Rows in the document with the whole list loaded. */
  drawnRows: number;
}

/** In the page: a way to reach the list's scroller and a log of taps timed to their next paint. */
const INSTRUMENT = () => {
  performance.setResourceTimingBufferSize(100_000);
  const taps: number[] = [];
  const appends: number[] = [];
  const afterTask = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  // The answer's task (the reader, the holder, React's commit run in it and its microtasks),
  // then the frame that lays out and paints the new rows; the wait between them is idle.
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = new URL(String(args[1]), location.href);
    if (url.pathname.endsWith("/api/notifications") && Number(url.searchParams.get("page")) > 1) {
      this.addEventListener("readystatechange", () => {
        if (this.readyState !== XMLHttpRequest.DONE) return;
        const answered = performance.now();
        afterTask(() => {
          const script = performance.now() - answered;
          requestAnimationFrame(() => {
            const frameAt = performance.now();
            afterTask(() => appends.push(script + performance.now() - frameAt));
          });
        });
      });
    }
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  let downAt = 0;
  addEventListener("pointerdown", (e) => (downAt = e.timeStamp), true);
  addEventListener(
    "click",
    () => {
      const from = downAt;
      // Runs after every click handler; the frame after it is the one that shows their answer.
      requestAnimationFrame(() => afterTask(() => taps.push(performance.now() - from)));
    },
    true,
  );
  const shownContent = () =>
    [
      ...document.querySelectorAll<HTMLIonContentElement>(
        "ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content",
      ),
    ].at(-1);
  const frames = (n: number) =>
    new Promise<void>((done) => {
      const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
      step(n);
    });
  const pageIn = (n: number) =>
    performance.getEntriesByType("resource").some((e) => new URL(e.name).searchParams.get("page") === String(n));
  (window as unknown as { __list: unknown }).__list = {
    taps,
    appends,
    frames,
    /** Scrolls to the end on every frame until page `n` has been answered. */
    async scrollUntilPage(n: number) {
      const el = await shownContent()?.getScrollElement();
      if (!el) throw new Error("No list on the page shown");
      const giveUp = performance.now() + 20_000;
      while (!pageIn(n)) {
        if (performance.now() > giveUp) {
          const asked = performance.getEntriesByType("resource").filter((e) => e.name.includes("page=")).length;
          throw new Error(
            `Page ${n} never came: at ${el.scrollTop} of ${el.scrollHeight} (${el.clientHeight} shown), ${asked} pages in`,
          );
        }
        el.scrollTop = el.scrollHeight;
        await frames(1);
      }
    },
    /** Scrolls to the end once, which asks for the next page. */
    async scrollToEnd() {
      const el = await shownContent()?.getScrollElement();
      if (el) el.scrollTop = el.scrollHeight;
    },
    /** Resolves once the list has grown past `height` and the frames after it are painted. */
    async grownPast(height: number) {
      const el = await shownContent()?.getScrollElement();
      while ((el?.scrollHeight ?? 0) <= height) await frames(1);
      await frames(2);
    },
    async height() {
      return (await shownContent()?.getScrollElement())?.scrollHeight ?? 0;
    },
  };
};

interface InPage {
  taps: number[];
  appends: number[];
  frames(n: number): Promise<void>;
  scrollUntilPage(n: number): Promise<void>;
  scrollToEnd(): Promise<void>;
  grownPast(height: number): Promise<void>;
  height(): Promise<number>;
}
type ListWindow = { __list: InPage };

const shown = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

async function signInAsRetailer(page: Page, backend: RunningBackend, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await shown(page).getByRole("textbox", { name: "Email" }).fill(RETAILER, { timeout: 30_000 });
  await shown(page).getByRole("button", { name: "Get OTP" }).click();
  const code = shown(page).getByRole("textbox", { name: "Verification code" });
  await code.click();
  await code.pressSequentially(await lastCode(backend.url, RETAILER));
  await shown(page).getByRole("button", { name: "Notifications" }).click({ timeout: 30_000 });
  await page.waitForURL(/\/notifications$/);
  await shown(page).locator(".notification-row").first().waitFor();
}

/** Appends page `n`, held at the network until the list is at rest, and gives its main-thread work. */
async function measuredAppend(page: Page, n: number): Promise<number> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => {};
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  const isPage = (url: URL) =>
    url.pathname.endsWith("/api/notifications") && url.searchParams.get("page") === String(n);
  await page.route(isPage, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await page.evaluate(() => (window as unknown as ListWindow).__list.scrollToEnd());
  await wasAsked;
  const height = await page.evaluate(async () => {
    const list = (window as unknown as ListWindow).__list;
    await list.frames(3);
    return list.height();
  });
  release();
  const work = await page.evaluate(async (h) => {
    const list = (window as unknown as ListWindow).__list;
    await list.grownPast(h);
    return list.appends.at(-1);
  }, height);
  await page.unroute(isPage);
  if (work === undefined) throw new Error(`Page ${n} was drawn without its answer being timed`);
  return work;
}

export async function measureNotificationList(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  measuredAppends: number,
  taps: number,
): Promise<ListFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // NOTE: tsx keeps function names with a helper that the page lacks; the shim stands in for it.
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await page.addInitScript(INSTRUMENT);
    const cdp = await context.newCDPSession(page);
    await signInAsRetailer(page, backend, origin);

    const firstMeasured = LAST_PAGE - measuredAppends + 1;
    for (let n = 2; n < firstMeasured; n++)
      await page.evaluate((p) => (window as unknown as ListWindow).__list.scrollUntilPage(p), n);
    await page.evaluate(() => (window as unknown as ListWindow).__list.frames(3));

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const appendMs: number[] = [];
    for (let n = firstMeasured; n <= LAST_PAGE; n++) appendMs.push(await measuredAppend(page, n));
    // The sign-in's own taps are not the list's.
    await page.evaluate(() => (window as unknown as ListWindow).__list.taps.splice(0));
    const unread = shown(page).locator(".notification-row-unread");
    for (let i = 0; i < taps; i++) {
      const row = unread.first();
      const id = await row.getAttribute("data-id");
      await row.tap();
      await shown(page).locator(`.notification-row-read[data-id="${id}"]`).waitFor();
    }
    const tapMs = await page.evaluate(async () => {
      const list = (window as unknown as ListWindow).__list;
      await list.frames(2);
      return list.taps;
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    const drawnRows = await shown(page).locator(".notification-row").count();
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return { appendMs, tapMs, heapMb: usedSize / 1024 / 1024, drawnRows };
  } finally {
    await context.close();
  }
}
