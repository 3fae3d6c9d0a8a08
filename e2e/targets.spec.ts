/**
 * The demo field staff member's monthly targets: from the home's target card to the performance
 * summary, stepping and picking months, and back to the current month; the month and its record
 * stay over leaving and reopening the screen, without a new request, and a pull fetches again.
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { expect, test } from "./fixtures.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * How many target requests the back end has counted so far. The test asks from its own process
 * under "/__test/", outside the "/api/" routes that are counted, so asking does not change the
 * number.
 */
const targetRequests = async (backend: RunningBackend): Promise<number> =>
  (await (await fetch(`${backend.url}/__test/requests?path=field-staff/targets`)).json()).count;

const screen = (page: Page) => shownPage(page).locator(".performance-summary");
const pill = (page: Page) => screen(page).getByRole("button", { name: "Reset to Current Month" });
/**
 * `nth` counts from zero, so this is the second chip of the summary.
 */
const achieved = (page: Page) => screen(page).locator(".target-chip").nth(1);
/**
 * Waits until no loading placeholder is left on the summary. It follows each change of month, so
 * that the next step starts from a loaded screen.
 */
const settled = (page: Page) => expect(screen(page).locator(".app-skeleton")).toHaveCount(0);

/**
 * Needs the home to be the page shown. It ends once the heading stands, which may be before the
 * figures are in, so a first opening is followed by `settled`.
 */
async function openFromHome(page: Page) {
  await shownPage(page)
    .getByRole("button", { name: /Monthly Target & Progress/ })
    .click();
  await expect(shownPage(page).getByRole("heading", { name: "Performance Summary" })).toBeVisible();
}

test("field staff: the month's targets from the home's card, other months, and back", async ({ page, backend }) => {
  const now = new Date();
  // Counts from the first of the month, because a later day can spill over: one month back from 31
  // March would be 31 February, which becomes March again. Months below zero roll into the year
  // before, so one back from January gives December.
  const monthName = (back: number) =>
    new Date(now.getFullYear(), now.getMonth() - back, 1).toLocaleString("en-US", { month: "long", year: "numeric" });
  await signInAs(page, backend, "sales_rep");
  const card = shownPage(page).locator(".target-card");
  await expect(card.locator(".target-card-rank")).toHaveText("Rank #4");
  await expect(card.locator(".target-card-pill")).toHaveText("42.5%");

  await openFromHome(page);
  await settled(page);
  // The same share as on the home's card, so card and summary agree on the current month.
  await expect(achieved(page)).toHaveText("42.5% Achieved");
  await expect(screen(page).locator(".target-header-achieved")).toHaveText("₹212400.00");
  await expect(screen(page).locator(".target-count")).toHaveText("2 Brands");
  await expect(screen(page).locator(".target-brand-pill")).toHaveText(["100.7%", "17.5%"]);
  await expect(screen(page).locator(".target-rank-value")).toHaveText("Rank 4 of 12");
  await expect(screen(page).getByLabel("Incentive")).toContainText("₹4248.00");
  // The reset button exists only away from the current month, so its absence tells which month is
  // shown.
  await expect(pill(page)).toHaveCount(0);

  await screen(page).getByRole("button", { name: "Previous Month" }).click();
  await settled(page);
  await expect(pill(page)).toBeVisible();
  await expect(screen(page).getByText("No Brand Targets Found")).toBeVisible();
  await expect(achieved(page)).toHaveText("97.0% Achieved");

  await screen(page)
    .getByRole("button", { name: monthName(1) })
    .click();
  const sheet = page.locator("ion-modal.month-picker-overlay");
  await expect(sheet.getByRole("heading", { name: "Select Target Period" })).toBeVisible();
  // The picker is opened from last month, so two years back from there is 24 + 1 = 25 months
  // before now, the `monthName(25)` expected below. Taking last month's date first keeps this
  // right in January too, when last month lies in the previous year.
  for (const _year of [1, 2]) await sheet.getByRole("button", { name: "Previous year" }).click();
  const twoYearsBack = new Date(now.getFullYear() - 2, now.getMonth() - 1, 1);
  await sheet
    .getByRole("button", { name: twoYearsBack.toLocaleString("en-US", { month: "short" }), exact: true })
    .click();
  await sheet.getByRole("button", { name: "Apply Filter" }).click();
  await expect(sheet).toHaveCount(0);
  await settled(page);
  await expect(screen(page).getByRole("button", { name: monthName(25) })).toBeVisible();
  // A month this far back shows zero figures rather than an error or the values of the month
  // before it.
  await expect(achieved(page)).toHaveText("0.0% Achieved");
  await expect(screen(page).locator(".target-header-achieved")).toHaveText("₹0.00");

  await pill(page).click();
  await settled(page);
  await expect(pill(page)).toHaveCount(0);
  await expect(achieved(page)).toHaveText("42.5% Achieved");

  // Leaving and coming back shows the same month and record without asking again.
  await screen(page).getByRole("button", { name: "Previous Month" }).click();
  await settled(page);
  const asked = await targetRequests(backend);
  // Five months have been shown by now: current, previous, 25 back, current, previous. The count
  // matches them one for one, so a month seen earlier is asked for again when stepped to. Another
  // month step added above would change this number.
  expect(asked).toBe(5);
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await openFromHome(page);
  await expect(pill(page)).toBeVisible();
  await expect(achieved(page)).toHaveText("97.0% Achieved");
  // Read after the month's figure is back on screen, so a request made to show it would have been
  // counted.
  expect(await targetRequests(backend)).toBe(asked);

  // A pull fetches the month again.
  await shownPage(page)
    .locator("ion-refresher")
    .evaluate((r) => r.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));
  // The event only sets the fetch going, so the count is polled until it moves from 5 to 6.
  await expect.poll(() => targetRequests(backend)).toBe(asked + 1);
  await settled(page);
  await expect(achieved(page)).toHaveText("97.0% Achieved");
});
