/**
 * The manager's field staff oversight as the demo manager against the stand-in back end: the
 * directory from the Field Staff tab, the creation form (its messages from the first keystroke, a
 * taken e-mail kept on the form with the back end's message, then a new member listed as
 * INACTIVE), the member's profile with the mail and call buttons handing addresses to the
 * launcher stand-in, and the activation back to the directory showing ACTIVE.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

interface StandIns {
  __standIns: {
    urlLauncher: { calls: { method: string; url: string }[]; answer(method: string, value: boolean): void };
  };
}

const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text, { exact: true });
const field = (page: Page, label: string) => shownPage(page).getByLabel(label, { exact: true });
const card = (page: Page, name: string) => shownPage(page).locator(".mfs-card", { hasText: name });
const opened = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as StandIns).__standIns.urlLauncher.calls
      .filter((c) => c.method === "openDefault")
      .map((c) => c.url),
  );

test("a manager lists, creates, looks up and activates a field staff member", async ({ page, backend }) => {
  await signInAs(page, backend, "manager");
  await page.evaluate(() => (window as unknown as StandIns).__standIns.urlLauncher.answer("openDefault", true));
  await shownPage(page).getByRole("tab", { name: "Field Staff", exact: true }).click();
  await shownPage(page)
    .getByRole("button", { name: /Field Staff List/ })
    .click();
  await expect(shownPage(page).getByRole("heading", { name: "Field Staffs", level: 1 })).toBeVisible();
  await expect(card(page, "Meera Joshi")).toContainText("ACTIVE");
  await expect(card(page, "Unknown")).toContainText("N/A");
  await expectInView(page, "field staff directory", { ellipsised: [".mfs-card-name", ".mfs-card-email"] });

  await shownPage(page).getByRole("button", { name: "Add field staff" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Create Field Staff", level: 1 })).toBeVisible();
  await field(page, "Full Name").pressSequentially("K");
  for (const message of ["Enter email address", "Enter password", "Confirm your password", "Enter pincode"]) {
    await expect(shownPage(page).getByText(message, { exact: true })).toBeVisible();
  }
  await expectInView(page, "field staff creation");
  const form = {
    "Full Name": "Kiran More",
    "Email Address": "salesrep@example.com",
    Password: "pw-1234",
    "Confirm Password": "pw-1234",
    "Contact Number": "9876512345",
    Address: "Hadapsar, Pune",
    Pincode: "411028",
  };
  for (const [label, value] of Object.entries(form)) await field(page, label).fill(value);
  await shownPage(page).getByRole("button", { name: "Create Field Staff" }).click();
  await expect(toast(page, "The email has already been taken.")).toBeVisible();
  await expect(field(page, "Full Name")).toHaveValue("Kiran More");

  await field(page, "Email Address").fill("kiran.more@example.com");
  await shownPage(page).getByRole("button", { name: "Create Field Staff" }).click();
  await expect(toast(page, "Field Staff created successfully")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Field Staffs", level: 1 })).toBeVisible();
  await expect(card(page, "Kiran More")).toContainText("INACTIVE");

  await card(page, "Kiran More").click();
  await expect(shownPage(page).getByRole("heading", { name: "Field Staff Profile", level: 1 })).toBeVisible();
  await expect(shownPage(page).getByText("Hadapsar, Pune, N/A - 411028")).toBeVisible();
  await expectInView(page, "field staff profile", { bar: shownPage(page).locator(".mfs-action-panel") });
  await shownPage(page).getByRole("button", { name: "Send email" }).click();
  await shownPage(page).getByRole("button", { name: "Call" }).click();
  await expect.poll(() => opened(page)).toEqual(["mailto:kiran.more@example.com", "tel:9876512345"]);

  await shownPage(page).getByRole("button", { name: "Activate Now" }).click();
  await expect(page.getByText("Are you sure you want to activate Kiran More?")).toBeVisible();
  await page.getByRole("button", { name: "Yes, Activate" }).click();
  await expect(toast(page, "Field staff activated.")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Field Staffs", level: 1 })).toBeVisible();
  await expect(card(page, "Kiran More")).toContainText("ACTIVE");
  await expect(card(page, "Kiran More")).not.toContainText("INACTIVE");
});
