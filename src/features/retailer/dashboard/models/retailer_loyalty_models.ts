/**
 * The retailer's two loyalty replies, both by brand: the rewards (GET "retailer/loyalty-rewards":
 * RetailerLoyaltyRewardsResponse, RetailerBrandLoyaltyRewardModel, RetailerAchievedRewardModel)
 * and the milestone roadmap (GET "retailer/loyalty-roadmap": RetailerLoyaltyRoadmapResponse,
 * RetailerBrandRoadmapModel, RetailerMilestoneRoadmapModel, RetailerRoadmapClaimDetails).
 *
 * Points and thresholds are ExactNumber: both replies are fetched with keepNumberText, so 2000 and
 * 2000.0 stay as sent. The rewards records are strict about kinds; the roadmap's numbers are read
 * leniently (text accepted, unreadable as 0), since the roadmap is also built locally.
 */
import type { z } from "zod";
import { flagOr, textsOrEmpty } from "@/core/models/json_defaults";
import {
  ExactNumber,
  exactNumber,
  exactNumberOrZero,
  lenientExact,
  lenientWhole,
  requiredCount,
  requiredExactNumber,
} from "@/core/models/json_number";
import { nested, recordList, requiredText, text, textList } from "@/core/models/json_read";
import { CopyableJsonRecord, JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";

// ---------------------------------------------------------------------------------------------
// Rewards

const achievedTable = jsonTable({
  slabId: ["slab_id", requiredCount()],
  threshold: ["threshold", requiredExactNumber()],
  reward: ["reward", requiredText()],
  rewardOptions: ["reward_options", textsOrEmpty()],
  isRedeemed: ["is_redeemed", flagOr(false)],
});

export type RetailerAchievedRewardModelFields = TableFields<typeof achievedTable>;
export interface RetailerAchievedRewardModel extends Readonly<RetailerAchievedRewardModelFields> {}
export class RetailerAchievedRewardModel extends JsonRecord("RetailerAchievedRewardModel", achievedTable) {
  static readonly schema: z.ZodType<RetailerAchievedRewardModel> = achievedTable.schema.transform(
    (f) => new RetailerAchievedRewardModel(f),
  );
}

const brandRewardTable = jsonTable({
  brand: ["brand", requiredText()],
  currentTotal: ["current_total", exactNumberOrZero()],
  nextTarget: ["next_target", exactNumber()],
  nextReward: ["next_reward", text()],
  // Absent stays absent here, unlike the roadmap's options.
  nextRewardOptions: ["next_reward_options", textList()],
  achievedRewards: ["achieved_rewards", recordList(RetailerAchievedRewardModel.schema)],
});

export type RetailerBrandLoyaltyRewardModelFields = TableFields<typeof brandRewardTable>;
export interface RetailerBrandLoyaltyRewardModel extends Readonly<RetailerBrandLoyaltyRewardModelFields> {}
export class RetailerBrandLoyaltyRewardModel extends JsonRecord("RetailerBrandLoyaltyRewardModel", brandRewardTable) {
  static readonly schema: z.ZodType<RetailerBrandLoyaltyRewardModel> = brandRewardTable.schema.transform(
    (f) => new RetailerBrandLoyaltyRewardModel(f),
  );
}

const rewardsTable = jsonTable({
  status: ["status", flagOr(true)],
  data: ["data", recordList(RetailerBrandLoyaltyRewardModel.schema)],
});

export type RetailerLoyaltyRewardsResponseFields = TableFields<typeof rewardsTable>;
export interface RetailerLoyaltyRewardsResponse extends Readonly<RetailerLoyaltyRewardsResponseFields> {}
export class RetailerLoyaltyRewardsResponse extends JsonRecord("RetailerLoyaltyRewardsResponse", rewardsTable) {
  static readonly schema: z.ZodType<RetailerLoyaltyRewardsResponse> = rewardsTable.schema.transform(
    (f) => new RetailerLoyaltyRewardsResponse(f),
  );
}

// ---------------------------------------------------------------------------------------------
// Roadmap

const zero = () => ExactNumber.of(0);

const claimTable = jsonTable({
  redemptionId: ["redemption_id", lenientWhole()],
  selectedOption: ["selected_option", requiredText()],
  status: ["status", requiredText()],
  claimedAt: ["claimed_at", requiredText()],
});

export type RetailerRoadmapClaimDetailsFields = TableFields<typeof claimTable>;
export interface RetailerRoadmapClaimDetails extends Readonly<RetailerRoadmapClaimDetailsFields> {}
export class RetailerRoadmapClaimDetails extends CopyableJsonRecord("RetailerRoadmapClaimDetails", claimTable) {
  static readonly schema: z.ZodType<RetailerRoadmapClaimDetails> = claimTable.schema.transform(
    (f) => new RetailerRoadmapClaimDetails(f),
  );
}

const milestoneTable = jsonTable({
  slabId: ["slab_id", lenientWhole()],
  threshold: ["threshold", lenientExact(zero) as z.ZodType<ExactNumber, unknown>],
  defaultReward: ["default_reward", requiredText()],
  availableOptions: ["available_options", textsOrEmpty()],
  isUnlocked: ["is_unlocked", flagOr(false)],
  isClaimed: ["is_claimed", flagOr(false)],
  claimDetails: ["claim_details", nested(RetailerRoadmapClaimDetails.schema)],
});

export type RetailerMilestoneRoadmapModelFields = TableFields<typeof milestoneTable>;
export interface RetailerMilestoneRoadmapModel extends Readonly<RetailerMilestoneRoadmapModelFields> {}
export class RetailerMilestoneRoadmapModel extends CopyableJsonRecord("RetailerMilestoneRoadmapModel", milestoneTable) {
  static readonly schema: z.ZodType<RetailerMilestoneRoadmapModel> = milestoneTable.schema.transform(
    (f) => new RetailerMilestoneRoadmapModel(f),
  );
}

const brandRoadmapTable = jsonTable({
  brand: ["brand", requiredText()],
  currentEarnedPoints: ["current_earned_points", lenientExact(zero) as z.ZodType<ExactNumber, unknown>],
  nextTarget: ["next_target", lenientExact(() => null)],
  nextReward: ["next_reward", text()],
  nextRewardOptions: ["next_reward_options", textsOrEmpty()],
  milestoneRoadmap: ["milestone_roadmap", recordList(RetailerMilestoneRoadmapModel.schema)],
});

export type RetailerBrandRoadmapModelFields = TableFields<typeof brandRoadmapTable>;
export interface RetailerBrandRoadmapModel extends Readonly<RetailerBrandRoadmapModelFields> {}
export class RetailerBrandRoadmapModel extends CopyableJsonRecord("RetailerBrandRoadmapModel", brandRoadmapTable) {
  static readonly schema: z.ZodType<RetailerBrandRoadmapModel> = brandRoadmapTable.schema.transform(
    (f) => new RetailerBrandRoadmapModel(f),
  );

  get unlockedCount(): number {
    return this.milestoneRoadmap.filter((m) => m.isUnlocked).length;
  }

  get claimableCount(): number {
    return this.milestoneRoadmap.filter((m) => m.isUnlocked && !m.isClaimed).length;
  }

  /** The way to the next target, 0.0 to 1.0; 1.0 when there is no positive target left. */
  get progressToNextTarget(): number {
    const target = this.nextTarget?.value;
    if (target === undefined || target <= 0) return 1;
    return Math.min(1, Math.max(0, this.currentEarnedPoints.value / target));
  }
}

const roadmapTable = jsonTable({
  status: ["status", flagOr(true)],
  data: ["data", recordList(RetailerBrandRoadmapModel.schema)],
  // Camel case: set only on a roadmap the app builds itself.
  isFallback: ["isFallback", flagOr(false)],
});

export type RetailerLoyaltyRoadmapResponseFields = TableFields<typeof roadmapTable>;
export interface RetailerLoyaltyRoadmapResponse extends Readonly<RetailerLoyaltyRoadmapResponseFields> {}
export class RetailerLoyaltyRoadmapResponse extends CopyableJsonRecord("RetailerLoyaltyRoadmapResponse", roadmapTable) {
  static readonly schema: z.ZodType<RetailerLoyaltyRoadmapResponse> = roadmapTable.schema.transform(
    (f) => new RetailerLoyaltyRoadmapResponse(f),
  );
}
