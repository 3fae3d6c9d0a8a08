/**
 * One cold load of the app, for npm run bench: from navigation to the sign-in screen fully shown
 * (its entrance and page fade over), with the page's main thread traced throughout.
 *
 * - first contentful paint and the largest paint before the splash hands over (what Lighthouse
 *   takes as LCP on a page that then stands still: the splash's logo);
 * - the longest main-thread task between the first paint and the sign-in fully shown;
 * - when the start-up work is over (the main thread idle): the end of the last long task (50 ms
 *   or more) that ran script before the splash's time was up, so that frames which only restyle
 *   and paint the splash do not count, nor short tasks, nor the hand-over, which begins when the
 *   splash's 2 s end (the session holder marks it) and cannot come sooner;
 * - the first frame with the sign-in's e-mail field, and the layout shift from the first paint to
 *   the sign-in shown, with what moved (for --verbose);
 * - the gzip size of the scripts and styles that had loaded by the first paint.
 *
 * The page is never polled while it loads (a poll is a task of its own): it reports through a
 * binding once the sign-in is shown.
 */
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession } from "playwright";
import { phonePage } from "./bench_page.ts";
import { longestTaskWithin, type MainTask, mainTasks, type TraceEvent, workDoneAt } from "./stats.ts";
import { mainCosts, TRACE_CATEGORIES, TRACING } from "./trace_costs.ts";

export interface StartupLoad {
  firstPaintMs: number;
  largestPaintMs: number;
  largestPaintElement: string;
  /** When the splash's time was up (its timer fired). */
  splashOverMs: number;
  /** The splash's hand-over: the first page after it entered the document. */
  handOverMs: number;
  signInShownMs: number;
  /** The first frame with the sign-in's e-mail field in a page shown. */
  emailShownMs: number;
  /** The layout shift from the first paint to the sign-in shown, and what moved. */
  layoutShift: number;
  shifted: string[];
  longestTaskMs: number;
  workDoneMs: number;
  beforePaintBytes: number;
  beforePaintFiles: string[];
  /** Tasks of at least 20 ms after the first paint, for --verbose. */
  tasks: MainTask[];
}

/** The splash's time (the durations' splashDuration), counted from the entry's start. */
export const SPLASH_MS = 2000;

interface InPage {
  /** When the session holder marked the splash's time up. */
  splashOver: number | null;
  fcp: number | null;
  lcp: number | null;
  lcpElement: string;
  handOver: number | null;
  signInShown: number | null;
  emailShown: number | null;
  layoutShift: number;
  shifted: string[];
}

/** In the page, from its first script on: paints, the hand-over and the sign-in fully shown. */
const COLLECT = () => {
  const bench: InPage = {
    splashOver: null,
    fcp: null,
    lcp: null,
    lcpElement: "",
    handOver: null,
    signInShown: null,
    emailShown: null,
    layoutShift: 0,
    shifted: [],
  };
  const named = (el: Element | null | undefined) =>
    el ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(" ")[0]}` : ""}` : "?";
  type Rect = { x: number; y: number; width: number; height: number };
  type Source = { node?: Node | null; previousRect: Rect; currentRect: Rect };
  type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Source[] };
  const rect = (r: Rect) => `${r.x.toFixed(0)},${r.y.toFixed(0)} ${r.width.toFixed(0)}x${r.height.toFixed(0)}`;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Shift[]) {
      if (e.hadRecentInput || bench.signInShown !== null) continue;
      bench.layoutShift += e.value;
      const moved = (e.sources ?? []).map((src) => {
        const el = src.node instanceof Element ? src.node : src.node?.parentElement;
        const where = el?.closest(".boot-splash") ? "boot " : "";
        return `${where}${named(el)} ${rect(src.previousRect)} -> ${rect(src.currentRect)}`;
      });
      bench.shifted.push(`${e.value.toFixed(3)} at ${e.startTime.toFixed(0)} ms: ${moved.join(", ")}`);
    }
  }).observe({ type: "layout-shift", buffered: true });
  (window as unknown as { __bench: InPage }).__bench = bench;
  // The session's holder marks the splash's time up.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "splash-time-up") bench.splashOver ??= e.startTime;
  }).observe({ type: "mark", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") bench.fcp = e.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    if (bench.handOver !== null) return;
    for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
      bench.lcp = e.startTime;
      const el = e.element;
      bench.lcpElement = el
        ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(" ")[0]}` : ""}`
        : "?";
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });

  const finiteRunning = () =>
    document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
  const settle = async () => {
    for (let running = finiteRunning(); running.length > 0; running = finiteRunning())
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  let watching = false;
  const observer = new MutationObserver(() => {
    const pages = document.querySelectorAll("ion-router-outlet > .ion-page");
    if (bench.handOver === null && [...pages].some((p) => !p.querySelector("[data-testid='splash']"))) {
      bench.handOver = performance.now();
      performance.mark("bench-hand-over");
    }
    if (
      bench.emailShown === null &&
      document.querySelector("ion-router-outlet > .ion-page:not(.ion-page-hidden) .login-form input")
    ) {
      bench.emailShown = -1;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (bench.emailShown = performance.now());
        channel.port2.postMessage(null);
      });
    }
    const heading = [...document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden) h1")].find(
      (h) => h.textContent?.trim() === "Sign In",
    );
    if (!heading || watching) return;
    watching = true;
    void (async () => {
      await frame();
      await settle();
      await frame();
      bench.signInShown = performance.now();
      observer.disconnect();
      (window as unknown as { __benchReport(b: InPage): void }).__benchReport(bench);
    })();
  });
  observer.observe(document, { childList: true, subtree: true });
};

export async function traced<T>(cdp: CDPSession, run: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", {
    categories: TRACE_CATEGORIES,
    transferMode: "ReportEvents",
  });
  let result: T;
  try {
    result = await run();
  } finally {
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
  }
  return { result, events };
}

const gzipped = new Map<string, number>();

async function gzipSize(url: string): Promise<number> {
  let size = gzipped.get(url);
  if (size === undefined) {
    size = gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
    gzipped.set(url, size);
  }
  return size;
}

export async function coldLoad(browser: Browser, origin: string, cpuSlowdown: number): Promise<StartupLoad> {
  let report: (b: InPage) => void = () => {};
  const reported = new Promise<InPage>((resolve) => (report = resolve));
  const { context, page, cdp } = await phonePage(browser, cpuSlowdown, COLLECT);
  try {
    await page.exposeBinding("__benchReport", (_source, b: InPage) => report(b));
    const { result: bench, events } = await traced(cdp, async () => {
      await page.goto(`${origin}/`, { waitUntil: "commit" });
      const timeout = new Promise<never>((_, reject) =>
        setTimeout(() => {
          // What stood instead, so that a start that stops says where.
          void page
            .evaluate(() => ({
              url: location.pathname,
              pages: [...document.querySelectorAll("ion-router-outlet > .ion-page")].map(
                (p) => `${p.className}: ${(p.textContent ?? "").trim().slice(0, 60)}`,
              ),
              running: document.getAnimations().filter((a) => a.playState === "running").length,
              paused: document.getAnimations().filter((a) => a.playState === "paused").length,
            }))
            .catch((error: unknown) => String(error))
            .then((seen) =>
              reject(new Error(`The sign-in was not shown within 30 seconds; the page: ${JSON.stringify(seen)}`)),
            );
        }, 30_000),
      );
      return Promise.race([reported, timeout]);
    });
    const { splashOver, fcp, lcp, handOver, signInShown, emailShown } = bench;
    if (
      splashOver === null ||
      fcp === null ||
      lcp === null ||
      handOver === null ||
      signInShown === null ||
      emailShown === null ||
      emailShown < 0
    )
      throw new Error(`The load left a figure out: ${JSON.stringify(bench)}`);
    if (TRACING) {
      // The app's page runs in the renderer it navigated to, where its marks are.
      const first = (name: string) => events.filter((e) => e.name === name).sort((a, b) => a.ts - b.ts)[0];
      const up = first("splash-time-up");
      const over = first("bench-hand-over");
      if (up && over) {
        // The main thread may only be waiting: its workers are shown too.
        const threads = events.filter(
          (e) =>
            e.name === "thread_name" &&
            e.pid === up.pid &&
            (e.tid === up.tid || /^DedicatedWorker/.test(e.args?.name ?? "")),
        );
        for (const t of threads) {
          const lines = mainCosts(events, t, up.ts, over.ts);
          console.log(`     trace of the splash's time up to the hand-over, ${t.args?.name ?? t.tid}:`);
          for (const l of lines) console.log(`       ${l}`);
        }
      }
    }
    const files = await page.evaluate(
      (at) =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((e) => /\.(js|css)(\?|$)/.test(e.name) && e.responseEnd <= at)
          .map((e) => e.name),
      fcp,
    );
    let bytes = 0;
    for (const url of files) bytes += await gzipSize(url);
    const tasks = mainTasks(events);
    return {
      firstPaintMs: fcp,
      largestPaintMs: lcp,
      largestPaintElement: bench.lcpElement,
      splashOverMs: splashOver,
      handOverMs: handOver,
      signInShownMs: signInShown,
      emailShownMs: emailShown,
      layoutShift: bench.layoutShift,
      shifted: bench.shifted,
      longestTaskMs: longestTaskWithin(tasks, fcp, signInShown),
      workDoneMs: workDoneAt(tasks, fcp, splashOver),
      beforePaintBytes: bytes,
      beforePaintFiles: files,
      tasks: tasks.filter((t) => t.start >= fcp && t.end - t.start >= 20),
    };
  } finally {
    await context.close();
  }
}
