/**
 * The points history's cards: points earned with an order, and a reward claimed with points.
 * Dates show the clock the text names (a zone as UTC, none as written); a text that does not read
 * shows as it came. Each card comes in after a step per position in the shown list.
 */
import {
  add,
  bagHandleOutline,
  carOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  copyOutline,
  giftOutline,
  hourglassOutline,
  timeOutline,
} from "ionicons/icons";
import { type CSSProperties, memo } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { redemptionTimeText } from "@/features/field_staff/loyalty_points/widgets/redemption_time";
import type {
  RetailerClaimedRewardHistoryModel,
  RetailerEarnedPointHistoryModel,
} from "@/features/retailer/dashboard/models/retailer_points_history_models";
import { groupedPoints } from "@/features/retailer/dashboard/provider/points_history_filter";
import "./points_history.css";

/**
 * What the foot of a claimed card needs to show a status. The closed set of labels lets the
 * compiler reject a misspelt one; `hue` reaches the stylesheet as --ph-hue and `icon` goes to
 * LightIcon.
 */
export interface ClaimBadge {
  label: "Approved" | "Delivered" | "Rejected" | "Pending";
  hue: string;
  icon: string;
}

/** Tried in this order: approved, delivered, rejected; any other status is pending. */
export function claimBadge(entry: RetailerClaimedRewardHistoryModel): ClaimBadge {
  // Each test returns at once, so the first true flag wins: an entry with both isApproved and
  // isDelivered true would read "Approved" in blue and never get to the delivered line. Reordering
  // these lines changes the badge of such an entry.
  if (entry.isApproved) return { label: "Approved", hue: "#42A5F5", icon: checkmarkCircleOutline };
  if (entry.isDelivered) return { label: "Delivered", hue: "#1BCD74", icon: carOutline };
  if (entry.isRejected) return { label: "Rejected", hue: "#FF6B6B", icon: closeCircleOutline };
  // Reached without a test of its own, so the function always gives a badge and ClaimedHistoryCard
  // needs no null check.
  return { label: "Pending", hue: "#FFB74D", icon: hourglassOutline };
}

/**
 * Both are in milliseconds: `ms` is how long one card's entrance runs, `step` the gap between the
 * starts of neighbouring cards.
 */
export interface CardEntrance {
  ms: number;
  step: number;
}

/**
 * The delay grows with the place in the list: with a step of 40, position 0 starts at once and
 * position 3 after 120 ms. The length stays the same for each card.
 */
const entranceStyle = (position: number, entrance: CardEntrance) =>
  ({
    "--ph-enter-ms": `${entrance.ms}ms`,
    "--ph-enter-delay": `${entrance.step * position}ms`,
  }) as CSSProperties;

/**
 * memo compares the props by identity, so a card is skipped on a parent's render only while
 * `entry`, `entrance` and `onCopy` are the same references and `position` is unchanged. A fresh
 * entrance object or an inline onCopy on each render would redraw every card.
 */
export const EarnedHistoryCard = memo(function EarnedHistoryCard({
  entry,
  position,
  entrance,
  onCopy,
}: {
  entry: RetailerEarnedPointHistoryModel;
  /**
   * Counted from 0 in the list as shown, so an entry that moves up gets a new position and is
   * drawn again.
   */
  position: number;
  entrance: CardEntrance;
  /**
   * Receives the order code as an argument, so the parent can give one function to all cards
   * instead of a closure for each. The card itself neither copies nor reports a result.
   */
  onCopy: (orderCode: string) => void;
}) {
  return (
    <article className="ph-card" style={entranceStyle(position, entrance)}>
      <span className="ph-badge ph-green">
        <LightIcon icon={bagHandleOutline} />
      </span>
      <div className="ph-middle">
        <div className="ph-line">
          <span className="ph-title">{entry.orderCode}</span>
          <button
            type="button"
            className="ph-copy app-hit-area"
            aria-label={`Copy order code ${entry.orderCode}`}
            onClick={() => onCopy(entry.orderCode)}
          >
            <LightIcon icon={copyOutline} />
          </button>
        </div>
        <div className="ph-line ph-sub">
          <LightIcon icon={timeOutline} />
          <span className="ph-date">{redemptionTimeText(entry.date)}</span>
        </div>
      </div>
      <div className="ph-end">
        <span className="ph-chip ph-green">
          <LightIcon icon={add} />
          {groupedPoints(entry.points.value)} pts
        </span>
        <span className="ph-caption">ORDER EARNED</span>
      </div>
    </article>
  );
});

/**
 * Memoised under the same identity rule as the earned card, but without a callback. The minus
 * before the points is written in the markup, so pointsDeducted is expected as a positive amount.
 */
export const ClaimedHistoryCard = memo(function ClaimedHistoryCard({
  entry,
  position,
  entrance,
}: {
  entry: RetailerClaimedRewardHistoryModel;
  position: number;
  entrance: CardEntrance;
}) {
  // Worked out once per render, so the colour, icon and label in the foot come from the same
  // decision.
  const badge = claimBadge(entry);
  return (
    <article className="ph-card ph-claimed" style={entranceStyle(position, entrance)}>
      <div className="ph-claim-top">
        <span className="ph-badge ph-teal">
          <LightIcon icon={giftOutline} />
        </span>
        <div className="ph-middle">
          <div className="ph-line">
            <span className="ph-title">{entry.rewardName.toUpperCase()}</span>
            <span className="ph-id">#{entry.redemptionId}</span>
          </div>
          <div className="ph-line ph-sub">
            <span className="ph-brand">{entry.brand}</span>
            <span className="ph-date">{redemptionTimeText(entry.claimedAt)}</span>
          </div>
        </div>
        <span className="ph-chip ph-amber">-{groupedPoints(entry.pointsDeducted.value)} pts</span>
      </div>
      <div className="ph-claim-foot">
        <span className="ph-caption">Reward Redemption</span>
        <span className="ph-status" style={{ "--ph-hue": badge.hue } as CSSProperties}>
          <LightIcon icon={badge.icon} />
          {badge.label}
        </span>
      </div>
    </article>
  );
});
