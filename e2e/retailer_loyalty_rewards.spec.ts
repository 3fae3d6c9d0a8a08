/**
 * The retailer's rewards against the stand-in back end: opened from the home, searched, filtered
 * and expanded; a reached slab claimed with its second option, a refused claim first (the journey
 * turns the answer into a 422), the celebration naming the reward, and the slab claimed after
 * the reload.
 */
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { toast } from "./retailer_journeys.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * Used twice, to put the refusal in place and to take it away again; both calls need the same
 * text.
 */
const CLAIM = "**/api/retailer/loyalty-rewards/claim";

test("the retailer claims a reward: search, chips, Expand All, a refusal, the celebration and Claimed", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  await shownPage(page)
    .getByRole("button", { name: /Reward of Loyalty/ })
    .click();
  await expect(page).toHaveURL(/\/RetailerLoyaltyRewardsView$/);
  const screen = shownPage(page);
  const cards = screen.locator("article.lr-card");
  await expect(cards).toHaveCount(2);
  await expect(screen.getByText("2 Brands").first()).toBeVisible();
  await expectInView(page, "retailer loyalty rewards");

  const search = screen.getByRole("searchbox", { name: "Search by brand name..." });
  // Capitals and a part of the name are enough: "FLEX" has to find Zarflex.
  await search.fill("FLEX");
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAttribute("aria-label", "Zarflex");
  await screen.getByRole("button", { name: "Clear search" }).click();
  await expect(cards).toHaveCount(2);

  // The chips carry their counts, so the labels themselves claim 1 claimable brand out of 2, and
  // the cards shown must agree.
  await screen.getByRole("button", { name: "Claimable (1)" }).click();
  await expect(cards).toHaveCount(1);
  await screen.getByRole("button", { name: "All (2)" }).click();
  await expect(cards).toHaveCount(2);
  // Two brands start open.
  await screen.getByRole("button", { name: "Collapse All" }).click();
  // An open card is recognised by this part, so its count is the number of open brands: 0 after
  // collapsing, 2 after expanding. Without collapsing first, "Expand All" would have nothing to
  // change.
  await expect(screen.locator(".lr-card-more")).toHaveCount(0);
  await screen.getByRole("button", { name: "Expand All" }).click();
  await expect(screen.locator(".lr-card-more")).toHaveCount(2);

  await page.route(CLAIM, (route) =>
    route.fulfill({ status: 422, json: { status: false, message: "Claims are paused for today." } }),
  );
  await screen.getByRole("button", { name: "Claim helmet at ₹500" }).click();
  const dialog = page.locator("ion-modal.lr-claim-overlay");
  await expect(dialog.getByText("Zarflex - Slab ₹500")).toBeVisible();
  await dialog.getByRole("radio", { name: "MIXI" }).check();
  await page.screenshot({ path: "reports/screens/claim reward dialog.png" });
  await dialog.getByRole("button", { name: "Confirm Claim" }).click();
  await expect(toast(page, "Claims are paused for today.")).toBeVisible();
  // A refusal leaves the dialog open with the choice kept and the button ready, so the claim can
  // be sent again as it is.
  await expect(dialog.getByRole("radio", { name: "MIXI" })).toBeChecked();
  await expect(dialog.getByRole("button", { name: "Confirm Claim" })).toBeEnabled();

  await page.unroute(CLAIM);
  // Sent again without choosing anew; the celebration must therefore name MIXI, the option picked
  // before the refusal.
  await dialog.getByRole("button", { name: "Confirm Claim" }).click();
  const celebration = page.locator("ion-modal.reward-celebration-overlay");
  await expect(celebration.getByText("Congratulations!")).toBeVisible();
  await expect(celebration.getByText("MIXI", { exact: true })).toBeVisible();
  await expect(celebration.getByText("Reward claimed successfully", { exact: true })).toBeVisible();
  await celebration.getByRole("button", { name: "Awesome!" }).click();
  // The celebration has to be gone before the cards behind it are used.
  await expect(celebration).toHaveCount(0);

  const zarflex = cards.filter({ has: page.getByText("Zarflex", { exact: true }) });
  // A list of one text asks for exactly one match, so no other slab of this brand may be marked as
  // claimed.
  await expect(zarflex.locator(".lr-slab-done")).toHaveText(["Claimed"]);
  await expect(zarflex.getByRole("button", { name: "Claim helmet at ₹500" })).toHaveCount(0);

  // The 600 slab is reached too, but the 150 points the claim left cannot pay for it.
  await zarflex.getByRole("button", { name: "Claim body massager at ₹600" }).click();
  await dialog.getByRole("button", { name: "Confirm Claim" }).click();
  await expect(toast(page, "You do not have enough loyalty points to claim this reward.")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Confirm Claim" })).toBeEnabled();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  // The slab is still offered after the refused claim and the cancelled dialog, so it was not
  // marked as claimed.
  await expect(zarflex.getByRole("button", { name: "Claim body massager at ₹600" })).toBeVisible();
});
