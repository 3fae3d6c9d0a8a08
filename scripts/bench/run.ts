/**
 * npm run bench: cold loads of the production build in headless Chromium at 360 x 690 with the
 * CPU slowed four times (a mid-range phone), each from navigation to the sign-in screen fully
 * shown (start_up.ts): the first contentful paint, the largest paint of the splash (Lighthouse's
 * LCP), the longest main-thread task between the first paint and the sign-in shown, when the
 * start-up work is over (frames that only paint the splash aside), and the gzip size of the
 * scripts and styles loaded by the first paint. Then each role's signed-in home, timed from the
 * accepted code to its first frame (role_homes.ts), and the sales rep's home to its dashboard's
 * figures drawn, with the longest task while its banner slider advances (sales_rep_home.ts).
 * Then the notification list at scale (see notification_list.ts): an appended page, a tap on a
 * row and the heap with 3,000 rows, each against its budget. Then the tracking service (see tracking_queue.ts): queuing one position, and
 * 2,000 queued positions handed over at clock-out; the sales rep's directory of 1,000 retailers,
 * a search keystroke (see retailer_directory.ts); adding the 50th line to a retailer's cart
 * (cart.ts); the retailer's order list of 1,000 (retailer_orders.ts); a keystroke in the
 * retailer creation form with its location map on screen (retailer_form.ts); a quantity keystroke
 * on the place-order screen with 20 lines in the cart, the retailer's and the sales rep's, and a
 * keystroke in the rep's product picker over 2,000 products (place_order.ts); the attendance card's
 * redraw after a state change (attendance_card.ts); an analysed prescription's 40 lines
 * completed (prescription.ts); ranking 1,000 of the sales rep's orders for a search text
 * (order_search.ts); a search keystroke in the field visit history dialog with 500 visits
 * (visit_history.ts); a search keystroke in the return list with 1,000 returns (return_search.ts);
 * a month step on the performance summary with ten brands (performance_summary.ts); and the
 * sales rep's order list of 1,000, a search keystroke and a fling (rep_order_list.ts). Prints
 * medians with their spread against the budgets, and exits with
 * 1 when a median misses its budget.
 *
 *   npm run bench [-- --runs 7] [--verbose]
 */
import { chromium } from "playwright";
import { build } from "vite";
import { chromiumArgs, findChromium } from "../chromium.ts";
import { startPreviewServers } from "../preview_servers.ts";
import { type CardFigures, measureAttendanceCard } from "./attendance_card.ts";
import { measureCartAdd } from "./cart.ts";
import { LIST_LENGTH, type ListFigures, measureNotificationList } from "./notification_list.ts";
import { measureOrderSearch, SEARCHED_ORDERS } from "./order_search.ts";
import { measurePerformanceSummary, type SummaryFigures, TARGET_BRANDS } from "./performance_summary.ts";
import {
  CART_LINES,
  CATALOGUE_LENGTH,
  measurePlaceOrder,
  measureRepPlaceOrder,
  type PlaceOrderFigures,
  type RepPlaceOrderFigures,
} from "./place_order.ts";
import { DETECTED_LINES, measurePrescriptionReview } from "./prescription.ts";
import { measureRepOrderList, REP_ORDERS, type RepOrderListFigures } from "./rep_order_list.ts";
import { DIRECTORY_LENGTH, type DirectoryFigures, measureRetailerDirectory } from "./retailer_directory.ts";
import { measureRetailerFormKeystroke } from "./retailer_form.ts";
import { measureOrderList, type OrdersFigures } from "./retailer_orders.ts";
import { measureReturnSearch, RETURN_COUNT } from "./return_search.ts";
import {
  type BenchRole,
  measureRoleHome,
  RETAILER_FIGURES_DRAWN,
  RETAILER_HOME_DRAWN,
  ROLE_ACCOUNTS,
} from "./role_homes.ts";
import { DISTRIBUTOR_COUNT, measureSearches, ROUTE_COUNT, type SearchFigures } from "./route_search.ts";
import { measureSalesRepHome, measureSliderAdvance } from "./sales_rep_home.ts";
import { coldLoad, type StartupLoad } from "./start_up.ts";
import { type Spread, spread } from "./stats.ts";
import { HANDED_OVER, measureTracking, type TrackingFigures } from "./tracking_queue.ts";
import { HISTORY_LENGTH, measureVisitHistorySearch } from "./visit_history.ts";

const CPU_SLOWDOWN = 4;
const BUDGET = {
  firstPaintMs: 500,
  largestPaintMs: 1200,
  longestTaskMs: 50,
  workDoneMs: 1500,
  beforePaintKb: 200,
  homeMs: 500,
};
/** Sign-ins per role. */
const HOME_RUNS = 3;
/** One frame at 60 Hz for an appended page, an interaction's "good" for a tap, and the heap. */
const LIST_BUDGET = { appendMs: 16.7, tapMs: 100, heapMb: 40 };
/** Queuing one position against a frame at 60 Hz, and the whole queue's hand-over at clock-out. */
const TRACKING_BUDGET = { queueMs: 16.7, handOverMs: 5000 };
const TRACKING_QUEUED = 10;
/** A keystroke's refilter and redraw, an interaction's "good". */
const DIRECTORY_BUDGET = { keystrokeMs: 100 };
/** The attendance card's redraw after a state change, within one frame at 60 Hz. */
const CARD_BUDGET = { redrawMs: 16.7 };
const CARD_REDRAWS = 7;
const LIST_APPENDS = 5;
const LIST_TAPS = 5;
/** A keystroke in a list's search, to the paint of the refiltered list. */
const SEARCH_BUDGET_MS = 100;
/** Adding a cart line and its new total within one frame at 60 Hz. */
const CART_ADD_BUDGET_MS = 16;
/** Ranking the rep's orders for a search text within one frame. */
const ORDER_SEARCH_BUDGET_MS = 16;
/** The order list of 1,000: its first draw and a chip within 100 ms, a fling at 60 frames a second. */
const ORDERS_BUDGET = { firstDrawMs: 100, filterMs: 100, scrollFrameMs: 16.7 };
/** The rep's order list of 1,000: a search keystroke to the redrawn tab, and a fling at 60 frames a second. */
const REP_ORDERS_BUDGET = { keystrokeMs: 100, scrollFrameMs: 16.7 };
/** A keystroke in the creation form to its next paint, an interaction's "good". */
const FORM_KEYSTROKE_BUDGET_MS = 100;
/** A quantity keystroke on the place-order screen, an interaction's "good". */
const QUANTITY_KEYSTROKE_BUDGET_MS = 100;
/** A search keystroke in the visit history dialog, to its next paint (INP's "good"). */
const HISTORY_KEYSTROKE_BUDGET_MS = 100;
/** A keystroke in the return list's search, to the paint of the refiltered cards. */
const RETURN_KEYSTROKE_BUDGET_MS = 100;
/** An analysis's lines all detailed and priced within an interaction's "good". */
const PRESCRIPTION_BUDGET_MS = 100;
/** A month step on the performance summary to its next paint, an interaction's "good". */
const MONTH_STEP_BUDGET_MS = 100;
const MONTH_STEPS = 7;

function runsArg(): number {
  const i = process.argv.indexOf("--runs");
  const n = i >= 0 ? Number(process.argv[i + 1]) : 7;
  if (!Number.isInteger(n) || n < 5) throw new Error("--runs takes a whole number of at least 5");
  return n;
}

function line(label: string, s: Spread, unit: string, budget: number): string {
  const ok = s.median <= budget ? "ok  " : "MISS";
  const f = (v: number) => v.toFixed(unit === "ms" && budget >= 100 ? 0 : 1);
  return `${ok} ${label.padEnd(34)} median ${f(s.median).padStart(7)} ${unit}  (spread ${f(s.min)}-${f(s.max)})  budget ${budget} ${unit}`;
}

async function main(): Promise<void> {
  const runs = runsArg();
  const verbose = process.argv.includes("--verbose");
  console.log("Building the production app...");
  await build({ logLevel: "warn" });

  const servers = await startPreviewServers({
    testRoutes: true,
    notificationsPerUser: LIST_LENGTH,
    retailersPerRep: DIRECTORY_LENGTH,
    catalogueLength: CATALOGUE_LENGTH,
    brandsPerTarget: TARGET_BRANDS,
    log: () => {},
  });
  const { origin } = servers;

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const loads: StartupLoad[] = [];
  const homes = new Map<BenchRole, number[]>();
  /** The retailer home from the accepted code to its tabs and Home tab drawn. */
  const retailerDrawn: number[] = [];
  let list: ListFigures;
  let search: SearchFigures;
  let tracking: TrackingFigures;
  let directory: DirectoryFigures;
  let card: CardFigures;
  let cartAdds: number[];
  let orderSearches: number[];
  let orders: OrdersFigures;
  let repOrders: RepOrderListFigures;
  let formKeys: number[];
  let placeOrder: PlaceOrderFigures;
  let repPlaceOrder: RepPlaceOrderFigures;
  let historyKeys: number[];
  let returnKeys: number[];
  let prescription: number[];
  let summary: SummaryFigures;
  const repHome: number[] = [];
  const sliderTasks: number[] = [];
  try {
    await coldLoad(browser, origin, CPU_SLOWDOWN); // warms the server and the browser's own start-up, not measured
    for (let i = 0; i < runs; i++) {
      const load = await coldLoad(browser, origin, CPU_SLOWDOWN);
      loads.push(load);
      console.log(
        `  load ${i + 1}: first paint ${load.firstPaintMs.toFixed(0)} ms, largest ${load.largestPaintMs.toFixed(0)} ms ` +
          `(${load.largestPaintElement}), longest task ${load.longestTaskMs.toFixed(0)} ms, work done ${load.workDoneMs.toFixed(0)} ms, ` +
          `sign-in shown ${load.signInShownMs.toFixed(0)} ms, ${(load.beforePaintBytes / 1024).toFixed(1)} KB gzip before paint ` +
          `(${load.beforePaintFiles.length} files)`,
      );
      if (verbose) {
        const tasks = load.tasks.map(
          (t) => `${t.start.toFixed(0)}+${(t.end - t.start).toFixed(0)}${t.script ? "" : "f"}`,
        );
        console.log(
          `          tasks of 20 ms or more (start+duration ms, f: frame only): ${tasks.join(", ") || "none"}`,
        );
        console.log(
          `          splash's time up at ${load.splashOverMs.toFixed(0)} ms, hand-over at ${load.handOverMs.toFixed(0)} ms`,
        );
      }
    }
    for (const role of Object.keys(ROLE_ACCOUNTS) as BenchRole[]) {
      const times: number[] = [];
      for (let i = 0; i < HOME_RUNS; i++)
        times.push(await measureRoleHome(browser, origin, servers.backend, role, CPU_SLOWDOWN));
      homes.set(role, times);
      console.log(`  ${role} home: ${times.map((t) => t.toFixed(0)).join(", ")} ms after the code was accepted`);
    }
    const figures: number[] = [];
    for (let i = 0; i < HOME_RUNS; i++) {
      retailerDrawn.push(
        await measureRoleHome(browser, origin, servers.backend, "retailer", CPU_SLOWDOWN, RETAILER_HOME_DRAWN),
      );
      figures.push(
        await measureRoleHome(browser, origin, servers.backend, "retailer", CPU_SLOWDOWN, RETAILER_FIGURES_DRAWN),
      );
    }
    console.log(
      `  retailer home drawn: ${retailerDrawn.map((t) => t.toFixed(0)).join(", ")} ms; its statistics drawn: ${figures.map((t) => t.toFixed(0)).join(", ")} ms`,
    );
    console.log("Signing in as the sales rep and watching the banner slider...");
    const repFigures: number[] = [];
    for (let i = 0; i < HOME_RUNS; i++) {
      const { drawnMs, figuresMs } = await measureSalesRepHome(browser, origin, servers.backend, CPU_SLOWDOWN);
      repHome.push(drawnMs);
      repFigures.push(figuresMs);
      sliderTasks.push(await measureSliderAdvance(browser, origin, servers.backend, CPU_SLOWDOWN));
    }
    console.log(
      `  sales rep home drawn: ${repHome.map((t) => t.toFixed(0)).join(", ")} ms; its figures drawn: ${repFigures.map((t) => t.toFixed(0)).join(", ")} ms`,
    );
    console.log(`Scrolling the notification list to ${LIST_LENGTH} rows...`);
    list = await measureNotificationList(browser, origin, servers.backend, CPU_SLOWDOWN, LIST_APPENDS, LIST_TAPS);
    console.log(`Typing in the route and distributor searches...`);
    search = await measureSearches(browser, origin, servers.backend, CPU_SLOWDOWN);
    console.log(`Queuing positions and handing ${HANDED_OVER} over...`);
    tracking = await measureTracking(browser, origin, servers.backend, CPU_SLOWDOWN, TRACKING_QUEUED);
    console.log(`Searching the directory of ${DIRECTORY_LENGTH} retailers...`);
    directory = await measureRetailerDirectory(browser, origin, servers.backend, CPU_SLOWDOWN);
    cartAdds = await measureCartAdd(browser, CPU_SLOWDOWN, runs);
    orderSearches = await measureOrderSearch(browser, CPU_SLOWDOWN, runs);
    orders = await measureOrderList(browser, CPU_SLOWDOWN, runs);
    prescription = await measurePrescriptionReview(browser, CPU_SLOWDOWN, runs);
    console.log("Typing in the retailer creation form beside its map...");
    formKeys = await measureRetailerFormKeystroke(browser, origin, servers.backend, CPU_SLOWDOWN);
    console.log(`Typing a quantity with ${CART_LINES} lines in the cart...`);
    placeOrder = await measurePlaceOrder(browser, origin, servers.backend, CPU_SLOWDOWN);
    console.log(`The sales rep's place-order screen: a quantity, then the picker over ${CATALOGUE_LENGTH} products...`);
    repPlaceOrder = await measureRepPlaceOrder(browser, origin, servers.backend, CPU_SLOWDOWN);
    console.log("Redrawing the attendance card...");
    card = await measureAttendanceCard(browser, origin, servers.backend, CPU_SLOWDOWN, CARD_REDRAWS);
    console.log(`Searching a visit history of ${HISTORY_LENGTH}...`);
    historyKeys = await measureVisitHistorySearch(browser, origin, servers.backend, CPU_SLOWDOWN);
    console.log(`Searching ${RETURN_COUNT} returns...`);
    returnKeys = await measureReturnSearch(browser, origin, servers.backend, CPU_SLOWDOWN);
    console.log(`Stepping months on the performance summary with ${TARGET_BRANDS} brands...`);
    summary = await measurePerformanceSummary(browser, origin, servers.backend, CPU_SLOWDOWN, MONTH_STEPS);
    // Last: it stocks the rep's order book, which the figures before it do not expect.
    console.log(`Searching the rep's order list of ${REP_ORDERS}...`);
    repOrders = await measureRepOrderList(browser, origin, servers.backend, CPU_SLOWDOWN);
  } finally {
    await browser.close();
    await servers.close();
  }

  const figure = (f: (l: StartupLoad) => number) => spread(loads.map(f));
  console.log(`\nCold loads: ${runs}, CPU slowed ${CPU_SLOWDOWN}x, viewport 360 x 690`);
  const startup: [string, Spread, string, number][] = [
    ["first contentful paint", figure((l) => l.firstPaintMs), "ms", BUDGET.firstPaintMs],
    ["largest contentful paint (splash)", figure((l) => l.largestPaintMs), "ms", BUDGET.largestPaintMs],
    ["longest task, paint to sign-in shown", figure((l) => l.longestTaskMs), "ms", BUDGET.longestTaskMs],
    ["start-up work done (main thread idle)", figure((l) => l.workDoneMs), "ms", BUDGET.workDoneMs],
    ["script and style before first paint", figure((l) => l.beforePaintBytes / 1024), "KB", BUDGET.beforePaintKb],
  ];
  for (const [role, times] of homes) startup.push([`${role} home after the code`, spread(times), "ms", BUDGET.homeMs]);
  startup.push(["signed-in retailer: home drawn", spread(retailerDrawn), "ms", BUDGET.homeMs]);
  startup.push(["signed-in sales rep: home drawn", spread(repHome), "ms", BUDGET.firstPaintMs]);
  startup.push(["banner slider advance, longest task", spread(sliderTasks), "ms", BUDGET.longestTaskMs]);
  for (const [label, s, unit, budget] of startup) console.log(line(label, s, unit, budget));
  const startupMissed = startup.some(([, s, , budget]) => s.median > budget);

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
  const routeKeys = spread(search.routeMs);
  const distributorKeys = spread(search.distributorMs);
  console.log(`\nSearches, CPU slowed ${CPU_SLOWDOWN}x`);
  console.log(line(`keystroke, ${ROUTE_COUNT} routes`, routeKeys, "ms", SEARCH_BUDGET_MS));
  console.log(line(`keystroke, ${DISTRIBUTOR_COUNT} distributors`, distributorKeys, "ms", SEARCH_BUDGET_MS));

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
  const orderSearch = spread(orderSearches);
  console.log(line(`rep's search, ${SEARCHED_ORDERS} orders ranked`, orderSearch, "ms", ORDER_SEARCH_BUDGET_MS));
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
  const formKeystroke = spread(formKeys);
  console.log(
    line(`creation form keystroke, map shown (${formKeys.length})`, formKeystroke, "ms", FORM_KEYSTROKE_BUDGET_MS),
  );
  const quantityKeystroke = spread(placeOrder.keystrokeMs);
  console.log(
    line(
      `quantity keystroke, ${CART_LINES} lines (${placeOrder.keystrokeMs.length})`,
      quantityKeystroke,
      "ms",
      QUANTITY_KEYSTROKE_BUDGET_MS,
    ),
  );
  const repQuantityKeystroke = spread(repPlaceOrder.keystrokeMs);
  const pickerKeystroke = spread(repPlaceOrder.pickerKeystrokeMs);
  console.log(
    line(
      `rep's quantity keystroke, ${CART_LINES} lines (${repPlaceOrder.keystrokeMs.length})`,
      repQuantityKeystroke,
      "ms",
      QUANTITY_KEYSTROKE_BUDGET_MS,
    ),
  );
  console.log(
    line(
      `picker keystroke, ${CATALOGUE_LENGTH} products (${repPlaceOrder.pickerKeystrokeMs.length})`,
      pickerKeystroke,
      "ms",
      SEARCH_BUDGET_MS,
    ),
  );
  console.log(`     rows in the picker before the first keystroke: ${repPlaceOrder.pickerRows}`);
  const review = spread(prescription);
  console.log(
    line(`prescription: ${DETECTED_LINES} lines priced (${prescription.length})`, review, "ms", PRESCRIPTION_BUDGET_MS),
  );
  const redraw = spread(card.redrawMs);
  console.log(`\nAttendance card, CPU slowed ${CPU_SLOWDOWN}x`);
  console.log(line(`redraw after a state change (${card.redrawMs.length})`, redraw, "ms", CARD_BUDGET.redrawMs));
  const historyKeystroke = spread(historyKeys);
  console.log(
    line(
      `visit history search keystroke, ${HISTORY_LENGTH} visits (${historyKeys.length})`,
      historyKeystroke,
      "ms",
      HISTORY_KEYSTROKE_BUDGET_MS,
    ),
  );
  const returnKeystroke = spread(returnKeys);
  console.log(
    line(
      `return search keystroke, ${RETURN_COUNT} returns (${returnKeys.length})`,
      returnKeystroke,
      "ms",
      RETURN_KEYSTROKE_BUDGET_MS,
    ),
  );
  const monthStep = spread(summary.stepMs);
  console.log(
    line(`month step, ${TARGET_BRANDS} brands (${summary.stepMs.length})`, monthStep, "ms", MONTH_STEP_BUDGET_MS),
  );
  console.log(`\nSales rep's order list of ${REP_ORDERS}, CPU slowed ${CPU_SLOWDOWN}x`);
  const repKeystroke = spread(repOrders.keystrokeMs);
  const repScroll = spread(repOrders.scrollFrameMs);
  console.log(
    line(
      `rep orders: keystroke to the redrawn tab (${repOrders.keystrokeMs.length})`,
      repKeystroke,
      "ms",
      REP_ORDERS_BUDGET.keystrokeMs,
    ),
  );
  console.log(
    line(
      `rep orders: frame while flung (${repOrders.scrollFrameMs.length})`,
      repScroll,
      "ms",
      REP_ORDERS_BUDGET.scrollFrameMs,
    ),
  );
  const missed =
    repKeystroke.median > REP_ORDERS_BUDGET.keystrokeMs ||
    repScroll.median > REP_ORDERS_BUDGET.scrollFrameMs ||
    startupMissed ||
    monthStep.median > MONTH_STEP_BUDGET_MS ||
    redraw.median > CARD_BUDGET.redrawMs ||
    queue.median > TRACKING_BUDGET.queueMs ||
    handOver.median > TRACKING_BUDGET.handOverMs ||
    tracking.recorded !== HANDED_OVER ||
    append.median > LIST_BUDGET.appendMs ||
    tap.median > LIST_BUDGET.tapMs ||
    heap.median > LIST_BUDGET.heapMb ||
    keystroke.median > DIRECTORY_BUDGET.keystrokeMs ||
    spread(cartAdds).median > CART_ADD_BUDGET_MS ||
    orderSearch.median > ORDER_SEARCH_BUDGET_MS ||
    formKeystroke.median > FORM_KEYSTROKE_BUDGET_MS ||
    routeKeys.median > SEARCH_BUDGET_MS ||
    distributorKeys.median > SEARCH_BUDGET_MS ||
    quantityKeystroke.median > QUANTITY_KEYSTROKE_BUDGET_MS ||
    repQuantityKeystroke.median > QUANTITY_KEYSTROKE_BUDGET_MS ||
    pickerKeystroke.median > SEARCH_BUDGET_MS ||
    orderLines.draw.median > ORDERS_BUDGET.firstDrawMs ||
    orderLines.filter.median > ORDERS_BUDGET.filterMs ||
    orderLines.scroll.median > ORDERS_BUDGET.scrollFrameMs ||
    review.median > PRESCRIPTION_BUDGET_MS ||
    historyKeystroke.median > HISTORY_KEYSTROKE_BUDGET_MS ||
    returnKeystroke.median > RETURN_KEYSTROKE_BUDGET_MS;
  process.exit(missed ? 1 : 0);
}

await main();
