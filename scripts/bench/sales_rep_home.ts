/**
 * The sales rep's home, for npm run bench. "Home drawn": the demo rep signs in with the CPU
 * slowed, timed from the accepted code to the first frame with the home's sections (the first
 * fetch's skeleton counts), and apart from it to the first frame with the dashboard's own figures. "Slider advance": on the home with the gift schemes
 * paging, the longest main-thread task around each automatic page change (from just before the
 * tick to the end of the slide), with the CPU slowed.
 */
import type { Browser } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { phonePage } from "./bench_page.ts";
import { shown, signInAsRep } from "./keystrokes.ts";
import { measureRoleHome } from "./role_homes.ts";

/** The home's sections drawn: the banner, on the first fetch's skeleton or with the figures. */
const HOME_DRAWN = ".rep-home-body .rep-banner";
/** The banner drawn from the dashboard's answer, not the skeleton's sample. */
const FIGURES_DRAWN = ".rep-banner:not(.app-skeleton .rep-banner)";

/** Page changes watched per sign-in; each waits out the home's own interval. */
const ADVANCES = 3;
/** Around a change: the tick's work before the class flips, and the slide's 600 ms after it. */
const BEFORE_CHANGE_MS = 200;
const AFTER_CHANGE_MS = 800;

/** Milliseconds from the accepted code to the home drawn, and to its dashboard's figures drawn. */
export async function measureSalesRepHome(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<{ drawnMs: number; figuresMs: number }> {
  const drawnMs = await measureRoleHome(browser, origin, backend, "sales rep", cpuSlowdown, HOME_DRAWN);
  const figuresMs = await measureRoleHome(browser, origin, backend, "sales rep", cpuSlowdown, FIGURES_DRAWN);
  return { drawnMs, figuresMs };
}

interface SliderInPage {
  changes: number[];
  tasks: { start: number; end: number }[];
}

/** In the page, once the slider stands: long tasks, and when the current dot moves. */
const WATCH_SLIDER = () => {
  const watch: SliderInPage = { changes: [], tasks: [] };
  (window as unknown as { __slider: SliderInPage }).__slider = watch;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) watch.tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: "longtask" });
  const dots = document.querySelector(".rep-home-body .app-banner-dots");
  if (!dots) throw new Error("The banner slider has no pages");
  let current = dots.querySelector(".is-current");
  new MutationObserver(() => {
    const now = dots.querySelector(".is-current");
    if (now === current) return;
    current = now;
    watch.changes.push(performance.now());
  }).observe(dots, { subtree: true, attributes: true, attributeFilter: ["class"] });
};

/** The longest task around one sign-in's page changes, 0 when none reached 50 ms. */
export async function measureSliderAdvance(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<number> {
  const { context, page } = await phonePage(browser, cpuSlowdown, () => {});
  try {
    await signInAsRep(page, origin, backend);
    const home = shown(page).locator(".rep-home-body");
    await home.locator(FIGURES_DRAWN).waitFor({ timeout: 30_000 });
    await home.locator(".app-banner-dot").nth(1).waitFor({ timeout: 30_000 });
    await page.evaluate(WATCH_SLIDER);
    const watched = await page.waitForFunction(
      ({ count, after }) => {
        const w = (window as unknown as { __slider: SliderInPage }).__slider;
        const last = w.changes[count - 1];
        return last !== undefined && performance.now() > last + after ? w : null;
      },
      { count: ADVANCES, after: AFTER_CHANGE_MS },
      { timeout: ADVANCES * 10_000, polling: 200 },
    );
    const { changes, tasks } = (await watched.jsonValue()) as SliderInPage;
    const around = changes.slice(0, ADVANCES).map((at) => {
      const near = tasks.filter((t) => t.end > at - BEFORE_CHANGE_MS && t.start < at + AFTER_CHANGE_MS);
      return Math.max(0, ...near.map((t) => t.end - t.start));
    });
    return Math.max(...around);
  } finally {
    await context.close();
  }
}
