/**
 * _MilestoneTimelineItem: one milestone of a brand's roadmap as a step of the retailer's timeline:
 * the node with its state, a connector down to the next step (none after the last), and the card
 * with the threshold, the rewards, the claim and, while claimable, the claim button.
 *
 * It reads nothing but its fields; the claim times are shown exactly as received.
 */
import { checkmarkCircle, giftOutline, informationCircleOutline, lockClosedOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type { ExactNumber } from "@/core/models/json_number";
import type {
  RetailerMilestoneRoadmapModel,
  RetailerRoadmapClaimDetails,
} from "@/features/loyalty/models/loyalty_roadmap_models";
import {
  MILESTONE_HUES,
  pointsText,
  retailerBadge,
  retailerMilestoneLook,
} from "@/features/loyalty/provider/milestone_rules";
import "./roadmap_sheet.css";

const NODE_ICONS = { claimed: checkmarkCircle, unlocked: giftOutline, locked: lockClosedOutline } as const;

/** The badge of the milestone's state; a claimed one takes its claim's own colour. */
export function _buildStatusBadge(
  details: RetailerRoadmapClaimDetails | null,
  isClaimed: boolean,
  isUnlocked: boolean,
) {
  const { label, badge } = retailerBadge(details, isClaimed, isUnlocked);
  return (
    <span className="rm-badge" style={{ "--rm-hue": MILESTONE_HUES[badge] } as CSSProperties}>
      {label}
    </span>
  );
}

export interface MilestoneTimelineItemProps {
  index: number;
  milestone: RetailerMilestoneRoadmapModel;
  earnedPoints: ExactNumber;
  isLast: boolean;
  onClaim: () => void;
  /** The entrance's length and the step between the items' starts. */
  entrance: { ms: number; step: number };
}

export function _MilestoneTimelineItem({
  index,
  milestone: m,
  earnedPoints,
  isLast,
  onClaim,
  entrance,
}: MilestoneTimelineItemProps) {
  const look = retailerMilestoneLook(m, earnedPoints);
  const details = m.claimDetails;
  const style = {
    "--rm-accent": MILESTONE_HUES[look.accent],
    "--rm-enter-ms": `${entrance.ms}ms`,
    "--rm-enter-delay": `${index * entrance.step}ms`,
  } as CSSProperties;
  return (
    <li className={`rm-item rm-${look.state}`} style={style} data-slab={m.slabId}>
      <div className="rm-rail" aria-hidden="true">
        <span className="rm-node">
          <LightIcon icon={NODE_ICONS[look.state]} />
        </span>
        {!isLast && <span className="rm-connector" />}
      </div>
      <article className="rm-card" aria-label={`₹${pointsText(m.threshold.value)} milestone, ${look.label}`}>
        <div className="rm-card-top">
          <span className="rm-threshold">₹{pointsText(m.threshold.value)}</span>
          <span className="rm-slab">Slab #{m.slabId}</span>
          {_buildStatusBadge(details, m.isClaimed, m.isUnlocked)}
        </div>
        <p className="rm-reward">
          <LightIcon icon={giftOutline} />
          {m.defaultReward.toUpperCase()}
        </p>
        {m.availableOptions.length > 1 && (
          <ul className="rm-options" aria-label="Reward options">
            {m.availableOptions.map((option, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: options keep the reply's order and may repeat.
              <li key={i} className={look.chosen(option) ? "rm-option rm-option-on" : "rm-option"}>
                {look.chosen(option) ? `${option} ✓` : option}
              </li>
            ))}
          </ul>
        )}
        {m.isClaimed && details && (
          <div className="rm-claim-box">
            <div className="rm-claim-row">
              <span>Selected: {details.selectedOption.toUpperCase()}</span>
              <span>#{details.redemptionId}</span>
            </div>
            {details.claimedAt !== "" && <span className="rm-claimed-at">Claimed: {details.claimedAt}</span>}
          </div>
        )}
        {look.state === "unlocked" && (
          <button type="button" className="rm-claim-button" onClick={onClaim}>
            <LightIcon icon={giftOutline} />
            Claim Reward Now
          </button>
        )}
        {look.hint !== null && (
          <p className="rm-hint">
            <LightIcon icon={informationCircleOutline} />
            {look.hint}
          </p>
        )}
      </article>
    </li>
  );
}
