/**
 * Every screen the retailer has, seen as a phone shows it with the seed data: the home's four
 * tabs, an order's details, the prescription's review, the profile and the notifications.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { takePicture } from "./prescription_journeys.ts";
import { pushRoute } from "./route_opener.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

// Each journey walks many screens and checks each one whole.
test.describe.configure({ timeout: 180_000 });

/**
 * Names match as substrings unless exact is set, so "Order" would also find "My Orders" and the
 * click would fail on two matches.
 */
const tab = (page: Page, name: string) => shownPage(page).getByRole("tab", { name, exact: true });
/**
 * Gives a locator, which is looked up anew at each use, so a panel taken once can be used again
 * after other tabs have been open.
 */
const panel = (page: Page, name: string) => shownPage(page).getByRole("tabpanel", { name, exact: true });
const navBar = (page: Page) => shownPage(page).getByRole("tablist", { name: "Retailer home" });

/**
 * Returns only once the tab reports itself selected, so what follows is not checked against the
 * tab being left.
 */
async function openTab(page: Page, name: string) {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute("aria-selected", "true");
}

test("the retailer's home tabs and the screens they open fit the phone", async ({ page, backend }) => {
  await signInAs(page, backend, "retailer");
  const home = panel(page, "Home");
  // Waits for the count that comes with the seed data, so the home is looked at filled in.
  await expect(home.getByRole("region", { name: "Pending orders" })).toContainText("1 New Order");
  await expectInView(page, "retailer-home", { main: home.locator(".rd-content"), bar: navBar(page) });

  await openTab(page, "Order");
  const order = panel(page, "Order");
  await expect(order.getByText(/start building/)).toBeVisible();
  await expectInView(page, "retailer-place-order", {
    main: order.locator("ion-content"),
    bar: navBar(page),
    kept: order.locator(".place-order-empty .lottie-empty-state-message"),
  });

  await openTab(page, "My Orders");
  const orders = panel(page, "My Orders");
  // Shows that the list has loaded and that this order leads it; the same order is opened further
  // down.
  await expect(orders.locator(".order-card-code").first()).toHaveText("ORD-2025-0004");
  await expectInView(page, "retailer-orders", { main: orders.locator("ion-content"), bar: navBar(page) });

  await openTab(page, "Rx Upload");
  await expectInView(page, "retailer-rx-upload", {
    main: panel(page, "Rx Upload").locator(".rx-upload-body"),
    bar: navBar(page),
  });

  // The details are reached from the list, so the journey returns to it from Rx Upload; `orders`
  // still finds the panel.
  await openTab(page, "My Orders");
  const first = orders.getByRole("article", { name: "Order ORD-2025-0004" });
  // The card's head is clicked before its button is sought, and the button's click waits until it
  // can be pressed. Both stay inside this one article, as other cards may have a button of the
  // same name.
  await first.locator(".order-card-head").click();
  await first.getByRole("button", { name: "Order Details" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Order #ORD-2025-0004" })).toBeVisible();
  await expectInView(page, "retailer-order-details");
});

test("the retailer's prescription review, profile and notifications fit the phone", async ({ page, backend }) => {
  await signInAs(page, backend, "retailer");
  await shownPage(page).getByRole("button", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expectInView(page, "retailer-profile");
  // Back to the home, where the Notifications button is; its click keeps looking until the shown
  // page has one.
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await shownPage(page).getByRole("button", { name: "Notifications" }).click();
  await expect(shownPage(page).locator(".notification-row").first()).toBeVisible();
  await expectInView(page, "retailer-notifications");
  await shownPage(page).getByRole("button", { name: "Back" }).click();

  // The route opener stands on the retailer's home, so this push has to come after the Back above.
  await pushRoute(page, "/RetailerPrescriptionUploadView", null);
  await expect(shownPage(page).getByRole("heading", { name: "Upload Prescription" })).toBeVisible();
  // The picture has to be in place before Analyze Document is pressed, as the review is made from
  // it.
  await takePicture(page, "rx_clear.png");
  await expectInView(page, "retailer-prescription-upload");
  await shownPage(page).getByRole("button", { name: "Analyze Document" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Review Medicines" })).toBeVisible();
  await expectInView(page, "retailer-prescription-review");
});
