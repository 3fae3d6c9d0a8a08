/**
 * The browser's Back where a session change has landed: at the home just after a sign-in or after a
 * start with the stored session, and at the sign-in after a sign-out or an expired session. Each is
 * the first page of the app's history, so Back leaves the app (for the page opened before it)
 * instead of showing the screens the session change replaced.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { openProfile, signOut, unreadRows } from "./profile_journeys.ts";
import {
  type DemoRole,
  demoAccounts,
  expectHome,
  expectSignInScreen,
  passSplash,
  shownPage,
  signInAs,
} from "./sign_in_helpers.ts";

/** A page outside the app, opened before it: where Back from the app's first page leads. */
const BEFORE_THE_APP = "data:text/html,<title>Before</title><h1>Before the app</h1>";

async function backLeavesTheApp(page: Page) {
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Before the app" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Sign In" })).toHaveCount(0);
}

for (const role of Object.keys(demoAccounts) as DemoRole[]) {
  test(`${role}: Back at the home after the sign-in and after a start with the stored session leaves the app`, async ({
    page,
    backend,
  }) => {
    const { home } = demoAccounts[role];
    await page.goto(BEFORE_THE_APP);
    await signInAs(page, backend, role);
    await backLeavesTheApp(page);

    await page.goto("/");
    await passSplash(page);
    await expectHome(page, home);
    await backLeavesTheApp(page);
  });
}

test("Back at the sign-in after a sign-out from the profile leaves the app, not for the home", async ({
  page,
  backend,
}) => {
  await page.goto(BEFORE_THE_APP);
  await signInAs(page, backend, "retailer");
  await openProfile(page);
  await signOut(page);
  await backLeavesTheApp(page);
});

test("Back at the sign-in after an expired session leaves the app, not for the page it expired on", async ({
  page,
  backend,
}) => {
  await page.goto(BEFORE_THE_APP);
  await signInAs(page, backend, "retailer");
  await shownPage(page).getByRole("button", { name: "Notifications" }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  // The back end has let the session go by the time a notification is marked read.
  await page.route("**/api/notifications/*/read", (route) =>
    route.fulfill({ status: 401, json: { message: "Unauthenticated." } }),
  );
  await unreadRows(page).first().click();
  await expect(page).toHaveURL(/\/login$/);
  await expectSignInScreen(page);
  await backLeavesTheApp(page);
});
