/**
 * The sales rep's performance summary and the manager's target screen for npm run bench: the demo
 * rep or manager, whose months each hold TARGET_BRANDS brands on the stand-in back end, steps
 * between this month and the last with the chevrons, the CPU slowed four times. A step is timed as the browser times an interaction for
 * INP (Event Timing: its longest event, from the input to the next paint after its handlers, in
 * which the filter's new state, the targets' loading and the screen's redraw run). Each step's
 * answer is awaited before the next.
 */
import type { Browser, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { screenInertTaps, screenTitle, timeTaps } from "./floors.ts";
import { openPath, shown, signInAs, signInAsRep } from "./keystrokes.ts";

export const TARGET_BRANDS = 10;

export interface SummaryFigures {
  stepMs: number[];
  /** Taps on the screen's title, the month's brands drawn. */
  inertTapMs: number[];
}

/** Each interaction's latency as the browser reports it for INP: its longest event, from input to the next paint. */
const INSTRUMENT = () => {
  const byInteraction = new Map<number, number>();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      if (e.interactionId)
        byInteraction.set(e.interactionId, Math.max(byInteraction.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  (window as unknown as { __summary: unknown }).__summary = { byInteraction };
};

const brands = (page: Page) => shown(page).locator(".target-brand");

/** A target screen with month chevrons: how to reach it, and the class of its body. */
interface MonthStepScreen {
  open(page: Page, origin: string, backend: RunningBackend): Promise<void>;
  body: string;
}

const REP_SUMMARY: MonthStepScreen = {
  body: ".performance-summary",
  async open(page, origin, backend) {
    await signInAsRep(page, origin, backend);
    await shown(page)
      .getByRole("button", { name: /Monthly Target & Progress/ })
      .click({ timeout: 30_000 });
  },
};

/** The demo manager's target screen, whose months hold as many brands as the rep's. */
const MANAGER_TARGETS: MonthStepScreen = {
  body: ".m-targets",
  async open(page, origin, backend) {
    await signInAs(page, origin, backend, "manager@example.com", /\/ManagerDashboardOptionView$/);
    await openPath(page, "/manager-target-achievement");
  },
};

export const measurePerformanceSummary = (
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  steps: number,
) => measureMonthSteps(REP_SUMMARY, browser, origin, backend, cpuSlowdown, steps);

export const measureManagerTargets = (
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  steps: number,
) => measureMonthSteps(MANAGER_TARGETS, browser, origin, backend, cpuSlowdown, steps);

async function measureMonthSteps(
  view: MonthStepScreen,
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  steps: number,
): Promise<SummaryFigures> {
  /** The month's brands drawn plainly: its answer is in. */
  const settled = async (page: Page) => {
    await shown(page).locator(`${view.body} .app-skeleton`).waitFor({ state: "detached", timeout: 30_000 });
    await brands(page)
      .nth(TARGET_BRANDS - 1)
      .waitFor({ timeout: 30_000 });
  };
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await page.addInitScript(INSTRUMENT);
    await timeTaps(page);
    const cdp = await context.newCDPSession(page);
    await view.open(page, origin, backend);
    await settled(page);
    await page.waitForTimeout(1000);
    const inertTapMs = await screenInertTaps(page, cdp, screenTitle(page), cpuSlowdown);

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    // One step there and back first, not measured: the first redraws compile what the later ones reuse.
    for (const name of ["Previous Month", "Next Month"]) {
      await shown(page).getByRole("button", { name }).click();
      await settled(page);
    }
    await page.evaluate(() => {
      (window as unknown as { __summary: { byInteraction: Map<number, number> } }).__summary.byInteraction.clear();
    });
    for (let i = 0; i < steps; i++) {
      await shown(page)
        .getByRole("button", { name: i % 2 === 0 ? "Previous Month" : "Next Month" })
        .click();
      await settled(page);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // The observer reports an interaction after its paint; a frame more lets the last one in.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const stepMs = await page.evaluate(() => [
      ...(window as unknown as { __summary: { byInteraction: Map<number, number> } }).__summary.byInteraction.values(),
    ]);
    if (stepMs.length !== steps) throw new Error(`Only ${stepMs.length} month steps were timed`);
    return { stepMs, inertTapMs };
  } finally {
    await context.close();
  }
}
