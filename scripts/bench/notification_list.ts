/**
 * The notification list at scale, for npm run bench: the retailer signs in to a back end holding
 * 3,000 notifications (ten a page) and scrolls the list until all 300 pages are in. The last few
 * appends and a few taps on unread rows run with the CPU slowed four times.
 *
 * - An append is the main thread's work for a page held at the network until the list is at rest:
 *   the task that takes the answer (reading it, the holder, React's commit) and the first frame
 *   after it, which lays out, measures and paints the new rows. Tasks that run between the two
 *   (timers, the scroll's own follow-up) are not the append's and are not counted.
 * - A tap is timed from its pointerdown to the first frame painted after its click's handlers, as
 *   an interaction is timed for INP. It is made on a row already in view, with the list at rest, so
 *   the figure holds the tap's work and not that of a scroll made to reach the row.
 * - The heap is V8's used heap after a forced collection, with all 3,000 in the list.
 *
 * The same list of 20 (the stand-in's answers cut to their first 20 in the page) gives the same
 * interactions at the small end: its one append (page 2 onto the first 10), each from a sign-in of
 * its own, and the taps after the last.
 */
import type { Browser, CDPSession, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { lastCode } from "../../fake_backend/test_support.ts";

export const LIST_LENGTH = 3000;
export const SHORT_LIST = 20;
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
  /** No scroll for this long and the list's own follow-up of a scroll (its timers) has run. */
  const REST_MS = 400;
  const taps: number[] = [];
  const appends: number[] = [];
  const afterTask = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  const appended: (() => void)[] = [];
  // The answer's task (the reader, the holder, React's commit run in it and its microtasks), then
  // the frame that lays out and paints the new rows. NOTE: the frame is asked for inside the
  // answer's task, so it is the first one after it; when the browser runs that frame before any
  // queued task, the answer's task ran straight into it. The idle wait and the tasks queued
  // between the two are left out.
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = new URL(String(args[1]), location.href);
    if (url.pathname.endsWith("/api/notifications") && Number(url.searchParams.get("page")) > 1) {
      this.addEventListener("readystatechange", () => {
        if (this.readyState !== XMLHttpRequest.DONE) return;
        const answered = performance.now();
        let taskEnd: number | undefined;
        afterTask(() => {
          taskEnd ??= performance.now();
        });
        requestAnimationFrame(() => {
          const frameAt = performance.now();
          taskEnd ??= frameAt;
          const script = taskEnd - answered;
          afterTask(() => {
            appends.push(script + performance.now() - frameAt);
            for (const done of appended.splice(0)) done();
          });
        });
      });
    }
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  const tapped: (() => void)[] = [];
  /** Resolves once `ready()` holds, looked at again whenever one of `waiters` is called. */
  const until = (ready: () => boolean, waiters: (() => void)[], what: string) =>
    new Promise<void>((done, fail) => {
      const giveUp = setTimeout(() => fail(new Error(`${what} did not come within 20 s`)), 20_000);
      const look = () => {
        if (!ready()) return void waiters.push(look);
        clearTimeout(giveUp);
        done();
      };
      look();
    });
  let downAt = 0;
  addEventListener("pointerdown", (e) => (downAt = e.timeStamp), true);
  addEventListener(
    "click",
    () => {
      const from = downAt;
      // Runs after every click handler; the frame after it is the one that shows their answer.
      requestAnimationFrame(() =>
        afterTask(() => {
          taps.push(performance.now() - from);
          for (const done of tapped.splice(0)) done();
        }),
      );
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
    /**
     * Resolves once more than `timed` appends have been timed and the list has grown past `height`.
     * It waits on the timing rather than looking at the list every frame, which would lay the rows
     * out inside the timed frame's own callbacks.
     */
    async grownPast(height: number, timed: number) {
      await until(() => appends.length > timed, appended, "The timing of the page appended");
      const el = await shownContent()?.getScrollElement();
      while ((el?.scrollHeight ?? 0) <= height) await frames(1);
      await frames(2);
    },
    async height() {
      return (await shownContent()?.getScrollElement())?.scrollHeight ?? 0;
    },
    /** Resolves once more than `timed` taps have been timed. */
    async tapTimed(timed: number) {
      await until(() => taps.length > timed, tapped, "The click of the tap");
    },
    /**
     * The id and centre of an unread row wholly in view. With none in view it scrolls up half a
     * screen and lets the list come to rest (no scroll for a while, then an idle moment), so that
     * the scroll's own work is done before the tap.
     */
    async unreadInView(): Promise<{ id: string; x: number; y: number }> {
      const content = shownContent();
      const el = await content?.getScrollElement();
      if (!content || !el) throw new Error("No list on the page shown");
      for (;;) {
        const view = el.getBoundingClientRect();
        // The rows are IonContent's own children, shown through the scroller in its shadow root.
        for (const row of content.querySelectorAll<HTMLElement>(".notification-row-unread")) {
          const r = row.getBoundingClientRect();
          if (r.top >= view.top && r.bottom <= view.bottom && row.dataset.id) {
            return { id: row.dataset.id, x: r.left + r.width / 2, y: r.top + r.height / 2 };
          }
        }
        if (el.scrollTop === 0) throw new Error("No unread row left in the list");
        let lastScroll = performance.now();
        const onScroll = () => (lastScroll = performance.now());
        el.addEventListener("scroll", onScroll);
        el.scrollTop -= el.clientHeight / 2;
        while (performance.now() - lastScroll < REST_MS) await frames(1);
        el.removeEventListener("scroll", onScroll);
        await new Promise((done) => requestIdleCallback(done, { timeout: 5000 }));
      }
    },
  };
};

interface InPage {
  taps: number[];
  appends: number[];
  frames(n: number): Promise<void>;
  scrollUntilPage(n: number): Promise<void>;
  scrollToEnd(): Promise<void>;
  grownPast(height: number, timed: number): Promise<void>;
  height(): Promise<number>;
  tapTimed(timed: number): Promise<void>;
  unreadInView(): Promise<{ id: string; x: number; y: number }>;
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
    // On to the list's own handler, when it is cut short.
    await route.fallback();
  });
  await page.evaluate(() => (window as unknown as ListWindow).__list.scrollToEnd());
  let giveUp: NodeJS.Timeout | undefined;
  await Promise.race([
    wasAsked,
    new Promise((_, fail) => {
      giveUp = setTimeout(() => fail(new Error(`Page ${n} was not asked for within 20 s of the scroll`)), 20_000);
    }),
  ]).finally(() => clearTimeout(giveUp));
  const before = await page.evaluate(async () => {
    const list = (window as unknown as ListWindow).__list;
    await list.frames(3);
    return { height: await list.height(), timed: list.appends.length };
  });
  release();
  const work = await page.evaluate(async ({ height, timed }) => {
    const list = (window as unknown as ListWindow).__list;
    await list.grownPast(height, timed);
    return list.appends.at(-1);
  }, before);
  await page.unroute(isPage);
  if (work === undefined) throw new Error(`Page ${n} was drawn without its answer being timed`);
  return work;
}

const isList = (url: URL) => url.pathname.endsWith("/api/notifications");

/** Answers the list as if it held only its first `length` notifications; how many answers were cut so far. */
async function cutListTo(page: Page, length: number): Promise<() => number> {
  const lastPage = Math.ceil(length / PER_PAGE);
  let cut = 0;
  await page.route(isList, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { notifications: unknown[]; pagination: Record<string, number> };
    const asked = Number(new URL(route.request().url()).searchParams.get("page") ?? 1);
    const kept = asked > lastPage ? [] : body.notifications.slice(0, length - (asked - 1) * PER_PAGE);
    await route.fulfill({
      response,
      json: { ...body, notifications: kept, pagination: { ...body.pagination, last_page: lastPage, total: length } },
    });
    cut++;
  });
  return () => cut;
}

/** A signed-in retailer's page on the notification list, cut to `length` when given. */
async function onList<T>(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  length: number | null,
  work: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // NOTE: tsx keeps function names with a helper that the page lacks; the shim stands in for it.
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await page.addInitScript(INSTRUMENT);
    const cut = length === null ? null : await cutListTo(page, length);
    const cdp = await context.newCDPSession(page);
    await signInAsRetailer(page, backend, origin);
    const figures = await work(page, cdp);
    // A list never cut would be measured as the short one.
    if (cut?.() === 0) throw new Error("The notification list was never asked for");
    return figures;
  } finally {
    await context.close();
  }
}

/** `taps` taps on unread rows in view, each marking its row read; their times. */
async function tapUnread(page: Page, taps: number): Promise<number[]> {
  // The sign-in's own taps are not the list's.
  await page.evaluate(() => (window as unknown as ListWindow).__list.taps.splice(0));
  for (let i = 0; i < taps; i++) {
    const { id, x, y } = await page.evaluate(() => (window as unknown as ListWindow).__list.unreadInView());
    // A bare touch: a locator's tap would scroll and check its target with listeners of its own.
    await page.touchscreen.tap(x, y);
    await page.evaluate((t) => (window as unknown as ListWindow).__list.tapTimed(t), i);
    await shown(page).locator(`.notification-row-read[data-id="${id}"]`).waitFor();
  }
  return page.evaluate(() => (window as unknown as ListWindow).__list.taps);
}

export async function measureNotificationList(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  measuredAppends: number,
  taps: number,
): Promise<ListFigures> {
  return onList(browser, origin, backend, null, async (page, cdp) => {
    const firstMeasured = LAST_PAGE - measuredAppends + 1;
    for (let n = 2; n < firstMeasured; n++)
      await page.evaluate((p) => (window as unknown as ListWindow).__list.scrollUntilPage(p), n);
    await page.evaluate(() => (window as unknown as ListWindow).__list.frames(3));

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const appendMs: number[] = [];
    for (let n = firstMeasured; n <= LAST_PAGE; n++) appendMs.push(await measuredAppend(page, n));
    const tapMs = await tapUnread(page, taps);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    const drawnRows = await shown(page).locator(".notification-row").count();
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return { appendMs, tapMs, heapMb: usedSize / 1024 / 1024, drawnRows };
  });
}

/**
 * The list cut to SHORT_LIST: `appends` sign-ins each timing its one append, then `taps` taps
 * after the last.
 */
export async function measureShortNotificationList(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  appends: number,
  taps: number,
): Promise<Pick<ListFigures, "appendMs" | "tapMs">> {
  const appendMs: number[] = [];
  let tapMs: number[] = [];
  for (let i = 0; i < appends; i++) {
    await onList(browser, origin, backend, SHORT_LIST, async (page, cdp) => {
      await page.evaluate(() => (window as unknown as ListWindow).__list.frames(3));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      for (let n = 2; n <= SHORT_LIST / PER_PAGE; n++) appendMs.push(await measuredAppend(page, n));
      if (i === appends - 1) tapMs = await tapUnread(page, taps);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const rows = await shown(page).locator(".notification-row").count();
      if (rows > SHORT_LIST) throw new Error(`${rows} rows drawn from a list of ${SHORT_LIST}`);
    });
  }
  return { appendMs, tapMs };
}
