/**
 * One reward claim on the field staff's redemptions list: shop and owner with the status badge,
 * the rewards, brand and target, the claim's time, and "Mark Delivered" for an approved claim.
 * The back end decides which claim may be confirmed; the button is only offered where it would.
 */
import {
  carOutline,
  checkmarkCircle,
  closeCircle,
  giftOutline,
  hourglassOutline,
  informationCircle,
  shieldCheckmark,
} from "ionicons/icons";
import { type CSSProperties, memo, useId } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { redemptionTimeText } from "@/features/field_staff/loyalty_points/widgets/redemption_time";
import type { LoyaltyRedemptionItem } from "@/features/sales_rep/loyalty_points/models/loyalty_redemption_model";
import "./redemptions.css";

export interface RedemptionBadge {
  readonly label: string;
  readonly icon: string;
  readonly colour: string;
}

const GREEN = "#1BCD74";
const BLUE = "#42A5F5";
const AMBER = "#FFB74D";
const RED = "#FF6B6B";
const GREY = "#6F7D85";

/** The badge of a status, read trimmed and in any case; an unknown one is shown in capitals, grey. */
export function redemptionBadge(status: string): RedemptionBadge {
  switch (status.trim().toLowerCase()) {
    case "delivered":
      return { label: "DELIVERED", icon: checkmarkCircle, colour: GREEN };
    case "approved":
      return { label: "APPROVED", icon: shieldCheckmark, colour: BLUE };
    case "pending":
      return { label: "PENDING", icon: hourglassOutline, colour: AMBER };
    case "rejected":
    case "cancelled":
      return { label: status.toUpperCase(), icon: closeCircle, colour: RED };
    default:
      return { label: status.toUpperCase(), icon: informationCircle, colour: GREY };
  }
}

export const isApprovedClaim = (status: string): boolean => status.trim().toLowerCase() === "approved";

/** Round half away from zero, as the target and the dialog's points show. */
export const roundedPoints = (threshold: number): string =>
  String(Math.sign(threshold) * Math.round(Math.abs(threshold)));

export const RedemptionCard = memo(function RedemptionCard({
  item,
  onMarkDelivered,
  style,
}: {
  item: LoyaltyRedemptionItem;
  onMarkDelivered?: (item: LoyaltyRedemptionItem) => void;
  style?: CSSProperties;
}) {
  const badge = redemptionBadge(item.status);
  const shop = useId();
  const fallback = item.fallbackReward ?? "";
  return (
    <article className="rr-card" style={style} aria-labelledby={shop}>
      <div className="rr-card-head">
        <span className="rr-card-tile">
          <LightIcon icon={giftOutline} />
        </span>
        <div className="rr-card-names">
          <span id={shop} className="rr-card-shop">
            {item.shopName}
          </span>
          <span className="rr-card-owner">{item.ownerName}</span>
        </div>
        <span className="rr-badge" style={{ "--rr-hue": badge.colour } as CSSProperties}>
          <LightIcon icon={badge.icon} />
          {badge.label}
        </span>
      </div>
      <hr className="rr-divider" />
      <div className="rr-card-rewards">
        <div className="rr-card-reward">
          <span className="rr-caption">Selected Reward</span>
          <span className="rr-reward-name">{item.selectedReward}</span>
        </div>
        {fallback !== "" && (
          <div className="rr-card-reward">
            <span className="rr-caption">Fallback Reward</span>
            <span className="rr-fallback-name">{fallback}</span>
          </div>
        )}
      </div>
      <div className="rr-card-row">
        <span className="rr-brand-chip">Brand: {item.brand}</span>
        <span className="rr-target">Target: {roundedPoints(item.threshold)} pts</span>
      </div>
      <div className="rr-card-row">
        <span className="rr-time">{redemptionTimeText(item.createdAt)}</span>
        {isApprovedClaim(item.status) && (
          <button type="button" className="rr-deliver" onClick={() => onMarkDelivered?.(item)}>
            <LightIcon icon={carOutline} />
            Mark Delivered
          </button>
        )}
      </div>
    </article>
  );
});
