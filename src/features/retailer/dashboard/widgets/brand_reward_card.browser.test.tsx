/*
 * Mounts the reward card in a browser and checks the text and classes it draws for given replies.
 * Each case starts as reply JSON and passes through the model's fromJson, so parsing is exercised
 * together with the drawing. The card helper mounts it and returns a text reader and the list of
 * claimed slab ids. A table covers the pill, goal, target and bar; two further tests cover the
 * expanded details with claiming, and the parts that must be absent.
 */
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { RetailerBrandLoyaltyRewardModel } from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import { BrandRewardCard } from "./brand_reward_card";

/**
 * The threshold follows from the id, so slab 2 sits at 1000. The keys are in the reply's spelling
 * because fromJson reads them.
 */
const slab = (slab_id: number, reward: string, reward_options: string[], is_redeemed: boolean) => ({
  slab_id,
  threshold: slab_id * 500,
  reward,
  reward_options,
  is_redeemed,
});

/**
 * Expanded by default, since most of the checked elements exist only then. Zero entrance times
 * keep the animation from delaying anything.
 */
async function card(json: object, isExpanded = true) {
  const claimed: number[] = [];
  const shown = await render(
    <BrandRewardCard
      brandReward={RetailerBrandLoyaltyRewardModel.fromJson(json)}
      index={0}
      isExpanded={isExpanded}
      onToggleExpand={() => {}}
      onViewRoadmap={() => {}}
      onClaim={(r) => claimed.push(r.slabId)}
      entrance={{ ms: 0, step: 0 }}
    />,
  );
  // Reads the page at the moment of the call. A selector without a match gives an empty array,
  // which is how the tests state that something is not drawn.
  const text = (selector: string) => [...shown.container.querySelectorAll(selector)].map((e) => e.textContent);
  return { text, claimed, shown };
}

describe("BrandRewardCard", () => {
  // The amounts follow from each row: 5000 less 4220 leaves 780. With a target of 1499.5 and a
  // total of 100, the 1399.5 left shows as 1400; the goal line rounds to 1500, but the target line
  // keeps the half. An empty remaining list means the line is left out.
  it.each([
    [
      "a ready reward, whatever the target",
      {
        brand: "zarcet",
        current_total: 4220,
        next_target: 5000,
        next_reward: "ring",
        achieved_rewards: [slab(2, "pen", [], false)],
      },
      {
        pill: "1 Ready",
        goal: "Next Goal: ₹5000",
        target: "Goal: ₹5000",
        remaining: ["₹780 remaining for next unlock"],
        full: false,
      },
    ],
    [
      "no target: the top tier",
      { brand: "B", current_total: 1250.5, achieved_rewards: [slab(2, "pen", [], true)] },
      {
        pill: "Max Tier 🎉",
        goal: "All Milestones Reached 🎉",
        target: "All Milestones Unlocked 🎉",
        remaining: [],
        full: true,
      },
    ],
    [
      "at its target",
      { brand: "B", current_total: 2000, next_target: 2000.0 },
      { pill: "Next: ₹2000", goal: "Next Goal: ₹2000", target: "Goal: ₹2000", remaining: [], full: true },
    ],
    [
      "a target of 0",
      { brand: "B", next_target: 0 },
      { pill: "Next: ₹0", goal: "Next Goal: ₹0", target: "Goal: ₹0", remaining: [], full: true },
    ],
    [
      "a target with a half",
      { brand: "B", current_total: 100, next_target: 1499.5 },
      {
        pill: "Next: ₹1500",
        goal: "Next Goal: ₹1500",
        target: "Goal: ₹1499.5",
        remaining: ["₹1400 remaining for next unlock"],
        full: false,
      },
    ],
  ])("%s", async (_, json, seen) => {
    const { text, shown } = await card(json);
    expect(text(".lr-pill")).toEqual([seen.pill]);
    expect(text(".lr-card-goal-text")).toEqual([seen.goal]);
    // The row holds two spans, and last-child skips the fixed label.
    expect(text(".lr-target-row span:last-child")).toEqual([seen.target]);
    expect(text(".lr-target-remaining")).toEqual(seen.remaining);
    // A missing bar gives undefined, which fails against false as well as true.
    expect(shown.container.querySelector(".lr-bar")?.classList.contains("lr-bar-full")).toBe(seen.full);
  });

  it("writes the purchases, the first letter and the slabs; claims each ready one", async () => {
    const { text, claimed, shown } = await card({
      brand: "",
      current_total: 1250.5,
      next_target: 3000,
      next_reward: "watch",
      next_reward_options: ["watch", "Ring "],
      achieved_rewards: [
        slab(1, "hamper", ["hamper", "tab"], false),
        slab(2, "pen", ["pen"], false),
        slab(3, "cap", [], true),
      ],
    });
    // The empty brand name falls back to B.
    expect(text(".lr-card-badge")).toEqual(["B"]);
    expect(text(".lr-card-purchases")).toEqual(["Purchases: ₹1250.50"]);
    expect(text(".lr-target-upcoming")).toEqual(["Upcoming: WATCH"]);
    // The trailing space in the second option must survive, as options are drawn untouched.
    expect(text(".lr-target-option")).toEqual(["watch", "Ring "]);
    expect(text(".lr-slab-options")).toEqual(["Options: hamper, tab"]);
    expect(text(".lr-slab-done")).toEqual(["Claimed"]);
    expect(text(".lr-milestones-head span")).toEqual(["3 Unlocked"]);
    // The redeemed slab has no button, so only ids 1 and 2 are recorded, in document order.
    for (const button of shown.container.querySelectorAll<HTMLButtonElement>(".lr-slab-claim")) button.click();
    expect(claimed).toEqual([1, 2]);
  });

  it("shows no upcoming line without a next reward, and nothing below the bar when closed", async () => {
    // Options are supplied without a next reward, to show that they are not listed on their own.
    const open = await card({ brand: "B", next_target: 900, next_reward_options: ["a", "b"] });
    expect(open.text(".lr-target-upcoming")).toEqual([]);
    expect(open.text(".lr-target-option")).toEqual([]);
    expect(open.text(".lr-roadmap-button")).toEqual(["View B Milestone Roadmap"]);
    open.shown.unmount();
    const closed = await card({ brand: "B", next_target: 900 }, false);
    expect(closed.text(".lr-card-more")).toEqual([]);
  });
});
