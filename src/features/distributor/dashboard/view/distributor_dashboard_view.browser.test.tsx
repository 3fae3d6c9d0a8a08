/*
 * Checks the distributor's analytics page in a real browser, opened at its own route against a
 * scripted back end. Each test starts from the full set of working answers, replaces the dashboard
 * answer where it needs special figures or a failure, and then reads text, colours and distances
 * from the rendered page. Taps are followed to the route they push. The script object stays live
 * once the page is open, so swapping its dashboard function changes what the next fetch gets.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dashboardRecord, recentOrderJson } from "@/features/distributor/dashboard/models/ds_dashboard_test_support";
import {
  answering,
  type DashboardScript,
  failing,
  setUpDashboardTests,
  showDashboard,
} from "@/features/distributor/dashboard/widgets/ds_dashboard_screen_test_support";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { onTopPage } from "@/features/profile/view/notification_test_support";

setUpDashboardTests();

const start = DistributorRoute.analytics.path;
const heading = (name: string) => page.getByRole("heading", { name, level: 1 });

describe("DistributorDashboardView", () => {
  it("badges an accepted order pending and DELIVERED delivered, and only the exact paid as paid", async () => {
    // Status and payment are matched differently: "accepted" shows as Pending and "DELIVERED" as
    // Delivered, while a payment counts as paid only as the exact "paid". The third order
    // overrides just its total, with null.
    const orders = [
      recentOrderJson(1, { status: "accepted", payment_status: "Paid" }),
      recentOrderJson(2, { status: "DELIVERED", payment_status: "paid" }),
      recentOrderJson(3, { total_amount: null }),
    ];
    await showDashboard(
      { ...answering(), dashboard: async () => dashboardRecord({ recent_retailer_orders: orders }) },
      { start },
    );
    await expect.element(page.getByText("Track your distributor performance")).toBeVisible();
    const cards = onTopPage(".dv-order");
    expect(cards.map((card) => card.querySelector(".ds-badge")?.textContent)).toEqual([
      "Pending",
      "Delivered",
      "Pending",
    ]);
    // The label is upper-cased for show, so "Paid" and "paid" both read PAID; the colour alone
    // tells them apart, amber for the first and green for the second.
    const payments = cards.map((card) => card.querySelector<HTMLElement>(".dv-payment"));
    expect(payments.map((p) => [p?.textContent, p && getComputedStyle(p).color])).toEqual([
      ["PAID", "rgb(255, 183, 77)"],
      ["PAID", "rgb(27, 205, 116)"],
      ["PENDING", "rgb(255, 183, 77)"],
    ]);
    // A null total is drawn as ₹0.00, so the row still has an amount.
    expect(cards.map((card) => card.querySelector(".dv-amount")?.textContent)).toEqual([
      "₹1,000.00",
      "₹1,000.00",
      "₹0.00",
    ]);
    expect(onTopPage(".dv-chips")[0]?.textContent).toBe("6Total1Pending1Approved2Delivered1Cancelled");
  });

  it("opens a recent order's details with the partial order and its tag, and Products the stock", async () => {
    const h = await showDashboard(answering(), { start });
    await page.getByRole("button", { name: "Order ORD-9002" }).click();
    await expect.element(heading("/DsClientOrderDetailsView")).toBeVisible();
    const args = onTopPage("[data-testid='route-args']").at(-1)?.textContent ?? "";
    expect(args).toContain("heroTag: order-9002");
    expect(args).toContain("items: []");
    expect(args).toContain("retailerShop: Shree Ganesh Medical");
    await h.navigator.pop();
    await page.getByRole("button", { name: /^Products/ }).click();
    // The stock route shows its screen now, titled "Stock view".
    await expect.element(heading("Stock view")).toBeVisible();
  });

  it("keeps the 30-unit gaps of hidden sections: 90 units below the statistics with both lists empty", async () => {
    await showDashboard(
      { ...answering(), dashboard: async () => dashboardRecord({ recent_retailer_orders: [], top_retailers: [] }) },
      { start },
    );
    await expect.element(page.getByRole("button", { name: "Retailer Orders" })).toBeVisible();
    const content = onTopPage(".dv-content")[0] as HTMLElement;
    const stats = onTopPage(".dv-stats").at(-1) as HTMLElement;
    const paddingBottom = Number.parseFloat(getComputedStyle(content).paddingBottom);
    const below = content.getBoundingClientRect().bottom - paddingBottom - stats.getBoundingClientRect().bottom;
    // One unit is the window height, taken as at least 700, over 690. At a height of 700 the three
    // remaining gaps of 30 units come to 90 × 700 / 690, about 91 pixels.
    const unit = Math.max(window.innerHeight, 700) / 690;
    expect(Math.round(below)).toBe(Math.round(90 * unit));
  });

  it("shows the error with Retry, which fetches again and stays while the back end still fails", async () => {
    const script: DashboardScript = { ...answering(), dashboard: failing };
    let fetches = 0;
    // Counts the fetches: opening the page makes the first, so the first Retry must bring the
    // count to exactly 2.
    script.dashboard = () => {
      fetches += 1;
      return failing();
    };
    await showDashboard(script, { start });
    await expect.element(page.getByText("Failed to load dashboard")).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => fetches).toBe(2);
    await expect.element(page.getByText("Failed to load dashboard")).toBeVisible();
    script.dashboard = async () => dashboardRecord();
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.element(page.getByText("Track your distributor performance")).toBeVisible();
  });
});
