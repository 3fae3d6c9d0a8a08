/**
 * The retailer's points history (GET "retailer/points-history"): RetailerPointsHistoryResponse
 * with the points earned per order (RetailerEarnedPointHistoryModel) and the rewards claimed
 * (RetailerClaimedRewardHistoryModel), and the merged history newest first.
 *
 * Points are ExactNumber (the reply is fetched with keepNumberText), so sums of whole points stay
 * whole. Texts are strict, numbers lenient: an unreadable number is 0, never a failed history.
 */
import type { z } from "zod";
import { DateTimeValue } from "@/core/models/date_time_value";
import { flagOr, textOr } from "@/core/models/json_defaults";
import { ExactNumber, lenientExact, lenientWhole, sumExact } from "@/core/models/json_number";
import { recordList } from "@/core/models/json_read";
import { JsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";

const points = () => lenientExact(() => ExactNumber.of(0)) as z.ZodType<ExactNumber, unknown>;

function timeOf(text: string): Date | null {
  return text === "" ? null : (DateTimeValue.tryParse(text)?.toDate() ?? null);
}

const earnedTable = jsonTable({
  type: ["type", textOr("EARNED")],
  orderCode: ["order_code", textOr("")],
  points: ["points", points()],
  date: ["date", textOr("")],
});

export type RetailerEarnedPointHistoryModelFields = TableFields<typeof earnedTable>;
export interface RetailerEarnedPointHistoryModel extends Readonly<RetailerEarnedPointHistoryModelFields> {}
export class RetailerEarnedPointHistoryModel extends JsonRecord("RetailerEarnedPointHistoryModel", earnedTable) {
  static readonly schema: z.ZodType<RetailerEarnedPointHistoryModel> = earnedTable.schema.transform(
    (f) => new RetailerEarnedPointHistoryModel(f),
  );

  get dateTime(): Date | null {
    return timeOf(this.date);
  }
}

const claimedTable = jsonTable({
  type: ["type", textOr("CLAIMED")],
  redemptionId: ["redemption_id", lenientWhole()],
  brand: ["brand", textOr("")],
  rewardName: ["reward_name", textOr("")],
  pointsDeducted: ["points_deducted", points()],
  status: ["status", textOr("pending")],
  claimedAt: ["claimed_at", textOr("")],
});

export type RetailerClaimedRewardHistoryModelFields = TableFields<typeof claimedTable>;
export interface RetailerClaimedRewardHistoryModel extends Readonly<RetailerClaimedRewardHistoryModelFields> {}
export class RetailerClaimedRewardHistoryModel extends JsonRecord("RetailerClaimedRewardHistoryModel", claimedTable) {
  static readonly schema: z.ZodType<RetailerClaimedRewardHistoryModel> = claimedTable.schema.transform(
    (f) => new RetailerClaimedRewardHistoryModel(f),
  );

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

const historyTable = jsonTable({
  status: ["status", flagOr(true)],
  earnedHistory: ["earned_history", recordList(RetailerEarnedPointHistoryModel.schema)],
  claimedHistory: ["claimed_history", recordList(RetailerClaimedRewardHistoryModel.schema)],
});

export type RetailerPointsHistoryResponseFields = TableFields<typeof historyTable>;
export interface RetailerPointsHistoryResponse extends Readonly<RetailerPointsHistoryResponseFields> {}
export class RetailerPointsHistoryResponse extends JsonRecord("RetailerPointsHistoryResponse", historyTable) {
  static readonly schema: z.ZodType<RetailerPointsHistoryResponse> = historyTable.schema.transform(
    (f) => new RetailerPointsHistoryResponse(f),
  );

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
