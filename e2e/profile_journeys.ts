/**
 * Steps of the profile and notification journeys that every role takes the same way. Ionic keeps
 * covered pages in the DOM, so every look stays inside the page that is shown.
 */
import { expect, type Page } from "@playwright/test";
import { expectSignInScreen, shownPage } from "./sign_in_helpers.ts";

export const badge = (page: Page) => shownPage(page).getByTestId("unread-badge");
export const rows = (page: Page) => shownPage(page).locator(".notification-row");
export const unreadRows = (page: Page) => shownPage(page).locator(".notification-row-unread");

/** From a page with the avatar: opens the profile. */
export async function openProfile(page: Page) {
  await shownPage(page).getByRole("button", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(shownPage(page).getByRole("heading", { name: "PROFILE" })).toBeVisible();
}

/** From the profile: confirms the sign-out and waits for the sign-in screen past the splash. */
export async function signOut(page: Page) {
  await shownPage(page).getByRole("button", { name: "Logout" }).click();
  await expect(page.getByText("Are you sure you want to logout?")).toBeVisible();
  // The dialog's content is slotted into the overlay, not inside its dialog role.
  await page.locator("ion-modal").getByRole("button", { name: "Logout" }).click();
  await expect(page).toHaveURL(/\/splash$/);
  await expectSignInScreen(page);
}

/**
 * From a home: opens the list from the bell, scrolls to its end until the second page is in, taps
 * the first unread notification while the back end's answer is held back (the row and the badge
 * wait for it), and goes back home, where the badge has dropped by one.
 */
export async function readOneNotification(page: Page, badgeBefore: string, badgeAfter: string) {
  await expect(badge(page)).toHaveText(badgeBefore);
  await shownPage(page).getByRole("button", { name: "Notifications" }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(rows(page)).toHaveCount(10);
  await expect(shownPage(page).getByLabel("Loading more")).toBeVisible();

  await rows(page).first().hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return rows(page).count();
    })
    .toBeGreaterThan(10);

  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/notifications/*/read", async (route) => {
    await held;
    await route.continue();
  });
  const first = unreadRows(page).first();
  const id = await first.getAttribute("data-id");
  await first.click();
  // Not read until the back end says so.
  await expect(shownPage(page).locator(`.notification-row-unread[data-id="${id}"]`)).toBeVisible();
  release();
  await expect(shownPage(page).locator(`.notification-row-read[data-id="${id}"]`)).toBeVisible();
  await page.unroute("**/api/notifications/*/read");

  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expect(badge(page)).toHaveText(badgeAfter);
}
