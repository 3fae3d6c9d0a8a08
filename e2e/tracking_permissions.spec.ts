/**
 * The permissions screen as the demo field staff member, with the phone's permissions steered to
 * denied: the refusal while one is missing, each card granted in turn (location ending refused for
 * good first, which opens the settings), and the way back to the home.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { pushRoute } from "./route_opener.ts";
import { demoAccounts, expectHome, shownPage, signInAs } from "./sign_in_helpers.ts";
import { steerStandInAtStart } from "./steer_at_start.ts";

interface StandIns {
  __standIns: {
    permissions: {
      statuses: Record<string, string>;
      setAll(status: string): void;
      answerNext(permission: string, ...answers: string[]): void;
    };
    settings: { opened: string[] };
  };
}

const card = (page: Page, title: string) => shownPage(page).locator(`.perm-card[aria-label="${title}"]`);
const badge = (page: Page, title: string) => card(page, title).locator(".perm-badge");

test("field staff: grant the four tracking permissions, then continue to the dashboard", async ({ page, backend }) => {
  // Steered before the home's attendance card first reads the permissions.
  await steerStandInAtStart(page, "permissions", (permissions: StandIns["__standIns"]["permissions"]) => {
    permissions.setAll("denied");
    permissions.statuses.locationWhenInUse = "granted";
    permissions.answerNext("locationAlways", "permanentlyDenied");
  });
  await signInAs(page, backend, "sales_rep");
  await pushRoute(page, "/SalesRepPermissionsView", null);
  await expect(shownPage(page).getByRole("heading", { name: "App Permissions" })).toBeVisible();

  const titles = ["Location – Always", "Battery Optimization", "Physical Activity", "Display Over Other Apps"];
  for (const title of titles) await expect(badge(page, title)).toHaveText("Allow");
  await shownPage(page).getByRole("button", { name: "Grant All Permissions" }).click();
  await expect(page.getByText("Please grant all permissions to continue.")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "App Permissions" })).toBeVisible();

  await card(page, "Location – Always").click();
  await expect(badge(page, "Location – Always")).toHaveText("Blocked");
  expect(await page.evaluate(() => (window as unknown as StandIns).__standIns.settings.opened)).toEqual([
    "application",
  ]);
  await card(page, "Location – Always").click();
  await expect(badge(page, "Location – Always")).toHaveAttribute("aria-label", "Granted");

  for (const title of titles.slice(1)) {
    await card(page, title).click();
    await expect(badge(page, title)).toHaveAttribute("aria-label", "Granted");
  }

  await shownPage(page).getByRole("button", { name: "Continue to Dashboard" }).click();
  await expectHome(page, demoAccounts.sales_rep.home);
});
