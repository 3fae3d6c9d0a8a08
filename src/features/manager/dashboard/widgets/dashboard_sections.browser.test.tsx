/*
 * Runs the same expectations against both dashboard variants in a browser. The table of variants
 * holds what differs between them: wording, colours, and where the distributor card leads. Each
 * test calls showVariant, which first replaces the shared model and then shows the variant's page,
 * because the page reads that model when it renders. Taps are judged by the navigator's location
 * and the selected tab, the drawing by text and data attributes.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Locator, page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import type { ManagerDashboardModel } from "@/features/manager/dashboard/models/manager_dashboard_model";
import { dashboardModel, showManagerScreens } from "@/features/manager/manager_screen_test_support";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { M } from "@/features/manager/widgets/manager_colours";
import { onTopPage } from "@/features/profile/view/notification_test_support";
import { managerBottomNavProvider } from "../provider/manager_bottom_nav_provider";
import { DashboardContent } from "./dashboard_content";
import { DashboardStatsContent } from "./dashboard_stats_content";

/**
 * Clicks the DOM element directly, without the visibility and position checks that a locator's own
 * click makes.
 */
const tap = (button: Locator) => (button.element() as HTMLElement).click();

setUpIonicMd();
beforeAll(() => ManagerRoutes.dashboardOption.pages.load());

/**
 * Shared by both show functions, which read it at render time and not when the table is built.
 */
let model: ManagerDashboardModel = dashboardModel();

/**
 * In distributors, the home variant expects tab 2 with the location unchanged, the older one a
 * pushed page with the tab still at 0.
 */
const VARIANTS = [
  {
    variant: "home",
    show: () => <DashboardStatsContent model={model} />,
    grid: "Quick Access",
    pending: "Pending Approvals",
    total: /^14 ?Total$/,
    colours: { Accepted: M.blue, Delivered: M.softTeal },
    distributors: { tab: 2, location: "/home" },
    secondLine: "1 Orders",
  },
  {
    variant: "older",
    show: () => <DashboardContent model={model} />,
    grid: "Overview",
    pending: "Pending Retailers",
    total: /^Total Orders ?14$/,
    colours: { Accepted: M.softTeal, Delivered: M.blue },
    distributors: { tab: 0, location: ManagerRoutes.distributorHub.path },
    secondLine: "FIELD STAFF",
  },
] as const;

async function showVariant(v: (typeof VARIANTS)[number], changes: Record<string, unknown> = {}) {
  model = dashboardModel(changes);
  return showManagerScreens({ start: `/${v.variant}`, pages: [[`/${v.variant}`, v.show]] });
}

const retailerOrders = () => page.getByRole("region", { name: "Retailer Orders" });
/**
 * Chips and stat items carry data-colour, count cards data-accent; one reader serves them all.
 */
const colourOf = (el: Element | undefined) =>
  (el as HTMLElement | undefined)?.dataset.colour ?? (el as HTMLElement | undefined)?.dataset.accent;

describe.each(VARIANTS)("the dashboard sections, $variant variant", (v) => {
  it("without counts begin with the target card, without the grid or its heading", async () => {
    await showVariant(v, { counts: undefined });
    await expect.element(retailerOrders()).toBeVisible();
    const column = onTopPage(".m-dash-column")[0] as HTMLElement;
    const first = column.firstElementChild as HTMLElement;
    // The older variant wraps each section in a div, so the card may be inside the first child and
    // not be that child itself.
    expect(first.matches(".m-target-card") || first.querySelector(".m-target-card")).toBeTruthy();
    expect(page.getByText(v.grid).elements()).toHaveLength(0);
    expect(page.getByText("Distributor History").elements()).toHaveLength(0);
  });

  it.each([
    [0, M.softTeal],
    [1, M.red],
  ])("colour the pending card for %i waiting retailers", async (pending, colour) => {
    await showVariant(v, { counts: { pending_retailer_approvals: pending } });
    const card = page.getByRole("button", { name: new RegExp(v.pending) });
    // The figure and the label are neighbouring spans, so the text has no space between them, as
    // in "1Pending Retailers".
    await expect.element(card).toHaveTextContent(`${pending}${v.pending}`);
    expect(colourOf(card.element())).toBe(colour);
  });

  it("open the order lists: a status with ?status=, the total without; the distributor count by its own rule", async () => {
    const h = await showVariant(v);
    // NOTE: the target card above pushes the section below the test frame's fold, which does not
    // scroll; what is tested here is where a tap leads, so the taps go to the elements themselves.
    tap(retailerOrders().getByRole("button", { name: /Cancelled/ }));
    await expect.poll(() => h.navigator.location).toBe("/retailer-orders?status=cancelled");
    // Going back must land on the variant's own path, which shows that the list was pushed on top
    // and did not replace the dashboard.
    h.navigator.pop();
    await expect.poll(() => h.navigator.location).toBe(`/${v.variant}`);
    // The two patterns differ in order because the home variant draws the figure before its label
    // and the older one after it.
    tap(retailerOrders().getByRole("button", { name: v.total }));
    await expect.poll(() => h.navigator.location).toBe("/retailer-orders");
    h.navigator.pop();
    await expect.poll(() => h.navigator.location).toBe(`/${v.variant}`);

    const colours = Object.keys(v.colours).map((label) =>
      colourOf(
        retailerOrders()
          .getByRole("button", { name: new RegExp(label) })
          .element(),
      ),
    );
    expect(colours).toEqual(Object.values(v.colours));

    // Keeps the provider listened to from before the tap until the read below, also for the older
    // variant, whose content does not use it.
    h.container.listen(managerBottomNavProvider, () => {});
    await page.getByRole("button", { name: /Distributors/ }).click();
    await expect.poll(() => h.navigator.location).toBe(v.distributors.location);
    expect(h.container.read(managerBottomNavProvider)).toBe(v.distributors.tab);
  });

  it("show the top field staff in order: Unknown for a missing record, ? for an empty name, the revenue as sent", async () => {
    await showVariant(v, {
      top_fieldstaff: [
        { total_orders: 1, total_revenue: "12.5" },
        { total_orders: 3, field_staff: { user: { name: "" } } },
        { total_orders: 12345, total_revenue: "1500", field_staff: { user: { name: "ravi", role: "Senior" } } },
      ],
    });
    // querySelectorAll returns document order, so each row's texts also show which line stands on
    // the left and which on the right.
    const rows = () =>
      onTopPage(".m-dash-staff").map((row) =>
        [...row.querySelectorAll(".m-dash-avatar, .m-dash-staff-name, .m-dash-staff-sub, .m-dash-staff-revenue")].map(
          (e) => e.textContent,
        ),
      );
    await expect.poll(() => rows().length).toBe(3);
    const [first, second, third] = rows();
    expect(first).toEqual(
      v.variant === "home"
        ? ["U", "Unknown", "1 Orders", "₹12.5", "Revenue"]
        : ["U", "Unknown", "FIELD STAFF", "₹12.5", "1 Orders"],
    );
    // An empty name is not a missing one: it stays empty, and only the avatar falls back to "?".
    expect(second?.slice(0, 2)).toEqual(["?", ""]);
    expect(second).toContain("₹0.00");
    expect(third).toContain(v.variant === "home" ? "12345 Orders" : "SENIOR");
    expect(first).toContain(v.secondLine);
  });

  it.each([
    ["no list", undefined],
    ["an empty list", []],
  ])("leave the top field staff out for %s", async (_, list) => {
    await showVariant(v, { top_fieldstaff: list });
    // Waits for a section that is sure to be there, so that the absence below is checked on a
    // drawn page.
    await expect.element(retailerOrders()).toBeVisible();
    expect(page.getByText("Top Field Staff").elements()).toHaveLength(0);
  });
});
