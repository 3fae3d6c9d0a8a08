import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { NotificationService } from "@/core/services/notification_service";
import { PushStandIn } from "@/core/services/push_client.web";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import {
  notes,
  notificationPage,
  onTopPage,
  ScriptedNotifications,
  showScreens,
} from "@/features/profile/view/notification_test_support";
import { dsRetailerIdProvider } from "../../ds_retailer/provider/ds_retailer_id_provider";
import { dsTabPanelId } from "../../widgets/distributor_bottom_nav_bar";
import { DsTabs, dsBottomNavProvider } from "../provider/ds_bottom_nav_provider";

setUpIonicMd();
beforeAll(() => DistributorRoute.dashboard.pages.load());

/** The real service over a stand-in push client that has not been granted yet. */
function pushService() {
  const client = new PushStandIn();
  const stored = new Map<string, string>();
  const service = new NotificationService({
    client,
    settings: {
      getSetting: async (key) => stored.get(key) ?? null,
      saveSetting: async (key, value) => void stored.set(key, value),
    },
    appId: () => "app",
    onArrival: () => {},
  });
  return { client, service };
}

async function show(start: string = DistributorRoute.dashboard.path) {
  const push = pushService();
  const screens = await showScreens({
    pages: [],
    routes: DistributorRoute.routes,
    start,
    notifications: new ScriptedNotifications(notificationPage(1, 1, notes(0))),
    push: push.service,
    overrides: [durationsOverride(NO_ENTRANCES)],
  });
  return { ...screens, push: push.client };
}

const bar = () => page.getByRole("tablist", { name: "Distributor home" });
const tab = (name: string) => bar().getByRole("tab", { name, exact: true });
const shown = () =>
  [0, 1, 2, 3].map((i) => {
    const el = document.getElementById(dsTabPanelId(i));
    return el === null ? null : getComputedStyle(el).visibility === "visible";
  });

describe("DistributorDashboardOptionView", () => {
  it("starts on Home with all four tabs mounted and one visible; the bar shows the selected item", async () => {
    await show();
    await expect.element(tab("Home")).toHaveAttribute("aria-selected", "true");
    // Every tab is built in the frames after the first, the hub among them.
    await expect
      .poll(() => document.getElementById(dsTabPanelId(DsTabs.retailerHub))?.textContent)
      .toContain("Retailer Management");
    expect(shown()).toEqual([true, false, false, false]);
    expect(onTopPage(".app-bar-subtitle")[0]?.textContent).toBe("Welcome back");

    const looks = onTopPage(".tab-bar-item").map((item) => {
      const indicator = getComputedStyle(item.querySelector(".tab-bar-indicator") as Element);
      const label = getComputedStyle(item.querySelector(".tab-bar-label") as Element);
      return [
        item.getAttribute("aria-selected"),
        indicator.width,
        indicator.backgroundColor,
        label.fontWeight,
        label.color,
      ];
    });
    const unit = window.innerWidth / 360;
    expect(looks[0]).toEqual(["true", `${48 * unit}px`, "rgb(46, 191, 175)", "600", "rgb(46, 191, 175)"]);
    for (const other of looks.slice(1)) {
      expect(other).toEqual(["false", "0px", "rgba(0, 0, 0, 0)", "500", "rgba(111, 125, 133, 0.6)"]);
    }
    for (const item of onTopPage(".tab-bar-item")) {
      expect(item.getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
    }
  });

  it("switches tabs without building them again, and a tap on the selected item changes nothing", async () => {
    const h = await show();
    const changes: number[] = [];
    h.container.listen(dsBottomNavProvider, (_, next) => void changes.push(next));
    await expect
      .poll(() => document.getElementById(dsTabPanelId(DsTabs.retailerHub))?.textContent)
      .toContain("Retailer Management");
    const hubCard = () => document.getElementById(dsTabPanelId(DsTabs.retailerHub))?.querySelector(".ds-hub-card");
    const card = hubCard();

    await tab("Retailer Hub").click();
    await expect.element(tab("Retailer Hub")).toHaveAttribute("aria-selected", "true");
    expect(shown()).toEqual([false, false, false, true]);
    await tab("Retailer Hub").click();
    await tab("Stock").click();
    await expect.element(tab("Stock")).toHaveAttribute("aria-selected", "true");
    expect(changes).toEqual([DsTabs.retailerHub, DsTabs.stock]);
    await tab("Retailer Hub").click();
    await expect.element(tab("Retailer Hub")).toHaveAttribute("aria-selected", "true");
    expect(hubCard()).toBe(card);
  });

  it("asks for the notification permission once per run, not again on tab switches", async () => {
    const h = await show();
    await expect.poll(() => h.push.prompts).toBe(1);
    for (const name of ["Stock", "Orders", "Retailer Hub", "Home"]) {
      await tab(name).click();
      await expect.element(tab(name)).toHaveAttribute("aria-selected", "true");
    }
    expect(h.push.prompts).toBe(1);
  });
});

describe("DistributorRetailerHubView", () => {
  it("as the home's tab has no app bar of its own; its cards open their routes, Retailer Orders for all retailers", async () => {
    const h = await show();
    await tab("Retailer Hub").click();
    const hub = page.getByRole("tabpanel", { name: "Retailer Hub" });
    await expect.element(hub.getByRole("heading", { name: "Retailer Management" })).toBeVisible();
    expect(hub.getByRole("heading", { name: "Retailer Hub" }).elements()).toHaveLength(0);

    h.container.notifier(dsRetailerIdProvider).state = 102;
    await hub.getByRole("button", { name: /^Order Return/ }).click();
    await expect.poll(() => h.navigator.location).toBe(DistributorRoute.retailerReturnList.path);
    expect(h.container.read(dsRetailerIdProvider)).toBe(102);
    h.navigator.pop();
    await expect.poll(() => h.navigator.location).toBe(DistributorRoute.dashboard.path);

    // Two quick taps open one page.
    const orders = hub.getByRole("button", { name: /^Retailer Orders/ }).element() as HTMLElement;
    orders.click();
    orders.click();
    await expect.poll(() => h.navigator.location).toBe(DistributorRoute.clientOrderList.path);
    expect(h.container.read(dsRetailerIdProvider)).toBeNull();
    h.navigator.pop();
    await expect.poll(() => h.navigator.location).toBe(DistributorRoute.dashboard.path);
    await expect.element(tab("Retailer Hub")).toHaveAttribute("aria-selected", "true");

    await hub.getByRole("button", { name: /^Retailer List/ }).click();
    await expect.poll(() => h.navigator.location).toBe(DistributorRoute.clientList.path);
  });

  it("as a route shows Retailer Hub with the back arrow", async () => {
    const h = await show();
    void h.navigator.push(DistributorRoute.retailerHub);
    await expect.element(page.getByRole("heading", { name: "Retailer Hub", level: 1 })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Back" }).last()).toBeVisible();
    await page.getByRole("button", { name: "Back" }).last().click();
    await expect.poll(() => h.navigator.location).toBe(DistributorRoute.dashboard.path);
  });
});
