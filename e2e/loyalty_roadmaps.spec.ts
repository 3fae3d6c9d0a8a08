/**
 * A brand's roadmap against the stand-in back end: the retailer opens it from the rewards screen,
 * switches brands, claims a milestone's second option and sees it claimed in the sheet that stays
 * open; then the sales rep reads that retailer's loyalty, finds the claim on the roadmap, swipes to
 * the claims and sees it pending, in Indian Standard Time; a failing fetch recovers with Retry.
 */
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { pushRoute } from "./route_opener.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

// Two roles and five sheets, each checked whole.
test.describe.configure({ timeout: 180_000 });

const DETAILS = "**/api/loyalty/retailer-details/*";
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The minute `at` shows in India, as the details sheet writes it. */
function indianMinute(at: number): string {
  const d = new Date(at + 19_800_000);
  const two = (n: number) => String(n).padStart(2, "0");
  const h = d.getUTCHours();
  const clock = `${two(h % 12 || 12)}:${two(d.getUTCMinutes())} ${h < 12 ? "AM" : "PM"}`;
  return `${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${clock}`;
}

/** Drags the pages one page to the left, as a finger would. */
async function swipeLeft(page: Page, pages: Locator) {
  const box = await pages.boundingBox();
  if (!box) throw new Error("The pages are not drawn");
  const y = box.y + 40;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 6 });
  await page.mouse.up();
}

test("a claim on the roadmap, then read by the sales rep in Indian time", async ({
  page,
  backend,
  browser,
  baseURL,
}) => {
  await signInAs(page, backend, "retailer");
  await shownPage(page)
    .getByRole("button", { name: /Reward of Loyalty/ })
    .click();
  await expect(page).toHaveURL(/\/RetailerLoyaltyRewardsView$/);
  await shownPage(page).locator("article.lr-card").first().locator(".lr-card-roadmap-link").click();

  const sheet = page.locator("ion-modal.rm-overlay");
  await expect(sheet.getByRole("heading", { name: "Zarcet" })).toBeVisible();
  await expect(sheet.locator(".rm-badge")).toHaveText(["Claimed • Delivered", "Locked", "Locked"]);
  await sheet.getByRole("button", { name: "Zarflex" }).click();
  await expect(sheet.getByRole("heading", { name: "Zarflex" })).toBeVisible();
  await page.screenshot({ path: "reports/screens/retailer roadmap sheet.png" });
  await expectAccessible(page, "retailer roadmap sheet");

  await sheet.locator("[data-slab='11']").getByRole("button", { name: "Claim Reward Now" }).click();
  const dialog = page.locator("ion-modal.lr-claim-overlay");
  await expect(dialog.getByText("Select your preferred reward from the available options:")).toBeVisible();
  await dialog.getByRole("radio", { name: "MIXI" }).check();
  await expectAccessible(page, "roadmap claim dialog");
  const before = Date.now();
  await dialog.getByRole("button", { name: "Confirm Claim" }).click();
  const celebration = page.locator("ion-modal.reward-celebration-overlay");
  await expect(celebration.getByText("Congratulations!")).toBeVisible();
  const after = Date.now();
  await expect(celebration.getByText("MIXI", { exact: true })).toBeVisible();
  await celebration.getByRole("button", { name: "Awesome!" }).click();
  await expect(celebration).toHaveCount(0);
  await expect(sheet.locator("[data-slab='11'] .rm-badge")).toHaveText("Claimed • Pending");
  await expect(sheet.locator("[data-slab='11'] .rm-option-on")).toHaveText("mixi ✓");
  // The claim's time as the back end gave it.
  await expect(sheet.locator("[data-slab='11'] .rm-claimed-at")).toHaveText(
    /^Claimed: \d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/,
  );
  await expectInView(page, "retailer roadmap sheet claimed", { main: sheet.locator(".rm-sheet") });

  const rep = await (await browser.newContext({ baseURL, viewport: page.viewportSize() })).newPage();
  await rep.clock.install();
  await signInAs(rep, backend, "sales_rep");
  await pushRoute(rep, "/RetailerListView", null);
  await rep.route(DETAILS, (route) => route.fulfill({ status: 500, json: { message: "Loyalty is resting." } }), {
    times: 1,
  });
  const card = shownPage(rep).locator(".retailer-card", { hasText: "Shree Ganesh" });
  await card.locator(".retailer-points-badge").click();
  const details = rep.locator("ion-modal.retailer-loyalty-sheet-overlay");
  await expect(details.getByText("Unable to Load Loyalty Details")).toBeVisible();
  await expect(details.getByText(/Loyalty is resting\./)).toBeVisible();
  // A tab chosen on the error view is the page shown once the details arrive, and it answers.
  await details.getByRole("tab", { name: "Claimed" }).click();
  await details.getByRole("button", { name: "Retry" }).click();
  await expect(details.locator(".swiper-slide-active .fl-history-card", { hasText: "MIXI" })).toBeVisible();
  await expect(details.getByRole("tab", { name: "Claimed" })).toHaveAttribute("aria-selected", "true");
  await details.getByRole("tab", { name: "Roadmap" }).click();
  // The pages slide across Earned to the roadmap: checked once it stands where the pages begin.
  await expect
    .poll(() =>
      details
        .locator(".fl-pages")
        .evaluate((pages) =>
          Math.round(
            (pages.querySelector("#fl-page-0") as HTMLElement).getBoundingClientRect().left -
              pages.getBoundingClientRect().left,
          ),
        ),
    )
    .toBe(0);

  // The claim took its 500 points from the one balance.
  await expect(details.locator(".fl-metric-value")).toHaveText(["1850", "1700", "150"]);
  await details.getByRole("button", { name: "Zarflex" }).click();
  await expect(details.locator("[data-slab='11'] .fl-state-pill")).toHaveText("Claimed • Pending");
  await expectInView(rep, "rep loyalty details roadmap", { main: details.locator(".fl-sheet") });
  await rep.screenshot({ path: "reports/screens/rep loyalty details roadmap.png" });
  await expectAccessible(rep, "rep loyalty details roadmap");

  const pages = details.locator(".fl-pages");
  await swipeLeft(rep, pages);
  await expect(details.getByRole("tab", { name: "Earned" })).toHaveAttribute("aria-selected", "true");
  await swipeLeft(rep, pages);
  await expect(details.getByRole("tab", { name: "Claimed" })).toHaveAttribute("aria-selected", "true");
  const claim = details.locator(".swiper-slide:not([inert]) .fl-history-card", { hasText: "MIXI" });
  await expect(claim.locator(".fl-status")).toHaveText("PENDING");
  const shown = await claim.locator(".fl-history-time").textContent();
  expect([indianMinute(before), indianMinute(after)]).toContain(shown);
  await rep.screenshot({ path: "reports/screens/rep loyalty details claimed.png" });
  await expectAccessible(rep, "rep loyalty details claimed");
  await rep.context().close();
});
