/**
 * npm run bench: the released code (built in mode "bench", which only adds an empty home reached
 * by the sign-in) in headless Chromium at 360 x 690 with the CPU slowed four times (a mid-range
 * phone), section by section: start-up (start_up.ts), the roles' homes (role_homes.ts,
 * sales_rep_home.ts), nothing running unseen (unseen.ts), then the lists, searches, forms and
 * cards of each area (one file each). Each time is printed with the floor it is divided by and the
 * ratio (floors.ts: the bare stack page's taps, frames and cold load, and the empty home), each
 * floor measured in the same run just after the section that uses it, and each list's large set
 * against the same with 20 items; docs/performance.md lists the ratios. Exits 1 when a ratio or a size budget is missed.
 *
 *   npm run bench [-- <section> ...] [--runs 7] [--verbose] [--trace] [--only start-up,homes,...]
 *
 * --trace builds the code unminified and prints, under the lines it traces (the homes drawn, the
 * inert taps, the idle seconds), what the page's main thread spent the time on.
 *
 * Named sections (or those after --only) are measured alone, in the bench's order.
 */
import { type Browser, chromium } from "playwright";
import { build, preview } from "vite";
import { chromiumOrExit } from "../chromium.ts";
import { type PreviewServers, startPreviewServers } from "../preview_servers.ts";
import { MANAGER_CARD, measureAttendanceCard } from "./attendance_card.ts";
import { measureCartAdd } from "./cart.ts";
import { measureDistributorStock, STOCK_BATCHES, STOCK_LINES } from "./distributor_stock.ts";
import { DS_ORDERS_LARGE, DS_ORDERS_SMALL, measureDsRetailerOrders } from "./ds_retailer_orders.ts";
import { FIELD_STAFF_SIZES, measureFieldStaffDirectory } from "./field_staff_directory.ts";
import { IDLE_MS, measureStackFloor, median } from "./floors.ts";
import { measureHomeTabs } from "./home_tabs.ts";
import { measureHospitalFormKeystroke } from "./hospital_form.ts";
import { LIST_LENGTH, measureNotificationList, measureShortNotificationList, SHORT_LIST } from "./notification_list.ts";
import { measureOrderChips } from "./order_chips.ts";
import { measureOrderSearch, SEARCHED_ORDERS } from "./order_search.ts";
import { measureManagerTargets, measurePerformanceSummary, TARGET_BRANDS } from "./performance_summary.ts";
import {
  CART_LINES,
  CATALOGUE_LENGTH,
  measurePlaceOrder,
  measureRepPlaceOrder,
  SHORT_CATALOGUE,
} from "./place_order.ts";
import { DETECTED_LINES, measurePrescriptionReview } from "./prescription.ts";
import { measureRepOrderList, REP_ORDERS } from "./rep_order_list.ts";
import { measureRequestStock, REQUEST_STOCK_LINES } from "./request_stock.ts";
import { DIRECTORY_LENGTH, measureRetailerDirectory } from "./retailer_directory.ts";
import { measureRetailerFormKeystroke } from "./retailer_form.ts";
import { measureOrderList, ORDERS_LARGE, ORDERS_SMALL } from "./retailer_orders.ts";
import { measureReturnSearch, RETURN_COUNT } from "./return_search.ts";
import {
  type BenchRole,
  measureRoleHome,
  RETAILER_FIGURES_DRAWN,
  RETAILER_HOME_DRAWN,
  ROLE_ACCOUNTS,
} from "./role_homes.ts";
import { DISTRIBUTOR_COUNT, measureSearches, ROUTE_COUNT, SHORT_LISTS } from "./route_search.ts";
import { measureSalesRepHome, measureSliderAdvance } from "./sales_rep_home.ts";
import { coldLoad, SPLASH_MS, type StartupLoad } from "./start_up.ts";
import { type Spread, spread } from "./stats.ts";
import { TRACING } from "./trace_costs.ts";
import { HANDED_OVER, measureTracking } from "./tracking_queue.ts";
import { measureUnseen } from "./unseen.ts";
import { HISTORY_LENGTH, measureVisitHistorySearch, SHORT_HISTORY } from "./visit_history.ts";

/**
 * Handed to every measuring call in the sections and to the floors as well, so a figure and the
 * floor it is divided by come from the same slowdown. Changing it for one side alone would make
 * the ratios meaningless.
 */
const CPU_SLOWDOWN = 4;
/** Sizes stay absolute: the script and style before the first paint, the heaps. */
const BUDGET = { beforePaintKb: 200, layoutShift: 0.02 };
/** Sign-ins per role. */
const HOME_RUNS = 3;
/**
 * Heaps are single readings, so the "median" that is judged is the reading itself: 40 MB passes,
 * anything above it misses.
 */
const LIST_BUDGET = { heapMb: 40 };
/**
 * Passed to the tracking measurement as its last argument; the row's label counts the timings that
 * came back, not this number.
 */
const TRACKING_QUEUED = 10;
/**
 * Used for the rep's card and the manager's card alike, so the two rows rest on equal requests.
 */
const CARD_REDRAWS = 7;
/**
 * The long and the short notification list are both asked for this many appends, so neither median
 * of the pair rests on a larger request than the other.
 */
const LIST_APPENDS = 5;
const LIST_TAPS = 5;
/**
 * Shared by the rep's performance summary and the manager's target screen.
 */
const MONTH_STEPS = 7;
const STOCK_BUDGET = { heapMb: 40 };
const DS_ORDERS_BUDGET = { heapMb: 40 };

const FIELD_STAFF_HEAP_MB = 40;

/**
 * The floors a ratio divides by; each is measured in the run, beside the section that needs it,
 * but for "twenty", which the section measures itself beside its large set.
 */
type FloorName = "tap" | "frame" | "stackPaint" | "stackTask" | "emptyHome" | "splash" | "twenty";
/**
 * Printed beside the floor's milliseconds in a ratio's line. Being a Record over FloorName, it
 * stops compiling when a floor is added without a name here.
 */
const FLOOR_NAMES: Record<FloorName, string> = {
  tap: "tap floor",
  frame: "frame floor",
  stackPaint: "stack's first paint",
  stackTask: "stack's longest task",
  emptyHome: "empty home",
  splash: "splash's 2 s",
  twenty: "same with 20",
};
/**
 * A budget relative to a floor: the row's median divided by the floor's median must not exceed
 * `atMost`. With `atMost` 3 and a tap floor of 20 ms, a median of 60 ms passes and 61 ms (3.05)
 * misses.
 */
interface Ratio {
  /**
   * The key under which floorRows looks the floor's median up, unless the row already carries its
   * own.
   */
  floor: FloorName;
  /**
   * Inclusive: a ratio exactly at this value passes.
   */
  atMost: number;
}
/** A field, a toggle or a quantity changed. */
const FIELD: Ratio = { floor: "tap", atMost: 2 };
/** The screen's content changed: a tab, a chip, a month step, a search that redraws a list. */
const CONTENT: Ratio = { floor: "tap", atMost: 3 };
/** A tap that changes nothing, on a screen the lines use. */
const INERT: Ratio = { floor: "tap", atMost: 1.25 };
/** A fling's, an appended page's or a card's redraw's frame. */
const FRAME: Ratio = { floor: "frame", atMost: 1.5 };
/** A signed-in role's home against the bench build's empty home, reached by the same sign-in. */
const HOME: Ratio = { floor: "emptyHome", atMost: 1.5 };
/** A static splash and a lean entry beat a plain start of the stack by half. */
const START_PAINT: Ratio = { floor: "stackPaint", atMost: 0.5 };
/**
 * Judged against the median of the bare page's longest tasks, one from each floor load: a floor of
 * 400 ms allows the app 200 ms.
 */
const START_TASK: Ratio = { floor: "stackTask", atMost: 0.5 };
/** The e-mail field after the first paint, against the splash's own time. */
const SPLASH: Ratio = { floor: "splash", atMost: 1.15 };
/** A list's interaction with its large set against the same with 20 items, the section's own floor. */
const SAME_WITH_20: Ratio = { floor: "twenty", atMost: 1.5 };
/** A screen's busy share idle, once its entrances are over. */
const IDLE_SHARE_AT_MOST = 0.05;

/**
 * A figure against a floor of the same run (a ratio), against an absolute size budget, or shown
 * alone; or a note printed under the figures.
 */
type Row =
  | {
      /**
       * Padded to 40 characters when printed and not cut when longer, so a long label pushes the
       * figures of its own line to the right.
       */
      label: string;
      /**
       * The median alone decides whether the row is missed; the minimum and maximum are printed to
       * show how steady the samples were.
       */
      s: Spread;
      /**
       * Also picks the number of decimals in line(): a share and the unitless layout shift get
       * three.
       */
      unit: string;
      /**
       * A number is an absolute limit in the row's own unit, a Ratio is held against a floor, and
       * null prints the figure without ever failing the bench.
       */
      budget: number | Ratio | null;
      /** The floor's median: set by the section for its own floors (SAME_WITH_20), else by floorRows. */
      floorMs?: number;
    }
  | { note: string; failed?: boolean };

/**
 * What main shares with every section: one browser, one back end and one pair of servers for the
 * whole run. State that a section leaves in the back end is therefore there for the next one,
 * unless somebody resets it.
 */
interface Bench {
  browser: Browser;
  origin: string;
  backend: PreviewServers["backend"];
  /** The stack floor's page. */
  stackUrl: string;
  /**
   * The samples asked for with --runs. Sections that take it repeat their measurement that often;
   * the homes use HOME_RUNS, and others have fixed counts of their own.
   */
  runs: number;
  /**
   * Read by the start-up section, which then prints the tasks and layout shifts of each load.
   */
  verbose: boolean;
}

/** One part of the bench: measures, logs its progress and answers its rows. */
interface Section {
  /**
   * The word matched exactly against the command line, and printed when the section stops with an
   * error. It can hold no comma and no leading "--", which chosenSections would take apart or
   * skip.
   */
  name: string;
  /**
   * Printed after a blank line. A section without one prints its rows straight under those of the
   * section before.
   */
  heading?: string;
  /**
   * May throw: main turns the error into a FAIL line and goes on. Ratio rows can be returned
   * without `floorMs`, as floorRows fills it in afterwards.
   */
  measure(b: Bench): Promise<Row[]>;
}

/**
 * Reduces the samples to their spread at once, so a row keeps no raw values. `floorMs` is left
 * unset on purpose: that is how floorRows knows that the floor still has to be measured.
 */
const row = (label: string, values: readonly number[], unit: string, budget: number | Ratio | null): Row => ({
  label,
  s: spread(values),
  unit,
  budget,
});

/**
 * A list's interaction with the large set and with 20 items, each against `budget`, then the
 * large one with the 20's median as its floor.
 */
function listPair(
  labels: { large: string; twenty: string; both: string },
  large: readonly number[],
  twenty: readonly number[],
  budget: Ratio | null,
): Row[] {
  // The third row can miss while the first two pass. With CONTENT, a tap floor of 20 ms and
  // medians of 50 and 30 ms, the ratios are 2.5 and 1.5 of at most 3, but 50 / 30 is 1.67 against
  // the 1.5 of SAME_WITH_20. With a null budget the third row is the only one that can miss.
  return [
    row(labels.large, large, "ms", budget),
    row(labels.twenty, twenty, "ms", budget),
    { ...row(labels.both, large, "ms", SAME_WITH_20), floorMs: spread(twenty).median },
  ];
}

/** Taps on an inert text of `screen`, one a line uses, against the tap floor. */
const inertTapRow = (screen: string, tapMs: readonly number[]): Row =>
  row(`${screen}: inert tap (${tapMs.length})`, tapMs, "ms", INERT);

/**
 * The order here is the order of measuring and of printing, whatever the order on the command
 * line. It matters because the sections share one back end.
 */
const SECTIONS: Section[] = [
  {
    name: "start-up",
    // Makes one more cold load than `runs`, as the first is thrown away. The loads are awaited one
    // after another, so none competes with another for the processor.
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
          // A task from 120 to 165 ms prints as "120+45", or as "120+45f" when no script ran in
          // it.
          const tasks = load.tasks.map(
            (t) => `${t.start.toFixed(0)}+${(t.end - t.start).toFixed(0)}${t.script ? "" : "f"}`,
          );
          console.log(
            `          tasks of 20 ms or more (start+duration ms, f: frame only): ${tasks.join(", ") || "none"}`,
          );
          console.log(
            `          splash's time up at ${load.splashOverMs.toFixed(0)} ms, hand-over at ${load.handOverMs.toFixed(0)} ms`,
          );
          for (const shift of load.shifted) console.log(`          layout shift ${shift}`);
        }
      }
      // Collects one figure over all loads. Each row takes its own median, so two rows may show
      // values from different loads; a difference such as paint to e-mail field is therefore taken
      // within each load first, not between two medians.
      const of = (f: (l: StartupLoad) => number) => loads.map(f);
      return [
        { note: `Cold loads: ${runs}, CPU slowed ${CPU_SLOWDOWN}x, viewport 360 x 690` },
        row(
          "first contentful paint",
          of((l) => l.firstPaintMs),
          "ms",
          START_PAINT,
        ),
        row(
          "largest contentful paint (splash)",
          of((l) => l.largestPaintMs),
          "ms",
          null,
        ),
        row(
          "longest task, paint to sign-in shown",
          of((l) => l.longestTaskMs),
          "ms",
          START_TASK,
        ),
        row(
          "start-up work done (main thread idle)",
          of((l) => l.workDoneMs),
          "ms",
          null,
        ),
        row(
          "first paint to the e-mail field",
          of((l) => l.emailShownMs - l.firstPaintMs),
          "ms",
          SPLASH,
        ),
        row(
          "layout shift, paint to sign-in shown",
          of((l) => l.layoutShift),
          "",
          BUDGET.layoutShift,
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
    // Signs in afresh for every sample. First each role's home is timed to any content, then the
    // retailer's to two chosen selectors, then the rep's home and its slider. The HOME rows return
    // without a floor, which floorRows then measures with the empty home.
    async measure({ browser, origin, backend }) {
      const rows: Row[] = [];
      // Object.keys answers plain strings, hence the cast. The keys keep the order of
      // ROLE_ACCOUNTS, so the rows do too.
      for (const role of Object.keys(ROLE_ACCOUNTS) as BenchRole[]) {
        const times: number[] = [];
        for (let i = 0; i < HOME_RUNS; i++)
          times.push(await measureRoleHome(browser, origin, backend, role, CPU_SLOWDOWN));
        console.log(`  ${role} home: ${times.map((t) => t.toFixed(0)).join(", ")} ms after the code was accepted`);
        rows.push(row(`${role} home after the code`, times, "ms", HOME));
      }
      /** The retailer home from the accepted code to its tabs and Home tab drawn. */
      const retailerDrawn: number[] = [];
      // Printed in the progress line but given no row, so these times have no budget and cannot
      // fail the bench. The same goes for `repFigures` below.
      const figures: number[] = [];
      // One sample of each kind per round, rather than three of one and then three of the other,
      // so a slow spell of the machine falls on both.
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
      // The home and the slider are measured in turn for the same reason as the retailer's two
      // figures.
      for (let i = 0; i < HOME_RUNS; i++) {
        const { drawnMs, figuresMs } = await measureSalesRepHome(browser, origin, backend, CPU_SLOWDOWN);
        repHome.push(drawnMs);
        repFigures.push(figuresMs);
        sliderTasks.push(await measureSliderAdvance(browser, origin, backend, CPU_SLOWDOWN));
      }
      console.log(
        `  sales rep home drawn: ${repHome.map((t) => t.toFixed(0)).join(", ")} ms; its figures drawn: ${repFigures.map((t) => t.toFixed(0)).join(", ")} ms`,
      );
      // Both drawn homes are held to the same empty-home floor as the plain ones above. The
      // slider's longest task is shown without a limit.
      rows.push(
        row("signed-in retailer: home drawn", retailerDrawn, "ms", HOME),
        row("signed-in sales rep: home drawn", repHome, "ms", HOME),
        row("banner slider advance, longest task", sliderTasks, "ms", null),
      );
      return rows;
    },
  },
  {
    name: "unseen",
    heading: `Nothing runs unseen: inert taps and idle seconds, CPU slowed ${CPU_SLOWDOWN}x`,
    // Each screen gives three rows: its taps against the tap floor, its idle busy share against an
    // absolute limit, and a note naming what still loops in view.
    async measure({ browser, origin, backend, stackUrl }) {
      console.log("Tapping inert texts and standing idle on the homes...");
      const screens = await measureUnseen(browser, origin, backend, CPU_SLOWDOWN);
      // Loaded here for its idle share alone, which is printed for comparison. The tap floor that
      // the INERT rows divide by comes from floorRows' own loads afterwards.
      const bare = await measureStackFloor(browser, stackUrl, CPU_SLOWDOWN);
      // The share is one reading per screen: 0.05 passes and 0.051 misses. The notes carry no
      // `failed` flag, so a looping animation shows up without failing the bench by itself.
      return [
        ...screens.flatMap((f): Row[] => [
          row(`${f.screen}: inert tap (${f.tapMs.length})`, f.tapMs, "ms", INERT),
          row(`${f.screen}: busy share, ${IDLE_MS / 1000} s idle`, [f.idleShare], "share", IDLE_SHARE_AT_MOST),
          { note: `     looping in view: ${f.endless.join(", ") || "nothing"}` },
        ]),
        { note: `     the bare page's busy share idle: ${bare.idleShare.toFixed(3)}` },
      ];
    },
  },
  {
    name: "home-tabs",
    heading: `The homes' bottom bars: a tab switch and an inert tap, CPU slowed ${CPU_SLOWDOWN}x`,
    // Every home contributes a pair of rows. The switch may take 3 times the tap floor since it
    // changes the content, the inert tap only 1.25 times since it changes nothing.
    async measure({ browser, origin, backend }) {
      console.log("Tapping round the homes' tabs...");
      const homes = await measureHomeTabs(browser, origin, backend, CPU_SLOWDOWN);
      return homes.flatMap((h) => [
        row(`${h.home}: tab switch (${h.switchMs.length})`, h.switchMs, "ms", CONTENT),
        inertTapRow(h.home, h.inertTapMs),
      ]);
    },
  },
  {
    name: "notifications",
    heading: `Notification list of ${LIST_LENGTH}, ten a page, CPU slowed ${CPU_SLOWDOWN}x`,
    // The long list exists because main starts the servers with LIST_LENGTH notifications per
    // user; the two constants must stay the same one, or the labels would name a length that was
    // not measured.
    async measure({ browser, origin, backend }) {
      console.log(`Scrolling the notification list to ${LIST_LENGTH} rows...`);
      const list = await measureNotificationList(browser, origin, backend, CPU_SLOWDOWN, LIST_APPENDS, LIST_TAPS);
      console.log(`The same cut to ${SHORT_LIST}, a sign-in per append...`);
      const short = await measureShortNotificationList(browser, origin, backend, CPU_SLOWDOWN, LIST_APPENDS, LIST_TAPS);
      // An append is held to the frame floor, as it happens while the list scrolls, and a tap to
      // the tap floor. The count of rows in the document is a note and has no limit.
      return [
        ...listPair(
          {
            large: `appended page, ${LIST_LENGTH} (${list.appendMs.length} appends)`,
            twenty: `page 2 onto 10, of ${SHORT_LIST} (${short.appendMs.length} appends)`,
            both: `appended page, ${LIST_LENGTH} / ${SHORT_LIST}`,
          },
          list.appendMs,
          short.appendMs,
          FRAME,
        ),
        ...listPair(
          {
            large: `tap to next paint, ${LIST_LENGTH} (${list.tapMs.length} taps)`,
            twenty: `tap to next paint, ${SHORT_LIST} (${short.tapMs.length} taps)`,
            both: `tap to next paint, ${LIST_LENGTH} / ${SHORT_LIST}`,
          },
          list.tapMs,
          short.tapMs,
          CONTENT,
        ),
        row(`JS heap with ${LIST_LENGTH} rows`, [list.heapMb], "MB", LIST_BUDGET.heapMb),
        { note: `     rows in the document with the whole list loaded: ${list.drawnRows}` },
      ];
    },
  },
  {
    name: "searches",
    heading: `Searches, CPU slowed ${CPU_SLOWDOWN}x`,
    // The first call leaves the sizes out and so takes the defaults of 1,000 routes and 500
    // distributors; the second asks for 20 of each. Both type the same twelve route keys and ten
    // distributor keys, and each starts by resetting the back end and signing in within a context
    // of its own.
    async measure({ browser, origin, backend }) {
      console.log(`Typing in the route and distributor searches...`);
      const search = await measureSearches(browser, origin, backend, CPU_SLOWDOWN);
      console.log(`The same over ${SHORT_LISTS} of each...`);
      const short = await measureSearches(browser, origin, backend, CPU_SLOWDOWN, {
        routes: SHORT_LISTS,
        distributors: SHORT_LISTS,
      });
      return [
        ...listPair(
          {
            large: `keystroke, ${ROUTE_COUNT} routes (${search.routeMs.length})`,
            twenty: `keystroke, ${SHORT_LISTS} routes (${short.routeMs.length})`,
            both: `keystroke, ${ROUTE_COUNT} / ${SHORT_LISTS} routes`,
          },
          search.routeMs,
          short.routeMs,
          CONTENT,
        ),
        ...listPair(
          {
            large: `keystroke, ${DISTRIBUTOR_COUNT} distributors (${search.distributorMs.length})`,
            twenty: `keystroke, ${SHORT_LISTS} distributors (${short.distributorMs.length})`,
            both: `keystroke, ${DISTRIBUTOR_COUNT} / ${SHORT_LISTS} distributors`,
          },
          search.distributorMs,
          short.distributorMs,
          CONTENT,
        ),
      ];
    },
  },
  {
    name: "tracking",
    heading: `Tracking in the browser build, CPU slowed ${CPU_SLOWDOWN}x`,
    // The time to queue a position is held to a frame, as it must not hold up drawing. The wait
    // for the write and the hand-over are shown without a limit, while the count of recorded
    // positions must match exactly: one too many, such as a position recorded twice, fails as well
    // as one too few.
    async measure({ browser, origin, backend }) {
      console.log(`Queuing positions and handing ${HANDED_OVER} over...`);
      const tracking = await measureTracking(browser, origin, backend, CPU_SLOWDOWN, TRACKING_QUEUED);
      // Only formatted into a note below, so it needs no row.
      const wait = spread(tracking.queueWaitMs);
      return [
        row(`queuing one position (${tracking.queueMs.length} runs)`, tracking.queueMs, "ms", FRAME),
        {
          note: `     each position's wait for its write: median ${wait.median.toFixed(1)} ms (spread ${wait.min.toFixed(1)}-${wait.max.toFixed(1)})`,
        },
        row(`${HANDED_OVER} queued, handed over`, [tracking.handOverMs], "ms", null),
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
    // The directory's length is seeded by main as `retailersPerRep`. There is no run over 20 here,
    // so the search is held to the tap floor but not to its scale.
    async measure({ browser, origin, backend }) {
      console.log(`Searching the directory of ${DIRECTORY_LENGTH} retailers...`);
      const directory = await measureRetailerDirectory(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(`search keystroke to next paint (${directory.keystrokeMs.length})`, directory.keystrokeMs, "ms", CONTENT),
        { note: `     cards in the document with the whole list shown: ${directory.drawnCards}` },
        inertTapRow("directory", directory.inertTapMs),
      ];
    },
  },
  {
    name: "field-staff-directory",
    heading: `Manager's field staff directory of ${FIELD_STAFF_SIZES.join(" and ")}, CPU slowed ${CPU_SLOWDOWN}x`,
    async measure({ browser, origin, backend }) {
      console.log("Searching the field staff directory...");
      const figures = await measureFieldStaffDirectory(browser, origin, backend, CPU_SLOWDOWN);
      // Relies on the smaller size standing first. The other way round, the small list would be
      // divided by the large one and the scale ratio would hardly ever miss.
      const [few, many] = FIELD_STAFF_SIZES;
      // The timings are keyed by list size. A lookup in a Map may be undefined for the type
      // checker, and the empty array stands for a size without samples.
      const small = figures.keystrokeMs.get(few) ?? [];
      const large = figures.keystrokeMs.get(many) ?? [];
      return [
        ...listPair(
          {
            large: `search keystroke, ${many} members (${large.length})`,
            twenty: `search keystroke, ${few} members (${small.length})`,
            both: `search keystroke, ${many} / ${few} members`,
          },
          large,
          small,
          CONTENT,
        ),
        row(`JS heap with ${many} loaded`, [figures.heapMb], "MB", FIELD_STAFF_HEAP_MB),
        inertTapRow(`field staff of ${many}`, figures.inertTapMs),
      ];
    },
  },
  {
    name: "cart",
    // Takes neither the app's address nor the back end, unlike the signed-in sections; the samples
    // follow --runs. The 50th line is held to the frame floor.
    async measure({ browser, runs }) {
      const cart = await measureCartAdd(browser, CPU_SLOWDOWN, runs);
      return [
        row(`cart: 50th line added (${cart.addMs.length} runs)`, cart.addMs, "ms", FRAME),
        inertTapRow("cart's page", cart.inertTapMs),
      ];
    },
  },
  {
    name: "order-search",
    // Ranking the orders is expected to fit into about a frame, so it is held to the frame floor
    // and not to the looser tap floor of a redrawn list.
    async measure({ browser, runs }) {
      const search = await measureOrderSearch(browser, CPU_SLOWDOWN, runs);
      return [
        row(`rep's search, ${SEARCHED_ORDERS} orders ranked`, search.rankMs, "ms", FRAME),
        inertTapRow("order search's page", search.inertTapMs),
      ];
    },
  },
  {
    name: "orders",
    heading: `Retailer's order list of ${ORDERS_LARGE} and ${ORDERS_SMALL}, CPU slowed ${CPU_SLOWDOWN}x`,
    // One call measures both lengths: the large list's figures are on the result itself, and the
    // short list's under `small`.
    async measure({ browser, runs }) {
      const orders = await measureOrderList(browser, CPU_SLOWDOWN, runs);
      const { small } = orders;
      // First draw and chip taps are compared at both lengths, the fling at the large one alone.
      // Reading the answer into records comes before the draw and is noted apart, so the draw's
      // figure does not include it.
      return [
        ...listPair(
          {
            large: `orders: first draw, ${ORDERS_LARGE} (${orders.firstDrawMs.length} runs)`,
            twenty: `orders: first draw, ${ORDERS_SMALL} (${small.firstDrawMs.length} runs)`,
            both: `orders: first draw, ${ORDERS_LARGE} / ${ORDERS_SMALL}`,
          },
          orders.firstDrawMs,
          small.firstDrawMs,
          CONTENT,
        ),
        ...listPair(
          {
            large: `orders: chip to paint, ${ORDERS_LARGE} (${orders.filterMs.length} taps)`,
            twenty: `orders: chip to paint, ${ORDERS_SMALL} (${small.filterMs.length} taps)`,
            both: `orders: chip to paint, ${ORDERS_LARGE} / ${ORDERS_SMALL}`,
          },
          orders.filterMs,
          small.filterMs,
          CONTENT,
        ),
        row(`orders: frame while flung (${orders.scrollFrameMs.length})`, orders.scrollFrameMs, "ms", FRAME),
        lateFrames(orders.scrollFrameMs),
        {
          note: `     reading the answer into records, before the draw: median ${spread(orders.readingMs).median.toFixed(0)} ms; cards in the document: ${orders.drawnCards}`,
        },
      ];
    },
  },
  {
    name: "prescription",
    // Pricing the lines redraws them, so it gets the limit for changed content.
    async measure({ browser, runs }) {
      const prescription = await measurePrescriptionReview(browser, CPU_SLOWDOWN, runs);
      return [
        row(
          `prescription: ${DETECTED_LINES} lines priced (${prescription.pricedMs.length})`,
          prescription.pricedMs,
          "ms",
          CONTENT,
        ),
        inertTapRow("prescription's page", prescription.inertTapMs),
      ];
    },
  },
  {
    name: "retailer-form",
    // A keystroke that changes just its own field gets the tighter FIELD limit of 2 tap floors.
    // The map stands beside the form while typing, so work that a keystroke causes there shows in
    // the figure.
    async measure({ browser, origin, backend }) {
      console.log("Typing in the retailer creation form beside its map...");
      const form = await measureRetailerFormKeystroke(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(`creation form keystroke, map shown (${form.keystrokeMs.length})`, form.keystrokeMs, "ms", FIELD),
        inertTapRow("retailer form", form.inertTapMs),
      ];
    },
  },
  {
    name: "hospital-form",
    // The pulsing card plays the part of the map in the retailer form: something else is active on
    // the screen while the field is typed in.
    async measure({ browser, origin, backend }) {
      console.log("Typing in the hospital creation form above its location card...");
      const form = await measureHospitalFormKeystroke(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(`hospital form keystroke, card pulsing (${form.keystrokeMs.length})`, form.keystrokeMs, "ms", FIELD),
        inertTapRow("hospital form", form.inertTapMs),
      ];
    },
  },
  {
    name: "place-order",
    // The lines in the cart are the same in both runs and the catalogue differs, so the last of
    // the three rows shows what the catalogue's length costs a quantity keystroke.
    async measure({ browser, origin, backend }) {
      console.log(`Typing a quantity with ${CART_LINES} lines in the cart...`);
      const placeOrder = await measurePlaceOrder(browser, origin, backend, CPU_SLOWDOWN);
      console.log(`The same over a catalogue of ${SHORT_CATALOGUE}...`);
      const short = await measurePlaceOrder(browser, origin, backend, CPU_SLOWDOWN, SHORT_CATALOGUE);
      return listPair(
        {
          large: `quantity, ${CART_LINES} lines, ${CATALOGUE_LENGTH} products (${placeOrder.keystrokeMs.length})`,
          twenty: `quantity, ${CART_LINES} lines, ${SHORT_CATALOGUE} products (${short.keystrokeMs.length})`,
          both: `quantity, ${CATALOGUE_LENGTH} / ${SHORT_CATALOGUE} products`,
        },
        placeOrder.keystrokeMs,
        short.keystrokeMs,
        FIELD,
      );
    },
  },
  {
    name: "rep-place-order",
    // The quantity changes a field and is held to FIELD; the picker's search redraws its list and
    // is held to CONTENT. Of the short run, the inert taps are left out, as the long run's already
    // stand for both screens.
    async measure({ browser, origin, backend }) {
      console.log(
        `The sales rep's place-order screen: a quantity, then the picker over ${CATALOGUE_LENGTH} products...`,
      );
      const rep = await measureRepPlaceOrder(browser, origin, backend, CPU_SLOWDOWN);
      console.log(`The same over a catalogue of ${SHORT_CATALOGUE}...`);
      const short = await measureRepPlaceOrder(browser, origin, backend, CPU_SLOWDOWN, SHORT_CATALOGUE);
      // The note on drawn rows tells whether the picker draws its whole catalogue or a part of it,
      // which helps to read a missed picker ratio.
      return [
        ...listPair(
          {
            large: `rep's quantity, ${CATALOGUE_LENGTH} products (${rep.keystrokeMs.length})`,
            twenty: `rep's quantity, ${SHORT_CATALOGUE} products (${short.keystrokeMs.length})`,
            both: `rep's quantity, ${CATALOGUE_LENGTH} / ${SHORT_CATALOGUE} products`,
          },
          rep.keystrokeMs,
          short.keystrokeMs,
          FIELD,
        ),
        ...listPair(
          {
            large: `picker keystroke, ${CATALOGUE_LENGTH} products (${rep.pickerKeystrokeMs.length})`,
            twenty: `picker keystroke, ${SHORT_CATALOGUE} products (${short.pickerKeystrokeMs.length})`,
            both: `picker keystroke, ${CATALOGUE_LENGTH} / ${SHORT_CATALOGUE} products`,
          },
          rep.pickerKeystrokeMs,
          short.pickerKeystrokeMs,
          CONTENT,
        ),
        {
          note: `     rows drawn in the picker before the first keystroke: ${rep.pickerRows} of ${CATALOGUE_LENGTH}, ${short.pickerRows} of ${SHORT_CATALOGUE}`,
        },
        inertTapRow("rep's place-order", rep.screenInertTapMs),
        inertTapRow("rep's product picker", rep.pickerInertTapMs),
      ];
    },
  },
  {
    name: "request-stock",
    // Measured at one size, so only the tap floor holds it. The screen and its sheet each get an
    // inert tap, since either can be slow without the other.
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
          FIELD,
        ),
        row(
          `request-stock sheet keystroke, ${CATALOGUE_LENGTH} products (${f.pickerKeystrokeMs.length})`,
          f.pickerKeystrokeMs,
          "ms",
          CONTENT,
        ),
        inertTapRow("request stock", f.screenInertTapMs),
        inertTapRow("request stock's sheet", f.sheetInertTapMs),
      ];
    },
  },
  {
    name: "attendance",
    heading: `Attendance card, CPU slowed ${CPU_SLOWDOWN}x`,
    // The same measurement twice, with MANAGER_CARD choosing the manager's home in the second
    // call; without that argument it is the rep's. A redraw is held to the frame floor.
    async measure({ browser, origin, backend }) {
      console.log("Redrawing the attendance card...");
      const card = await measureAttendanceCard(browser, origin, backend, CPU_SLOWDOWN, CARD_REDRAWS);
      console.log("Redrawing the manager's attendance card...");
      const manager = await measureAttendanceCard(browser, origin, backend, CPU_SLOWDOWN, CARD_REDRAWS, MANAGER_CARD);
      return [
        row(`redraw after a state change (${card.redrawMs.length})`, card.redrawMs, "ms", FRAME),
        row(`manager's card, the same (${manager.redrawMs.length})`, manager.redrawMs, "ms", FRAME),
        inertTapRow("rep's home, its card", card.inertTapMs),
        inertTapRow("manager's home, its card", manager.inertTapMs),
      ];
    },
  },
  {
    name: "visit-history",
    // The measurement answers the bare list of milliseconds, so there is no inert tap to report
    // for this screen.
    async measure({ browser, origin, backend }) {
      console.log(`Searching a visit history of ${HISTORY_LENGTH}...`);
      const keys = await measureVisitHistorySearch(browser, origin, backend, CPU_SLOWDOWN);
      console.log(`The same over ${SHORT_HISTORY} visits...`);
      const short = await measureVisitHistorySearch(browser, origin, backend, CPU_SLOWDOWN, SHORT_HISTORY);
      return listPair(
        {
          large: `visit history keystroke, ${HISTORY_LENGTH} visits (${keys.length})`,
          twenty: `visit history keystroke, ${SHORT_HISTORY} visits (${short.length})`,
          both: `visit history keystroke, ${HISTORY_LENGTH} / ${SHORT_HISTORY}`,
        },
        keys,
        short,
        CONTENT,
      );
    },
  },
  {
    name: "returns",
    // The 1,000 returns are answered inside the page by measureReturnSearch, so this section needs
    // no seeding in main and leaves no returns in the back end.
    async measure({ browser, origin, backend }) {
      console.log(`Searching ${RETURN_COUNT} returns...`);
      const returns = await measureReturnSearch(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(
          `return search keystroke, ${RETURN_COUNT} returns (${returns.keystrokeMs.length})`,
          returns.keystrokeMs,
          "ms",
          CONTENT,
        ),
        inertTapRow(`returns of ${RETURN_COUNT}`, returns.inertTapMs),
      ];
    },
  },
  {
    name: "targets",
    // The brands come from main's `brandsPerTarget`. A step replaces the month's content, hence
    // the CONTENT limit.
    async measure({ browser, origin, backend }) {
      console.log(`Stepping months on the performance summary with ${TARGET_BRANDS} brands...`);
      const summary = await measurePerformanceSummary(browser, origin, backend, CPU_SLOWDOWN, MONTH_STEPS);
      return [
        row(`month step, ${TARGET_BRANDS} brands (${summary.stepMs.length})`, summary.stepMs, "ms", CONTENT),
        inertTapRow("performance summary", summary.inertTapMs),
      ];
    },
  },
  {
    name: "manager-targets",
    async measure({ browser, origin, backend }) {
      console.log(`Stepping months on the manager's target screen with ${TARGET_BRANDS} brands...`);
      const targets = await measureManagerTargets(browser, origin, backend, CPU_SLOWDOWN, MONTH_STEPS);
      return [
        row(`manager month step, ${TARGET_BRANDS} brands (${targets.stepMs.length})`, targets.stepMs, "ms", CONTENT),
        inertTapRow("manager's targets", targets.inertTapMs),
      ];
    },
  },
  {
    name: "distributor-stock",
    heading: `Distributor's stock of ${STOCK_LINES.few} and ${STOCK_LINES.many} lines, CPU slowed ${CPU_SLOWDOWN}x`,
    // One call brings the stock at both sizes and the batches at both sizes. Heap, fling,
    // keystroke and inert taps are taken from the large stock alone.
    async measure({ browser, origin, backend }) {
      console.log(`Drawing the distributor's stock of ${STOCK_LINES.many}...`);
      const f = await measureDistributorStock(browser, origin, backend, CPU_SLOWDOWN);
      return [
        // A draw from the answer's last byte has no floor of its own: only its scale is held.
        ...listPair(
          {
            large: `stock: draw, ${STOCK_LINES.many} lines (${f.drawManyMs.length})`,
            twenty: `stock: draw, ${STOCK_LINES.few} lines (${f.drawFewMs.length})`,
            both: `stock: draw, ${STOCK_LINES.many} / ${STOCK_LINES.few}`,
          },
          f.drawManyMs,
          f.drawFewMs,
          null,
        ),
        row(`stock: frame while flung (${f.scrollFrameMs.length})`, f.scrollFrameMs, "ms", FRAME),
        lateFrames(f.scrollFrameMs),
        row(`stock: heap with ${STOCK_LINES.many} lines`, [f.heapMb], "MB", STOCK_BUDGET.heapMb),
        row(`stock: keystroke, ${STOCK_LINES.many} lines (${f.keystrokeMs.length})`, f.keystrokeMs, "ms", CONTENT),
        inertTapRow(`stock of ${STOCK_LINES.many}`, f.inertTapMs),
        ...listPair(
          {
            large: `batches: chip, ${STOCK_BATCHES.many} batches (${f.chipManyMs.length})`,
            twenty: `batches: chip, ${STOCK_BATCHES.few} batches (${f.chipFewMs.length})`,
            both: `batches: chip, ${STOCK_BATCHES.many} / ${STOCK_BATCHES.few}`,
          },
          f.chipManyMs,
          f.chipFewMs,
          CONTENT,
        ),
      ];
    },
  },
  {
    name: "ds-retailer-orders",
    heading: `Distributor's retailer orders, ${DS_ORDERS_SMALL} and ${DS_ORDERS_LARGE} in one answer, CPU slowed ${CPU_SLOWDOWN}x`,
    // The small size is measured first, but listPair takes the large one first: keep the argument
    // order when changing this, or the scale ratio turns upside down.
    async measure({ browser, origin, backend }) {
      console.log(`Searching the distributor's retailer orders, ${DS_ORDERS_SMALL} and ${DS_ORDERS_LARGE}...`);
      const small = await measureDsRetailerOrders(browser, origin, backend, CPU_SLOWDOWN, DS_ORDERS_SMALL);
      const large = await measureDsRetailerOrders(browser, origin, backend, CPU_SLOWDOWN, DS_ORDERS_LARGE);
      // Puts the seeded data back, so that nothing these two runs left in the shared back end
      // reaches the sections after them.
      backend.reset();
      return [
        ...listPair(
          {
            large: `ds orders of ${DS_ORDERS_LARGE}: keystroke to the redrawn tab (${large.keystrokeMs.length})`,
            twenty: `ds orders of ${DS_ORDERS_SMALL}: keystroke to the redrawn tab (${small.keystrokeMs.length})`,
            both: `ds orders: keystroke, ${DS_ORDERS_LARGE} / ${DS_ORDERS_SMALL}`,
          },
          large.keystrokeMs,
          small.keystrokeMs,
          CONTENT,
        ),
        row(
          `ds orders of ${DS_ORDERS_LARGE}: frame while flung (${large.scrollFrameMs.length})`,
          large.scrollFrameMs,
          "ms",
          FRAME,
        ),
        lateFrames(large.scrollFrameMs),
        row(`ds orders of ${DS_ORDERS_LARGE}: JS heap loaded`, [large.heapMb], "MB", DS_ORDERS_BUDGET.heapMb),
        inertTapRow(`ds orders of ${DS_ORDERS_LARGE}`, large.inertTapMs),
      ];
    },
  },
  {
    name: "order-chips",
    heading: `The order lists' status filters, CPU slowed ${CPU_SLOWDOWN}x`,
    // The measurement names each filter as list and detail around a colon. The inert row keeps the
    // part before it, and a name without a colon is used whole. The cast is for the type checker:
    // split always gives at least one part.
    async measure({ browser, origin, backend }) {
      console.log("Tapping the order lists' status filters...");
      const lists = await measureOrderChips(browser, origin, backend, CPU_SLOWDOWN);
      return lists.flatMap((l) => [
        row(`${l.list} (${l.chipMs.length})`, l.chipMs, "ms", CONTENT),
        inertTapRow(l.list.split(":")[0] as string, l.inertTapMs),
      ]);
    },
  },
  {
    // Last: it stocks the rep's order book, which the sections before it do not expect.
    name: "rep-orders",
    heading: `Sales rep's order list of ${REP_ORDERS}, CPU slowed ${CPU_SLOWDOWN}x`,
    // The long list has no run over 20 beside it, so its keystrokes and tab taps are held to the
    // tap floor and its fling to the frame floor.
    async measure({ browser, origin, backend }) {
      console.log(`Searching the rep's order list of ${REP_ORDERS}...`);
      const repOrders = await measureRepOrderList(browser, origin, backend, CPU_SLOWDOWN);
      return [
        row(
          `rep orders: keystroke to the redrawn tab (${repOrders.keystrokeMs.length})`,
          repOrders.keystrokeMs,
          "ms",
          CONTENT,
        ),
        row(`rep orders: frame while flung (${repOrders.scrollFrameMs.length})`, repOrders.scrollFrameMs, "ms", FRAME),
        row(`rep orders: tab tap (${repOrders.tabTapMs.length})`, repOrders.tabTapMs, "ms", CONTENT),
        lateFrames(repOrders.scrollFrameMs),
        inertTapRow(`rep orders of ${REP_ORDERS}`, repOrders.inertTapMs),
      ];
    },
  },
];

/**
 * Reads the first --runs, or gives 7 when it is absent. A missing value becomes NaN and throws, as
 * do "7.5" and "4"; "5" is the least that passes.
 */
function runsArg(): number {
  const i = process.argv.indexOf("--runs");
  const n = i >= 0 ? Number(process.argv[i + 1]) : 7;
  if (!Number.isInteger(n) || n < 5) throw new Error("--runs takes a whole number of at least 5");
  return n;
}

/**
 * The sections named on the command line (`npm run bench -- homes cart`, or comma-separated after
 * --only), in the bench's own order; all without any.
 */
function chosenSections(): Section[] {
  // Drops the two entries that Node puts first, its own path and the script's.
  const args = process.argv.slice(2);
  const names: string[] = [];
  // Counts by index because --runs and --only each take the next argument with them, which a loop
  // over the values could not skip.
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    // Steps over the number, so that the 7 of "--runs 7" is not read as a section's name. Other
    // words starting with "--", such as --verbose, fall through all three branches and are ignored
    // here.
    if (arg === "--runs") i++;
    else if (arg === "--only") names.push(...(args[++i] ?? "").split(",").filter(Boolean));
    else if (!arg.startsWith("--")) names.push(arg);
  }
  // Also reached by --only without a value, or with nothing but commas, as empty names are
  // filtered out above: the whole bench then runs.
  if (names.length === 0) return SECTIONS;
  // A misspelt name stops the run instead of quietly measuring less. main calls this before
  // building, so the error comes at once.
  const unknown = names.filter((n) => !SECTIONS.some((s) => s.name === n));
  if (unknown.length > 0)
    throw new Error(`Unknown section ${unknown.join(", ")}: among ${SECTIONS.map((s) => s.name).join(", ")}`);
  // Filtering SECTIONS, not walking the names, keeps the bench's order and drops repeats: "cart
  // homes cart" runs homes, then cart, once each.
  return SECTIONS.filter((s) => names.includes(s.name));
}

/**
 * The check for null is needed because `typeof null` is "object" too.
 */
const isRatio = (budget: number | Ratio | null): budget is Ratio => typeof budget === "object" && budget !== null;

/**
 * Decides for a single row whether it fails the bench; line() asks it again for the mark it
 * prints, so the two cannot disagree.
 */
function missed(r: Exclude<Row, { note: string }>): boolean {
  if (r.budget === null) return false;
  // Written as "not within" rather than "above" so that a missing floor counts as a miss: the
  // division then gives NaN, every comparison with NaN is false, and the negation makes it true.
  // Turned into a plain `>`, an unmeasured floor would pass.
  if (isRatio(r.budget)) return !(r.s.median / (r.floorMs ?? Number.NaN) <= r.budget.atMost);
  return r.s.median > r.budget;
}

/**
 * Formats one figure. The mark, the figure and then the budget or floor stand in the same order on
 * every line, so the table can be read down its columns.
 */
function line(r: Exclude<Row, { note: string }>): string {
  const { label, s, unit, budget } = r;
  // The decimals follow the row's median and then serve its minimum, maximum and floor as well. A
  // median of 142.37 ms prints as 142, 42.37 ms as 42.4, and a layout shift of 0.0134 as 0.013.
  const f = (v: number) => v.toFixed(unit === "ms" && s.median >= 100 ? 0 : unit === "share" || unit === "" ? 3 : 1);
  const figure = `${label.padEnd(40)} median ${f(s.median).padStart(7)} ${unit.padEnd(2)} (spread ${f(s.min)}-${f(s.max)})`;
  // Five spaces take the place of the four-letter mark and its blank, which keeps figures without
  // a budget in line with the others.
  if (budget === null) return `     ${figure}`;
  const ok = missed(r) ? "MISS" : "ok  ";
  if (!isRatio(budget)) return `${ok} ${figure}  budget ${budget} ${unit}`;
  const floor = r.floorMs ?? Number.NaN;
  // The ratio is rounded for printing but judged unrounded: 3.004 shows as 3.00x against at most
  // 3x and is still marked MISS.
  return (
    `${ok} ${figure}  ${FLOOR_NAMES[budget.floor]} ${f(floor)} ${unit}  ` +
    `ratio ${(s.median / floor).toFixed(2)}x (at most ${budget.atMost}x)`
  );
}

/** A fling's frames that came a frame or more late, beside the median of its gaps. */
function lateFrames(gaps: number[]): { note: string } {
  // At 60 frames a second a gap is about 16.7 ms, and one dropped frame makes it about 33.3 ms.
  // The limit of 25 ms lies halfway, so ordinary jitter is not counted and a dropped frame is.
  const late = gaps.filter((gap) => gap > 25).length;
  return { note: `     frames a frame or more late: ${late} of ${gaps.length}` };
}

// A traced run builds apart, so that a bench running meanwhile keeps its files.
const BENCH_OUT_DIR = TRACING ? "dist-bench-trace" : "dist-bench";
/** The stack floor's page, built beside the app by its own Vite configuration, in a folder of its own. */
const STACK_OUT_DIR = TRACING ? "dist-bench-trace-stack" : "dist-bench-stack";
/**
 * Serves both as the build's input and as the path under the stack server's address: Vite writes
 * an HTML page to the same relative path in the output folder that it has in the project.
 */
const STACK_PAGE = "scripts/bench/stack/index.html";

/** Measures the floors that the section's ratios divide by, just after it, and gives them to its rows. */
async function floorRows(b: Bench, rows: Row[]): Promise<Row[]> {
  // Collects only the floors that still lack a value. Notes, absolute budgets and rows with their
  // own `floorMs`, such as listPair's third, ask for nothing.
  const needed = new Set<FloorName>();
  for (const r of rows) if ("s" in r && isRatio(r.budget) && r.floorMs === undefined) needed.add(r.budget.floor);
  // A section without open ratios costs no extra page loads.
  if (needed.size === 0) return rows;
  // The splash's floor is a fixed time and not a measurement, so it is there from the start.
  const floors: Partial<Record<FloorName, number>> = { splash: SPLASH_MS };
  const notes: Row[] = [];
  // One load of the bare page yields all four of these floors, so needing any one of them fills
  // them all.
  if (["tap", "frame", "stackPaint", "stackTask"].some((n) => needed.has(n as FloorName))) {
    const loads = [];
    for (let i = 0; i < FLOOR_LOADS; i++) loads.push(await measureStackFloor(b.browser, b.stackUrl, CPU_SLOWDOWN));
    // Taps and frames are pooled from all loads before the median is taken, as each load gives
    // many. First paint and longest task give one value per load, so theirs is a median of three.
    floors.tap = median(loads.flatMap((l) => l.tapMs));
    floors.frame = median(loads.flatMap((l) => l.frameMs));
    floors.stackPaint = median(loads.map((l) => l.firstPaintMs));
    floors.stackTask = median(loads.map((l) => l.longestTaskMs));
    notes.push({
      note: `     floors (${FLOOR_LOADS} loads of the bare page): tap ${floors.tap.toFixed(1)} ms, frame ${floors.frame.toFixed(1)} ms, first paint ${floors.stackPaint.toFixed(0)} ms, longest task ${floors.stackTask.toFixed(0)} ms, idle busy share ${median(loads.map((l) => l.idleShare)).toFixed(3)}`,
    });
  }
  // Signs in as the retailer whichever role the rows are about, landing on the bench's empty home.
  // The empty selector accepts any content there. Each sign-in resets the back end, as
  // measureRoleHome does at its start.
  if (needed.has("emptyHome")) {
    const homes: number[] = [];
    for (let i = 0; i < HOME_RUNS; i++)
      homes.push(await measureRoleHome(b.browser, b.origin, b.backend, "retailer", CPU_SLOWDOWN, "", true));
    floors.emptyHome = median(homes);
    notes.push({ note: `     empty home after the code: ${homes.map((t) => t.toFixed(0)).join(", ")} ms` });
  }
  // Answers copies with the floor filled in and leaves a floor that the section set itself
  // untouched. A floor that was not measured stays undefined, which missed() counts as a miss.
  const given = rows.map((r) =>
    "s" in r && isRatio(r.budget) ? { ...r, floorMs: r.floorMs ?? floors[r.budget.floor] } : r,
  );
  return [...given, ...notes];
}

/** Loads of the bare page per floor measurement. */
const FLOOR_LOADS = 3;

/**
 * Checks the arguments, builds the app and the stack page, starts a server for each and one
 * browser, then measures section by section. The figures are printed as they come and once more
 * together at the end, where the exit code is decided.
 */
async function main(): Promise<void> {
  // Both argument checks come before the builds, so a mistyped option fails in a moment rather
  // than after minutes of work.
  const runs = runsArg();
  const sections = chosenSections();
  const verbose = process.argv.includes("--verbose");
  console.log("Building the app for the bench and the stack floor's page...");
  // The released code with the bench's empty home added (mode "bench"), in a folder of its own so
  // that dist/ stays what ships.
  // Traced, the code keeps its names, so the profiler's functions read as they are written.
  await build({ mode: "bench", logLevel: "warn", build: { outDir: BENCH_OUT_DIR, minify: !TRACING } });
  // Naming the input makes this build produce the stack page instead of the app. It needs an
  // output folder of its own, as the two builds would otherwise overwrite each other.
  await build({
    logLevel: "warn",
    build: { outDir: STACK_OUT_DIR, rolldownOptions: { input: STACK_PAGE } },
  });

  // The sizes seeded here are the constants that the sections print in their labels, so label and
  // data change together.
  const servers = await startPreviewServers(
    {
      testRoutes: true,
      notificationsPerUser: LIST_LENGTH,
      retailersPerRep: DIRECTORY_LENGTH,
      catalogueLength: CATALOGUE_LENGTH,
      brandsPerTarget: TARGET_BRANDS,
      // Discards the servers' log lines, which would otherwise mix with the printed figures.
      log: () => {},
    },
    BENCH_OUT_DIR,
  );
  // Port 0 lets the system pick a free port, so a bench can start beside other servers. The
  // address is known only once the server is up.
  const stackServer = await preview({
    preview: { port: 0, strictPort: false },
    build: { outDir: STACK_OUT_DIR },
    logLevel: "warn",
  });
  // The trailing slash goes, because `stackUrl` below adds its own between the address and the
  // page's path.
  const stackOrigin = stackServer.resolvedUrls?.local[0]?.replace(/\/$/, "");
  if (!stackOrigin) throw new Error("The stack floor's server did not report its address");
  const launch = await chromiumOrExit();
  const browser = await chromium.launch(launch);
  // The packaged headless build paints and times differently from a full Chromium: say which ran.
  console.log(`Chromium ${browser.version()} at ${launch.executablePath}`);
  // Keeps every section's outcome, rows or error, so that the whole table can be printed again
  // below the progress lines.
  const results: [Section, Row[] | Error][] = [];
  // Prints one section and answers whether it failed, by an error, a missed row or a note marked
  // as failed. It is called twice per section and changes nothing, so both calls agree.
  const print = (section: Section, rows: Row[] | Error) => {
    if (section.heading) console.log(`\n${section.heading}`);
    if (rows instanceof Error) {
      // Keeps the first line of the message, as Playwright's errors go on with a long call log.
      console.log(`FAIL ${section.name}: ${rows.message.split("\n")[0]}`);
      return true;
    }
    let missedHere = false;
    for (const r of rows) {
      // The presence of `note` is what tells the two kinds of Row apart, for the type checker too.
      if ("note" in r) {
        console.log(r.note);
        missedHere ||= r.failed === true;
        continue;
      }
      // `||=` skips the call once a miss is known, which is harmless as missed() has no effects;
      // the row is printed on the next line either way.
      missedHere ||= missed(r);
      console.log(line(r));
    }
    return missedHere;
  };
  try {
    const bench: Bench = {
      browser,
      origin: servers.origin,
      backend: servers.backend,
      stackUrl: `${stackOrigin}/${STACK_PAGE}`,
      runs,
      verbose,
    };
    // Strictly one after another: sections running side by side would slow each other and spoil
    // both the figures and their floors.
    for (const section of sections) {
      // A section that stops is reported and the others still run.
      let rows: Row[] | Error;
      try {
        // The floors are measured straight after the section, while the machine is in much the
        // same state. An error in them replaces the section's rows as well, since ratios without
        // floors would say nothing.
        rows = await floorRows(bench, await section.measure(bench));
      } catch (error) {
        // Anything thrown that is not an Error is wrapped, because print() recognises a failure by
        // `instanceof Error`.
        rows = error instanceof Error ? error : new Error(String(error));
      }
      results.push([section, rows]);
      // The answer is dropped here; the verdict is gathered in the second printing below.
      print(section, rows);
    }
  } finally {
    // The browser goes first, so that no page is still asking a server that is closing.
    await browser.close();
    await stackServer.close();
    await servers.close();
  }

  let failed = false;
  console.log("\nAll figures:");
  // print() stands before `||` so that it runs for each section. The other way round, the first
  // failure would silence all the sections after it.
  for (const [section, rows] of results) failed = print(section, rows) || failed;
  // Ends the process even if something still holds it open, with 1 for any miss, failed note or
  // stopped section.
  process.exit(failed ? 1 : 0);
}

// Stands at the very end because main reaches constants declared below the functions that use
// them, such as FLOOR_LOADS; called further up, it would meet them before they are initialised.
await main();
