/**
 * One entry of a retailer's points history: points earned on an order
 * (RetailerEarnedPointHistoryModel) or a reward claimed (RetailerClaimedRewardHistoryModel), as the
 * retailer's own history and the field staff's view of a retailer both receive them.
 *
 * Texts are strict, numbers lenient: an unreadable number is 0, never a failed history.
 */
import type { z } from "zod";
import { DateTimeValue } from "@/core/models/date_time_value";
import { textOr } from "@/core/models/json_defaults";
import { ExactNumber, lenientExact, lenientWhole } from "@/core/models/json_number";
import { record } from "@/core/models/record";

const points = () => lenientExact(() => ExactNumber.of(0)) as z.ZodType<ExactNumber, unknown>;

function timeOf(text: string): Date | null {
  return text === "" ? null : (DateTimeValue.tryParse(text)?.toDate() ?? null);
}

export class RetailerEarnedPointHistoryModel extends record("RetailerEarnedPointHistoryModel", {
  type: ["type", textOr("EARNED")],
  orderCode: ["order_code", textOr("")],
  points: ["points", points()],
  date: ["date", textOr("")],
}) {
  get dateTime(): Date | null {
    return timeOf(this.date);
  }
}

export class RetailerClaimedRewardHistoryModel extends record("RetailerClaimedRewardHistoryModel", {
  type: ["type", textOr("CLAIMED")],
  redemptionId: ["redemption_id", lenientWhole()],
  brand: ["brand", textOr("")],
  rewardName: ["reward_name", textOr("")],
  pointsDeducted: ["points_deducted", points()],
  status: ["status", textOr("pending")],
  claimedAt: ["claimed_at", textOr("")],
}) {
  get dateTime(): Date | null {
    return timeOf(this.claimedAt);
  }

  private get statusWord(): string {
    return this.status.trim().toLowerCase();
  }

  get isApproved(): boolean {
    return this.statusWord === "approved";
  }

  get isDelivered(): boolean {
    return this.statusWord === "delivered";
  }

  get isRejected(): boolean {
    return this.statusWord === "rejected";
  }
}
