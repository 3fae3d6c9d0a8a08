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
 * retailer creation form with its location map on screen (retailer_form.ts), and in the hospital
 * creation form above its pulsing location card (hospital_form.ts); a quantity keystroke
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
 *   npm run bench [-- --runs 7] [--verbose] [--only start-up,homes,...]
 *
 * --only measures the named sections alone (names in SECTIONS), in the bench's order.
 */
import { type Browser, chromium } from "playwright";
import { build } from "vite";
import { chromiumOrExit } from "../chromium.ts";
import { type PreviewServers, startPreviewServers } from "../preview_servers.ts";
import { MANAGER_CARD, measureAttendanceCard } from "./attendance_card.ts";
import { measureCartAdd } from "./cart.ts";
import { measureDistributorStock, STOCK_BATCHES, STOCK_LINES } from "./distributor_stock.ts";
import { DS_ORDERS_LARGE, DS_ORDERS_SMALL, measureDsRetailerOrders } from "./ds_retailer_orders.ts";
import { FIELD_STAFF_SIZES, measureFieldStaffDirectory } from "./field_staff_directory.ts";
import { measureHospitalFormKeystroke } from "./hospital_form.ts";
import { LIST_LENGTH, measureNotificationList } from "./notification_list.ts";
import { measureOrderSearch, SEARCHED_ORDERS } from "./order_search.ts";
import { measureManagerTargets, measurePerformanceSummary, TARGET_BRANDS } from "./performance_summary.ts";
import { CART_LINES, CATALOGUE_LENGTH, measurePlaceOrder, measureRepPlaceOrder } from "./place_order.ts";
import { DETECTED_LINES, measurePrescriptionReview } from "./prescription.ts";
import { measureRepOrderList, REP_ORDERS } from "./rep_order_list.ts";
import { measureRequestStock, REQUEST_STOCK_LINES } from "./request_stock.ts";
import { DIRECTORY_LENGTH, measureRetailerDirectory } from "./retailer_directory.ts";
import { measureRetailerFormKeystroke } from "./retailer_form.ts";
import { measureOrderList } from "./retailer_orders.ts";
import { measureReturnSearch, RETURN_COUNT } from "./return_search.ts";
import {
  type BenchRole,
  measureRoleHome,
  RETAILER_FIGURES_DRAWN,
  RETAILER_HOME_DRAWN,
  ROLE_ACCOUNTS,
} from "./role_homes.ts";
import { DISTRIBUTOR_COUNT, measureSearches, ROUTE_COUNT } from "./route_search.ts";
import { measureSalesRepHome, measureSliderAdvance } from "./sales_rep_home.ts";
import { coldLoad, type StartupLoad } from "./start_up.ts";
import { type Spread, spread } from "./stats.ts";
import { HANDED_OVER, measureTracking } from "./tracking_queue.ts";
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
/**
 * The stock list's draw of many lines against its draw of few, a fling at 60 frames a second, a
 * variant chip within an interaction's "good" and with many batches against few, and the heap.
 */
const STOCK_BUDGET = { drawRatio: 1.5, scrollFrameMs: 16.7, chipMs: 100, chipRatio: 1.5, heapMb: 40 };
/** The distributor's retailer orders: as the rep's list, and the heap with the large list loaded. */
const DS_ORDERS_BUDGET = { keystrokeMs: 100, scrollFrameMs: 16.7, heapMb: 40 };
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

/** A keystroke over the largest field staff directory against one over the smallest. */
const FIELD_STAFF_RATIO = 1.5;
const FIELD_STAFF_HEAP_MB = 40;

/** A figure against its budget, or a note printed under the figures. */
type Row = { label: string; s: Spread; unit: string; budget: number } | { note: string; failed?: boolean };

interface Bench {
  browser: Browser;
  origin: string;
  backend: PreviewServers["backend"];
  runs: number;
  verbose: boolean;
}

/** One part of the bench: measures, logs its progress and answers its rows. */
interface Section {
  name: string;
  heading?: string;
  measure(b: Bench): Promise<Row[]>;
}

const row = (label: string, values: readonly number[], unit: string, budget: number): Row => ({
  label,
  s: spread(values),
  unit,
  budget,
});

const SECTIONS: Section[] = [
  {
    name: "start-up",
    async measure({ browser, origin, runs, verbose }) {
      const loads: StartupLoad[] = [];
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
      const of = (f: (l: StartupLoad) => number) => loads.map(f);
      return [
        { note: `Cold loads: ${runs}, CPU slowed ${CPU_SLOWDOWN}x, viewport 360 x 690` },
        row(
          "first contentful paint",
          of((l) => l.firstPaintMs),
          "ms",
          BUDGET.firstPaintMs,
        ),
        row(
          "largest contentful paint (splash)",
          of((l) => l.largestPaintMs),
          "ms",
          BUDGET.largestPaintMs,
        ),
        row(
          "longest task, paint to sign-in shown",
          of((l) => l.longestTaskMs),
          "ms",
          BUDGET.longestTaskMs,
        ),
        row(
          "start-up work done (main thread idle)",
          of((l) => l.workDoneMs),
          "ms",
          BUDGET.workDoneMs,
        ),
        row(
          "script and style before first paint",
          of((l) => l.beforePaintBytes / 1024),
          "KB",
          BUDGET.beforePaintKb,
        ),
      ];
    },
  },
  {
    name: "homes",
    async measure({ browser, origin, backend }) {
      const rows: Row[] = [];
      for (const role of Object.keys(ROLE_ACCOUNTS) as BenchRole[]) {
        const times: number[] = [];
        for (let i = 0; i < HOME_RUNS; i++)
          times.push(await measureRoleHome(browser, origin, backend, role, CPU_SLOWDOWN));
        console.log(`  ${role} home: ${times.map((t) => t.toFixed(0)).join(", ")} ms after the code was accepted`);
        rows.push(row(`${role} home after the code`, times, "ms", BUDGET.homeMs));
      }
      /** The retailer home from the accepted code to its tabs and Home tab drawn. */
      const retailerDrawn: number[] = [];
      const figures: number[] = [];
      for (let i = 0; i < HOME_RUNS; i++) {
        retailerDrawn.push(
          await measureRoleHome(browser, origin, backend, "retailer", CPU_SLOWDOWN, RETAILER_HOME_DRAWN),
        );
        figures.push(await measureRoleHome(browser, origin, backend, "retailer", CPU_SLOWDOWN, RETAILER_FIGURES_DRAWN));
      }
      console.log(
        `  retailer home drawn: ${retailerDrawn.map((t) => t.toFixed(0)).join(", ")} ms; its statistics drawn: ${figures.map((t) => t.toFixed(0)).join(", ")} ms`,
      );
      console.log("Signing in as the sales rep and watching the banner slider...");
      const repHome: number[] = [];
      const repFigures: number[] = [];
      const sliderTasks: number[] = [];
      for (let i = 0; i < HOME_RUNS; i++) {
        const { drawnMs, figuresMs } = await measureSalesRepHome(browser, origin, backend, CPU_SLOWDOWN);
        repHome.push(drawnMs);
        repFigures.push(figuresMs);
        sliderTasks.push(await measureSliderAdvance(browser, origin, backend, CPU_SLOWDOWN));
      }
      console.log(
        `  sales rep home drawn: ${repHome.map((t) => t.toFixed(0)).join(", ")} ms; its figures drawn: ${repFigures.map((t) => t.toFixed(0)).join(", ")} ms`,
      );
      rows.push(
        row("signed-in retailer: home drawn", retailerDrawn, "ms", BUDGET.homeMs),
        row("signed-in sales rep: home drawn", repHome, "ms", BUDGET.homeMs),
        row("banner slider advance, longest task", sliderTasks, "ms", BUDGET.longestTaskMs),
      );
      return rows;
    },
  },
  {
    name: "notifications",
    heading: `Notification list of ${LIST_LENGTH}, ten a page, CPU slowed ${CPU_SLOWDOWN}x`,
    async measure({ browser, origin, backend }) {
      console.log(`Scrolling the notification list to ${LIST_LENGTH} rows...`);
      const list = await measureNotificationList(browser, origin, backend, CPU_SLOWDOWN, LIST_APPENDS, LIST_TAPS);
      return [
        row(`appended page (${list.appendMs.length} appends)`, list.appendMs, "ms", LIST_BUDGET.appendMs),
        row(`tap to next paint (${list.tapMs.length} taps)`, list.tapMs, "ms", LIST_BUDGET.tapMs),
        row(`JS heap with ${LIST_LENGTH} rows`, [list.heapMb], "MB", LIST_BUDGET.heapMb),
        { note: `     rows in the document with the whole list loaded: ${list.drawnRows}` },
      ];
    },
  },
  {
    name: "searches",
    heading: `Searches, CPU slowed ${CPU_SLOWDOWN}x`,
    async measure({ browser, origin, backend }) {
      console.log(`Typing in the route and distributor searches...`);
      const search = await measureSearches(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(`keystroke, ${ROUTE_COUNT} routes`, search.routeMs, "ms", SEARCH_BUDGET_MS),
        row(`keystroke, ${DISTRIBUTOR_COUNT} distributors`, search.distributorMs, "ms", SEARCH_BUDGET_MS),
      ];
    },
  },
  {
    name: "tracking",
    heading: `Tracking in the browser build, CPU slowed ${CPU_SLOWDOWN}x`,
    async measure({ browser, origin, backend }) {
      console.log(`Queuing positions and handing ${HANDED_OVER} over...`);
      const tracking = await measureTracking(browser, origin, backend, CPU_SLOWDOWN, TRACKING_QUEUED);
      const wait = spread(tracking.queueWaitMs);
      return [
        row(`queuing one position (${tracking.queueMs.length} runs)`, tracking.queueMs, "ms", TRACKING_BUDGET.queueMs),
        {
          note: `     each position's wait for its write: median ${wait.median.toFixed(1)} ms (spread ${wait.min.toFixed(1)}-${wait.max.toFixed(1)})`,
        },
        row(`${HANDED_OVER} queued, handed over`, [tracking.handOverMs], "ms", TRACKING_BUDGET.handOverMs),
        // A lost position fails the bench like a missed budget.
        {
          note: `     positions the stand-in back end recorded: ${tracking.recorded} of ${HANDED_OVER}`,
          failed: tracking.recorded !== HANDED_OVER,
        },
      ];
    },
  },
  {
    name: "directory",
    heading: `Retailer directory of ${DIRECTORY_LENGTH}, CPU slowed ${CPU_SLOWDOWN}x`,
    async measure({ browser, origin, backend }) {
      console.log(`Searching the directory of ${DIRECTORY_LENGTH} retailers...`);
      const directory = await measureRetailerDirectory(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(
          `search keystroke to next paint (${directory.keystrokeMs.length})`,
          directory.keystrokeMs,
          "ms",
          DIRECTORY_BUDGET.keystrokeMs,
        ),
        { note: `     cards in the document with the whole list shown: ${directory.drawnCards}` },
      ];
    },
  },
  {
    name: "field-staff-directory",
    heading: `Manager's field staff directory of ${FIELD_STAFF_SIZES.join(" and ")}, CPU slowed ${CPU_SLOWDOWN}x`,
    async measure({ browser, origin, backend }) {
      console.log("Searching the field staff directory...");
      const figures = await measureFieldStaffDirectory(browser, origin, backend, CPU_SLOWDOWN);
      const [small, large] = FIELD_STAFF_SIZES.map((n) => figures.keystrokeMs.get(n) ?? []);
      const ratio = spread(large ?? []).median / spread(small ?? []).median;
      return [
        // Figures only: their floors come with the bench's ratios; the scale ratio below is the check.
        ...FIELD_STAFF_SIZES.map((n) => {
          const s = spread(figures.keystrokeMs.get(n) ?? []);
          return {
            note: `     search keystroke with ${n}: median ${s.median.toFixed(0)} ms (spread ${s.min.toFixed(0)}-${s.max.toFixed(0)})`,
          };
        }),
        {
          note: `     keystroke with ${FIELD_STAFF_SIZES[1]} over ${FIELD_STAFF_SIZES[0]}: ${ratio.toFixed(2)}x (at most ${FIELD_STAFF_RATIO}x)`,
          failed: !(ratio <= FIELD_STAFF_RATIO),
        },
        row(`JS heap with ${FIELD_STAFF_SIZES[1]} loaded`, [figures.heapMb], "MB", FIELD_STAFF_HEAP_MB),
      ];
    },
  },
  {
    name: "cart",
    async measure({ browser, runs }) {
      const cartAdds = await measureCartAdd(browser, CPU_SLOWDOWN, runs);
      return [row(`cart: 50th line added (${cartAdds.length} runs)`, cartAdds, "ms", CART_ADD_BUDGET_MS)];
    },
  },
  {
    name: "order-search",
    async measure({ browser, runs }) {
      const orderSearches = await measureOrderSearch(browser, CPU_SLOWDOWN, runs);
      return [row(`rep's search, ${SEARCHED_ORDERS} orders ranked`, orderSearches, "ms", ORDER_SEARCH_BUDGET_MS)];
    },
  },
  {
    name: "orders",
    heading: `Retailer's order list of 1,000, CPU slowed ${CPU_SLOWDOWN}x`,
    async measure({ browser, runs }) {
      const orders = await measureOrderList(browser, CPU_SLOWDOWN, runs);
      return [
        row(
          `orders: first draw (${orders.firstDrawMs.length} runs)`,
          orders.firstDrawMs,
          "ms",
          ORDERS_BUDGET.firstDrawMs,
        ),
        row(`orders: chip to paint (${orders.filterMs.length} taps)`, orders.filterMs, "ms", ORDERS_BUDGET.filterMs),
        row(
          `orders: frame while flung (${orders.scrollFrameMs.length})`,
          orders.scrollFrameMs,
          "ms",
          ORDERS_BUDGET.scrollFrameMs,
        ),
        lateFrames(orders.scrollFrameMs),
        {
          note: `     reading the answer into records, before the draw: median ${spread(orders.readingMs).median.toFixed(0)} ms; cards in the document: ${orders.drawnCards}`,
        },
      ];
    },
  },
  {
    name: "prescription",
    async measure({ browser, runs }) {
      const prescription = await measurePrescriptionReview(browser, CPU_SLOWDOWN, runs);
      return [
        row(
          `prescription: ${DETECTED_LINES} lines priced (${prescription.length})`,
          prescription,
          "ms",
          PRESCRIPTION_BUDGET_MS,
        ),
      ];
    },
  },
  {
    name: "retailer-form",
    async measure({ browser, origin, backend }) {
      console.log("Typing in the retailer creation form beside its map...");
      const formKeys = await measureRetailerFormKeystroke(browser, origin, backend, CPU_SLOWDOWN);
      return [row(`creation form keystroke, map shown (${formKeys.length})`, formKeys, "ms", FORM_KEYSTROKE_BUDGET_MS)];
    },
  },
  {
    name: "hospital-form",
    async measure({ browser, origin, backend }) {
      console.log("Typing in the hospital creation form above its location card...");
      const keys = await measureHospitalFormKeystroke(browser, origin, backend, CPU_SLOWDOWN);
      return [row(`hospital form keystroke, card pulsing (${keys.length})`, keys, "ms", FORM_KEYSTROKE_BUDGET_MS)];
    },
  },
  {
    name: "place-order",
    async measure({ browser, origin, backend }) {
      console.log(`Typing a quantity with ${CART_LINES} lines in the cart...`);
      const placeOrder = await measurePlaceOrder(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(
          `quantity keystroke, ${CART_LINES} lines (${placeOrder.keystrokeMs.length})`,
          placeOrder.keystrokeMs,
          "ms",
          QUANTITY_KEYSTROKE_BUDGET_MS,
        ),
      ];
    },
  },
  {
    name: "rep-place-order",
    async measure({ browser, origin, backend }) {
      console.log(
        `The sales rep's place-order screen: a quantity, then the picker over ${CATALOGUE_LENGTH} products...`,
      );
      const rep = await measureRepPlaceOrder(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(
          `rep's quantity keystroke, ${CART_LINES} lines (${rep.keystrokeMs.length})`,
          rep.keystrokeMs,
          "ms",
          QUANTITY_KEYSTROKE_BUDGET_MS,
        ),
        row(
          `picker keystroke, ${CATALOGUE_LENGTH} products (${rep.pickerKeystrokeMs.length})`,
          rep.pickerKeystrokeMs,
          "ms",
          SEARCH_BUDGET_MS,
        ),
        { note: `     rows drawn in the picker before the first keystroke: ${rep.pickerRows}` },
      ];
    },
  },
  {
    name: "request-stock",
    async measure({ browser, origin, backend }) {
      console.log(
        `The distributor's request-stock screen: a quantity after ${REQUEST_STOCK_LINES} lines, then the sheet...`,
      );
      const f = await measureRequestStock(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(
          `request-stock quantity keystroke, ${REQUEST_STOCK_LINES} lines (${f.keystrokeMs.length})`,
          f.keystrokeMs,
          "ms",
          QUANTITY_KEYSTROKE_BUDGET_MS,
        ),
        row(
          `request-stock sheet keystroke, ${CATALOGUE_LENGTH} products (${f.pickerKeystrokeMs.length})`,
          f.pickerKeystrokeMs,
          "ms",
          SEARCH_BUDGET_MS,
        ),
      ];
    },
  },
  {
    name: "attendance",
    heading: `Attendance card, CPU slowed ${CPU_SLOWDOWN}x`,
    async measure({ browser, origin, backend }) {
      console.log("Redrawing the attendance card...");
      const card = await measureAttendanceCard(browser, origin, backend, CPU_SLOWDOWN, CARD_REDRAWS);
      console.log("Redrawing the manager's attendance card...");
      const manager = await measureAttendanceCard(browser, origin, backend, CPU_SLOWDOWN, CARD_REDRAWS, MANAGER_CARD);
      return [
        row(`redraw after a state change (${card.redrawMs.length})`, card.redrawMs, "ms", CARD_BUDGET.redrawMs),
        row(`manager's card, the same (${manager.redrawMs.length})`, manager.redrawMs, "ms", CARD_BUDGET.redrawMs),
      ];
    },
  },
  {
    name: "visit-history",
    async measure({ browser, origin, backend }) {
      console.log(`Searching a visit history of ${HISTORY_LENGTH}...`);
      const keys = await measureVisitHistorySearch(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(
          `visit history search keystroke, ${HISTORY_LENGTH} visits (${keys.length})`,
          keys,
          "ms",
          HISTORY_KEYSTROKE_BUDGET_MS,
        ),
      ];
    },
  },
  {
    name: "returns",
    async measure({ browser, origin, backend }) {
      console.log(`Searching ${RETURN_COUNT} returns...`);
      const keys = await measureReturnSearch(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(
          `return search keystroke, ${RETURN_COUNT} returns (${keys.length})`,
          keys,
          "ms",
          RETURN_KEYSTROKE_BUDGET_MS,
        ),
      ];
    },
  },
  {
    name: "targets",
    async measure({ browser, origin, backend }) {
      console.log(`Stepping months on the performance summary with ${TARGET_BRANDS} brands...`);
      const summary = await measurePerformanceSummary(browser, origin, backend, CPU_SLOWDOWN, MONTH_STEPS);
      return [
        row(
          `month step, ${TARGET_BRANDS} brands (${summary.stepMs.length})`,
          summary.stepMs,
          "ms",
          MONTH_STEP_BUDGET_MS,
        ),
      ];
    },
  },
  {
    name: "manager-targets",
    async measure({ browser, origin, backend }) {
      console.log(`Stepping months on the manager's target screen with ${TARGET_BRANDS} brands...`);
      const targets = await measureManagerTargets(browser, origin, backend, CPU_SLOWDOWN, MONTH_STEPS);
      return [
        row(
          `manager month step, ${TARGET_BRANDS} brands (${targets.stepMs.length})`,
          targets.stepMs,
          "ms",
          MONTH_STEP_BUDGET_MS,
        ),
      ];
    },
  },
  {
    name: "distributor-stock",
    heading: `Distributor's stock of ${STOCK_LINES.few} and ${STOCK_LINES.many} lines, CPU slowed ${CPU_SLOWDOWN}x`,
    async measure({ browser, origin, backend }) {
      console.log(`Drawing the distributor's stock of ${STOCK_LINES.many}...`);
      const f = await measureDistributorStock(browser, origin, backend, CPU_SLOWDOWN);
      const median = (values: number[]) => spread(values).median;
      return [
        {
          note:
            `     draws from the answer's last byte: ${median(f.drawFewMs).toFixed(0)} ms after ${STOCK_LINES.few} lines, ` +
            `${median(f.drawManyMs).toFixed(0)} ms after ${STOCK_LINES.many} (medians of ${f.drawFewMs.length})`,
        },
        row(
          `stock: draw ${STOCK_LINES.many} / ${STOCK_LINES.few}`,
          [median(f.drawManyMs) / median(f.drawFewMs)],
          "x",
          STOCK_BUDGET.drawRatio,
        ),
        row(`stock: frame while flung (${f.scrollFrameMs.length})`, f.scrollFrameMs, "ms", STOCK_BUDGET.scrollFrameMs),
        lateFrames(f.scrollFrameMs),
        row(`stock: heap with ${STOCK_LINES.many} lines`, [f.heapMb], "MB", STOCK_BUDGET.heapMb),
        row(
          `batches: chip, ${STOCK_BATCHES.few} batches (${f.chipFewMs.length})`,
          f.chipFewMs,
          "ms",
          STOCK_BUDGET.chipMs,
        ),
        row(
          `batches: chip, ${STOCK_BATCHES.many} batches (${f.chipManyMs.length})`,
          f.chipManyMs,
          "ms",
          STOCK_BUDGET.chipMs,
        ),
        row(
          `batches: chip ${STOCK_BATCHES.many} / ${STOCK_BATCHES.few}`,
          [median(f.chipManyMs) / median(f.chipFewMs)],
          "x",
          STOCK_BUDGET.chipRatio,
        ),
      ];
    },
  },
  {
    name: "ds-retailer-orders",
    heading: `Distributor's retailer orders, ${DS_ORDERS_SMALL} and ${DS_ORDERS_LARGE} in one answer, CPU slowed ${CPU_SLOWDOWN}x`,
    async measure({ browser, origin, backend }) {
      console.log(`Searching the distributor's retailer orders, ${DS_ORDERS_SMALL} and ${DS_ORDERS_LARGE}...`);
      const small = await measureDsRetailerOrders(browser, origin, backend, CPU_SLOWDOWN, DS_ORDERS_SMALL);
      const large = await measureDsRetailerOrders(browser, origin, backend, CPU_SLOWDOWN, DS_ORDERS_LARGE);
      backend.reset();
      const median = (values: readonly number[]) => spread(values).median;
      return [
        row(
          `ds orders of ${DS_ORDERS_SMALL}: keystroke to the redrawn tab (${small.keystrokeMs.length})`,
          small.keystrokeMs,
          "ms",
          DS_ORDERS_BUDGET.keystrokeMs,
        ),
        row(
          `ds orders of ${DS_ORDERS_LARGE}: keystroke to the redrawn tab (${large.keystrokeMs.length})`,
          large.keystrokeMs,
          "ms",
          DS_ORDERS_BUDGET.keystrokeMs,
        ),
        {
          note: `     keystroke median, ${DS_ORDERS_LARGE} over ${DS_ORDERS_SMALL}: ${(median(large.keystrokeMs) / median(small.keystrokeMs)).toFixed(2)}x`,
        },
        row(
          `ds orders of ${DS_ORDERS_LARGE}: frame while flung (${large.scrollFrameMs.length})`,
          large.scrollFrameMs,
          "ms",
          DS_ORDERS_BUDGET.scrollFrameMs,
        ),
        lateFrames(large.scrollFrameMs),
        row(`ds orders of ${DS_ORDERS_LARGE}: JS heap loaded`, [large.heapMb], "MB", DS_ORDERS_BUDGET.heapMb),
      ];
    },
  },
  {
    // Last: it stocks the rep's order book, which the sections before it do not expect.
    name: "rep-orders",
    heading: `Sales rep's order list of ${REP_ORDERS}, CPU slowed ${CPU_SLOWDOWN}x`,
    async measure({ browser, origin, backend }) {
      console.log(`Searching the rep's order list of ${REP_ORDERS}...`);
      const repOrders = await measureRepOrderList(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(
          `rep orders: keystroke to the redrawn tab (${repOrders.keystrokeMs.length})`,
          repOrders.keystrokeMs,
          "ms",
          REP_ORDERS_BUDGET.keystrokeMs,
        ),
        row(
          `rep orders: frame while flung (${repOrders.scrollFrameMs.length})`,
          repOrders.scrollFrameMs,
          "ms",
          REP_ORDERS_BUDGET.scrollFrameMs,
        ),
        lateFrames(repOrders.scrollFrameMs),
      ];
    },
  },
];

function runsArg(): number {
  const i = process.argv.indexOf("--runs");
  const n = i >= 0 ? Number(process.argv[i + 1]) : 7;
  if (!Number.isInteger(n) || n < 5) throw new Error("--runs takes a whole number of at least 5");
  return n;
}

/** The sections named after --only (comma-separated), in the bench's own order; all without it. */
function chosenSections(): Section[] {
  const i = process.argv.indexOf("--only");
  if (i < 0) return SECTIONS;
  const names = (process.argv[i + 1] ?? "").split(",").filter(Boolean);
  const unknown = names.filter((n) => !SECTIONS.some((s) => s.name === n));
  if (names.length === 0 || unknown.length > 0)
    throw new Error(`--only takes section names among: ${SECTIONS.map((s) => s.name).join(", ")}`);
  return SECTIONS.filter((s) => names.includes(s.name));
}

function line(label: string, s: Spread, unit: string, budget: number): string {
  const ok = s.median <= budget ? "ok  " : "MISS";
  const f = (v: number) => v.toFixed(unit === "ms" && budget >= 100 ? 0 : 1);
  return `${ok} ${label.padEnd(34)} median ${f(s.median).padStart(7)} ${unit}  (spread ${f(s.min)}-${f(s.max)})  budget ${budget} ${unit}`;
}

/** A fling's frames that came a frame or more late, beside the median of its gaps. */
function lateFrames(gaps: number[]): { note: string } {
  const late = gaps.filter((gap) => gap > 25).length;
  return { note: `     frames a frame or more late: ${late} of ${gaps.length}` };
}

async function main(): Promise<void> {
  const runs = runsArg();
  const sections = chosenSections();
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
  const launch = await chromiumOrExit();
  const browser = await chromium.launch(launch);
  // The packaged headless build paints and times differently from a full Chromium: say which ran.
  console.log(`Chromium ${browser.version()} at ${launch.executablePath}`);
  const results: [Section, Row[] | Error][] = [];
  const print = (section: Section, rows: Row[] | Error) => {
    if (section.heading) console.log(`\n${section.heading}`);
    if (rows instanceof Error) {
      console.log(`FAIL ${section.name}: ${rows.message.split("\n")[0]}`);
      return true;
    }
    let missedHere = false;
    for (const r of rows) {
      if ("note" in r) {
        console.log(r.note);
        missedHere ||= r.failed === true;
        continue;
      }
      missedHere ||= r.s.median > r.budget;
      console.log(line(r.label, r.s, r.unit, r.budget));
    }
    return missedHere;
  };
  try {
    const bench: Bench = { browser, origin: servers.origin, backend: servers.backend, runs, verbose };
    for (const section of sections) {
      // A section that stops is reported and the others still run.
      let rows: Row[] | Error;
      try {
        rows = await section.measure(bench);
      } catch (error) {
        rows = error instanceof Error ? error : new Error(String(error));
      }
      results.push([section, rows]);
      print(section, rows);
    }
  } finally {
    await browser.close();
    await servers.close();
  }

  let missed = false;
  console.log("\nAll figures:");
  for (const [section, rows] of results) missed = print(section, rows) || missed;
  process.exit(missed ? 1 : 0);
}

await main();
