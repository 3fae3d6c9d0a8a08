/**
 * Profile journeys against the stand-in back end, for a retailer and a field staff member: the
 * profile from the avatar, a new picture, the notifications from the bell, and the sign-out (with
 * the field staff member held back while the tracking service still runs).
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { openProfile, readOneNotification, signOut } from "./profile_journeys.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * Resolved against this file, not the working directory, so the tests can be started from
 * anywhere.
 */
const image = (name: string) => readFile(new URL(`./assets/${name}`, import.meta.url));

/** Picks the image from the gallery chooser, confirms it, and waits for the success toast. */
async function changePicture(page: Page, file: string) {
  await shownPage(page).getByRole("button", { name: "Change profile picture" }).click();
  await expect(page.getByText("Change Profile Picture")).toBeVisible();
  // The wait starts before the tap and is awaited only after it; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from Gallery" }).click();
  await (await chooser).setFiles({ name: file, mimeType: "image/png", buffer: await image(file) });
  await expect(page.getByText("Confirm Profile Picture")).toBeVisible();
  await page.getByRole("button", { name: "Save Photo" }).click();
  await expect(page.getByText("Profile picture updated successfully")).toBeVisible();
  // The dialog must be gone before the caller taps anything on the page beneath it.
  await expect(page.getByText("Confirm Profile Picture")).toBeHidden();
}

const avatarPicture = (page: Page) => shownPage(page).locator(".profile-avatar img");
/**
 * Meant for a page with the avatar button. Names match by part and ignore case, so on the profile
 * itself this would also find "Change profile picture".
 */
const barPicture = (page: Page) => shownPage(page).getByRole("button", { name: "Profile" }).locator("img");

test("retailer: profile from the avatar, a large picture compressed and shown, notifications, sign-out", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  await expect(barPicture(page)).toHaveCount(0);
  await openProfile(page);
  const shown = shownPage(page);
  for (const heading of ["CONTACT DETAILS", "BUSINESS DETAILS", "PERSONAL DETAILS"]) {
    await expect(shown.getByText(heading, { exact: true })).toBeVisible();
  }
  await expect(shown.getByText("Shop Name")).toBeVisible();
  await expect(shown.getByText("RETAILER", { exact: true })).toBeVisible();

  // Over 1 MiB: the app sends a JPEG in its place.
  await changePicture(page, "avatar_large.png");
  await expect(avatarPicture(page)).toHaveAttribute("src", /\/storage\/profile_pics\/.+\.jpg$/);
  // `getAttribute` does not retry, so the address is read only once the assertion above has seen
  // the stored picture. The bar must then show the very same address.
  const src = await avatarPicture(page).getAttribute("src");

  await shown.getByRole("button", { name: "Back" }).click();
  await expect(barPicture(page)).toHaveAttribute("src", src ?? "");

  // The badge stops counting at nine: ten unread show as "9+", and reading one leaves "9".
  await readOneNotification(page, "9+", "9");

  await openProfile(page);
  await signOut(page);
});

test("field staff: no business card, a picture, notifications, and no sign-out while tracked", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "sales_rep");
  await readOneNotification(page, "4", "3");

  await openProfile(page);
  const shown = shownPage(page);
  await expect(shown.getByText("CONTACT DETAILS", { exact: true })).toBeVisible();
  // An absence check passes at once on a page not yet drawn, so the contact card is awaited first.
  await expect(shown.getByText("BUSINESS DETAILS", { exact: true })).toHaveCount(0);

  await changePicture(page, "avatar_small.png");
  // The small picture keeps its .png ending, where the large one came back as .jpg.
  await expect(avatarPicture(page)).toHaveAttribute("src", /\/storage\/profile_pics\/.+\.png$/);
  const src = await avatarPicture(page).getAttribute("src");

  const tracking = (running: boolean) =>
    page.evaluate((value) => {
      const w = window as unknown as {
        __standIns: { tracking: { answer: (method: string, value: unknown) => void } };
      };
      w.__standIns.tracking.answer("isTrackingRunning", { value });
    }, running);

  // Set before Logout is tapped. With tracking running, the tap brings up the clock-out notice and
  // the member stays on the profile.
  await tracking(true);
  await shown.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByText("Clock-Out Required")).toBeVisible();
  await expect(page.getByText("You cannot log out while your attendance is currently clocked in.")).toBeVisible();
  await page.getByRole("button", { name: "Understood" }).click();
  await expect(page.getByText("Clock-Out Required")).toBeHidden();
  await expect(page).toHaveURL(/\/profile$/);

  await shown.getByRole("button", { name: "Back" }).click();
  await expect(barPicture(page)).toHaveAttribute("src", src ?? "");

  // With only this answer turned back, the same sign-out goes through, so it was the tracking that
  // held it.
  await tracking(false);
  await openProfile(page);
  await signOut(page);
});
