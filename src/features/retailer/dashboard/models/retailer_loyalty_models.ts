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
import { acknowledgement } from "@/core/models/answer_refusal";
import { jsonBoolOr, textsOrEmpty } from "@/core/models/json_defaults";
import {
  ExactNumber,
  exactNumber,
  exactNumberOrZero,
  jsonValueText,
  lenientExact,
  lenientWhole,
  requiredCount,
  requiredExactNumber,
} from "@/core/models/json_number";
import { nested, recordList, requiredText, text, textList, tolerant } from "@/core/models/json_read";
import { record } from "@/core/models/record";

// ---------------------------------------------------------------------------------------------
// Rewards

export class RetailerAchievedRewardModel extends record("RetailerAchievedRewardModel", {
  slabId: ["slab_id", requiredCount()],
  threshold: ["threshold", requiredExactNumber()],
  reward: ["reward", requiredText()],
  rewardOptions: ["reward_options", textsOrEmpty()],
  isRedeemed: ["is_redeemed", jsonBoolOr(false)],
}) {}

export class RetailerBrandLoyaltyRewardModel extends record("RetailerBrandLoyaltyRewardModel", {
  brand: ["brand", requiredText()],
  currentTotal: ["current_total", exactNumberOrZero()],
  nextTarget: ["next_target", exactNumber()],
  nextReward: ["next_reward", text()],
  // Absent stays absent here, unlike the roadmap's options.
  nextRewardOptions: ["next_reward_options", textList()],
  achievedRewards: ["achieved_rewards", recordList(RetailerAchievedRewardModel)],
}) {}

export class RetailerLoyaltyRewardsResponse extends record("RetailerLoyaltyRewardsResponse", {
  status: ["status", jsonBoolOr(true)],
  data: ["data", recordList(RetailerBrandLoyaltyRewardModel)],
}) {}

// ---------------------------------------------------------------------------------------------
// Roadmap

const zero = () => ExactNumber.of(0);

export class RetailerRoadmapClaimDetails extends record("RetailerRoadmapClaimDetails", {
  redemptionId: ["redemption_id", lenientWhole()],
  selectedOption: ["selected_option", requiredText()],
  status: ["status", requiredText()],
  claimedAt: ["claimed_at", requiredText()],
}) {}

export class RetailerMilestoneRoadmapModel extends record("RetailerMilestoneRoadmapModel", {
  slabId: ["slab_id", lenientWhole()],
  threshold: ["threshold", lenientExact(zero) as z.ZodType<ExactNumber, unknown>],
  defaultReward: ["default_reward", requiredText()],
  availableOptions: ["available_options", textsOrEmpty()],
  isUnlocked: ["is_unlocked", jsonBoolOr(false)],
  isClaimed: ["is_claimed", jsonBoolOr(false)],
  claimDetails: ["claim_details", nested(RetailerRoadmapClaimDetails)],
}) {}

export class RetailerBrandRoadmapModel extends record("RetailerBrandRoadmapModel", {
  brand: ["brand", requiredText()],
  currentEarnedPoints: ["current_earned_points", lenientExact(zero) as z.ZodType<ExactNumber, unknown>],
  nextTarget: ["next_target", lenientExact(() => null)],
  nextReward: ["next_reward", text()],
  nextRewardOptions: ["next_reward_options", textsOrEmpty()],
  milestoneRoadmap: ["milestone_roadmap", recordList(RetailerMilestoneRoadmapModel)],
}) {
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

export class RetailerLoyaltyRoadmapResponse extends record("RetailerLoyaltyRoadmapResponse", {
  status: ["status", jsonBoolOr(true)],
  data: ["data", recordList(RetailerBrandRoadmapModel)],
  // Camel case: set only on a roadmap the app builds itself.
  isFallback: ["isFallback", jsonBoolOr(false)],
}) {}

// ---------------------------------------------------------------------------------------------
// Claim

/**
 * The claim's answer: only its "message" is read, as the text form of whatever value it holds (42
 * gives "42"); a body that is no object (a list, a text, none) reads as one without a message.
 */
export class RetailerClaimRewardAnswer extends acknowledgement("RetailerClaimRewardAnswer", {
  message: ["message", tolerant((v): string | null => (v === null || v === undefined ? null : jsonValueText(v)))],
}) {}
