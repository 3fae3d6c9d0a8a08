/**
 * The distributor's stock at scale, for npm run bench, with the CPU slowed four times: the list's
 * draw once an answer of 20 and of 2,000 lines is in (from the answer's last byte to the first
 * frame painted with its cards), keystrokes in its search over the 2,000 (each to the next paint),
 * a fling over the 2,000, the JS heap with them loaded, and a
 * variant chip on the batches screen of a line with 20 and with 500 batches (from the tap to the
 * first frame painted with the chosen batches).
 */
import type { Browser, CDPSession, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { screenInertTaps, screenTitle, timeTaps } from "./floors.ts";
import { instrumentKeystrokes, openPath, pointerOff, shown, signInAs, typeTimed } from "./keystrokes.ts";
import { SCROLL_GAPS_SOURCE, type ScrollGapsWindow } from "./scroll_gaps.ts";

export const STOCK_LINES = { few: 20, many: 2000 } as const;
export const STOCK_BATCHES = { few: 20, many: 500 } as const;
const DRAWS = 5;
/** Typed into the search, each key asking the back end again. */
const KEYSTROKES = "zarcet";
const CHIP_TAPS = 6;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 60;

export interface DistributorStockFigures {
  drawFewMs: number[];
  drawManyMs: number[];
  scrollFrameMs: number[];
  heapMb: number;
  chipFewMs: number[];
  chipManyMs: number[];
  /** Taps on the list's title with the most lines drawn. */
  inertTapMs: number[];
  /** Keystrokes in the search over the most lines, each to the next paint. */
  keystrokeMs: number[];
}

const IN_PAGE = {
  /** Types `text` into the list's search; the time from its answer's last byte to the painted cards. */
  drawAfterAnswer: async (text: string): Promise<number> => {
    const top = () => [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].at(-1) as HTMLElement;
    const input = top().querySelector("ion-searchbar input") as HTMLInputElement;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const afterTask = () =>
      new Promise<number>((r) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => r(performance.now());
        channel.port2.postMessage(null);
      });
    const asked = performance.getEntriesByType("resource").length;
    input.value = text;
    input.dispatchEvent(new Event("input", { bubbles: true }));
    const answered = () =>
      performance
        .getEntriesByType("resource")
        .slice(asked)
        .find((e) => e.name.includes("distributor/inventory")) as PerformanceResourceTiming | undefined;
    const drawn = () => top().querySelector(".app-skeleton") === null && top().querySelector(".ds-stock-card") !== null;
    let sawLoading = false;
    for (let i = 0; !(sawLoading && drawn() && answered()); i++) {
      if (i > 1200) throw new Error(`The stock list for "${text}" was not drawn after 1200 frames`);
      sawLoading ||= top().querySelector(".app-skeleton") !== null;
      await frame();
    }
    await frame();
    const painted = await afterTask();
    return painted - (answered() as PerformanceResourceTiming).responseEnd;
  },

  scroll: async (count: number, step: number): Promise<number[]> => {
    const top = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].at(-1) as HTMLElement;
    const content = top.querySelector("ion-content.ds-stock-content") as HTMLIonContentElement;
    const el = await content.getScrollElement();
    return (window as unknown as ScrollGapsWindow).__scrollGaps(el, count, step);
  },

  /** Taps the chip that starts with `variant`; the time to the first frame painted with its batches. */
  chip: async (variant: string): Promise<number> => {
    const top = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].at(-1) as HTMLElement;
    const chip = [...top.querySelectorAll<HTMLElement>(".ds-variant-chip")].find((c) =>
      (c.textContent ?? "").startsWith(`${variant} (`),
    );
    if (!chip) throw new Error(`No chip ${variant}`);
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    // Under "All" the cards name their variant; under a variant they do not.
    const all = variant === "All";
    const shownFor = () => {
      const cards = [...top.querySelectorAll(".ds-batch-card")];
      return cards.length > 0 && cards.every((c) => (c.textContent ?? "").includes("Variant") === all);
    };
    const t0 = performance.now();
    chip.click();
    for (let i = 0; !shownFor(); i++) {
      if (i > 600) throw new Error(`The ${variant} batches were not shown after 600 frames`);
      await frame();
    }
    await frame();
    return await new Promise<number>((r) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => r(performance.now() - t0);
      channel.port2.postMessage(null);
    });
  },
};

type Win = { __stock: typeof IN_PAGE };
const inPage = (page: Page) => ({
  draw: (text: string) => page.evaluate((t) => (window as unknown as Win).__stock.drawAfterAnswer(t), text),
  chip: (variant: string) => page.evaluate((v) => (window as unknown as Win).__stock.chip(v), variant),
});

async function steer(backend: RunningBackend, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${backend.url}/__test/inventory-answer`, { method: "POST", body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`The inventory steering failed: ${res.status}`);
}

async function slowed<T>(cdp: CDPSession, rate: number, work: () => Promise<T>): Promise<T> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  try {
    return await work();
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

/** Draws the list `DRAWS` times for an answer of `lines`, each draw asked by a new search text. */
async function draws(page: Page, cdp: CDPSession, backend: RunningBackend, lines: number, rate: number) {
  await steer(backend, { lines });
  const times: number[] = [];
  // Every line's name starts with "Zar": each text matches them all and asks again.
  const texts = ["z", "za", "zar", "za", "z", "za"];
  await inPage(page).draw(texts[0] as string); // the first answer of this size, not measured
  for (let i = 1; i <= DRAWS; i++) times.push(await slowed(cdp, rate, () => inPage(page).draw(texts[i] as string)));
  return times;
}

/** Opens the first line's batches with `batches` of them, taps its chips in turn, and comes back to the list. */
async function chips(page: Page, cdp: CDPSession, backend: RunningBackend, batches: number, rate: number) {
  await steer(backend, { lines: null, batches });
  await inPage(page).draw(batches === STOCK_BATCHES.few ? "zarcet" : "zarcet ");
  await shown(page).locator(".ds-stock-card").first().click();
  await shown(page)
    .getByRole("button", { name: /Batches Available/ })
    .click();
  await shown(page).locator(".ds-variant-chip").first().waitFor();
  await pointerOff(page);
  const times: number[] = [];
  for (let i = 0; i < CHIP_TAPS; i++) {
    const variant = i % 2 === 0 ? "Box" : "All";
    times.push(await slowed(cdp, rate, () => inPage(page).chip(variant)));
  }
  await page.goBack();
  await page.goBack();
  await shown(page).locator("ion-searchbar").waitFor();
  return times;
}

export async function measureDistributorStock(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<DistributorStockFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await timeTaps(page);
    await instrumentKeystrokes(page);
    const cdp = await context.newCDPSession(page);
    await signInAs(page, origin, backend, "distributor@example.com", /\/DistributorDashboardView$/);
    await openPath(page, "/DistributorStockDashboardView");
    await shown(page).locator(".ds-stock-card").first().waitFor({ timeout: 30_000 });
    await page.evaluate(
      `${SCROLL_GAPS_SOURCE} window.__stock = { drawAfterAnswer: ${IN_PAGE.drawAfterAnswer}, scroll: ${IN_PAGE.scroll}, chip: ${IN_PAGE.chip} }`,
    );
    await pointerOff(page);

    const drawFewMs = await draws(page, cdp, backend, STOCK_LINES.few, cpuSlowdown);
    const drawManyMs = await draws(page, cdp, backend, STOCK_LINES.many, cpuSlowdown);
    const inertTapMs = await screenInertTaps(page, cdp, screenTitle(page), cpuSlowdown);
    const input = shown(page).locator("ion-searchbar input");
    await input.fill("");
    await shown(page).locator(".ds-stock-card").first().waitFor({ timeout: 30_000 });
    await input.focus();
    const keystrokeMs = await typeTimed(page, cdp, KEYSTROKES, cpuSlowdown);
    await input.fill("");
    await shown(page).locator(".ds-stock-card").first().waitFor({ timeout: 30_000 });
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    const gaps = await slowed(cdp, cpuSlowdown, () =>
      page.evaluate(([n, step]) => (window as unknown as Win).__stock.scroll(n, step), [
        SCROLL_FRAMES,
        SCROLL_STEP_PX,
      ] as const),
    );
    const chipFewMs = await chips(page, cdp, backend, STOCK_BATCHES.few, cpuSlowdown);
    const chipManyMs = await chips(page, cdp, backend, STOCK_BATCHES.many, cpuSlowdown);
    // The first frames of a fling start it; the rest are its steady state.
    return {
      drawFewMs,
      drawManyMs,
      scrollFrameMs: gaps.slice(5),
      heapMb: heap.usedSize / (1024 * 1024),
      chipFewMs,
      chipManyMs,
      inertTapMs,
      keystrokeMs,
    };
  } finally {
    await context.close();
    await steer(backend, { fail: false, lines: null, batches: null });
  }
}
