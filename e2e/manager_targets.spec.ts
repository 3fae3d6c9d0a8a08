/**
 * The demo manager's monthly targets: the dashboard's card on this month, last month picked in
 * place, the target screen opened on that month and stepped to this month's brands, and back to
 * the card on the month chosen; reopening the screen asks nothing, its pull asks once, and the
 * dashboard's pull leaves the targets alone (the stand-in counts the requests).
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

const asked = async (backend: RunningBackend, path: string): Promise<number> =>
  (await (await fetch(`${backend.url}/__test/requests?path=${path}`)).json()).count;
const targetRequests = (backend: RunningBackend) => asked(backend, "sales-manager/targets");

const card = (page: Page) => shownPage(page).getByRole("region", { name: "Target & Achievement" });
/**
 * Found by its accessible name, which contains "target month"; the text checked on it further down
 * is only the short month, such as "Mar".
 */
const chip = (page: Page) => card(page).getByRole("button", { name: /target month/ });
const screen = (page: Page) => shownPage(page).locator(".m-targets");
/**
 * The card counts as settled when no loading skeleton is left in it. The callers wait for this
 * before they read figures or pull.
 */
const cardSettled = (page: Page) => expect(card(page).locator(".app-skeleton")).toHaveCount(0);
const screenSettled = (page: Page) => expect(screen(page).locator(".app-skeleton")).toHaveCount(0);
/**
 * Sends the refresher's event directly instead of dragging. The handler gets a complete function
 * that does nothing, standing in for the one a real pull supplies. Pass `within` to choose the
 * refresher when the page holds more than one.
 */
const pull = (page: Page, within = shownPage(page)) =>
  within
    .locator("ion-refresher")
    .first()
    .evaluate((r) => r.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));

async function openScreen(page: Page) {
  await card(page)
    .getByRole("button", { name: /Target & Achievement/ })
    .click();
  await expect(shownPage(page).getByRole("heading", { name: "Target & Achievement" })).toBeVisible();
}

test("a manager's targets: the card's month, another month picked, the screen's months, and back", async ({
  page,
  backend,
}, info) => {
  const now = new Date();
  // Built on the first of the month, so a short month cannot spill over: one month back from 31
  // March by date alone would be 31 February, which becomes 3 March. In January, month -1 gives
  // December of the year before.
  const at = (back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1);
  const short = (d: Date) => d.toLocaleString("en-US", { month: "short" });
  // For March 2025 this gives "MAR 2025 TARGET", the card's caption, while `full` gives "March
  // 2025", the month as the target screen names it.
  const label = (d: Date) => `${short(d)} ${d.getFullYear()} TARGET`.toUpperCase();
  const full = (d: Date) => d.toLocaleString("en-US", { month: "long", year: "numeric" });
  const thisMonth = at(0);
  const lastMonth = at(1);

  await signInAs(page, backend, "manager");
  await cardSettled(page);
  await expect(chip(page)).toHaveText(short(thisMonth));
  await expect(card(page)).toContainText(label(thisMonth));
  // This agrees with the amounts on the next line: 1272800.50 / 1500000 is 0.84853, shown to one
  // decimal as 84.9%.
  await expect(card(page)).toContainText("84.9%");
  await expect(card(page)).toContainText("₹1272800.50/ ₹1500000.00");
  await card(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath("card.png") });

  await chip(page).click();
  const sheet = page.locator("ion-modal.month-picker-overlay");
  await expect(sheet.getByRole("heading", { name: "Select Target Period" })).toBeVisible();
  // True only in January, when last month is December of the year before and the sheet has to be
  // turned back a year before the month is picked.
  if (lastMonth.getFullYear() < thisMonth.getFullYear()) {
    await sheet.getByRole("button", { name: "Previous year" }).click();
  }
  await sheet.getByRole("button", { name: short(lastMonth), exact: true }).click();
  await sheet.getByRole("button", { name: "Apply Filter" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(chip(page)).toHaveText(short(lastMonth));
  await expect(card(page)).toContainText(label(lastMonth));
  await cardSettled(page);
  await expect(card(page)).toContainText("105.0%");
  // At 105.0% the target has been passed, and what remains is shown as zero, not as a negative
  // amount.
  await expect(card(page)).toContainText("Remaining: ₹0.00");

  await openScreen(page);
  await screenSettled(page);
  // The screen opens on the month picked on the card, not on the current one.
  await expect(screen(page).getByRole("button", { name: full(lastMonth) })).toBeVisible();
  await expect(screen(page).getByText("No Brand Targets Found")).toBeVisible();

  await screen(page).getByRole("button", { name: "Next Month" }).click();
  await screenSettled(page);
  await expect(screen(page).getByRole("button", { name: full(thisMonth) })).toBeVisible();
  await expect(screen(page).locator(".target-count")).toHaveText("3 Brands");
  // A list given to toHaveText fixes both the number and the order of the pills: exactly three,
  // from the highest percentage to the lowest.
  await expect(screen(page).locator(".target-brand-pill")).toHaveText(["102.0%", "100.0%", "40.3%"]);
  await expect(screen(page).getByRole("region", { name: "Zarflex" })).toHaveAttribute("data-colour", "#BA68C8");
  await expect(screen(page).getByRole("region", { name: "Zarcet" })).toHaveAttribute("data-colour", "#4CAF50");
  // Past its target nothing remains, as on the rep's own screen.
  await expect(screen(page).getByRole("region", { name: "Zarcet" })).toContainText("Remaining: ₹0.00");
  await expect(screen(page).getByText("Field Staff Performance")).toBeVisible();
  await expectInView(page, "manager target achievement");

  await shownPage(page).getByRole("button", { name: "Back" }).click();
  // The month travels back as well: the card was left on last month, and stepping forward on the
  // screen has moved it to this one.
  await expect(chip(page)).toHaveText(short(thisMonth));
  await expect(card(page)).toContainText(label(thisMonth));

  // Reopening asks nothing; the screen's pull asks once.
  const before = await targetRequests(backend);
  await openScreen(page);
  await screenSettled(page);
  await expect(screen(page).getByRole("button", { name: full(thisMonth) })).toBeVisible();
  // Read once, without polling: the screen has settled by now, so a request made on opening would
  // already have been counted.
  expect(await targetRequests(backend)).toBe(before);
  await pull(page);
  // Polled, because the event returns before the request has reached the back end. The count must
  // come to exactly one more than before the screen was reopened.
  await expect.poll(() => targetRequests(backend)).toBe(before + 1);
  await screenSettled(page);

  // The dashboard's pull fetches the dashboard, not the targets.
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await cardSettled(page);
  const dashboards = await asked(backend, "sales-manager/dashboard");
  // The Home panel is passed in, so the pull goes to the dashboard's own refresher and not to the
  // first one found anywhere on the page.
  await pull(page, shownPage(page).getByRole("tabpanel", { name: "Home", exact: true }));
  await expect.poll(() => asked(backend, "sales-manager/dashboard")).toBe(dashboards + 1);
  // Still the one extra request from the screen's pull. It is read after the dashboard's count has
  // risen, so the pull has demonstrably taken effect by then.
  expect(await targetRequests(backend)).toBe(before + 1);
});
