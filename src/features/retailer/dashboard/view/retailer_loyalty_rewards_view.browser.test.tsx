/*
 * Drives the loyalty rewards screen in a browser through loading, failure, filtering, expanding,
 * claiming and the roadmap sheet. ScriptedLoyalty stands behind the repository and the roadmap
 * provider, and parks each request until the test resolves it with raw JSON or rejects it. That
 * lets a test look at the screen while a request is pending, then settle it and look again.
 * Toasts, open overlays and the recorded claim bodies show the effects that the page itself does
 * not draw.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { openOverlays, pressBackKey, setUpIonicMd, whenAllClosed } from "@/common/widgets/widget_test_support";
import { HttpFailure } from "@/core/network/http_failure";
import { overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { showScreen } from "@/features/field_staff/screen_test_support";
import {
  RetailerClaimRewardAnswer,
  RetailerLoyaltyRewardsResponse,
  RetailerLoyaltyRoadmapResponse,
} from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import {
  RetailerDashboardRepository,
  retailerDashboardRepositoryProvider,
  retailerLoyaltyRoadmapProvider,
} from "@/features/retailer/dashboard/repository/retailer_dashboard_repository";
import { dashboardApi } from "@/features/retailer/dashboard/repository/retailer_dashboard_test_support";
import { RetailerLoyaltyRewardsView } from "./retailer_loyalty_rewards_view";

setUpIonicMd();

/**
 * Builds an achieved slab in the reply's JSON form, not yet redeemed unless told otherwise.
 */
const slab = (slab_id: number, threshold: number, reward: string, reward_options: string[], is_redeemed = false) => ({
  slab_id,
  threshold,
  reward,
  reward_options,
  is_redeemed,
});

/**
 * Chosen so that each figure can be counted by hand. There are four achieved slabs, of which ids 4
 * and 1 are redeemed, giving 4 unlocked, 2 claimed and 2 pending. Only Zarflex has an unredeemed
 * slab; three brands have a next_target, and Korvanex has none, so it alone counts as Max Tier.
 */
const BRANDS = [
  {
    brand: "Zarcet",
    current_total: 1250.5,
    next_target: 2000,
    achieved_rewards: [slab(4, 1000, "sun glass", ["sun glass", "helmet"], true)],
  },
  {
    brand: "Zarflex",
    current_total: 640,
    next_target: 1500,
    achieved_rewards: [slab(11, 500, "helmet", ["watch", "ring"]), slab(12, 600, "pen", [])],
  },
  { brand: "Korvanex", current_total: 4220, achieved_rewards: [slab(1, 1000, "hamper", [], true)] },
  { brand: "Nerivalto", current_total: 0, next_target: 500 },
];

/**
 * Keeps a separate queue per kind of request, so a test can settle a claim while the reload that
 * follows it is still pending.
 */
class ScriptedLoyalty {
  readonly loads: Deferred<unknown>[] = [];
  readonly roadmaps: Deferred<unknown>[] = [];
  readonly claims: Deferred<unknown>[] = [];
  /**
   * The claim bodies as the screen sent them, including those of claims that are refused later.
   */
  readonly sent: unknown[] = [];
  readonly repository = new RetailerDashboardRepository(
    dashboardApi({
      // The model is built only after the deferred settles, so tests hand over plain JSON, and a
      // rejection reaches the provider without any parsing.
      getRetailerLoyaltyRewards: async () => {
        const d = deferred<unknown>();
        this.loads.push(d);
        return RetailerLoyaltyRewardsResponse.fromJson(await d.promise);
      },
      claimRetailerLoyaltyReward: async (body) => {
        // Recorded before the wait, so a test can check the body while the claim is still in
        // flight.
        this.sent.push(body);
        const d = deferred<unknown>();
        this.claims.push(d);
        return RetailerClaimRewardAnswer.fromJson(await d.promise);
      },
    }),
    { invalidateAndRefresh: async () => {} },
  );
  /**
   * Settles the latest load only and does nothing when there is none. Callers must therefore know
   * that the load has been requested; show waits for the first one.
   */
  answer(json: unknown) {
    this.loads.at(-1)?.resolve(json);
  }
  /**
   * Overrides the roadmap provider directly and so bypasses the repository. The deferred is queued
   * before the first await, so the count rises as soon as the provider runs.
   */
  async roadmap(): Promise<RetailerLoyaltyRoadmapResponse> {
    const d = deferred<unknown>();
    this.roadmaps.push(d);
    return RetailerLoyaltyRoadmapResponse.fromJson(await d.promise);
  }
}

/**
 * Returns once the first load has been requested, so a test can call answer right away.
 */
async function show() {
  const loyalty = new ScriptedLoyalty();
  const shown = await showScreen(
    () => <RetailerLoyaltyRewardsView />,
    [
      overrideWith(retailerDashboardRepositoryProvider, async () => loyalty.repository),
      overrideWith(retailerLoyaltyRoadmapProvider, () => loyalty.roadmap()),
    ],
  );
  await expect.poll(() => loyalty.loads.length).toBe(1);
  return { loyalty, ...shown };
}

/**
 * The cards' brand names in document order, read afresh at each call so that it can be polled.
 */
const cards = () => [...document.querySelectorAll("article.lr-card")].map((c) => c.getAttribute("aria-label"));

describe("RetailerLoyaltyRewardsView", () => {
  it("draws the skeleton first, then the error panel whose Retry loads again", async () => {
    const { loyalty } = await show();
    await expect.element(page.getByRole("status").getByText("Loading rewards")).toBeInTheDocument();
    // These are the sample brands behind the skeleton; nothing has been answered yet.
    expect(cards()).toEqual(["ZARVIXS", "KORVANEX", "NERIVALTO"]);
    loyalty.loads[0]?.reject(new HttpFailure({ kind: "badResponse", message: "Rewards are resting" }));
    await expect.element(page.getByText("Failed to load rewards")).toBeVisible();
    // Here the failure's own message is shown under the fixed heading.
    await expect.element(page.getByText("Rewards are resting")).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => loyalty.loads.length).toBe(2);
    loyalty.answer({ status: true, data: [] });
    await expect.element(page.getByText("No Loyalty Rewards Available")).toBeVisible();
    // An empty reply ends in a panel of its own, before the search field and chips are drawn.
    expect(document.querySelector(".lr-search")).toBeNull();
  });

  it("shows the figures, filters and searches without changing them, and resets", async () => {
    const { loyalty } = await show();
    loyalty.answer({ status: true, data: BRANDS });
    await expect.element(page.getByText("4 Brands").first()).toBeVisible();
    const stats = () => [...document.querySelectorAll(".lr-stat")].map((s) => s.textContent);
    // Value and label sit in neighbouring spans, so textContent joins them without a space.
    expect(stats()).toEqual(["4Unlocked", "2Claimed", "2Pending Claim"]);
    const chips = () => [...document.querySelectorAll(".lr-chip")].map((c) => c.textContent);
    expect(chips()).toEqual(["All (4)", "Claimable (1)", "In Progress (3)", "Max Tier (1)"]);
    // Four brands: only the first starts open.
    await expect.poll(() => document.querySelectorAll(".lr-card-more").length).toBe(1);

    await page.getByRole("button", { name: "Claimable (1)" }).click();
    await expect.poll(cards).toEqual(["Zarflex"]);
    await expect.element(page.getByText("1 Brand", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "All (4)" }).click();

    const field = page.getByRole("searchbox", { name: "Search by brand name..." });
    // Blanks alone count as no search, so the clear button, which depends on the stored query,
    // stays away.
    await field.fill("   ");
    expect(page.getByRole("button", { name: "Clear search" }).query()).toBeNull();
    // Matches inside the name and regardless of case: "ARF" is found in Zarflex but not in Zarcet.
    await field.fill("ARF");
    await expect.poll(cards).toEqual(["Zarflex"]);
    // The chips count over all brands, so a search leaves their numbers alone.
    expect(chips()).toEqual(["All (4)", "Claimable (1)", "In Progress (3)", "Max Tier (1)"]);
    // The message quotes the query without its outer blanks.
    await field.fill(" qq ");
    await expect.element(page.getByText('No brands matched "qq"')).toBeVisible();
    await page.getByRole("button", { name: "Reset Filters" }).click();
    await expect.poll(cards).toHaveLength(4);
    await expect.element(field).toHaveValue("");
    // Filter and search must both hold. Zarflex matches "zarf" but is not Max Tier, so nothing is
    // left; clearing the search keeps the filter and brings back Korvanex alone.
    await page.getByRole("button", { name: "Max Tier (1)" }).click();
    await field.fill("zarf");
    await expect.element(page.getByText('No brands matched "zarf"')).toBeVisible();
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect.element(page.getByText("No brands match the selected filter.")).not.toBeInTheDocument();
    await expect.poll(cards).toEqual(["Korvanex"]);
  });

  it("expands and collapses all visible cards", async () => {
    const { loyalty } = await show();
    loyalty.answer({ status: true, data: BRANDS.slice(0, 2) });
    // Two brands: both start open.
    await expect.element(page.getByRole("button", { name: "Collapse All" })).toBeVisible();
    await page.getByRole("button", { name: "Collapse All" }).click();
    await expect.poll(() => document.querySelectorAll(".lr-card-more").length).toBe(0);
    // One of two cards is open now, and the button still offers Expand All: it turns to Collapse
    // All only when every visible card is open.
    await page.getByRole("button", { name: "Expand Zarflex" }).click();
    await expect.element(page.getByRole("button", { name: "Expand All" })).toBeVisible();
    await page.getByRole("button", { name: "Expand All" }).click();
    await expect.poll(() => document.querySelectorAll(".lr-card-more").length).toBe(2);
  });

  it("claims a picked option as spelled, keeps the dialog open on a refusal, and celebrates a success", async () => {
    const { loyalty, toasts } = await show();
    loyalty.answer({ status: true, data: BRANDS.slice(0, 2) });
    // The slab's reward "helmet" names the button but is not among its options, so the dialog
    // starts on the first option, "watch".
    await page.getByRole("button", { name: "Claim helmet at ₹500" }).click();
    await expect.element(page.getByText("Select your preferred reward from the available options:")).toBeVisible();
    await expect.element(page.getByText("Zarflex - Slab ₹500")).toBeVisible();
    await expect.element(page.getByRole("radio", { name: "WATCH" })).toBeChecked();
    await page.getByRole("radio", { name: "RING" }).click();
    await page.getByRole("button", { name: "Confirm Claim" }).click();
    await expect.element(page.getByRole("button", { name: "Cancel" })).toBeDisabled();
    await expect.element(page.getByRole("button", { name: "Confirm Claim" })).toBeDisabled();
    await expect.element(page.getByRole("radio", { name: "WATCH" })).toBeDisabled();
    // The radio is labelled RING, yet the body carries the option as the reply spelled it.
    expect(loyalty.sent).toEqual([{ slabId: 11, selectedReward: "ring" }]);

    loyalty.claims[0]?.reject(
      new HttpFailure({ kind: "badResponse", message: "This reward has already been claimed." }),
    );
    // After a refusal the dialog is usable again and keeps the picked option, so the user can
    // retry without choosing anew.
    await expect.element(page.getByRole("button", { name: "Confirm Claim" })).toBeEnabled();
    await expect.poll(() => toasts.toasts.map((t) => t.message)).toEqual(["This reward has already been claimed."]);
    await expect.element(page.getByRole("radio", { name: "RING" })).toBeChecked();

    await page.getByRole("button", { name: "Confirm Claim" }).click();
    // The retry made a second request, hence index 1; the refused one stays at 0.
    loyalty.claims[1]?.resolve({ status: true, message: "Ring on its way" });
    await expect.element(page.getByText("Congratulations!")).toBeVisible();
    await expect.element(page.getByText("Ring on its way")).toBeVisible();
    await expect.element(page.getByText("RING", { exact: true })).toBeVisible();
    // The claim refetched the rewards.
    await expect.poll(() => loyalty.loads.length).toBe(2);
    // The reload is still unanswered here, and closing the celebration does not depend on it.
    await page.getByRole("button", { name: "Awesome!" }).click();
    await whenAllClosed();
  });

  it("drops a failed roadmap before opening it again, so the sheet loads instead of the stale failure", async () => {
    const { loyalty } = await show();
    loyalty.answer({ status: true, data: BRANDS.slice(0, 1) });
    const openRoadmap = () => page.getByRole("button", { name: "View Zarcet Milestone Roadmap" }).click();
    await openRoadmap();
    await expect.poll(() => loyalty.roadmaps.length).toBe(1);
    loyalty.roadmaps[0]?.reject(new HttpFailure({ kind: "badResponse", message: "Roadmap resting" }));
    await expect.element(page.getByText("Unable to load roadmap")).toBeVisible();
    // The sheet must be fully closed before the roadmap is opened again, or the old failure text
    // could still be in the document.
    await userEvent.keyboard("{Escape}");
    await whenAllClosed();

    await openRoadmap();
    await expect.element(page.getByText("Loading Milestone Roadmap...")).toBeVisible();
    // Checked at once instead of polled, because even a short appearance of the old failure would
    // be wrong.
    expect(page.getByText("Unable to load roadmap").query()).toBeNull();
    expect(loyalty.roadmaps).toHaveLength(2);
    // The brand is found but has no milestones, which gives the empty text and not the failure.
    loyalty.roadmaps[1]?.resolve({ status: true, data: [{ brand: "Zarcet", milestone_roadmap: [] }] });
    await expect.element(page.getByText("No Milestones Defined")).toBeVisible();
  });

  it("confirms a slab's one reward, refuses a blank one, and Cancel sends nothing", async () => {
    const { loyalty } = await show();
    // Neither slab has options, so the dialog asks to confirm the slab's own reward. The second
    // reward is only blanks, which also leaves the name out of its button: "Claim at ₹700".
    loyalty.answer({
      status: true,
      data: [{ brand: "B", next_target: 900, achieved_rewards: [slab(1, 600, "pen", []), slab(2, 700, "  ", [])] }],
    });
    await page.getByRole("button", { name: "Claim pen at ₹600" }).click();
    await expect.element(page.getByText("Confirm to claim your reward:")).toBeVisible();
    // textContent ignores CSS, so the capitals must be in the text itself.
    expect(document.querySelector(".lr-claim-box")?.textContent).toBe("PEN");
    await page.getByRole("button", { name: "Cancel" }).click();
    await whenAllClosed();
    await page.getByRole("button", { name: "Claim at ₹700" }).click();
    await page.getByRole("button", { name: "Confirm Claim" }).click();
    await expect.element(page.getByText("Please select a reward to claim.")).toBeVisible();
    // The refusal leaves the dialog open, and the last check shows that no request went out.
    expect(openOverlays()).toHaveLength(1);
    await userEvent.click(page.getByRole("button", { name: "Cancel" }));
    await whenAllClosed();
    expect(loyalty.sent).toEqual([]);
  });

  it("closes the claim dialog on the back key, sending nothing and staying on the screen", async () => {
    const { loyalty } = await show();
    loyalty.answer({ status: true, data: [{ brand: "B", achieved_rewards: [slab(1, 600, "pen", [])] }] });
    await page.getByRole("button", { name: "Claim pen at ₹600" }).click();
    await expect.element(page.getByText("Confirm to claim your reward:")).toBeVisible();
    expect(pressBackKey()).toEqual([]);
    // The overlay is gone while the hub's title remains: back closed the dialog and did not leave
    // the page.
    await expect.poll(() => openOverlays().length).toBe(0);
    expect(page.getByText("Congratulations!").query()).toBeNull();
    expect(loyalty.sent).toEqual([]);
    await expect.element(page.getByText("Loyalty Rewards Hub")).toBeVisible();
  });
});
