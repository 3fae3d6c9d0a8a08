/*
 * Checks the brand milestone roadmap at three levels: a timeline item on its own, the bottom sheet
 * around the items, and the claim dialog opened from an item. Items are rendered straight from
 * parsed JSON, while the sheet and dialog cases run over `ScriptedRoadmap`, which holds back
 * roadmap loads and claims until a case settles them. `openSheet` returns once the first load is
 * pending, and `claimFrom` builds on it to bring up the dialog. A successful claim asks for the
 * roadmap again, so a case that goes on after one has a second load to answer.
 */
import { IonContent, IonPage } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { openOverlays, setUpIonicMd, whenAllClosed } from "@/common/widgets/widget_test_support";
import { ExactNumber } from "@/core/models/json_number";
import { HttpFailure } from "@/core/network/http_failure";
import { overrideWith, useOverlayScope } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { showScreen } from "@/features/field_staff/screen_test_support";
import { RetailerMilestoneRoadmapModel } from "@/features/loyalty/models/loyalty_roadmap_models";
import {
  RetailerClaimRewardAnswer,
  RetailerLoyaltyRoadmapResponse,
} from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import {
  RetailerDashboardRepository,
  retailerDashboardRepositoryProvider,
  retailerLoyaltyRoadmapProvider,
} from "@/features/retailer/dashboard/repository/retailer_dashboard_repository";
import { dashboardApi } from "@/features/retailer/dashboard/repository/retailer_dashboard_test_support";
import { showBrandMilestoneRoadmapBottomSheet } from "./brand_milestone_roadmap_sheet";
import { _MilestoneTimelineItem } from "./milestone_timeline_item";

setUpIonicMd();

/**
 * The claim as the reply carries it. The status is passed on untouched, so cases can vary its
 * capitals.
 */
const claimed = (status: string, selected_option = "helmet") => ({
  redemption_id: 31,
  selected_option,
  status,
  claimed_at: "2025-10-16T08:00:00.000000Z",
});

// The threshold is 5000 and 3200 points are earned, hence the 1800 in the hints. Being claimed
// decides the badge and the node even on a milestone that is not unlocked, but the hint still
// depends on the unlock, as the first row shows. A rejected claim gets the same plain badge as one
// without details.
describe("_MilestoneTimelineItem", () => {
  // The milestone, then: badge text and colour, node state, claim button, points hint.
  it.each<[string, Record<string, unknown>, string, string, string, boolean, string | null]>([
    [
      "APPROVED in capitals",
      { is_claimed: true, claim_details: claimed("APPROVED") },
      "Claimed • Approved",
      "#1BCD74",
      "claimed",
      false,
      "Need 1800 more points to unlock",
    ],
    [
      "pending",
      { is_unlocked: true, is_claimed: true, claim_details: claimed("pending") },
      "Claimed • Pending",
      "#FFB74D",
      "claimed",
      false,
      null,
    ],
    [
      "delivered",
      { is_unlocked: true, is_claimed: true, claim_details: claimed("Delivered") },
      "Claimed • Delivered",
      "#42A5F5",
      "claimed",
      false,
      null,
    ],
    [
      "rejected",
      { is_unlocked: true, is_claimed: true, claim_details: claimed("rejected") },
      "Claimed",
      "#1BCD74",
      "claimed",
      false,
      null,
    ],
    ["claimed without details", { is_unlocked: true, is_claimed: true }, "Claimed", "#1BCD74", "claimed", false, null],
    ["claimable", { is_unlocked: true }, "Unlocked", "#2EBFAF", "unlocked", true, null],
    ["locked", {}, "Locked", "#9BA6AB", "locked", false, "Need 1800 more points to unlock"],
  ])("draws a milestone %s", async (_, json, badge, hue, state, button, hint) => {
    const claims: number[] = [];
    // The row's fields are spread last, so they override the base, which alone is a locked
    // milestone.
    const m = RetailerMilestoneRoadmapModel.fromJson({ slab_id: 4, threshold: 5000, default_reward: "watch", ...json });
    const shown = await render(
      <ol>
        <_MilestoneTimelineItem
          index={0}
          milestone={m}
          earnedPoints={ExactNumber.of(3200)}
          isLast={false}
          onClaim={() => claims.push(m.slabId)}
          entrance={{ ms: 0, step: 0 }}
        />
      </ol>,
    );
    const item = shown.container.querySelector(".rm-item") as HTMLElement;
    // The colour is read from the element's own inline property, so the case does not depend on
    // the stylesheet.
    const badgeEl = item.querySelector(".rm-badge") as HTMLElement;
    expect([badgeEl.textContent, badgeEl.style.getPropertyValue("--rm-hue")]).toEqual([badge, hue]);
    expect(item.classList.contains(`rm-${state}`)).toBe(true);
    // A missing element gives `undefined`, which is turned into null to match the table.
    expect(item.querySelector(".rm-hint")?.textContent ?? null).toBe(hint);
    // A claimed milestone without details has the badge but no claim box.
    expect(item.querySelector(".rm-claim-box") !== null).toBe(m.isClaimed && m.claimDetails !== null);
    const claim = page.getByRole("button", { name: "Claim Reward Now" });
    if (button) {
      await claim.click();
      // The item passes no argument that the test uses; the id comes from the milestone the
      // callback closes over.
      expect(claims).toEqual([4]);
    } else expect(claim.query()).toBeNull();
  });

  it("marks the chosen option, shows the claim as received, and builds up step by step", async () => {
    // The claim says "helmet" while the option reads "Helmet", so the tick shows that the two are
    // matched without regard to case.
    const m = RetailerMilestoneRoadmapModel.fromJson({
      slab_id: 4,
      threshold: 1000.5,
      default_reward: "sun glass",
      available_options: ["Sun Glass", "Helmet"],
      is_unlocked: true,
      is_claimed: true,
      claim_details: claimed("pending", "helmet"),
    });
    const shown = await render(
      <ol>
        <_MilestoneTimelineItem
          index={5}
          milestone={m}
          earnedPoints={ExactNumber.of(1200)}
          isLast
          onClaim={() => {}}
          entrance={{ ms: 350, step: 40 }}
        />
      </ol>,
    );
    const text = (selector: string) => [...shown.container.querySelectorAll(selector)].map((e) => e.textContent);
    // The fraction is kept in the timeline, where 1000.5 is not rounded.
    expect(text(".rm-threshold")).toEqual(["₹1000.5"]);
    expect(text(".rm-slab")).toEqual(["Slab #4"]);
    expect(text(".rm-option")).toEqual(["Sun Glass", "Helmet ✓"]);
    expect(text(".rm-claim-row span")).toEqual(["Selected: HELMET", "#31"]);
    // The claim time is printed exactly as it was received, not as a formatted date.
    expect(text(".rm-claimed-at")).toEqual(["Claimed: 2025-10-16T08:00:00.000000Z"]);
    // The last item has no line leading on to a next one.
    expect(shown.container.querySelector(".rm-connector")).toBeNull();
    const item = shown.container.querySelector(".rm-item") as HTMLElement;
    // The delay is the index times the step, 5 × 40 ms = 200 ms, and the duration is the 350 ms
    // given; computed styles report both in seconds.
    expect([getComputedStyle(item).animationDelay, getComputedStyle(item).animationDuration]).toEqual([
      "0.2s",
      "0.35s",
    ]);
  });
});

// -------------------------------------------------------------------------------------------------
// The sheet

class ScriptedRoadmap {
  /**
   * One entry for each run of the roadmap provider, oldest first, so the length tells whether a
   * step fetched again.
   */
  readonly loads: Deferred<unknown>[] = [];
  readonly claims: Deferred<unknown>[] = [];
  /**
   * Claim bodies in the order sent. An entry is added before the answer is awaited, so a request
   * counts even if it is never answered, and it has the same index as its entry in `claims`.
   */
  readonly sent: unknown[] = [];
  readonly repository = new RetailerDashboardRepository(
    dashboardApi({
      // Never settles. The roadmap arrives through the overridden provider instead, so a case that
      // came to rely on this call would hang and not pass on made-up data.
      getRetailerLoyaltyRewards: () => new Promise(() => {}),
      claimRetailerLoyaltyReward: async (body) => {
        this.sent.push(body);
        const d = deferred<unknown>();
        this.claims.push(d);
        return RetailerClaimRewardAnswer.fromJson(await d.promise);
      },
    }),
    { invalidateAndRefresh: async () => {} },
  );
  async load(): Promise<RetailerLoyaltyRoadmapResponse> {
    const d = deferred<unknown>();
    this.loads.push(d);
    // Parsing follows the wait, so cases supply plain JSON, and a rejection passes through as the
    // provider's error.
    return RetailerLoyaltyRoadmapResponse.fromJson(await d.promise);
  }
  answer(data: unknown[]) {
    // Settles the newest load, so after a retry or a claim it answers the second one. With no load
    // pending yet it does nothing, which is why callers wait for the count first.
    this.loads.at(-1)?.resolve({ status: true, data });
  }
}

/**
 * The sheet is opened by a function that needs an overlay scope, and a hook can supply one only
 * inside a component. The button gives the test a way to make that call.
 */
function Opener({ brand }: { brand: string }) {
  const scope = useOverlayScope();
  return (
    <IonPage>
      <IonContent>
        <button type="button" onClick={() => void showBrandMilestoneRoadmapBottomSheet(scope, brand)}>
          Open roadmap
        </button>
      </IonContent>
    </IonPage>
  );
}

async function openSheet(brand: string) {
  const roadmap = new ScriptedRoadmap();
  const shown = await showScreen(
    () => <Opener brand={brand} />,
    [
      overrideWith(retailerDashboardRepositoryProvider, async () => roadmap.repository),
      overrideWith(retailerLoyaltyRoadmapProvider, () => roadmap.load()),
    ],
  );
  await page.getByRole("button", { name: "Open roadmap" }).click();
  // The provider runs only some time after the click; a case that settled `loads[0]` earlier could
  // miss it without any error.
  await expect.poll(() => roadmap.loads.length).toBe(1);
  return { roadmap, ...shown };
}

/**
 * Looked up afresh on each call, since the modal comes and goes. The cast hides the null of a
 * closed sheet, so `texts` throws if it is used then.
 */
const sheet = () => document.querySelector("ion-modal.rm-overlay") as HTMLElement;
/**
 * Searches inside the sheet only, so the page behind it cannot match. It reads once without
 * waiting.
 */
const texts = (selector: string) => [...sheet().querySelectorAll(selector)].map((e) => e.textContent);
/**
 * A list and not a single name, because more than one chip can be pressed.
 */
const pressedChips = () => texts(".rm-chips [aria-pressed=true]");

/**
 * Locked and unclaimed unless `extra` says otherwise; `extra` is spread last and so wins over the
 * defaults.
 */
const milestone = (slab_id: number, threshold: number, extra: Record<string, unknown> = {}) => ({
  slab_id,
  threshold,
  default_reward: `reward ${slab_id}`,
  ...extra,
});
/**
 * By default the brand has 1500 points towards a target of 2000, so it is 500 short, and it has no
 * milestones.
 */
const brand = (name: string, extra: Record<string, unknown> = {}) => ({
  brand: name,
  current_earned_points: 1500,
  next_target: 2000,
  milestone_roadmap: [],
  ...extra,
});

describe("BrandMilestoneRoadmapBottomSheet", () => {
  it("loads, keeps the error view through Retry, then shows an empty roadmap without a header", async () => {
    const { roadmap } = await openSheet("Zarcet");
    await expect.element(page.getByText("Loading Milestone Roadmap...")).toBeVisible();
    // The failure carries its own message, but the sheet shows a fixed text and leaves the message
    // out, as the check two lines on proves.
    roadmap.loads[0]?.reject(new HttpFailure({ kind: "badResponse", message: "Roadmap resting" }));
    await expect.element(page.getByText("Unable to load roadmap")).toBeVisible();
    expect(page.getByText("Roadmap resting").query()).toBeNull();
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => roadmap.loads.length).toBe(2);
    // The retry is still pending here, and the error view stays in place of the first loading
    // text.
    expect(page.getByText("Loading Milestone Roadmap...").query()).toBeNull();
    await expect.element(page.getByText("Unable to load roadmap")).toBeVisible();
    roadmap.answer([]);
    await expect.element(page.getByText("No Roadmap Found")).toBeVisible();
    expect(sheet().querySelector(".rm-header")).toBeNull();
  });

  // The columns are the brand asked for, the brands in the reply, the heading expected and the
  // chips pressed, where null means no chip row at all. A brand is matched without regard to case
  // or outer spaces. An unknown brand shows the first one but presses no chip, and two names that
  // differ only in case are both pressed while the first is shown.
  it.each([
    ["opened for a brand in other case and spaces", "  zarFLEX ", ["Zarcet", "Zarflex"], "Zarflex", ["Zarflex"]],
    ["opened for a brand the reply lacks", "Nerivalto", ["Zarcet", "Zarflex"], "Zarcet", []],
    ["two brands differing in case", "zarcet", ["ZARCET", "Zarcet"], "ZARCET", ["ZARCET", "Zarcet"]],
    ["one brand", "Zarcet", ["Zarcet"], "Zarcet", null],
  ])("%s", async (_, opened, names, shownName, pressed) => {
    const { roadmap } = await openSheet(opened);
    roadmap.answer(names.map((n, i) => brand(n, { current_earned_points: i })));
    await expect.element(page.getByRole("heading", { name: shownName, exact: true })).toBeVisible();
    if (pressed === null) expect(sheet().querySelector(".rm-chips")).toBeNull();
    else {
      expect(texts(".rm-chips button")).toEqual(names);
      expect(pressedChips()).toEqual(pressed);
    }
  });

  it("switches brands by chip without fetching, and sorts a brand's milestones on a copy", async () => {
    const { roadmap } = await openSheet("Zarcet");
    // Out of order by threshold, with only the 1000 one unlocked, which gives "1/3 Unlocked"
    // below.
    const ladder = [milestone(1, 5000), milestone(2, 1000, { is_unlocked: true }), milestone(3, 2500)];
    roadmap.answer([brand("Zarcet"), brand("Zarflex", { milestone_roadmap: ladder })]);
    // Zarcet has no milestones, so its count is 0/0 and a text stands in for the timeline.
    await expect.element(page.getByText("No Milestones Defined")).toBeVisible();
    expect(texts(".rm-count")).toEqual(["0/0 Unlocked"]);
    await page.getByRole("button", { name: "Zarflex" }).click();
    await expect.poll(() => texts(".rm-threshold")).toEqual(["₹1000", "₹2500", "₹5000"]);
    expect(pressedChips()).toEqual(["Zarflex"]);
    expect(texts(".rm-count")).toEqual(["1/3 Unlocked"]);
    // The connector follows the sorted order: the 5000 milestone comes first in the reply but is
    // drawn last, so it is the one without a line.
    expect([...sheet().querySelectorAll(".rm-item")].map((i) => i.querySelector(".rm-connector") !== null)).toEqual([
      true,
      true,
      false,
    ]);
    // Both brands came in one reply, so switching asks for nothing more.
    expect(roadmap.loads).toHaveLength(1);
  });

  // The last column maps a selector to the texts expected. An empty list means that the element is
  // absent, while a list with one empty text means that it is there without text, as the full bar
  // is. The amounts needed are 2000 − 1500 = 500 and 2000 − 10 = 1990. Options are listed when
  // there are at least two and the upcoming reward is not blank.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      "short of the target",
      { current_earned_points: 1500.0, next_reward: "helmet", next_reward_options: ["helmet", "mixi"] },
      {
        ".rm-stats-points": ["1500pts"],
        ".rm-next-row": ["Next Milestone: ₹2000₹500 needed"],
        ".rm-bar-full": [],
        ".rm-upcoming": ["Upcoming Reward: HELMET"],
        ".rm-stats .rm-option": ["helmet", "mixi"],
        ".rm-ready": [],
      },
    ],
    [
      "past the target, one option, one claimable milestone",
      {
        current_earned_points: 2500.5,
        next_reward: "ring",
        next_reward_options: ["ring"],
        milestone_roadmap: [milestone(1, 1000, { is_unlocked: true })],
      },
      {
        ".rm-stats-points": ["2500.5pts"],
        ".rm-achieved": ["Target Achieved! 🎉"],
        ".rm-bar-full": [""],
        ".rm-upcoming": ["Upcoming Reward: RING"],
        ".rm-stats .rm-option": [],
        ".rm-ready": ["1 Ready to Claim"],
      },
    ],
    [
      "a blank upcoming reward",
      { current_earned_points: 10, next_reward: "   ", next_reward_options: ["a", "b"] },
      { ".rm-needed": ["₹1990 needed"], ".rm-upcoming": [], ".rm-stats .rm-option": [] },
    ],
    [
      "no target left",
      { next_target: null, next_reward: "ring" },
      {
        ".rm-all-done": ["All milestone targets unlocked for this brand! 🎉"],
        ".rm-bar": [],
        ".rm-next-row": [],
        ".rm-upcoming": [],
      },
    ],
  ])("draws the statistics card %s", async (_, json, expected) => {
    const { roadmap } = await openSheet("Zarcet");
    roadmap.answer([brand("Zarcet", json)]);
    await expect.element(page.getByText("Earned Points", { exact: true })).toBeVisible();
    // The selector is passed as the message, so a failing row names the element that differs.
    for (const [selector, shown] of Object.entries(expected)) expect(texts(selector), selector).toEqual(shown);
  });
});

describe("the roadmap's claim dialog", () => {
  // The claim dialog is a modal of its own beside the sheet. It gives null when closed, which is
  // how cases check that it has gone.
  const dialog = () => document.querySelector("ion-modal.lr-claim-overlay") as HTMLElement | null;

  async function claimFrom(extra: Record<string, unknown>) {
    const shown = await openSheet("Zarflex");
    // One unlocked milestone, so just one claim button exists and the click below cannot be
    // ambiguous. `extra` can change its options or its default reward.
    shown.roadmap.answer([
      brand("Zarflex", {
        current_earned_points: 640,
        milestone_roadmap: [milestone(11, 500.4, { is_unlocked: true, ...extra })],
      }),
    ]);
    await page.getByRole("button", { name: "Claim Reward Now" }).click();
    await expect.element(page.getByText("Claim Reward", { exact: true })).toBeVisible();
    return shown;
  }

  // One choice and several choices get different prompts. Tiles show the names in capitals, and
  // the default reward serves as the choice when the milestone lists no options.
  it.each([
    ["no options: the default reward", {}, "Confirm your reward selection:", ["REWARD 11"]],
    ["one option: that option", { available_options: ["Mixi"] }, "Confirm your reward selection:", ["MIXI"]],
    [
      "three options, the first chosen",
      { available_options: ["helmet", "Mixi", "ring"] },
      "Select your preferred reward from the available options:",
      ["HELMET", "MIXI", "RING"],
    ],
  ])("offers %s", async (_, extra, prompt, tiles) => {
    await claimFrom(extra);
    await expect.element(page.getByText(prompt)).toBeVisible();
    expect([...(dialog()?.querySelectorAll(".lr-claim-option") ?? [])].map((t) => t.textContent)).toEqual(tiles);
    // The first tile is chosen from the start, so a claim can be confirmed without picking
    // anything.
    await expect.element(page.getByRole("radio", { name: tiles[0] })).toBeChecked();
    // The dialog shows the 500.4 threshold rounded to 500, unlike the timeline, which keeps
    // fractions.
    expect(dialog()?.querySelector(".lr-claim-title p")?.textContent).toBe("Zarflex • Slab ₹500");
  });

  it("refuses a blank default reward until a choice is usable, and Cancel sends nothing", async () => {
    // With no options the blank default is the only choice, so there is nothing usable to pick.
    const { roadmap } = await claimFrom({ default_reward: "  " });
    await page.getByRole("button", { name: "Confirm Claim" }).click();
    await expect.element(page.getByText("Please choose a reward option")).toBeVisible();
    // Choosing removes the message, but the choice is still blank, so the next confirm is refused
    // in the same way.
    await page.getByRole("radio").click();
    await expect.element(page.getByText("Please choose a reward option")).not.toBeInTheDocument();
    await page.getByRole("button", { name: "Confirm Claim" }).click();
    await expect.element(page.getByText("Please choose a reward option")).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "Cancel" }));
    await expect.poll(() => dialog()).toBeNull();
    expect(roadmap.sent).toEqual([]);
    expect(document.querySelector("ion-modal.reward-celebration-overlay")).toBeNull();
  });

  it("sends one claim for a double tap, keeps the dialog on a refusal, then celebrates with the sheet open", async () => {
    const { roadmap, toasts } = await claimFrom({ available_options: ["helmet", "Mixi"] });
    await page.getByRole("radio", { name: "MIXI" }).click();
    // The element is clicked directly, twice and with no await between, so the second tap lands
    // before the page has had a turn to disable the button. The guard against a double claim must
    // therefore take effect at once.
    const confirm = dialog()?.querySelector(".lr-claim-confirm") as HTMLButtonElement;
    confirm.click();
    confirm.click();
    await expect.element(page.getByRole("button", { name: "Cancel" })).toBeDisabled();
    // One body for two taps. It carries the option as the reply spelled it, "Mixi", not the
    // capitals drawn on the tile.
    expect(roadmap.sent).toEqual([{ slabId: 11, selectedReward: "Mixi" }]);
    roadmap.claims[0]?.reject(new HttpFailure({ kind: "badResponse", message: "Claims are paused." }));
    // After a refusal the dialog can be used again; the reason appears both as a toast and inside
    // the dialog.
    await expect.element(page.getByRole("button", { name: "Confirm Claim" })).toBeEnabled();
    expect(toasts.toasts.map((t) => t.message)).toEqual(["Claims are paused."]);
    expect(dialog()?.querySelector(".rm-claim-failure")?.textContent).toContain("Claims are paused.");

    // Nothing is chosen again: the earlier choice outlives the refusal, as the celebration's
    // "MIXI" shows.
    await page.getByRole("button", { name: "Confirm Claim" }).click();
    // This answer has no message, so the success text below is the app's own.
    roadmap.claims[1]?.resolve({ status: true });
    await expect.element(page.getByText("Congratulations!")).toBeVisible();
    await expect.element(page.getByText("Reward claimed successfully!")).toBeVisible();
    await expect.element(page.getByText("MIXI", { exact: true })).toBeVisible();
    expect(dialog()).toBeNull();
    // The sheet stays open and draws the milestone claimed once the roadmap comes again.
    await expect.poll(() => roadmap.loads.length).toBe(2);
    // Answers the load that the claim set off; until then the sheet still holds the roadmap from
    // before.
    roadmap.answer([
      brand("Zarflex", {
        milestone_roadmap: [
          milestone(11, 500, { is_unlocked: true, is_claimed: true, claim_details: claimed("pending", "Mixi") }),
        ],
      }),
    ]);
    await expect.poll(() => texts(".rm-badge")).toEqual(["Claimed • Pending"]);
    await page.getByRole("button", { name: "Awesome!" }).click();
    // Leaving the celebration closes that overlay alone, and the roadmap sheet is still among the
    // open ones.
    expect(openOverlays().map((o) => o.classList.contains("rm-overlay"))).toContain(true);
  });

  it("starts no celebration for a claim that ends after the sheet closed", async () => {
    const { roadmap } = await claimFrom({});
    await page.getByRole("button", { name: "Confirm Claim" }).click();
    // Makes sure the claim is on its way before the sheet goes; otherwise the case could pass
    // without a claim ever being sent.
    await expect.poll(() => roadmap.sent.length).toBe(1);
    // Closes the sheet while the claim is pending, so the answer on the next line finds it gone.
    await (document.querySelector("ion-modal.rm-overlay") as HTMLIonModalElement).dismiss();
    roadmap.claims[0]?.resolve({ status: true, message: "Done" });
    // Lets the closing overlays finish first, because the check that follows looks only once.
    await whenAllClosed();
    expect(document.querySelector("ion-modal.reward-celebration-overlay")).toBeNull();
  });
});
