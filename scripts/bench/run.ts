/**
 * npm run bench: cold loads of the production build in headless Chromium at 360 x 690 with the
 * CPU slowed four times (a mid-range phone). For each load it measures the first contentful
 * paint, when the main thread has had no long task for 2 seconds (the end of the last long task
 * before the first such quiet spell, and never before the first paint), and the gzip size of the
 * scripts and styles that had loaded by the first paint; then prints median and spread against
 * the budgets. Each load is watched for at least 5 seconds, so that long tasks of the splash's
 * hand-over to the sign-in are counted too. Then the notification list at scale (see
 * notification_list.ts): an appended page, a tap on a row and the heap with 3,000 rows, each
 * against its budget. Then the tracking service (see tracking_queue.ts): queuing one position, and
 * 2,000 queued positions handed over at clock-out; the sales rep's directory of 1,000 retailers,
 * a search keystroke (see retailer_directory.ts); adding the 50th line to a retailer's cart
 * (cart.ts); and the retailer's order list of 1,000 (retailer_orders.ts). Exits with 1 when a
 * median misses its budget.
 *
 *   npm run bench [-- --runs 7] [--verbose]
 */
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";
import { build } from "vite";
import { chromiumArgs, findChromium } from "../chromium.ts";
import { startPreviewServers } from "../preview_servers.ts";
import { measureCartAdd } from "./cart.ts";
import { LIST_LENGTH, type ListFigures, measureNotificationList } from "./notification_list.ts";
import { DIRECTORY_LENGTH, type DirectoryFigures, measureRetailerDirectory } from "./retailer_directory.ts";
import { measureOrderList, type OrdersFigures } from "./retailer_orders.ts";
import { idleAt, type Spread, spread } from "./stats.ts";
import { HANDED_OVER, measureTracking, type TrackingFigures } from "./tracking_queue.ts";

const CPU_SLOWDOWN = 4;
const QUIET_MS = 2000;
/** Each load is watched at least this long, past the splash's hand-over to the sign-in. */
const WATCH_MS = 5000;
const BUDGET = { firstPaintMs: 1000, idleMs: 2500, beforePaintKb: 400 };
/** One frame at 60 Hz for an appended page, an interaction's "good" for a tap, and the heap. */
const LIST_BUDGET = { appendMs: 16.7, tapMs: 100, heapMb: 40 };
/** Queuing one position against a frame at 60 Hz, and the whole queue's hand-over at clock-out. */
const TRACKING_BUDGET = { queueMs: 16.7, handOverMs: 5000 };
const TRACKING_QUEUED = 10;
/** A keystroke's refilter and redraw, an interaction's "good". */
const DIRECTORY_BUDGET = { keystrokeMs: 100 };
const LIST_APPENDS = 5;
const LIST_TAPS = 5;
/** Adding a cart line and its new total within one frame at 60 Hz. */
const CART_ADD_BUDGET_MS = 16;
/** The order list of 1,000: its first draw and a chip within 100 ms, a fling at 60 frames a second. */
const ORDERS_BUDGET = { firstDrawMs: 100, filterMs: 100, scrollFrameMs: 16.7 };

function runsArg(): number {
  const i = process.argv.indexOf("--runs");
  const n = i >= 0 ? Number(process.argv[i + 1]) : 7;
  if (!Number.isInteger(n) || n < 5) throw new Error("--runs takes a whole number of at least 5");
  return n;
}

interface Load {
  longTasks: [number, number][];
  /** Long tasks after the main thread first went idle (the splash's hand-over, for one). */
  laterLongTasks: number;
  firstPaintMs: number;
  idleMs: number;
  beforePaintBytes: number;
  beforePaintFiles: string[];
}

const COLLECT = () => {
  const bench = { fcp: null as number | null, longTasks: [] as [number, number][] };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") bench.fcp = e.startTime;
  }).observe({ type: "paint", buffered: true });
};

const gzipped = new Map<string, number>();

async function gzipSize(url: string): Promise<number> {
  let size = gzipped.get(url);
  if (size === undefined) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    size = gzipSync(body).length;
    gzipped.set(url, size);
  }
  return size;
}

async function coldLoad(browser: import("playwright").Browser, origin: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(COLLECT);
  await page.goto(`${origin}/`, { waitUntil: "commit" });

  const deadline = Date.now() + 30_000;
  let idle: number | null = null;
  let fcp: number | null = null;
  let longTasks: [number, number][] = [];
  while (Date.now() < deadline) {
    await page.waitForTimeout(250);
    const state = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { fcp: number | null; longTasks: [number, number][] } }).__bench;
      return { fcp: b.fcp, longTasks: b.longTasks, now: performance.now() };
    });
    fcp = state.fcp;
    longTasks = state.longTasks;
    if (fcp === null) continue;
    idle = idleAt(fcp, state.longTasks, state.now, QUIET_MS);
    if (idle !== null && state.now >= WATCH_MS) break;
  }
  if (fcp === null || idle === null) throw new Error("The page did not paint and settle within 30 seconds");

  const paintAt = fcp;
  const files = await page.evaluate(
    (at) =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((e) => /\.(js|css)(\?|$)/.test(e.name) && e.responseEnd <= at)
        .map((e) => e.name),
    paintAt,
  );
  let bytes = 0;
  for (const url of files) bytes += await gzipSize(url);
  await context.close();
  const laterLongTasks = longTasks.filter(([start]) => start >= (idle as number)).length;
  return {
    longTasks,
    laterLongTasks,
    firstPaintMs: fcp,
    idleMs: idle,
    beforePaintBytes: bytes,
    beforePaintFiles: files,
  };
}

function line(label: string, s: Spread, unit: string, budget: number): string {
  const ok = s.median <= budget ? "ok  " : "MISS";
  const f = (v: number) => v.toFixed(unit === "ms" && budget >= 100 ? 0 : 1);
  return `${ok} ${label.padEnd(34)} median ${f(s.median).padStart(7)} ${unit}  (spread ${f(s.min)}-${f(s.max)})  budget ${budget} ${unit}`;
}

async function main(): Promise<void> {
  const runs = runsArg();
  console.log("Building the production app...");
  await build({ logLevel: "warn" });

  const servers = await startPreviewServers({
    testRoutes: true,
    notificationsPerUser: LIST_LENGTH,
    retailersPerRep: DIRECTORY_LENGTH,
    log: () => {},
  });
  const { origin } = servers;

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const loads: Load[] = [];
  let list: ListFigures;
  let tracking: TrackingFigures;
  let directory: DirectoryFigures;
  let cartAdds: number[];
  let orders: OrdersFigures;
  try {
    await coldLoad(browser, origin); // warms the server and the browser's own start-up, not measured
    for (let i = 0; i < runs; i++) {
      const load = await coldLoad(browser, origin);
      loads.push(load);
      console.log(
        `  load ${i + 1}: first paint ${load.firstPaintMs.toFixed(0)} ms, idle ${load.idleMs.toFixed(0)} ms, ` +
          `${(load.beforePaintBytes / 1024).toFixed(1)} KB gzip before paint (${load.beforePaintFiles.length} files), ` +
          `${load.laterLongTasks} long tasks later`,
      );
      if (process.argv.includes("--verbose")) {
        const tasks = load.longTasks.map(([a, b]) => `${a.toFixed(0)}+${(b - a).toFixed(0)}`).join(", ");
        console.log(`          long tasks (start+duration ms): ${tasks || "none"}`);
      }
    }
    console.log(`Scrolling the notification list to ${LIST_LENGTH} rows...`);
    list = await measureNotificationList(browser, origin, servers.backend, CPU_SLOWDOWN, LIST_APPENDS, LIST_TAPS);
    console.log(`Queuing positions and handing ${HANDED_OVER} over...`);
    tracking = await measureTracking(browser, origin, servers.backend, CPU_SLOWDOWN, TRACKING_QUEUED);
    console.log(`Searching the directory of ${DIRECTORY_LENGTH} retailers...`);
    directory = await measureRetailerDirectory(browser, origin, servers.backend, CPU_SLOWDOWN);
    cartAdds = await measureCartAdd(browser, CPU_SLOWDOWN, runs);
    orders = await measureOrderList(browser, CPU_SLOWDOWN, runs);
  } finally {
    await browser.close();
    await servers.close();
  }

  const paint = spread(loads.map((l) => l.firstPaintMs));
  const idle = spread(loads.map((l) => l.idleMs));
  const size = spread(loads.map((l) => l.beforePaintBytes / 1024));
  console.log(`\nCold loads: ${runs}, CPU slowed ${CPU_SLOWDOWN}x, viewport 360 x 690`);
  const report = [
    line("first contentful paint", paint, "ms", BUDGET.firstPaintMs),
    line("main thread idle (2 s, no long task)", idle, "ms", BUDGET.idleMs),
    line("script and style before first paint", size, "KB", BUDGET.beforePaintKb),
  ];
  for (const l of report) console.log(l);
  const later = loads.reduce((n, l) => n + l.laterLongTasks, 0);
  console.log(`     long tasks after the first idle moment, within ${WATCH_MS / 1000} s: ${later} in ${runs} loads`);

  const append = spread(list.appendMs);
  const tap = spread(list.tapMs);
  const heap = spread([list.heapMb]);
  console.log(`\nNotification list of ${LIST_LENGTH}, ten a page, CPU slowed ${CPU_SLOWDOWN}x`);
  for (const l of [
    line(`appended page (${list.appendMs.length} appends)`, append, "ms", LIST_BUDGET.appendMs),
    line(`tap to next paint (${list.tapMs.length} taps)`, tap, "ms", LIST_BUDGET.tapMs),
    line(`JS heap with ${LIST_LENGTH} rows`, heap, "MB", LIST_BUDGET.heapMb),
  ]) {
    console.log(l);
  }
  console.log(`     rows in the document with the whole list loaded: ${list.drawnRows}`);

  const queue = spread(tracking.queueMs);
  const handOver = spread([tracking.handOverMs]);
  console.log(`\nTracking in the browser build, CPU slowed ${CPU_SLOWDOWN}x`);
  console.log(line(`queuing one position (${tracking.queueMs.length} runs)`, queue, "ms", TRACKING_BUDGET.queueMs));
  const wait = spread(tracking.queueWaitMs);
  console.log(
    `     each position's wait for its write: median ${wait.median.toFixed(1)} ms (spread ${wait.min.toFixed(1)}-${wait.max.toFixed(1)})`,
  );
  console.log(line(`${HANDED_OVER} queued, handed over`, handOver, "ms", TRACKING_BUDGET.handOverMs));
  console.log(`     positions the stand-in back end recorded: ${tracking.recorded} of ${HANDED_OVER}`);
  const keystroke = spread(directory.keystrokeMs);
  console.log(`\nRetailer directory of ${DIRECTORY_LENGTH}, CPU slowed ${CPU_SLOWDOWN}x`);
  console.log(
    line(
      `search keystroke to next paint (${directory.keystrokeMs.length})`,
      keystroke,
      "ms",
      DIRECTORY_BUDGET.keystrokeMs,
    ),
  );
  console.log(`     cards in the document with the whole list shown: ${directory.drawnCards}`);
  console.log(
    `\n${line(`cart: 50th line added (${cartAdds.length} runs)`, spread(cartAdds), "ms", CART_ADD_BUDGET_MS)}`,
  );
  console.log(`\nRetailer's order list of 1,000, CPU slowed ${CPU_SLOWDOWN}x`);
  const orderLines = {
    draw: spread(orders.firstDrawMs),
    filter: spread(orders.filterMs),
    scroll: spread(orders.scrollFrameMs),
  };
  for (const l of [
    line(`orders: first draw (${orders.firstDrawMs.length} runs)`, orderLines.draw, "ms", ORDERS_BUDGET.firstDrawMs),
    line(`orders: chip to paint (${orders.filterMs.length} taps)`, orderLines.filter, "ms", ORDERS_BUDGET.filterMs),
    line(
      `orders: frame while flung (${orders.scrollFrameMs.length})`,
      orderLines.scroll,
      "ms",
      ORDERS_BUDGET.scrollFrameMs,
    ),
  ]) {
    console.log(l);
  }
  console.log(
    `     reading the answer into records, before the draw: median ${spread(orders.readingMs).median.toFixed(0)} ms; cards in the document: ${orders.drawnCards}`,
  );
  const missed =
    queue.median > TRACKING_BUDGET.queueMs ||
    handOver.median > TRACKING_BUDGET.handOverMs ||
    tracking.recorded !== HANDED_OVER ||
    paint.median > BUDGET.firstPaintMs ||
    idle.median > BUDGET.idleMs ||
    size.median > BUDGET.beforePaintKb ||
    append.median > LIST_BUDGET.appendMs ||
    tap.median > LIST_BUDGET.tapMs ||
    heap.median > LIST_BUDGET.heapMb ||
    keystroke.median > DIRECTORY_BUDGET.keystrokeMs ||
    spread(cartAdds).median > CART_ADD_BUDGET_MS ||
    orderLines.draw.median > ORDERS_BUDGET.firstDrawMs ||
    orderLines.filter.median > ORDERS_BUDGET.filterMs ||
    orderLines.scroll.median > ORDERS_BUDGET.scrollFrameMs;
  process.exit(missed ? 1 : 0);
}

await main();
