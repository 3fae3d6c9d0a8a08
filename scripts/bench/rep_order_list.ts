/**
 * The sales rep's order list at scale, for npm run bench: the rep signs in to a back end whose
 * order book holds 1,000 of their orders, opens the list and searches it with the CPU slowed four
 * times. A keystroke is timed from its input event to the first frame painted after the open tab
 * shows the new text's list (fetched, filtered, ranked and drawn, the placeholders gone); then the
 * list is flung and the time between frames taken, and the status tabs tapped in turn (each from its
 * pointerdown to the next paint).
 */
import type { Browser } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { printCosts, screenInertTaps, screenTitle, timedTaps, timeTaps } from "./floors.ts";
import { openPath, pointerOff, shown, signInAsRep } from "./keystrokes.ts";
import { SCROLL_GAPS_SOURCE, type ScrollGapsWindow } from "./scroll_gaps.ts";
import { traced } from "./start_up.ts";
import { TRACING } from "./trace_costs.ts";

export const REP_ORDERS = 1000;
/** The order book's own orders; the rest are plain pending orders topped up. */
const BOOK = 11;
/** Each keystroke narrows which codes match. */
const TYPED = "ro-2026-0042";
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 60;
/** The tabs tapped in turn, from "All": each the one beside it, then back. */
const TABS = ["Pending", "Processing", "Approved", "Processing", "Pending", "All"];

export interface RepOrderListFigures {
  keystrokeMs: number[];
  scrollFrameMs: number[];
  /** Taps on the list's title, the whole answer drawn. */
  inertTapMs: number[];
  /** Taps on the status tabs, each to the next paint. */
  tabTapMs: number[];
}

const IN_PAGE = {
  keystroke: async (text: string): Promise<number> => {
    const top = () => [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].at(-1) as HTMLElement;
    const input = top().querySelector("ion-searchbar input") as HTMLInputElement;
    const afterTask = (then: () => void) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then();
      channel.port2.postMessage(null);
    };
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    // The tab page in view: the pages beside it draw their own loading cards.
    const tabPage = () => top().querySelector(".swiper-slide-active") ?? top();
    const loading = () => tabPage().querySelector(".app-skeleton") !== null;
    const shownFor = () =>
      !loading() && (tabPage().querySelector(".rep-order-code")?.textContent ?? "").toLowerCase().startsWith(text);
    const t0 = performance.now();
    input.value = text;
    input.dispatchEvent(new Event("input", { bubbles: true }));
    let sawLoading = false;
    for (let i = 0; !(sawLoading && shownFor()); i++) {
      if (i > 600) throw new Error(`The list for "${text}" was not shown after 600 frames`);
      sawLoading ||= loading();
      await frame();
    }
    await new Promise<void>((done) => requestAnimationFrame(() => afterTask(done)));
    return performance.now() - t0;
  },

  scroll: async (count: number, step: number): Promise<number[]> => {
    const top = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].at(-1) as HTMLElement;
    const content = (top.querySelector(".swiper-slide-active") ?? top).querySelector(
      "ion-content.rep-orders-page",
    ) as HTMLIonContentElement;
    const el = await content.getScrollElement();
    return (window as unknown as ScrollGapsWindow).__scrollGaps(el, count, step);
  },
};

export async function measureRepOrderList(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<RepOrderListFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await timeTaps(page);
    const cdp = await context.newCDPSession(page);
    // The sign-in starts from the seeded back end: the book is stocked after it.
    await signInAsRep(page, origin, backend);
    await fetch(`${backend.url}/__test/rep-order-book`, {
      method: "POST",
      body: JSON.stringify({ extra: REP_ORDERS - BOOK }),
    });
    await openPath(page, "/OrderListView");
    await shown(page).locator(".rep-order-card").first().waitFor({ timeout: 30_000 });
    await page.evaluate(
      `${SCROLL_GAPS_SOURCE} window.__repOrders = { keystroke: ${IN_PAGE.keystroke}, scroll: ${IN_PAGE.scroll} }`,
    );
    await pointerOff(page);
    const inertTapMs = await screenInertTaps(page, cdp, screenTitle(page), cpuSlowdown);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const keystrokeMs: number[] = [];
    const typeAll = async () => {
      for (let i = 1; i <= TYPED.length; i++) {
        keystrokeMs.push(
          await page.evaluate((t) => (window as unknown as Win).__repOrders.keystroke(t), TYPED.slice(0, i)),
        );
      }
    };
    if (TRACING) printCosts(`${TYPED.length} keystrokes`, (await traced(cdp, typeAll)).events);
    else await typeAll();
    await page.evaluate(() => (window as unknown as Win).__repOrders.keystroke(""));
    const gaps = await page.evaluate(([n, step]) => (window as unknown as Win).__repOrders.scroll(n, step), [
      SCROLL_FRAMES,
      SCROLL_STEP_PX,
    ] as const);
    const tab = (name: string) => shown(page).getByRole("tab", { name, exact: true });
    const tabTapMs = await timedTaps(page, cdp, (i) => tab(TABS[i] as string), cpuSlowdown, TABS.length, "tab taps");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // The first frames of a fling start it; the rest are its steady state.
    return { keystrokeMs, scrollFrameMs: gaps.slice(5), inertTapMs, tabTapMs };
  } finally {
    await context.close();
  }
}

type Win = { __repOrders: typeof IN_PAGE };
