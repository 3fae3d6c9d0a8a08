/*
 * Checks how one milestone record is drawn for two audiences, and how points are written and
 * milestones ordered. The helpers build server-shaped JSON and pass it through the model's own
 * reader, so defaults and lenient numbers take part in each case. Every row of the first table
 * feeds the same milestone and points to both look functions, which pins down where they agree and
 * where they differ. The later groups test the choice of a claimed option, the three number forms
 * and the sort by themselves.
 */
import { describe, expect, it } from "vitest";
import { ExactNumber } from "@/core/models/json_number";
import { RetailerMilestoneRoadmapModel } from "@/features/loyalty/models/loyalty_roadmap_models";
import {
  fieldStaffMilestoneLook,
  pointsText,
  retailerMilestoneLook,
  roundedPoints,
  sortedMilestones,
  wholePoints,
} from "./milestone_rules";

/**
 * The status goes in with the letter case the row gives it, since the label is chosen on the
 * lowercased text: "APPROVED" and "Delivered" must still find their labels.
 */
const claim = (status: string, selected_option = "Gift Voucher") => ({
  redemption_id: 9,
  selected_option,
  status,
  claimed_at: "2025-03-05 08:00:00",
});
/**
 * The row's fields are spread last, so they replace the defaults. A row without `is_unlocked`
 * reads as locked, and one without a threshold needs 5000 points.
 */
const milestone = (json: Record<string, unknown>) =>
  RetailerMilestoneRoadmapModel.fromJson({ slab_id: 1, threshold: 5000, default_reward: "watch", ...json });

type Look = [state: string, label: string, badge: string, hint: string | null];

describe("a milestone on the retailer's timeline and on the field staff's tab", () => {
  // Each row: the milestone, the brand's points, then what each view draws.
  it.each<[string, Record<string, unknown>, number, Look, Look]>([
    [
      "locked by the flag though the points passed it",
      { is_unlocked: false },
      5300,
      ["locked", "Locked", "grey", "Need -300 more points to unlock"],
      ["unlocked", "★ Unlocked", "teal", null],
    ],
    [
      "locked, a fraction short",
      { threshold: 100, is_unlocked: false },
      99.5,
      ["locked", "Locked", "grey", "Need 1 more points to unlock"],
      ["locked", "Locked", "grey", "Need 0 more points to unlock"],
    ],
    [
      "locked, 1800 short",
      { is_unlocked: false },
      3200,
      ["locked", "Locked", "grey", "Need 1800 more points to unlock"],
      ["locked", "Locked", "grey", "Need 1800 more points to unlock"],
    ],
    [
      "unlocked by the flag below its threshold",
      { is_unlocked: true },
      10,
      ["unlocked", "Unlocked", "teal", null],
      ["unlocked", "★ Unlocked", "teal", null],
    ],
    [
      "claimed, pending",
      { is_unlocked: true, is_claimed: true, claim_details: claim("pending") },
      6000,
      ["claimed", "Claimed • Pending", "amber", null],
      ["claimed", "Claimed • Pending", "green", null],
    ],
    [
      "claimed, delivered",
      { is_unlocked: true, is_claimed: true, claim_details: claim("Delivered") },
      6000,
      ["claimed", "Claimed • Delivered", "blue", null],
      ["claimed", "Claimed • Delivered", "green", null],
    ],
    [
      "claimed, APPROVED",
      { is_unlocked: true, is_claimed: true, claim_details: claim("APPROVED") },
      6000,
      ["claimed", "Claimed • Approved", "green", null],
      ["claimed", "Claimed • Approved", "green", null],
    ],
    [
      "claimed, rejected",
      { is_unlocked: true, is_claimed: true, claim_details: claim("Rejected") },
      6000,
      ["claimed", "Claimed", "green", null],
      ["claimed", "Claimed", "green", null],
    ],
    [
      "claimed without details, below its threshold and not flagged",
      { is_claimed: true },
      4000,
      ["claimed", "Claimed", "green", "Need 1000 more points to unlock"],
      ["claimed", "Claimed", "green", "Need 1000 more points to unlock"],
    ],
  ])("%s", (_, json, earned, retailer, fieldStaff) => {
    // Both views compute the hint before they look at the claim, so a claimed milestone at 4000 of
    // 5000 points still says 1000 more are needed.
    const m = milestone(json);
    const points = ExactNumber.of(earned);
    const look = (l: ReturnType<typeof retailerMilestoneLook>): Look => [l.state, l.label, l.badge, l.hint];
    // One comparison holds both views, so a failing row shows the two results together. With 99.5
    // of 100 points, the missing 0.5 rounds to 1 for the retailer and is cut to 0 for the field
    // staff.
    expect([look(retailerMilestoneLook(m, points)), look(fieldStaffMilestoneLook(m, points))]).toEqual([
      retailer,
      fieldStaff,
    ]);
  });

  it("marks the option the claim chose without regard to case, and none without claim details", () => {
    const claimed = milestone({ is_claimed: true, claim_details: claim("pending", "gift voucher") });
    const look = retailerMilestoneLook(claimed, ExactNumber.of(0));
    // `chosen` closes over the lowercased option and uses no `this`, so it can be handed to `map`
    // directly.
    expect(["Gift Voucher", "Cash"].map(look.chosen)).toEqual([true, false]);
    const bare = fieldStaffMilestoneLook(milestone({ is_claimed: true }), ExactNumber.of(0));
    // "watch" is the milestone's default reward, yet it isn't marked: only claim details can
    // select an option.
    expect(bare.chosen("watch")).toBe(false);
  });
});

describe("points as the roadmaps write them", () => {
  it.each([
    [1500, "1500", 1500, 1500],
    [1500.5, "1500.5", 1500, 1501],
    [49.9, "49.9", 49, 50],
    [-0.5, "-0.5", 0, -1],
    [-300, "-300", -300, -300],
    [Number.NaN, "0", 0, 0],
    [Number.POSITIVE_INFINITY, "0", 0, 0],
  ])("%d reads %s, cut %d, rounded %d", (value, text, cut, rounded) => {
    // `toEqual` tells 0 from -0, so cutting -0.5 must give a plain 0. Rounding works on the
    // absolute value and restores the sign, which makes -0.5 become -1.
    expect([pointsText(value), wholePoints(value), roundedPoints(value)]).toEqual([text, cut, rounded]);
  });
});

describe("milestone order", () => {
  it("sorts a copy by threshold, equal thresholds keeping the reply's order", () => {
    // The text "2500" is read as a number, so it sorts between 1000 and 5000.
    const reply = [
      milestone({ slab_id: 1, threshold: 5000 }),
      milestone({ slab_id: 2, threshold: 1000 }),
      milestone({ slab_id: 3, threshold: "2500" }),
      milestone({ slab_id: 4, threshold: 1000 }),
      milestone({ slab_id: 5, threshold: 1000.0 }),
    ];
    expect(sortedMilestones(reply).map((m) => m.slabId)).toEqual([2, 4, 5, 3, 1]);
    // The caller's array must keep its order, as the sort runs on a mapped copy.
    expect(reply.map((m) => m.slabId)).toEqual([1, 2, 3, 4, 5]);
  });
});
