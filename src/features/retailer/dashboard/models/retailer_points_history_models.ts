/**
 * The retailer's points history (GET "retailer/points-history"): RetailerPointsHistoryResponse
 * with the points earned per order (RetailerEarnedPointHistoryModel) and the rewards claimed
 * (RetailerClaimedRewardHistoryModel), and the merged history newest first.
 *
 * Points are ExactNumber (the reply is fetched with keepNumberText), so sums of whole points stay
 * whole. Texts are strict, numbers lenient: an unreadable number is 0, never a failed history.
 */
import { jsonBoolOr } from "@/core/models/json_defaults";
import { type ExactNumber, sumExact } from "@/core/models/json_number";
import { recordList } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import {
  RetailerClaimedRewardHistoryModel,
  RetailerEarnedPointHistoryModel,
} from "@/features/loyalty/models/loyalty_history_models";

export { RetailerClaimedRewardHistoryModel, RetailerEarnedPointHistoryModel };

export enum PointsHistoryItemType {
  earned = "earned",
  claimed = "claimed",
}

/** One row of the merged history; it refers to an entry of the reply. */
export class UnifiedPointsHistoryItem {
  constructor(
    readonly itemType: PointsHistoryItemType,
    readonly earnedEntry: RetailerEarnedPointHistoryModel | null = null,
    readonly claimedEntry: RetailerClaimedRewardHistoryModel | null = null,
  ) {}

  get dateTime(): Date | null {
    return (this.itemType === PointsHistoryItemType.earned ? this.earnedEntry : this.claimedEntry)?.dateTime ?? null;
  }
}

/** Dated rows newest first, undated rows last. */
function newestFirst(a: UnifiedPointsHistoryItem, b: UnifiedPointsHistoryItem): number {
  const at = a.dateTime;
  const bt = b.dateTime;
  if (!at && !bt) return 0;
  if (!at) return 1;
  if (!bt) return -1;
  return bt.getTime() - at.getTime();
}

export class RetailerPointsHistoryResponse extends record("RetailerPointsHistoryResponse", {
  status: ["status", jsonBoolOr(true)],
  earnedHistory: ["earned_history", recordList(RetailerEarnedPointHistoryModel)],
  claimedHistory: ["claimed_history", recordList(RetailerClaimedRewardHistoryModel)],
}) {
  get totalPointsEarned(): ExactNumber {
    return sumExact(this.earnedHistory.map((e) => e.points));
  }

  /** Every claim counts, rejected ones included. */
  get totalPointsClaimed(): ExactNumber {
    return sumExact(this.claimedHistory.map((e) => e.pointsDeducted));
  }

  get allHistory(): UnifiedPointsHistoryItem[] {
    return [
      ...this.earnedHistory.map((e) => new UnifiedPointsHistoryItem(PointsHistoryItemType.earned, e)),
      ...this.claimedHistory.map((e) => new UnifiedPointsHistoryItem(PointsHistoryItemType.claimed, null, e)),
    ].sort(newestFirst);
  }
}
