/*
 * Drives the manager's home in a real browser, from the bottom bar through the tab panels to the
 * dashboard's own pull. Each test opens the screens through showManagerScreens, whose handle holds
 * requests open until the test answers them, so loading, data and failure can be looked at one
 * after the other. Panels are found by the id the bar gives them, and app bar and banner parts by
 * class on the top page. Dashboard answers go through h.answer, while punch status fetches are
 * resolved one by one through h.fetches, which lets a test finish one half of a pull before the
 * other.
 */
import type { RefresherEventDetail } from "@ionic/react";
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { dashboardModel, showManagerScreens } from "@/features/manager/manager_screen_test_support";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { managerTabPanelId } from "@/features/manager/widgets/manager_bottom_nav_bar";
import { onTopPage } from "@/features/profile/view/notification_test_support";
import { ManagerTabs, managerBottomNavProvider } from "../provider/manager_bottom_nav_provider";

setUpIonicMd();
// Loaded before the first test, so that no test waits on the route's page code.
beforeAll(() => ManagerRoutes.dashboardOption.pages.load());

const bar = () => page.getByRole("tablist", { name: "Manager home" });
const tab = (name: string) => bar().getByRole("tab", { name, exact: true });
const panel = (index: number) => document.getElementById(managerTabPanelId(index));
/**
 * A panel not built yet gives null, so a missing tab is told apart from one that is built but
 * hidden.
 */
const shown = () => [0, 1, 2, 3].map((i) => (panel(i) ? getComputedStyle(panel(i) as Element).visibility : null));
const subtitle = () => onTopPage(".app-bar-subtitle")[0]?.textContent ?? null;
const homePanel = () => page.getByRole("tabpanel", { name: "Home" });

/** Fires the tab's pull as the refresher does, and resolves when the spinner is told to close. */
function pull(): Promise<void> {
  // No touch gesture is made: the event is dispatched on the refresher itself, and the promise's
  // own resolver stands in as detail.complete. Awaiting pull() therefore means the screen's
  // handler has run to its end.
  const refresher = panel(ManagerTabs.home)?.querySelector("ion-refresher") as HTMLElement;
  return new Promise((complete) => {
    const detail = { complete } as unknown as RefresherEventDetail;
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail }));
  });
}

describe("ManagerDashboardOptionView: the shell", () => {
  it.each([
    ["Home", ManagerTabs.home, "Dashboard", null, "Welcome Back!"],
    ["Field Staff", ManagerTabs.fieldStaff, null, "Field Staff", "Manage Your Team"],
    ["Distributor", ManagerTabs.distributor, null, "Distributor", "Distributor Management"],
    ["Retailer", ManagerTabs.retailer, null, "Retailer", "Retailer Management"],
  ])(
    "on %s: the app bar, the selected item, the hub without a bar of its own",
    async (name, index, sub, title, heading) => {
      const h = await showManagerScreens();
      await h.answer(dashboardModel());
      await tab(name).click();
      await expect.element(tab(name)).toHaveAttribute("aria-selected", "true");
      // Exactly one panel may be visible; the next line then checks that it is the chosen one, so
      // two panels left showing would fail here.
      expect(shown().filter((v) => v === "visible")).toHaveLength(1);
      expect(shown()[index]).toBe("visible");
      const shownPanel = page.getByRole("tabpanel", { name });
      await expect.element(shownPanel.getByRole("heading", { name: heading })).toBeVisible();
      // Only the Home row expects a subtitle; the hubs use the titled bar, where the lookup finds
      // nothing and gives null.
      expect(subtitle()).toBe(sub);
      if (title) await expect.element(page.getByRole("heading", { name: title, level: 1 })).toBeVisible();
      expect(shownPanel.getByRole("heading", { name: /Hub$/ }).elements()).toHaveLength(0);
      expect(page.getByRole("button", { name: "Back" }).elements()).toHaveLength(0);
      for (const item of onTopPage(".tab-bar-item"))
        expect(item.getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
      await page.screenshot({ path: `__screenshots__/manager_home_${index}.png` });
    },
  );

  it("switches tabs without building them again; a count card switches the tab and pushes nothing", async () => {
    const h = await showManagerScreens();
    await h.answer(dashboardModel());
    // The tabs that are not shown are drawn in later frames, so the hub's text must be awaited
    // before a node is taken from it.
    await expect.poll(() => panel(ManagerTabs.retailer)?.textContent).toContain("Retailer Management");
    const card = panel(ManagerTabs.retailer)?.querySelector(".m-hub-card");
    await homePanel()
      .getByRole("button", { name: /Distributors/ })
      .click();
    await expect.element(tab("Distributor")).toHaveAttribute("aria-selected", "true");
    expect(h.navigator.location).toBe(ManagerRoutes.dashboardOption.path);
    await tab("Retailer").click();
    // Compared by identity: a hub built again would hold an equal looking card that is a different
    // node, and this would fail.
    expect(panel(ManagerTabs.retailer)?.querySelector(".m-hub-card")).toBe(card);
    // Answered requests leave this list, so an empty one means that switching tabs asked for no
    // dashboard again.
    expect(h.dashboards).toHaveLength(0);
  });

  it("keeps the hub's tab under a page it opened, and a double tap on a card pushes one page", async () => {
    const h = await showManagerScreens();
    await h.answer(dashboardModel());
    await tab("Retailer").click();
    const orders = page.getByRole("tabpanel", { name: "Retailer" }).getByRole("button", { name: /^Retailer Orders/ });
    // The plain DOM element is clicked twice in the same task, with no wait between, so the second
    // click lands before the first one's navigation can be drawn.
    const button = orders.element() as HTMLElement;
    button.click();
    button.click();
    await expect.poll(() => h.navigator.location).toBe(ManagerRoutes.retailerOrders.path);
    h.navigator.pop();
    await expect.poll(() => h.navigator.location).toBe(ManagerRoutes.dashboardOption.path);
    // One pop led back to the home and nothing is left to pop, which shows that the two clicks
    // pushed a single page.
    expect(h.navigator.canPop()).toBe(false);
    expect(h.container.read(managerBottomNavProvider)).toBe(ManagerTabs.retailer);
  });

  it("starts a new home on Home: the tab is dropped with the home", async () => {
    const h = await showManagerScreens();
    await h.answer(dashboardModel());
    await tab("Retailer").click();
    await expect.element(tab("Retailer")).toHaveAttribute("aria-selected", "true");
    h.navigator.go(ManagerRoutes.dashboard);
    // Leaving must dispose the tab holder first; if it were still alive, the new home would open
    // on Retailer.
    await expect.poll(() => h.container.exists(managerBottomNavProvider)).toBe(false);
    h.navigator.go(ManagerRoutes.dashboardOption);
    await expect.element(tab("Home")).toHaveAttribute("aria-selected", "true");
  });
});

describe("ManagerDashboardOptionView: the dashboard tab", () => {
  it("shows the skeleton over zeros and a banner without figures, then the content; a failure shows its text", async () => {
    const h = await showManagerScreens();
    await expect.element(homePanel().getByRole("status")).toHaveTextContent("Loading dashboard");
    await expect.element(homePanel().getByText("Welcome Back!")).toBeVisible();
    // The skeleton's zeros belong to the content below; the banner gets a null model while loading
    // and so draws no figures at all.
    expect(homePanel().getByText("Total Orders").elements()).toHaveLength(0);
    await page.screenshot({ path: "__screenshots__/manager_home_loading.png" });

    // With the retailer figures absent the total comes from the distributor side alone, 7. The
    // value and its label are separate elements, so textContent joins them as "7Total Orders".
    await h.answer(dashboardModel({ retailer_order_stats: undefined, distributor_order_stats: { total: 7 } }));
    await expect.element(homePanel().getByText("Quick Access")).toBeVisible();
    const stats = () => [...onTopPage(".m-banner-stat")].map((s) => s.textContent);
    expect(stats()).toEqual(["7Total Orders", "1Approvals"]);
    // Index 1 is the approvals figure: with 1 waiting it is orange, and the pull test below finds
    // it white at 0.
    expect(onTopPage(".m-banner-stat-value")[1]?.dataset.colour).toBe("#FF9800");

    // A failed refresh: the error in place of the content, the banner without its figures.
    const pulled = pull();
    // The pull is not awaited until both requests are settled, since its spinner closes only after
    // the handler's chain ends; awaiting it earlier would hang the test.
    await h.answer(new Error("Server down"));
    for (const f of h.fetches) f.resolve();
    await pulled;
    await expect.element(homePanel().getByText("Error loading dashboard stats")).toBeVisible();
    expect(stats()).toEqual([]);
    expect(
      homePanel()
        .getByText(/Server down/)
        .elements(),
    ).toHaveLength(0);
    await page.screenshot({ path: "__screenshots__/manager_home_error.png" });
  });

  it("pulls the dashboard and the punch status together, keeps the content meanwhile, then drops the gift schemes", async () => {
    const h = await showManagerScreens();
    await h.answer(dashboardModel({ counts: { distributors: 4, pending_retailer_approvals: 0 } }));
    await expect.element(homePanel().getByRole("button", { name: /Distributors/ })).toHaveTextContent("4Distributors");
    // The baseline for the end of the test: the gift schemes have been built once, by the first
    // showing.
    await expect.poll(() => h.schemeBuilds()).toBe(1);
    expect(onTopPage(".m-banner-stat-value")[1]?.dataset.colour).toBe("#ffffff");
    const fetchesBefore = h.fetches.length;

    let closed = false;
    const pulled = pull().then(() => {
      closed = true;
    });
    // Neither request has been answered at this point, so seeing both proves that the second does
    // not wait for the first.
    await expect.poll(() => h.fetches.length).toBe(fetchesBefore + 1);
    await expect.poll(() => h.dashboards.length).toBe(1);
    // Both run at once; the content stays while they do.
    await expect.element(homePanel().getByRole("button", { name: /Distributors/ })).toHaveTextContent("4Distributors");
    await h.answer(dashboardModel({ counts: { distributors: 5 } }));
    await expect.element(homePanel().getByRole("button", { name: /Distributors/ })).toHaveTextContent("5Distributors");
    // The dashboard is already answered and drawn, but the punch status is still open, so the
    // spinner stays and the schemes are untouched.
    expect([closed, h.schemeBuilds()]).toEqual([false, 1]);
    h.fetches.at(-1)?.resolve();
    await pulled;
    // The schemes are dropped before complete is called, so the second build is already counted
    // when the pull resolves.
    expect(h.schemeBuilds()).toBe(2);
  });
});
