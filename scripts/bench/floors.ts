/**
 * The floors the bench's ratios divide by, measured in the same run as the lines beside them, so a
 * ratio holds our own code's cost and not the machine's or the stack's:
 *
 * - the stack floor: a cold load of the bench's own page (stack/index.html: one Ionic page with a
 *   header, an input and a button, built by the app's Vite configuration), its first contentful
 *   paint and its longest task up to the page shown (a plain start paints at its end);
 * - the tap floor: a tap on an inert text of that page, from its pointerdown to the first frame
 *   painted after its click's handlers;
 * - the frame floor: the median gap between frames that each change one text of that page.
 *
 * Also what the lines on the app's screens share with the floors: inert taps timed the same way,
 * and the main thread's busy share while a screen stands idle.
 */
import type { Browser, CDPSession, Locator, Page } from "playwright";
import { phonePage } from "./bench_page.ts";
import { traced } from "./start_up.ts";
import { longestTaskWithin, mainTasks, spread, type TraceEvent } from "./stats.ts";
import { mainCosts, TRACING } from "./trace_costs.ts";

/** Taps on an inert text per floor or screen. */
export const INERT_TAPS = 7;
const FLOOR_FRAMES = 60;

/** In the page: taps timed from their pointerdown to the frame after their click's handlers. */
export const TAP_TIMER = () => {
  const taps: number[] = [];
  let downAt = 0;
  addEventListener("pointerdown", (e) => (downAt = e.timeStamp), true);
  addEventListener(
    "click",
    () => {
      const from = downAt;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => taps.push(performance.now() - from);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  (window as unknown as { __taps: number[] }).__taps = taps;
};

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * `n` taps on `target` (which must change nothing), each after the page has drawn two frames; the
 * page must have been opened with TAP_TIMER. The CPU is slowed only while they run.
 */
export async function inertTaps(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  cpuSlowdown: number,
  n = INERT_TAPS,
): Promise<number[]> {
  await target.waitFor({ timeout: 30_000 });
  return timedTaps(page, cdp, () => target, cpuSlowdown, n, "inert taps");
}

/**
 * `n` taps, the i-th on `targetAt(i)`, each after the page has drawn two frames and timed as the
 * tap floor's are (the page opened with TAP_TIMER). The CPU is slowed only while they run.
 */
export async function timedTaps(
  page: Page,
  cdp: CDPSession,
  targetAt: (i: number) => Locator,
  cpuSlowdown: number,
  n: number,
  what: string,
): Promise<number[]> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.evaluate(() => {
    (window as unknown as { __taps: number[] }).__taps.length = 0;
  });
  const tapAll = async () => {
    for (let i = 0; i < n; i++) {
      await twoFrames(page);
      await targetAt(i).tap();
    }
    await twoFrames(page);
    await twoFrames(page);
  };
  if (TRACING) printCosts(`${n} ${what}`, (await traced(cdp, tapAll)).events);
  else await tapAll();
  const taps = await page.evaluate(() => [...(window as unknown as { __taps: number[] }).__taps]);
  if (taps.length !== n) throw new Error(`Only ${taps.length} of ${n} taps were timed`);
  return taps;
}

/** Times the page's taps as the tap floor's are: call before the page's first navigation. */
export const timeTaps = (page: Page) => page.addInitScript(TAP_TIMER);

const onTop = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

// Plain headings with no handler, which inert taps land on.
/** The app bar's title of the screen on top. */
export const screenTitle = (page: Page) => onTop(page).locator("ion-title.app-bar-title");
/** The "Product Selection" card's heading on the place-order screens. */
export const productCardTitle = (page: Page) => onTop(page).locator("h2.place-order-card-title");
/** The product sheet's "Select Product". */
export const productSheetTitle = (page: Page) => page.locator("ion-modal h2.product-picker-title");

/**
 * `INERT_TAPS` inert taps on a screen a line uses, its page opened with `timeTaps`: once its
 * entrances are over and with no pointer resting on it, as on the bare page. The CPU is slowed only
 * while they run.
 */
export async function screenInertTaps(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  cpuSlowdown: number,
): Promise<number[]> {
  await target.waitFor({ timeout: 30_000 });
  await entrancesOver(page);
  await page.mouse.move(-1, -1);
  try {
    return await inertTaps(page, cdp, target, cpuSlowdown);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

// A page served for the bundle (not about:blank), so that its init scripts run.
const BUNDLE_ORIGIN = "http://bundle.bench.invalid";

/**
 * Inert taps on a standalone bundle's own page: `code` loaded in a phone page that times taps,
 * `work` run there `runs` times as for its figures, then taps on the plain heading the bundle draws.
 */
export async function bundleInertTaps(
  browser: Browser,
  code: string,
  cpuSlowdown: number,
  runs: number,
  work: (page: Page) => Promise<unknown>,
): Promise<number[]> {
  const { context, page, cdp } = await phonePage(browser, 1, TAP_TIMER);
  try {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.route(`${BUNDLE_ORIGIN}/**`, (r) =>
      r.request().url().endsWith("/bundle.js")
        ? r.fulfill({ contentType: "text/javascript", body: code })
        : r.fulfill({
            contentType: "text/html",
            body: '<!doctype html><meta name="viewport" content="width=device-width"><body><script src="/bundle.js"></script></body>',
          }),
    );
    await page.goto(`${BUNDLE_ORIGIN}/`);
    if (errors.length > 0) throw new Error(`The bench page failed: ${errors.join("; ")}`);
    for (let i = 0; i < runs; i++) await work(page);
    return await screenInertTaps(page, cdp, page.getByRole("heading", { level: 1 }), cpuSlowdown);
  } finally {
    await context.close();
  }
}

/** Waits until no finite animation runs (the screen's entrances are over); endless ones go on. */
export async function entrancesOver(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A hidden panel's animations stand still until it is shown again: only those in sight end.
    const inSight = (a: Animation) =>
      ((a.effect as KeyframeEffect | null)?.target as Element | null)?.checkVisibility({ visibilityProperty: true }) ??
      true;
    const finite = () =>
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === "running" &&
            a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY &&
            inSight(a),
        );
    for (let running = finite(); running.length > 0; running = finite())
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
}

/** The endless animations running in view: what an idle screen still draws. */
export async function endlessInView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = (el: Element | null | undefined) => {
      const box = el?.getBoundingClientRect();
      return box && box.bottom > 0 && box.top < innerHeight && el?.checkVisibility({ visibilityProperty: true });
    };
    const css = document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY)
      .map((a) => {
        const el = (a.effect as KeyframeEffect | null)?.target as Element | null;
        const name = (a as CSSAnimation).animationName ?? "animation";
        return seen(el) ? `${name} on .${String(el?.className).split(" ")[0]}` : "";
      });
    // The festive layers draw on animation frames of their own (off the page's thread when they can).
    const festive = [...document.querySelectorAll("canvas.festive-particle-canvas")].map((el) =>
      seen(el) ? `festive particles in .${String(el.parentElement?.parentElement?.className).split(" ")[0]}` : "",
    );
    return [...css, ...festive].filter(Boolean);
  });
}

/** With --trace: what the page's main thread spent the traced stretch on. */
export function printCosts(what: string, events: TraceEvent[], fromUs?: number, toUs?: number): void {
  const main = pageMainThread(events);
  if (!main) return;
  console.log(`     trace of ${what}:`);
  for (const l of mainCosts(events, main, fromUs, toUs)) console.log(`       ${l}`);
}

/** The renderer main thread of the traced page: the main frame's process. */
export function pageMainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  type Started = TraceEvent & { args?: { data?: { frames?: { processId: number; parent?: string }[] } } };
  const started = events.find((e) => e.name === "TracingStartedInBrowser") as Started | undefined;
  const pid = started?.args?.data?.frames?.find((f) => !f.parent)?.processId;
  const thread = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain" && e.pid === pid);
  return pid !== undefined && thread ? { pid, tid: thread.tid } : null;
}

/**
 * The share of `ms` during which the page's main thread ran a task (Chromium's own task
 * durations, nested ones counted once), with the CPU slowed.
 */
/** Tracing's own start is a long task of the page's thread: the idle seconds are counted after it. */
const TRACE_SETTLE_MS = 1000;

export async function busyShare(cdp: CDPSession, cpuSlowdown: number, ms: number): Promise<number> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  // Waited out here, not in the page: a call into the page would be a task of its own.
  const { events } = await traced(cdp, () => new Promise((resolve) => setTimeout(resolve, TRACE_SETTLE_MS + ms)));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const main = pageMainThread(events);
  if (!main) throw new Error("The trace names no main thread for the page");
  const started = events.find((e) => e.name === "TracingStartedInBrowser")?.ts;
  if (started === undefined) throw new Error("The trace does not say when it started");
  const from = started + TRACE_SETTLE_MS * 1000;
  const to = from + ms * 1000;
  if (TRACING) printCosts(`${ms / 1000} s idle`, events, from, to);
  const tasks = events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === "X" &&
        (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask"),
    )
    .sort((a, b) => a.ts - b.ts);
  // Nested and overlapping tasks counted once, clipped to the window.
  let busy = 0;
  let until = from;
  for (const t of tasks) {
    const end = Math.min(to, t.ts + (t.dur ?? 0));
    if (end <= until) continue;
    busy += end - Math.max(t.ts, until);
    until = end;
  }
  return busy / (ms * 1000);
}

export interface StackFloor {
  firstPaintMs: number;
  longestTaskMs: number;
  tapMs: number[];
  frameMs: number[];
  /** The bare page's busy share standing idle. */
  idleShare: number;
}

const STACK_LOAD = () => {
  const stack = { fcp: null as number | null, shown: null as number | null };
  (window as unknown as { __stack: typeof stack }).__stack = stack;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") stack.fcp = e.startTime;
  }).observe({ type: "paint", buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector("ion-button.hydrated")) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (stack.shown = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
};

/** The bare page's frames, each changing one text: the gaps between them. */
async function changedTextFrames(page: Page, n: number): Promise<number[]> {
  return page.evaluate(
    (count) =>
      new Promise<number[]>((done) => {
        const text = document.querySelector("[data-testid='changed']");
        const stamps: number[] = [];
        const step = (now: number) => {
          stamps.push(now);
          if (text) text.textContent = String(stamps.length);
          if (stamps.length > count) done(stamps.slice(1).map((t, i) => t - (stamps[i] as number)));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    n,
  );
}

/** One cold load of the stack floor's page at `url`, then its taps, frames and idle share. */
export async function measureStackFloor(browser: Browser, url: string, cpuSlowdown: number): Promise<StackFloor> {
  const { context, page, cdp } = await phonePage(browser, cpuSlowdown, STACK_LOAD);
  try {
    await page.addInitScript(TAP_TIMER);
    const { result: load, events } = await traced(cdp, async () => {
      await page.goto(url, { waitUntil: "commit" });
      const seen = await page.waitForFunction(
        () => {
          const s = (window as unknown as { __stack: { fcp: number | null; shown: number | null } }).__stack;
          return s.fcp !== null && s.shown !== null ? s : null;
        },
        null,
        { timeout: 30_000, polling: 500 },
      );
      return (await seen.jsonValue()) as { fcp: number; shown: number };
    });
    const tasks = mainTasks(events);
    const tapMs = await inertTaps(page, cdp, page.getByTestId("inert"), cpuSlowdown);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const frameMs = await changedTextFrames(page, FLOOR_FRAMES);
    const idleShare = await busyShare(cdp, cpuSlowdown, IDLE_MS);
    return {
      firstPaintMs: load.fcp,
      longestTaskMs: longestTaskWithin(tasks, Number.NEGATIVE_INFINITY, load.shown),
      tapMs,
      frameMs,
      idleShare,
    };
  } finally {
    await context.close();
  }
}

/** How long a screen is left alone for its idle share. */
export const IDLE_MS = 5000;

export const median = (values: readonly number[]) => spread(values).median;
