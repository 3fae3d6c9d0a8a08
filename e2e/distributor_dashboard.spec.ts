/**
 * The distributor's dashboard against the stand-in back end: the home tab's banner count and
 * figures, a pull after one more pending retailer order showing the new count, "Review Now"
 * opening the retailer orders, the analytics screen with the same figures and its Products card
 * leading to the stock, and a start with the back end down: the skeleton, then the error body
 * under a banner reading "-- New Orders".
 */
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { pushRoute } from "./route_opener.ts";
import { expectHome, expectRoute, shownPage, signInAs } from "./sign_in_helpers.ts";

const panel = (page: Page) => shownPage(page).getByRole("tabpanel", { name: "Home", exact: true });
const banner = (page: Page) => panel(page).getByRole("region", { name: "Pending Orders", exact: true });

async function pull(page: Page) {
  await panel(page)
    .locator("ion-refresher")
    .evaluate((r) => r.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));
}

const countValues = (scope: ReturnType<typeof panel>) =>
  scope.locator(".dd-count-value, .dv-count-value").allTextContents();

test("the distributor's dashboard: banner and figures, a pull with one more pending order, Review Now, and the analytics screen", async ({
  page,
  backend,
}, info) => {
  await signInAs(page, backend, "distributor");
  const home = panel(page);
  // Five retailer orders wait for action in the seed (pending or confirmed, any letter case).
  await expect(banner(page)).toContainText("5 New Orders");
  await expect(home.getByRole("region", { name: "Performance overview", exact: true })).toContainText("2.5 days");
  await expect(home.getByRole("region", { name: "Performance overview", exact: true })).toContainText("MONTHLY");
  // The buy-stock orders by status come from their own endpoint: 9 in the seed.
  await expect(home.getByRole("region", { name: "Distributor Orders", exact: true })).toContainText("Total: 9");
  await expect(home.getByRole("region", { name: "Retailer Orders", exact: true })).toContainText("Total: 17");
  await expect(home.getByRole("region", { name: "Orders Over Time", exact: true })).toContainText("Total: 17");
  await expect(home.getByRole("region", { name: "Orders Over Time", exact: true })).toContainText("Nov 25");
  const counts = await countValues(home);
  expect(counts[0]).toBe("4");
  await page.screenshot({ path: info.outputPath("home.png") });
  await home.getByRole("region", { name: "Orders Over Time", exact: true }).scrollIntoViewIfNeeded();
  // The bars grow from the axis once the card is in view: 100 ms, then 800 ms.
  await page.clock.runFor(1000);
  await expect(home.locator("[data-testid='chart-bar-3']")).not.toHaveAttribute("height", "0");
  await page.screenshot({ path: info.outputPath("home_chart.png") });
  await home.getByRole("region", { name: "Quick Actions", exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath("home_bottom.png") });

  // One more pending retailer order; a pull shows it.
  await fetch(`${backend.url}/__test/distributor-dashboard/pending-order`, { method: "POST", body: "{}" });
  await pull(page);
  await expect(banner(page)).toContainText("6 New Orders");
  await expect(home.getByRole("region", { name: "Retailer Orders", exact: true })).toContainText("Total: 18");

  await banner(page).getByRole("button", { name: "Review Now" }).click();
  await expectRoute(page, "/DsClientOrderListView");
  await shownPage(page).getByRole("button", { name: "Back" }).click();

  await expectHome(page, "/DistributorDashboardView");
  await home.getByText("Open a route (development)").scrollIntoViewIfNeeded();
  await pushRoute(page, "/DistributorAnalyticsView", null);
  const analytics = shownPage(page);
  await expect(analytics.getByText("Track your distributor performance")).toBeVisible();
  expect(await countValues(analytics.locator(".dv-content"))).toEqual(counts);
  await expect(analytics.getByRole("button", { name: "Retailer Orders" })).toContainText("18Total");
  await page.screenshot({ path: info.outputPath("analytics.png") });
  await analytics.getByRole("button", { name: /^Products/ }).click();
  // The stock route shows its screen now, titled "Stock view".
  await expectRoute(page, "Stock view");
});

test("a start with the back end down: the skeleton, then the error body under a banner reading -- New Orders", async ({
  page,
  backend,
}, info) => {
  const held: Route[] = [];
  await page.route("**/api/distributor/dashboard**", (route) => {
    held.push(route);
  });
  await signInAs(page, backend, "distributor");
  await expect(panel(page).getByText("Loading dashboard", { exact: true })).toBeAttached();
  await expect(banner(page)).toContainText("11 New Orders");
  await page.screenshot({ path: info.outputPath("skeleton.png") });
  await expect.poll(() => held.length).toBe(4);
  for (const route of held) await route.abort("internetdisconnected");
  await page.unroute("**/api/distributor/dashboard**");
  await expect(panel(page).getByText("Failed to load dashboard stats")).toBeVisible();
  await expect(banner(page)).toContainText("-- New Orders");
  await page.screenshot({ path: info.outputPath("error.png") });
});
