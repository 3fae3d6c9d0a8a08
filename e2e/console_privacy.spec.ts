/**
 * The released code prints nothing of the signed-in user: the console of a whole sign-in, profile
 * and notifications journey holds no state observer line and none of the user's details.
 */
import { expect, test } from "./fixtures.ts";
import { readOneNotification } from "./profile_journeys.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

interface ProfileAnswer {
  name: string;
  email: string;
  contact_no: string;
  address: string;
  retailer: { shop_name: string; gst: string; drug_license_no: string };
}

test("signing in, the profile and the notifications leave no personal data in the console", async ({
  page,
  backend,
}) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  const profileAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/profile");
  const notificationsAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/notifications");

  await signInAs(page, backend, "retailer");
  await shownPage(page).getByRole("button", { name: "Profile" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "PROFILE" })).toBeVisible();
  const profile = (await (await profileAnswer).json()) as ProfileAnswer;
  await expect(shownPage(page).getByText(profile.retailer.shop_name).first()).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Back" }).click();

  await readOneNotification(page, "9+", "9");
  const notifications = (await (await notificationsAnswer).json()) as { notifications: { message: string }[] };

  const personal = [
    profile.name,
    profile.email,
    profile.contact_no,
    profile.address,
    profile.retailer.gst,
    profile.retailer.drug_license_no,
    profile.retailer.shop_name,
    notifications.notifications[0]?.message,
  ];
  expect(personal.filter((value) => typeof value !== "string" || value === "")).toEqual([]);
  expect(lines.filter((line) => /Provider (ADDED|UPDATED|DISPOSED)/.test(line))).toEqual([]);
  for (const value of personal) {
    expect(lines.filter((line) => line.includes(value as string))).toEqual([]);
  }
});
