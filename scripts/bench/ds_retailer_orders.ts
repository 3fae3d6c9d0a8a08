/**
 * The distributor's retailer orders list, for npm run bench: the distributor signs in to a back
 * end holding `count` retailer orders in one answer, opens the list with the CPU slowed four
 * times, and searches it. A keystroke is timed from its input event to the first frame painted
 * after the open tab shows the narrowed list; then the whole list is flung and the time between
 * frames taken, and the JS heap read with the orders loaded.
 */
import type { Browser } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { screenInertTaps, screenTitle, timeTaps } from "./floors.ts";
import { openPath, pointerOff, shown, signInAs } from "./keystrokes.ts";
import { SCROLL_GAPS_SOURCE, type ScrollGapsWindow } from "./scroll_gaps.ts";

export const DS_ORDERS_SMALL = 20;
export const DS_ORDERS_LARGE = 1000;
/** Each keystroke narrows which codes match; the last ones match a single order. */
const TYPED = "ord-2026-0001";
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 60;

export interface DsRetailerOrderFigures {
  keystrokeMs: number[];
  scrollFrameMs: number[];
  /** Taps on the list's title, the whole answer drawn. */
  inertTapMs: number[];
  heapMb: number;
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
    const codes = () => [...top().querySelectorAll(".ds-order-code")].map((c) => (c.textContent ?? "").toLowerCase());
    const shownFor = () => {
      const now = codes();
      return now.length > 0 && now.every((c) => c.includes(text));
    };
    const t0 = performance.now();
    input.value = text;
    input.dispatchEvent(new Event("input", { bubbles: true }));
    for (let i = 0; !shownFor(); i++) {
      if (i > 600) throw new Error(`The list for "${text}" was not shown after 600 frames`);
      await frame();
    }
    await new Promise<void>((done) => requestAnimationFrame(() => afterTask(done)));
    return performance.now() - t0;
  },

  scroll: async (count: number, step: number): Promise<number[]> => {
    const top = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].at(-1) as HTMLElement;
    const content = top.querySelector("ion-content.ds-orders-page") as HTMLIonContentElement;
    const el = await content.getScrollElement();
    return (window as unknown as ScrollGapsWindow).__scrollGaps(el, count, step);
  },
};

export async function measureDsRetailerOrders(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  count: number,
): Promise<DsRetailerOrderFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await timeTaps(page);
    const cdp = await context.newCDPSession(page);
    await signInAs(page, origin, backend, "distributor@example.com", /\/DistributorDashboardView$/);
    await fetch(`${backend.url}/__test/distributor-retailer-orders`, {
      method: "POST",
      body: JSON.stringify({ count }),
    });
    await openPath(page, "/DsClientOrderListView");
    await shown(page).locator(".ds-order-card").first().waitFor({ timeout: 30_000 });
    await page.evaluate(
      `${SCROLL_GAPS_SOURCE} window.__dsOrders = { keystroke: ${IN_PAGE.keystroke}, scroll: ${IN_PAGE.scroll} }`,
    );
    await pointerOff(page);
    const inertTapMs = await screenInertTaps(page, cdp, screenTitle(page), cpuSlowdown);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const keystrokeMs: number[] = [];
    for (let i = 1; i <= TYPED.length; i++) {
      keystrokeMs.push(
        await page.evaluate((t) => (window as unknown as Win).__dsOrders.keystroke(t), TYPED.slice(0, i)),
      );
    }
    await page.evaluate(() => (window as unknown as Win).__dsOrders.keystroke("ord"));
    const gaps = await page.evaluate(([n, step]) => (window as unknown as Win).__dsOrders.scroll(n, step), [
      SCROLL_FRAMES,
      SCROLL_STEP_PX,
    ] as const);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    return { keystrokeMs, scrollFrameMs: gaps.slice(5), heapMb: heap.usedSize / (1024 * 1024), inertTapMs };
  } finally {
    await context.close();
  }
}

type Win = { __dsOrders: typeof IN_PAGE };
