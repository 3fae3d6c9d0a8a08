/**
 * The retailer's home against the stand-in back end: the figures in Indian grouping, "Review Now"
 * leading to the pending orders, the tabs kept as they were left (the cart, the orders' filter),
 * a pushed page that leaves the home standing, a failing first statistics fetch recovered by
 * "Retry", and the whole road through the tabs: ordering, the order history, a prescription.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { takePicture } from "./prescription_journeys.ts";
import { addToOrder, choose, lines, pickProduct, toast, typeQuantity } from "./retailer_journeys.ts";
import { expectHome, shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * Where the retailer must be again after going back from a pushed page; expectHome is given it
 * each time.
 */
const HOME = "/RetailerDashboardOptionView";
/**
 * The leading stars match any host. The same text is used to set the fake answer and to remove it,
 * which is how unroute finds the handler.
 */
const STATISTICS = "**/api/retailer/dashboard/statistics";

/**
 * The exact match keeps "Order" from also finding "My Orders".
 */
const tab = (page: Page, name: string) => shownPage(page).getByRole("tab", { name, exact: true });
const panel = (page: Page, name: string) => shownPage(page).getByRole("tabpanel", { name, exact: true });

async function openTab(page: Page, name: string) {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute("aria-selected", "true");
}

/** Counts the statistics requests from now on. */
function countStatistics(page: Page): () => number {
  let count = 0;
  page.on("request", (r) => {
    // The address must end here, so a request with a query string after it would not be counted.
    if (r.url().endsWith("/api/retailer/dashboard/statistics")) count++;
  });
  // A function is returned, not the number, so that the caller reads the count at the time of
  // asking; the bare number would stay 0.
  return () => count;
}

test("the retailer's road through the home: figures, pending orders, a kept cart, the profile and a prescription", async ({
  page,
  backend,
}) => {
  // Listening starts before signing in, because the home fetches its figures as soon as it opens.
  const statistics = countStatistics(page);
  await signInAs(page, backend, "retailer");
  const home = panel(page, "Home");
  await expect(tab(page, "Home")).toHaveAttribute("aria-selected", "true");
  await expect(home.getByText("₹12,480.50")).toBeVisible();
  await expect(home.getByText("₹50,000.00")).toBeVisible();
  await expect(home.getByRole("region", { name: "Pending orders" })).toContainText("1 New Order");

  await home.getByRole("button", { name: "Review Now" }).click();
  await expect(tab(page, "My Orders")).toHaveAttribute("aria-selected", "true");
  const orders = panel(page, "My Orders");
  // "Review Now" has to do two things: switch to the orders tab and press its Pending filter.
  await expect(
    orders.getByRole("toolbar", { name: "Order status" }).getByRole("button", { name: "Pending" }),
  ).toHaveAttribute("aria-pressed", "true");
  // Two orders are listed where the home announces 1 new one: the list also files an order of
  // unknown status under Pending.
  await expect(orders.locator(".order-card-code")).toHaveText(["ORD-2025-0004", "ORD-2025-0013"]);

  await openTab(page, "Order");
  await pickProduct(page, "Zarcet 10");
  await typeQuantity(page, "10");
  await choose(page, shownPage(page), "Select Distributor", "Sai Krupa Medical Agencies");
  await addToOrder(page);
  await expect(lines(page)).toHaveCount(1);
  // The cart is left by way of two other tabs. The orders still show the two pending codes without
  // the filter being pressed again, and the cart still holds its line.
  await openTab(page, "Home");
  await openTab(page, "My Orders");
  await expect(orders.locator(".order-card-code")).toHaveText(["ORD-2025-0004", "ORD-2025-0013"]);
  await openTab(page, "Order");
  await expect(lines(page)).toHaveCount(1);

  // A pushed page leaves the home standing: back on it, nothing was built or fetched anew.
  await shownPage(page).getByRole("button", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expectHome(page, HOME);
  await expect(tab(page, "Order")).toHaveAttribute("aria-selected", "true");
  await expect(lines(page)).toHaveCount(1);
  // The one fetch made at sign-in is the only one: neither switching tabs nor returning from the
  // profile asked again.
  expect(statistics()).toBe(1);

  // Confirming takes two presses: the first adds the free items to the summary, the second places
  // the order. The first message is awaited so that the second press does not come too early.
  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Free items added to summary!")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Order confirmed successfully!")).toBeVisible();
  await expect(tab(page, "My Orders")).toHaveAttribute("aria-selected", "true");
  // The filter was left on Pending, so the whole history is asked for before the positions are
  // compared. The new order's code is not known beforehand; it is recognised by having pushed
  // ORD-2025-0004 from first to second.
  await orders.getByRole("toolbar", { name: "Order status" }).getByRole("button", { name: "All" }).click();
  // The placed order heads the history, above the newest seeded one.
  await expect(orders.locator(".order-card-code").nth(1)).toHaveText("ORD-2025-0004");
  await expect(orders.locator(".order-card-code").first()).not.toHaveText("ORD-2025-0004");

  await openTab(page, "Rx Upload");
  await takePicture(page, "rx_clear.png");
  await shownPage(page).getByRole("button", { name: "Analyze Document" }).click();
  await expect(page.getByText("3 medicines detected")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Review Medicines" })).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expectHome(page, HOME);
  // Going back from the review returns to the tab it was opened from, not to the first one.
  await expect(tab(page, "Rx Upload")).toHaveAttribute("aria-selected", "true");
  await openTab(page, "Home");
  await expect(home.getByText("₹12,480.50")).toBeVisible();
});

test("a failing first statistics fetch shows the server error, and Retry brings the figures", async ({
  page,
  backend,
}) => {
  // Registered before signing in, so that it is the very first fetch that fails.
  await page.route(STATISTICS, (route) =>
    route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"Statistics are down"}' }),
  );
  await signInAs(page, backend, "retailer");
  const home = panel(page, "Home");
  await expect(home.getByRole("heading", { name: "Server Error" })).toBeVisible();
  // The back end's own words must stay hidden behind the general heading. The heading is awaited
  // first, since before it the text would be missing in any case.
  await expect(home.getByText("Statistics are down")).toHaveCount(0);

  // The fake answer has to go before the press, or "Retry" would meet the same failure.
  await page.unroute(STATISTICS);
  await home.getByRole("button", { name: "Retry" }).click();
  await expect(home.getByText("₹12,480.50")).toBeVisible();
  await expect(home.getByRole("heading", { name: "Server Error" })).toHaveCount(0);
});
