/*
 * Mounts the retailer's screens in a browser with hand-answered statistics and orders, and checks
 * what the home and its tabs show, fetch and keep. showHome puts a repository backed by
 * ScriptedStatistics under the dashboard and returns both scripts along with the screen's handles.
 * A test then settles the pending statistics through answer, clicks by accessible name, and reads
 * the container or navigator for the outcome. The scripts record each fetch, so their lengths also
 * prove that switching tabs or coming back from a pushed page loads nothing again.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { OrderStatus } from "@/core/constants/order_status";
import { HttpFailure } from "@/core/network/http_failure";
import { overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import {
  RetailerTabs,
  retailerBottomNavProvider,
} from "@/features/retailer/dashboard/provider/retailer_bottom_nav_provider";
import {
  RetailerDashboardRepository,
  retailerDashboardRepositoryProvider,
} from "@/features/retailer/dashboard/repository/retailer_dashboard_repository";
import { dashboardApi } from "@/features/retailer/dashboard/repository/retailer_dashboard_test_support";
import { retailerOrderFilterStateProvider } from "@/features/retailer/orders/provider/retailer_order_list_provider";
import { ScriptedOrders, showOrderScreens } from "@/features/retailer/orders/view/retailer_orders_test_support";
import { RetailerPlainPages, RetailerRoute } from "@/features/retailer/router/retailer_route";
import { tabPanelId } from "@/features/retailer/widgets/retailer_bottom_nav_bar";

setUpIonicMd();

/**
 * Money and points come as strings in mixed forms, so the views must parse before they format:
 * "1234567.5" is expected as ₹12,34,567.50, and "1,00,000", already grouped, as ₹1,00,000.00. The
 * negative "-250" must keep its sign.
 */
const FIGURES = {
  total_orders: 12,
  pending_orders: 1,
  processing_orders: 2,
  approved_orders: 3,
  delivered_orders: 4,
  cancelled_orders: 1,
  rejected_orders: 1,
  credit_balance: "1234567.5",
  credit_limit: "1,00,000",
  overall_summary: { earned_points: "5220.00", claimed_points: "1500.00", remaining_points: "-250" },
};

/** Statistics answers the test hands out one at a time. */
class ScriptedStatistics {
  /**
   * One entry per call, in call order and never removed, so the length is the number of fetches
   * made so far.
   */
  readonly fetches: Deferred<RetailerDashboardModel>[] = [];
  /**
   * Index of the next fetch to settle; it trails fetches.length and moves by one with each answer.
   */
  #answered = 0;
  /**
   * Only the statistics row is given, so a call to another row rejects with an error naming it.
   */
  readonly repository = new RetailerDashboardRepository(
    dashboardApi({
      getRetailerDashboardStatistics: () => {
        const d = deferred<RetailerDashboardModel>();
        this.fetches.push(d);
        return d.promise;
      },
    }),
    { invalidateAndRefresh: async () => {} },
  );

  /**
   * Waits for a fetch that has not been settled yet, so a test may call it straight after clicking
   * Retry. After one answer the index is 1, and the next call waits until a second fetch exists.
   * An Error rejects the fetch; other values pass through fromJson, so the parsing is exercised
   * too.
   */
  async answer(value: Record<string, unknown> | Error): Promise<void> {
    await expect.poll(() => this.fetches.length).toBeGreaterThan(this.#answered);
    // The poll above guarantees the entry, which is what makes the cast hold.
    const d = this.fetches[this.#answered++] as Deferred<RetailerDashboardModel>;
    if (value instanceof Error) d.reject(value);
    else d.resolve(RetailerDashboardModel.fromJson(value));
  }
}

/**
 * Starts on the dashboard route with nothing answered. The plain pages' routes are added so that
 * the cards have somewhere to push to.
 */
async function showHome() {
  const statistics = new ScriptedStatistics();
  const orders = new ScriptedOrders();
  const screens = await showOrderScreens(
    orders,
    RetailerRoute.dashboardOption.path,
    {},
    {
      overrides: [overrideWith(retailerDashboardRepositoryProvider, async () => statistics.repository)],
      routes: RetailerPlainPages.routes,
    },
  );
  return { statistics, orders, ...screens };
}

const tab = (name: string) => page.getByRole("tab", { name, exact: true });
const panel = (name: string) => page.getByRole("tabpanel", { name, exact: true });
const home = () => panel("Home");
/** Whether a tab's panel is the one shown; a hidden panel is out of the accessibility tree. */
const shown = (index: number) => {
  // Gives null when the panel is not in the document, so an expected false proves that the panel
  // is built and merely hidden.
  const el = document.getElementById(tabPanelId(index));
  return el ? getComputedStyle(el).visibility === "visible" : null;
};

describe("RetailerDashboardOptionView", () => {
  it("builds all four tabs at once, shows Home, and draws the figures once they come", async () => {
    const h = await showHome();
    await expect.element(tab("Home")).toHaveAttribute("aria-selected", "true");
    await expect.element(home().getByRole("status")).toHaveTextContent("Loading dashboard");
    // The hidden My Orders tab has asked for the orders already.
    await expect.poll(() => h.orders.fetches.length).toBe(1);
    // Four booleans and no null: every panel exists while the statistics are still pending.
    expect([0, 1, 2, 3].map(shown)).toEqual([true, false, false, false]);

    await h.statistics.answer(FIGURES);
    const banner = home().getByRole("region", { name: "Pending orders" });
    await expect.element(banner.getByText("New Order", { exact: true })).toBeVisible();
    await expect.element(banner.getByText("Awaiting review & dispatch")).toBeVisible();
    await expect.element(home().getByText("₹12,34,567.50")).toBeVisible();
    await expect.element(home().getByText("₹1,00,000.00")).toBeVisible();
    // Each card is named by what it shows: its caption, its figure (and "Points").
    const said = (...parts: string[]) => new RegExp(`^${parts.map((p) => p.replace(/[+]/g, "\\+")).join("\\W*")}$`);
    // The parts are joined with \W*, which lets spaces or line breaks stand between caption and
    // figure, and the plus is escaped because it would otherwise be a quantifier: the Earned card
    // must match ^Earned\W*\+5,220\W*Points$.
    for (const parts of [
      ["Remaining", "-250", "Points"],
      ["Earned", "+5,220", "Points"],
      ["Claimed", "-1,500", "Points"],
      ["Total Orders", "12"],
      ["Processing", "2"],
      ["Delivered", "4"],
      ["Rejected", "1"],
    ]) {
      await expect.element(home().getByRole("button", { name: said(...parts) })).toBeVisible();
    }
    expect(h.statistics.fetches).toHaveLength(1);
  });

  it.each<[string, string | RegExp, OrderStatus | null]>([
    ["Review Now", "Review Now", OrderStatus.pending],
    ["the Approved card", /^Approved\W*3$/, OrderStatus.approved],
    ["the Total Orders card", /^Total Orders\W*12$/, null],
  ])("opens My Orders filtered from %s", async (_, button, status) => {
    const h = await showHome();
    await h.statistics.answer(FIGURES);
    // Starts from a filter that no case expects. Without it the Total Orders case, which expects
    // null, could pass even if the card never touched the filter.
    h.container.notifier(retailerOrderFilterStateProvider).set(OrderStatus.cancelled);
    await home().getByRole("button", { name: button }).click();
    await expect.element(tab("My Orders")).toHaveAttribute("aria-selected", "true");
    await expect.element(panel("My Orders")).toBeVisible();
    expect(h.container.read(retailerOrderFilterStateProvider)).toBe(status);
  });

  it("keeps each tab as it was left: the home tab is not built again and the order list keeps its filter", async () => {
    const h = await showHome();
    await h.statistics.answer(FIGURES);
    await expect.element(home().getByText("₹12,34,567.50")).toBeVisible();
    // Holds the DOM node itself; the toBe near the end compares identity, so a rebuilt home with
    // the same text would fail.
    const content = home().getByText("Credit Overview").element();
    await tab("My Orders").click();
    await h.orders.answerFetch([{ id: 1, order_code: "ORD-1", status: "delivered" }]);
    await panel("My Orders").getByRole("button", { name: "Delivered" }).click();
    await tab("Home").click();
    await expect.element(home()).toBeVisible();
    expect(shown(RetailerTabs.myOrders)).toBe(false);
    await tab("My Orders").click();
    expect(h.container.read(retailerOrderFilterStateProvider)).toBe(OrderStatus.delivered);
    await tab("Home").click();
    expect(home().getByText("Credit Overview").element()).toBe(content);
    // After four switches there is still one fetch of each kind.
    expect([h.statistics.fetches.length, h.orders.fetches.length]).toEqual([1, 1]);
  });

  it("shows the fixed server error on a failed first fetch; Retry fetches again and the figures replace it", async () => {
    const h = await showHome();
    await h.statistics.answer(new HttpFailure({ kind: "badResponse", message: "Database unreachable" }));
    await expect.element(home().getByRole("heading", { name: "Server Error" })).toBeVisible();
    await expect
      .element(home().getByText("Failed to load dashboard data. The server might be experiencing issues."))
      .toBeVisible();
    // Looks through the whole body, so the back end's own message may not appear in a toast or
    // overlay either.
    expect(document.body.textContent).not.toContain("Database unreachable");

    await home().getByRole("button", { name: "Retry" }).click();
    // The second fetch is now pending, which is the moment when a skeleton could wrongly replace
    // the error.
    await expect.poll(() => h.statistics.fetches.length).toBe(2);
    // Still failing: the error view stays, without a skeleton in between.
    await expect.element(home().getByRole("heading", { name: "Server Error" })).toBeVisible();
    await h.statistics.answer(new HttpFailure({ kind: "badResponse", message: "Still down" }));
    await home().getByRole("button", { name: "Retry" }).click();
    // This waits for the third fetch, as two are already settled. Zero pending orders also
    // switches the banner from "New Order" to its up-to-date text.
    await h.statistics.answer({ ...FIGURES, pending_orders: 0 });
    await expect.element(home().getByText("Everything is up to date")).toBeVisible();
    await expect.element(home().getByRole("heading", { name: "Server Error" })).not.toBeInTheDocument();
  });

  it.each([
    ["Return Orders", RetailerPlainPages.returnList.path],
    ["Points & Rewards History", RetailerPlainPages.pointsHistory.path],
    ["Reward of Loyalty", RetailerRoute.loyaltyRewards.path],
  ])("pushes the page of %s above the home, which is there as it was on the way back", async (card, path) => {
    const h = await showHome();
    h.container.notifier(retailerBottomNavProvider).state = RetailerTabs.home;
    await h.statistics.answer(FIGURES);
    // The name is matched as a substring, since a card's accessible name may hold more than its
    // title.
    await home().getByRole("button", { name: card, exact: false }).click();
    await expect.poll(() => h.navigator.location).toBe(path);
    h.navigator.pop();
    await expect.poll(() => h.navigator.location).toBe(RetailerRoute.dashboardOption.path);
    await expect.element(home().getByText("₹12,34,567.50")).toBeVisible();
    // Still the first fetch: the home stayed mounted under the pushed page and did not load again.
    expect(h.statistics.fetches).toHaveLength(1);
  });
});
