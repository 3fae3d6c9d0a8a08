/**
 * The distributor's home against the stand-in back end: the landing after sign-in with nothing
 * behind it, the Retailer Hub tab kept selected under a page it opens, a new home on Home after
 * sign-out and another sign-in, and another role's route opened by its path leading home.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import {
  demoAccounts,
  expectHome,
  expectSignInScreen,
  mailedCode,
  requestCode,
  shownPage,
  signInAs,
  typeCode,
} from "./sign_in_helpers.ts";

const HOME = demoAccounts.distributor.home;
const tab = (page: Page, name: string) => shownPage(page).getByRole("tab", { name, exact: true });

async function expectTab(page: Page, name: string) {
  await expect(tab(page, name)).toHaveAttribute("aria-selected", "true");
  await expect(shownPage(page).getByRole("tabpanel", { name, exact: true })).toBeVisible();
}

test("a distributor lands on the home, keeps the hub tab under a page it opens, and starts on Home after signing in again", async ({
  page,
  backend,
}, info) => {
  await signInAs(page, backend, "distributor");
  await expectTab(page, "Home");
  await expect(shownPage(page).getByRole("region", { name: "Pending Orders", exact: true })).toBeVisible();
  // The app's stack holds the home alone: no back arrow leads to the sign-in screens.
  await expect(shownPage(page).getByRole("button", { name: "Back" })).toHaveCount(0);
  await expect(page.locator("ion-router-outlet > .ion-page")).toHaveCount(1);
  await page.screenshot({ path: info.outputPath("home.png") });

  await tab(page, "Retailer Hub").click();
  await expectTab(page, "Retailer Hub");
  const hub = shownPage(page).getByRole("tabpanel", { name: "Retailer Hub" });
  await expect(hub.getByRole("heading", { name: "Retailer Management" })).toBeVisible();
  await expect(hub.getByRole("button", { name: /^Order Return/ })).toBeInViewport();
  await page.screenshot({ path: info.outputPath("retailer_hub.png") });

  await hub.getByRole("button", { name: /^Retailer List/ }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Retailers", exact: true })).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expectHome(page, HOME);
  await expectTab(page, "Retailer Hub");

  // Sign-out, and the same account again within the run: a new home, on Home.
  await shownPage(page).getByRole("button", { name: "Profile" }).click();
  await shownPage(page).getByRole("button", { name: "Logout" }).click();
  await page.locator("ion-modal").getByRole("button", { name: "Logout" }).click();
  await expectSignInScreen(page);
  await requestCode(page, demoAccounts.distributor.email);
  await typeCode(page, await mailedCode(backend, demoAccounts.distributor.email));
  await expectHome(page, HOME);
  await expectTab(page, "Home");

  // Another role's route, opened by its path, leads to the distributor's own home.
  await page.goto("/SalesRepDashboardOptionView");
  await page.clock.fastForward(2000);
  await expectHome(page, HOME);
  await expectTab(page, "Home");
});
