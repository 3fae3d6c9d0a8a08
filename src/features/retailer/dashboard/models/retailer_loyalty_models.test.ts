import { describe, expect, it } from "vitest";
import { ExactNumber } from "@/core/models/json_number";
import { assertReadsOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { decodeJson } from "@/core/network/answer_decoding";
import {
  RetailerBrandRoadmapModel,
  RetailerLoyaltyRewardsResponse,
  RetailerLoyaltyRoadmapResponse,
  RetailerMilestoneRoadmapModel,
} from "./retailer_loyalty_models";

const slab = { slab_id: 4, threshold: 1000, reward: "sun glass" };
const brand = { brand: "ZARVIXS", current_total: 750, achieved_rewards: [slab] };
const milestone = { slab_id: 4, threshold: 1000, default_reward: "sun glass" };
const roadmapBrand = {
  brand: "ZARVIXS",
  current_earned_points: 750,
  next_target: 1000,
  milestone_roadmap: [milestone],
};

const roadmapBrandOf = (json: Record<string, unknown>) => RetailerBrandRoadmapModel.fromJson({ brand: "Z", ...json });
const milestoneOf = (json: Record<string, unknown>) =>
  RetailerMilestoneRoadmapModel.fromJson({ ...milestone, ...json });

describe("the rewards reply", () => {
  it.each([{}, { status: true }])("reads %o as status true with no brands", (json) => {
    const read = RetailerLoyaltyRewardsResponse.fromJson(json);
    expect([read.status, read.data]).toEqual([true, []]);
  });

  it("keeps a brand's missing reward options absent and writes the key back as null", () => {
    const read = RetailerLoyaltyRewardsResponse.fromJson({ data: [brand] }).data[0];
    expect(read?.nextRewardOptions).toBeNull();
    expect(read?.toJson()).toHaveProperty("next_reward_options", null);
  });

  it("keeps 2000 apart from 2000.0 when the numbers come as written", () => {
    const read = RetailerLoyaltyRewardsResponse.fromJson(
      decodeJson('{"data":[{"brand":"Z","current_total":2000.0,"next_target":2000}]}', true),
    ).data[0];
    expect([read?.currentTotal.text, read?.nextTarget?.text]).toEqual(["2000.0", "2000"]);
    expect(read?.currentTotal.isWhole).toBe(false);
  });

  it.each([
    ["a slab id given as text", { data: [{ ...brand, achieved_rewards: [{ ...slab, slab_id: "7" }] }] }],
    ["a total given as text", { data: [{ ...brand, current_total: "750" }] }],
    ["a brand without its name", { data: [{ current_total: 1 }] }],
    ["a status given as text", { status: "true" }],
    ["an option that is no text", { data: [{ ...brand, next_reward_options: [1] }] }],
    ["a slab without its threshold", { data: [{ ...brand, achieved_rewards: [{ slab_id: 4, reward: "x" }] }] }],
    ["an empty body", null],
  ])("fails on %s", (_, json) => {
    expect(() => RetailerLoyaltyRewardsResponse.fromJson(json)).toThrow(JsonReadFailure);
  });

  it("reads a slab id with a fraction as its whole part", () => {
    const read = RetailerLoyaltyRewardsResponse.fromJson({
      data: [{ ...brand, achieved_rewards: [{ ...slab, slab_id: 7.9 }] }],
    });
    expect(read.data[0]?.achievedRewards[0]?.slabId).toBe(7);
  });

  it("reads any JSON or fails with the read-failure type", () => {
    assertReadsOrFails((j) => RetailerLoyaltyRewardsResponse.fromJson(j), { status: true, data: [brand] });
  });
});

describe("the roadmap reply", () => {
  it.each<[unknown, string]>([
    ["12.5", "12.5"],
    ["2000", "2000"],
    ["plenty", "0"],
    [true, "0"],
    [null, "0"],
  ])("reads earned points given as %o as %s", (value, points) => {
    expect(roadmapBrandOf({ current_earned_points: value }).currentEarnedPoints.text).toBe(points);
  });

  it.each<[unknown, string | null]>([
    ["plenty", null],
    [null, null],
    ["2000", "2000"],
    [1500, "1500"],
  ])("reads a next target given as %o as %o", (value, target) => {
    expect(roadmapBrandOf({ next_target: value }).nextTarget?.text ?? null).toBe(target);
  });

  it.each<[unknown, number]>([
    ["7", 7],
    [7.9, 7],
    ["7.5", 0],
    [" 12 ", 12],
    [false, 0],
  ])("reads a milestone's slab id given as %o as %o", (value, id) => {
    expect(milestoneOf({ slab_id: value }).slabId).toBe(id);
  });

  it("reads missing options of a brand as an empty list", () => {
    expect(roadmapBrandOf({}).nextRewardOptions).toEqual([]);
  });

  it.each([
    ["claim details that are no object", { claim_details: "claimed" }],
    ["claim details without the chosen option", { claim_details: { status: "pending", claimed_at: "2025-01-01" } }],
    ["a milestone without its reward", { default_reward: null }],
    ["an unlocked flag given as text", { is_unlocked: "true" }],
  ])("fails a milestone with %s", (_, json) => {
    expect(() => milestoneOf(json)).toThrow(JsonReadFailure);
  });

  it("reads claim details null as none", () => {
    expect(milestoneOf({ claim_details: null }).claimDetails).toBeNull();
  });

  it.each<[number, number | null, number]>([
    [750, 1000, 0.75],
    [1200, 1000, 1],
    [500, 0, 1],
    [500, null, 1],
    [-50, 1000, 0],
  ])("gives progress %o of %o as %o", (points, target, progress) => {
    expect(roadmapBrandOf({ current_earned_points: points, next_target: target }).progressToNextTarget).toBe(progress);
  });

  it("counts unlocked and claimable milestones", () => {
    const ladder = roadmapBrandOf({
      milestone_roadmap: [
        { ...milestone, is_unlocked: true, is_claimed: true },
        { ...milestone, is_unlocked: true },
        { ...milestone, is_claimed: true },
        milestone,
      ],
    });
    expect([ladder.unlockedCount, ladder.claimableCount]).toEqual([2, 1]);
  });

  it("reads back what it wrote, the fallback flag included", () => {
    const roadmap = RetailerLoyaltyRoadmapResponse.fromJson({ data: [roadmapBrand] }).copyWith({ isFallback: true });
    const again = RetailerLoyaltyRoadmapResponse.fromJson(JSON.parse(JSON.stringify(roadmap.toJson())));
    expect(again.equals(roadmap)).toBe(true);
    expect(again.isFallback).toBe(true);
    expect(again.data[0]?.currentEarnedPoints).toEqual(new ExactNumber("750"));
  });

  it("reads any JSON or fails with the read-failure type", () => {
    assertReadsOrFails((j) => RetailerLoyaltyRoadmapResponse.fromJson(j), { status: true, data: [roadmapBrand] });
    assertReadsOrFails((j) => RetailerMilestoneRoadmapModel.fromJson(j), {
      ...milestone,
      claim_details: { redemption_id: 3, selected_option: "helmet", status: "pending", claimed_at: "2025-01-12" },
    });
  });
});
