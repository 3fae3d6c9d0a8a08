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
import { acknowledgement } from "@/core/models/answer_refusal";
import { jsonBoolOr, textsOrEmpty } from "@/core/models/json_defaults";
import {
  exactNumber,
  exactNumberOrZero,
  jsonValueText,
  requiredCount,
  requiredExactNumber,
} from "@/core/models/json_number";
import { recordList, requiredText, text, textList, tolerant } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import {
  RetailerBrandRoadmapModel,
  RetailerMilestoneRoadmapModel,
  RetailerRoadmapClaimDetails,
} from "@/features/loyalty/models/loyalty_roadmap_models";

// The roadmap's brands and milestones are shared with the field staff's view of a retailer.
export { RetailerBrandRoadmapModel, RetailerMilestoneRoadmapModel, RetailerRoadmapClaimDetails };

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
