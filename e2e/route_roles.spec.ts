/**
 * Which role opens which route: a manager opens the sales rep's screens that the manager's own
 * screens push, and any user sent to another role's route lands on their own home instead. A
 * location opened at launch stands until the session has been read.
 */
import { expect, test } from "./fixtures.ts";
import { pushRoute } from "./route_opener.ts";
import { demoAccounts, expectHome, SPLASH_MS, shownPage, signInAs } from "./sign_in_helpers.ts";

test("a manager opens the rep's permissions and hospital form, and is sent home from the rep's orders", async ({
  page,
  backend,
}) => {
  const home = demoAccounts.manager.home;
  await signInAs(page, backend, "manager");

  await pushRoute(page, "/SalesRepPermissionsView", null);
  await expect(shownPage(page).getByRole("heading", { name: "App Permissions" })).toBeVisible();
  await expect(page).toHaveURL(/\/SalesRepPermissionsView$/);
  await page.goBack();
  await expectHome(page, home);

  await pushRoute(page, "/HospitalCreateView", null);
  await expect(shownPage(page).getByRole("heading", { name: "Add Hospital / Clinic", level: 1 })).toBeVisible();
  await expect(page).toHaveURL(/\/HospitalCreateView$/);
  await page.goBack();
  await expectHome(page, home);
  // A rep's route that no manager's screen pushes leads to the manager's own home.
  await pushRoute(page, "/OrderListView", null);
  await expectHome(page, home);
  await expect(shownPage(page).getByRole("heading", { name: "/OrderListView" })).toHaveCount(0);
});

test("a retailer sent to a manager's or a rep's route lands on the retailer's home", async ({ page, backend }) => {
  const home = demoAccounts.retailer.home;
  await signInAs(page, backend, "retailer");
  for (const route of ["/retailer-hub", "/SalesRepPermissionsView"]) {
    await pushRoute(page, route, null);
    await expectHome(page, home);
  }
  // The shared routes stay open to every role.
  await pushRoute(page, "notifications", null);
  await expect(page).toHaveURL(/\/notifications$/);
});

test("another role's location opened at launch stands through the splash, then gives way to the home", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  await page.goto("/distributor-orders?status=pending");
  await expect(shownPage(page).getByRole("heading", { name: "Distributor Orders", level: 1 })).toBeVisible();
  await expect(page).toHaveURL(/\/distributor-orders\?status=pending$/);
  await page.clock.fastForward(SPLASH_MS);
  await expectHome(page, demoAccounts.retailer.home);
});
