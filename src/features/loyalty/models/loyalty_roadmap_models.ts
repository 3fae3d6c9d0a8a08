/**
 * A brand's milestone roadmap as the back end sends it, read by the retailer's roadmap sheet and by
 * the field staff's view of a retailer's loyalty: RetailerBrandRoadmapModel with its milestones
 * (RetailerMilestoneRoadmapModel) and their claims (RetailerRoadmapClaimDetails).
 *
 * Numbers are read leniently (text accepted, unreadable as 0), since the retailer's roadmap is
 * also built locally from the rewards.
 */
import type { z } from "zod";
import { jsonBoolOr, textsOrEmpty } from "@/core/models/json_defaults";
import { ExactNumber, lenientExact, lenientWhole } from "@/core/models/json_number";
import { nested, recordList, requiredText, text } from "@/core/models/json_read";
import { record } from "@/core/models/record";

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
