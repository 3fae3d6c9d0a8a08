/*
 * Drives the distributor's home tab and its orders chart in a real browser, with a scripted answer
 * for each of the tab's sources. A table of cases covers loading, failures and empty lists one
 * source at a time, to show that one failing part leaves the others standing. Further tests hold
 * an answer back with a deferred promise, so that the moment between asking and landing can be
 * looked at. The last one renders the chart card alone in its own container and counts its
 * commits.
 */
import { Profiler } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { framesUntil, nextFrame } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { ContainerScope, createContainer } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { DsOrdersOverTimeModel } from "@/features/distributor/dashboard/models/ds_dashboard_models";
import {
  countRecord,
  dashboardRecord,
  statsJson,
  topRetailerJson,
} from "@/features/distributor/dashboard/models/ds_dashboard_test_support";
import { DsTabs, dsBottomNavProvider } from "@/features/distributor/dashboard/provider/ds_bottom_nav_provider";
import {
  DASHBOARD_HOLDERS,
  dsActionableOrdersCountNotifierProvider,
  dsOrdersOverTimeControllerProvider,
  refreshDistributorDashboard,
} from "@/features/distributor/dashboard/provider/ds_dashboard_controllers";
import { dsRetailerIdProvider } from "@/features/distributor/ds_retailer/provider/ds_retailer_id_provider";
import { onTopPage } from "@/features/profile/view/notification_test_support";
import {
  answering,
  type DashboardScript,
  failing,
  setUpDashboardTests,
  showDashboard,
} from "./ds_dashboard_screen_test_support";
import { _ChartCard } from "./ds_orders_over_time_chart";

setUpDashboardTests();

/**
 * Queries go through the Home panel because the other tabs stay built beside it, and text of
 * theirs could otherwise match as well.
 */
const home = () => page.getByRole("tabpanel", { name: "Home" });
/**
 * A promise that never settles, which keeps a source in its loading state for the whole test.
 */
const never = () => new Promise<never>(() => {});
const texts = (selector: string) => onTopPage(selector).map((el) => el.textContent?.trim());
const banner = () => onTopPage(".dd-banner")[0];

describe("_DistributorDashboardTab's states", () => {
  // Each row is a name, the answers to change and the check to run once the home is up. Answers
  // not named in a row keep working, so whatever differs on the screen comes from the changed
  // ones.
  it.each<[string, Partial<DashboardScript>, (h: Awaited<ReturnType<typeof showDashboard>>) => Promise<void>]>([
    [
      "loading: the skeleton under the placeholder count",
      { dashboard: never, distribution: never, overTime: never, count: never },
      async () => {
        await expect.element(home().getByText("Loading dashboard")).toBeInTheDocument();
        await expect.element(home().getByText("Loading pending orders")).toBeInTheDocument();
        // 11 is the sample count under the skeleton; the working script answers 3, so the two
        // cannot be mistaken for each other.
        expect(banner()?.textContent).toContain("11 New Orders");
        // The skeleton has no overview, chart or quick actions.
        expect(texts(".dd-performance, .dd-chart-card, .dd-quick-row")).toEqual([]);
      },
    ],
    [
      "a failed dashboard: the error body under a working banner",
      { dashboard: failing },
      async () => {
        await expect.element(home().getByText("Failed to load dashboard stats")).toBeVisible();
        await expect.element(home().getByText("3 New Orders")).toBeVisible();
      },
    ],
    [
      "a failed count: the banner reads -- New Orders",
      { count: failing },
      async () => {
        await expect.element(home().getByText("-- New Orders")).toBeVisible();
        await expect.element(home().getByRole("button", { name: "Review Now" })).toBeVisible();
      },
    ],
    [
      "empty lists: neither list section, the quick actions right after the chart",
      { dashboard: async () => dashboardRecord({ recent_retailer_orders: [], top_retailers: [] }) },
      async () => {
        await expect.element(home().getByText("Orders Over Time")).toBeVisible();
        expect(texts(".dd-section-header")).toEqual(["Quick Actions"]);
        // With both lists empty the quick actions must be the chart card's very next sibling, so a
        // hidden section may not leave even an empty element between them.
        const chart = onTopPage(".dd-chart-card")[0];
        expect(chart?.nextElementSibling?.getAttribute("aria-label")).toBe("Quick Actions");
      },
    ],
    [
      "a failed distribution: the dashboard's own buy-stock counts, no placeholder and no message",
      {
        distribution: failing,
        // The total of 6 is followed by 3, 0, 1, 1 and 1, the five counts expected on the screen
        // below. They differ from a bare placeholder, so finding them shows that the section fell
        // back to the dashboard's own record.
        dashboard: async () => dashboardRecord({ distributor_order_stats: statsJson(6, 3, 0, 1, 1, 1, 0) }),
      },
      async () => {
        const section = home().getByRole("region", { name: "Distributor Orders" });
        await expect.element(section.getByText("Total: 6")).toBeVisible();
        expect(texts("[aria-label='Distributor Orders'] .dd-stat-count")).toEqual(["3", "0", "1", "1", "1"]);
        expect(onTopPage("[role='alert']")).toEqual([]);
      },
    ],
    [
      "a failed chart: the card takes no space, the rest stands",
      { overTime: failing },
      async () => {
        await expect.element(home().getByText("Recent Retailer Orders")).toBeVisible();
        // The card must be absent from the page, not just hidden, since an empty card would still
        // take up room.
        expect(onTopPage(".dd-chart-card")).toEqual([]);
      },
    ],
  ])("%s", async (_, changes, check) => {
    // The row's changes are spread last, so they win over the working answers.
    const h = await showDashboard({ ...answering(), ...changes });
    await check(h);
  });
});

describe("_DistributorDashboardTab's refresh and banner", () => {
  it("keeps the figures while a pull runs, shows the placeholder count meanwhile, and lands the new ones", async () => {
    const script = answering();
    const h = await showDashboard(script);
    await expect.element(home().getByText("3 New Orders")).toBeVisible();
    // Holds the count back while the dashboard answers at once, so the pull is caught with one
    // source landed and another still waiting.
    const count = deferred<ReturnType<typeof countRecord>>();
    script.count = () => count.promise;
    script.dashboard = async () => dashboardRecord({ counts: { retailers: 8, products: 9 } });
    // Calls the refresh directly with the notifier of each dashboard holder instead of making the
    // pull gesture, which gives the test the promise to watch.
    const pull = refreshDistributorDashboard(DASHBOARD_HOLDERS.map((p) => h.container.notifier(p)));
    await expect.element(home().getByText("Loading pending orders")).toBeInTheDocument();
    await expect.element(home().getByRole("region", { name: "Counts" }).getByText("8")).toBeVisible();
    // A flag set by the promise is the way to see that it is still pending; awaiting it here would
    // hang, because the count is resolved only further down.
    let done = false;
    void pull.then(() => {
      done = true;
    });
    await framesUntil(() => onTopPage(".dd-body").length > 0);
    // The new retailer count of 8 is already on the screen, yet the pull is not over: it must wait
    // for the slowest source, here the count.
    expect(done).toBe(false);
    count.resolve(countRecord(4));
    await pull;
    await expect.element(home().getByText("4 New Orders")).toBeVisible();
  });

  it("opens every retailer's orders from Review Now, letting a chosen retailer go", async () => {
    const h = await showDashboard(answering());
    // A retailer is chosen beforehand so that the null expected at the end proves something;
    // without this line the check could pass with nothing having been cleared.
    h.container.notifier(dsRetailerIdProvider).state = 102;
    await home().getByRole("button", { name: "Review Now" }).click();
    await expect.element(page.getByRole("heading", { name: "Orders", level: 1 })).toBeVisible();
    expect(h.navigator.location).toBe("/DsClientOrderListView");
    expect(h.container.read(dsRetailerIdProvider)).toBeNull();
  });

  it("plays each speed line 76, 61 and 101 times, then rests, and a new count does not start them again", async () => {
    const script = answering();
    const h = await showDashboard(script);
    await expect.element(home().getByText("3 New Orders")).toBeVisible();
    // The elements are taken once and kept, so the later checks look at these very lines and not
    // at any that might have replaced them.
    const lines = onTopPage("[data-testid='speed-line']");
    const runs = () => lines.map((line) => line.getAnimations()[0]);
    // The odd repeat counts make lines of different speed stop at nearly the same time: 76 × 800
    // is 60.8 s, 200 + 61 × 1000 is 61.2 s, and 400 + 101 × 600 is 61 s.
    expect(
      runs().map((run) => {
        const timing = run?.effect?.getComputedTiming();
        return [timing?.iterations, timing?.duration, timing?.delay];
      }),
    ).toEqual([
      [76, 800, 0],
      [61, 1000, 200],
      [101, 600, 400],
    ]);
    // Jumps each animation to its end instead of waiting a minute. finish() throws on an endless
    // animation, so this also depends on the repeat counts being finite.
    for (const run of runs()) run?.finish();
    expect(lines.map((line) => getComputedStyle(line).opacity)).toEqual(["0", "0", "0"]);

    script.count = async () => countRecord(9);
    await h.container.notifier(dsActionableOrdersCountNotifierProvider).refresh();
    await expect.element(home().getByText("9 New Orders")).toBeVisible();
    expect(onTopPage("[data-testid='speed-line']")).toEqual(lines);
    // getAnimations leaves out an animation that has ended and no longer affects the element, so a
    // missing run counts as finished. A restarted line would read "running" here.
    expect(runs().map((run) => run?.playState ?? "finished")).toEqual(["finished", "finished", "finished"]);
    expect(lines.map((line) => getComputedStyle(line).opacity)).toEqual(["0", "0", "0"]);
  });
});

describe("_TopRetailersSection", () => {
  it("gives the first three trophies in gold, silver and bronze, then ranks 4 to 6, and the gold border to the first", async () => {
    const six = Array.from({ length: 6 }, (_, i) => topRetailerJson(i + 1));
    await showDashboard({ ...answering(), dashboard: async () => dashboardRecord({ top_retailers: six }) });
    await expect.element(home().getByText("Shop 6")).toBeInTheDocument();
    const rows = onTopPage(".dd-top-row");
    // The first three ranks hold a trophy and no text, hence the empty strings; numbering starts
    // at 4 and does not begin again at 1.
    expect(rows.map((row) => row.querySelector(".dd-rank")?.textContent)).toEqual(["", "", "", "4", "5", "6"]);
    expect(rows.map((row) => getComputedStyle(row.querySelector(".dd-rank") as Element).color)).toEqual([
      "rgb(255, 215, 0)",
      "rgb(192, 192, 192)",
      "rgb(205, 127, 50)",
      "rgb(111, 125, 133)",
      "rgb(111, 125, 133)",
      "rgb(111, 125, 133)",
    ]);
    expect(rows.map((row) => row.classList.contains("dd-top-first"))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(texts(".dd-top-revenue")[0]).toBe("₹10,000");
  });
});

describe("DsOrdersOverTimeChart", () => {
  // Sets the chart's reveal and bar growth to zero on top of the switched-off entrances, so the
  // bars reach full height without a wait.
  const quick = { ...NO_ENTRANCES, dsChartReveal: 0, dsChartBarGrowth: 0 };

  it("marks a pressed bar with its tooltip, clears it on lift, and marks nothing on the track above a bar", async () => {
    await showDashboard(answering(), { durations: quick });
    await expect.element(home().getByText("Total: 20")).toBeVisible();
    // Looks the bar up again on every call, so a redraw between two steps cannot leave the test
    // holding an old element.
    const bar = (i: number) => onTopPage<SVGRectElement>(`[data-testid='chart-bar-${i}']`)[0];
    // Must come before any box is read: pointer positions are relative to the window, and
    // elementFromPoint gives null for a point outside it.
    onTopPage(".dd-chart-card")[0]?.scrollIntoView();
    await framesUntil(() => Number(bar(1)?.getAttribute("height")) > 0, "the bars grown");
    // The event has to bubble, because React listens at its root and not on the bar itself.
    const press = (target: Element, x: number, y: number) =>
      target.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: x, clientY: y, buttons: 1 }));

    const box = (bar(1) as SVGRectElement).getBoundingClientRect();
    // Presses 2 pixels below the top edge, just inside the bar, at the middle of its width.
    press(bar(1) as Element, box.x + box.width / 2, box.y + 2);
    await expect.element(home().getByRole("tooltip")).toHaveTextContent("11 orders");
    // Widened by 2 on each side while marked.
    const drawn = bar(1)?.previousElementSibling as SVGPathElement;
    // 20 includes the 2 added on each side, so the bar is about 16 wide when not marked.
    expect(Math.round(drawn.getBoundingClientRect().width)).toBe(20);
    // Sent to the window and not to the bar, so the mark must clear wherever the finger is lifted.
    window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    await expect.element(home().getByRole("tooltip")).not.toBeInTheDocument();

    // The pale track above the short first bar.
    const first = (bar(0) as SVGRectElement).getBoundingClientRect();
    // Takes whatever element really lies 20 pixels above the first bar, so the press lands where a
    // finger would and not on a target picked by the test.
    const above = document.elementFromPoint(first.x + first.width / 2, first.y - 20) as Element;
    press(above, first.x + first.width / 2, first.y - 20);
    await framesUntil(() => true);
    expect(onTopPage("[role='tooltip']")).toEqual([]);
  });

  it("draws the skeleton's sample card while loading, and its value once it lands", async () => {
    const overTime = deferred<DsOrdersOverTimeModel>();
    const script = { ...answering(), overTime: () => overTime.promise };
    const h = await showDashboard(script);
    await expect.element(home().getByText("Loading orders over time")).toBeInTheDocument();
    // 34 is the total of the sample card and 20 that of the working answer, so the change of
    // number shows the real chart has taken over.
    expect(texts(".dd-chart-total")).toEqual(["Total: 34"]);
    overTime.resolve(await answering().overTime());
    await expect.element(home().getByText("Total: 20")).toBeVisible();
    expect(h.container.read(dsOrdersOverTimeControllerProvider).kind).toBe("data");
  });

  it("once grown, draws nothing more while the home's tab changes or it stands", async () => {
    const container = createContainer({ overrides: [durationsOverride(quick)] });
    const model = DsOrdersOverTimeModel.fromJson({ months: ["2026-01", "2026-02"], counts: [3, 11] });
    // Profiler calls onRender for each commit in the tree it wraps, so this counts the chart
    // card's redraws and nothing else's.
    let commits = 0;
    await render(
      <ContainerScope container={container}>
        <Profiler id="chart" onRender={() => commits++}>
          <_ChartCard model={model} />
        </Profiler>
      </ContainerScope>,
    );
    const bar = () => document.querySelector("[data-testid='chart-bar-1']");
    await framesUntil(() => Number(bar()?.getAttribute("height")) > 0, "the bars grown");
    // Lets work left over from the growth finish before the count is reset; a late commit would
    // otherwise be blamed on the tab changes.
    for (let i = 0; i < 5; i++) await nextFrame();
    commits = 0;
    const tabs = container.notifier(dsBottomNavProvider);
    // Goes through two other tabs and back to Home, with a frame after each change so that a
    // redraw it causes has time to be counted. A chart that watched the shown tab would fail here.
    for (const tab of [DsTabs.stock, DsTabs.orders, DsTabs.home]) {
      tabs.state = tab;
      await nextFrame();
    }
    for (let i = 0; i < 5; i++) await nextFrame();
    expect(commits).toBe(0);
  });
});
