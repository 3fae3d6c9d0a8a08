/**
 * One brand of the retailer's rewards: purchases, status pill, next goal and progress, and when
 * expanded the target details, the reached slabs with Claim or Claimed, and the roadmap button.
 * The card keeps no state: the screen says whether it is open and what its actions do.
 */
import { checkmarkCircle, chevronDown, chevronForward, giftOutline, gitNetworkOutline } from "ionicons/icons";
import { type CSSProperties, memo, type ReactNode } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type {
  RetailerAchievedRewardModel,
  RetailerBrandLoyaltyRewardModel,
} from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import { plainText, purchasesText, rewardProgress, wholeText } from "./reward_amounts";
import "./loyalty_rewards.css";

export const LoyaltyColors = { accent: "#2EBFAF", success: "#1BCD74", neutral: "#E3E8EA" } as const;

export interface BrandRewardCardProps {
  brandReward: RetailerBrandLoyaltyRewardModel;
  index: number;
  /**
   * Owned by the parent: the expand button only calls onToggleExpand, and nothing opens until this
   * prop changes.
   */
  isExpanded: boolean;
  onToggleExpand: () => void;
  onViewRoadmap: () => void;
  /**
   * Receives the very slab that was pressed. The card does not mark it as claimed itself; that
   * shows once a new brandReward arrives with isRedeemed set.
   */
  onClaim: (reward: RetailerAchievedRewardModel) => void;
  /** The entrance's length and the step between the cards' starts. */
  entrance: { ms: number; step: number };
}

/**
 * memo compares props by reference. A parent that builds new callbacks or a new entrance object on
 * each render loses the saving, and a brandReward changed in place would not be redrawn.
 */
export const BrandRewardCard = memo(function BrandRewardCard(props: BrandRewardCardProps) {
  const { brandReward: b, index, isExpanded, onToggleExpand, onViewRoadmap, onClaim, entrance } = props;
  const target = b.nextTarget;
  // A fraction that feeds the fill's width, the announced percentage and the full style at 1 or
  // more. A null target is passed on as it is, and the bar then shows full.
  const progress = rewardProgress(b.currentTotal, target);
  // Counts reached slabs not yet redeemed. Above zero it decides both the pill and the card's
  // highlight.
  const ready = b.achievedRewards.filter((r) => !r.isRedeemed).length;
  // The length check guarantees a first character, which the cast tells the type checker. An empty
  // name gets B so the badge is not blank.
  const initial = b.brand.length > 0 ? (b.brand[0] as string).toUpperCase() : "B";
  // Custom properties carry the timing to the stylesheet. Starts are staggered by position: with a
  // step of 60, the card at index 3 waits 180ms and the one at index 0 starts at once.
  const style = {
    "--lr-enter-ms": `${entrance.ms}ms`,
    "--lr-enter-delay": `${entrance.step * index}ms`,
  } as CSSProperties;

  // The order sets the priority. Something to claim wins even when a target remains, so one open
  // slab with a target of 5000 reads "1 Ready" and not "Next: ₹5000". The last branch may read
  // target.value because null was handled just before it.
  let pill: ReactNode;
  if (ready > 0) {
    pill = (
      <span className="lr-pill lr-pill-ready">
        <LightIcon icon={giftOutline} />
        {ready} Ready
      </span>
    );
  } else if (target === null) pill = <span className="lr-pill lr-pill-max">Max Tier 🎉</span>;
  else pill = <span className="lr-pill lr-pill-next">Next: ₹{wholeText(target.value)}</span>;

  // The brand area and the expand control are sibling buttons, because HTML does not allow one
  // button inside another. The brand area and the Roadmap link both run onViewRoadmap, and neither
  // of them expands the card.
  return (
    <article className={`lr-card lr-enter${ready > 0 ? " lr-card-ready" : ""}`} style={style} aria-label={b.brand}>
      <div className="lr-card-header">
        <button type="button" className="lr-card-brand" onClick={onViewRoadmap}>
          <span className="lr-card-badge" aria-hidden="true">
            {initial}
          </span>
          <span className="lr-card-names">
            <span className="lr-card-name-row">
              <span className="lr-card-name">{b.brand}</span>
              <LightIcon icon={chevronForward} className="lr-card-arrow" />
            </span>
            <span className="lr-card-purchases">Purchases: ₹{purchasesText(b.currentTotal)}</span>
          </span>
        </button>
        {pill}
        <button
          type="button"
          className={`lr-card-expand${isExpanded ? " lr-card-expand-open" : ""}`}
          aria-expanded={isExpanded}
          aria-label={isExpanded ? `Collapse ${b.brand}` : `Expand ${b.brand}`}
          onClick={onToggleExpand}
        >
          <LightIcon icon={chevronDown} />
        </button>
      </div>
      <div className="lr-card-goal">
        <span className="lr-card-goal-text">
          {target === null ? "All Milestones Reached 🎉" : `Next Goal: ₹${wholeText(target.value)}`}
        </span>
        <button type="button" className="lr-card-roadmap-link" onClick={onViewRoadmap}>
          <LightIcon icon={gitNetworkOutline} />
          Roadmap
          <LightIcon icon={chevronForward} />
        </button>
      </div>
      <div
        className={`lr-bar${progress >= 1 ? " lr-bar-full" : ""}`}
        role="progressbar"
        aria-label={`${b.brand} progress`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <span className="lr-bar-fill" style={{ width: `${progress * 100}%` }} />
      </div>
      {isExpanded && <ExpandedPart brandReward={b} onViewRoadmap={onViewRoadmap} onClaim={onClaim} />}
    </article>
  );
});

/**
 * Mounted only while the card is expanded, so anything kept in state here would be lost on
 * collapse. The goal uses plainText and keeps a fraction such as 1499.5, while the amount
 * remaining goes through wholeText. That line is dropped once the total equals or passes the
 * target, so it never shows zero or a negative amount.
 */
function ExpandedPart({
  brandReward: b,
  onViewRoadmap,
  onClaim,
}: Pick<BrandRewardCardProps, "brandReward" | "onViewRoadmap" | "onClaim">) {
  const target = b.nextTarget;
  // May be null, unlike a slab's own rewardOptions, hence the check before length. The list needs
  // a next reward and more than one option, since a single option offers no choice.
  const options = b.nextRewardOptions;
  return (
    <div className="lr-card-more">
      <div className="lr-target">
        <div className="lr-target-row">
          <span>Target Progress</span>
          <span className={target === null ? "lr-target-done" : "lr-target-goal"}>
            {target === null ? "All Milestones Unlocked 🎉" : `Goal: ₹${plainText(target)}`}
          </span>
        </div>
        {target !== null && target.value > b.currentTotal.value && (
          <p className="lr-target-remaining">
            ₹{wholeText(target.value - b.currentTotal.value)} remaining for next unlock
          </p>
        )}
        {b.nextReward !== null && (
          <>
            <p className="lr-target-upcoming">
              <LightIcon icon={giftOutline} />
              Upcoming: {b.nextReward.toUpperCase()}
            </p>
            {options !== null && options.length > 1 && (
              <ul className="lr-target-options" aria-label="Reward options">
                {options.map((o, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat and never move.
                  <li key={i} className="lr-target-option">
                    {o}
                  </li>
                ))}
              </ul>
            )}
          </>
        )}
      </div>
      {b.achievedRewards.length > 0 && (
        <section className="lr-milestones" aria-label="Milestones & Rewards">
          <div className="lr-milestones-head">
            <h3>Milestones &amp; Rewards</h3>
            <span>{b.achievedRewards.length} Unlocked</span>
          </div>
          {b.achievedRewards.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: slabs keep their reply order.
            <AchievedRewardItem key={i} achievedReward={r} onClaim={() => onClaim(r)} />
          ))}
        </section>
      )}
      <button type="button" className="lr-roadmap-button" onClick={onViewRoadmap}>
        <LightIcon icon={gitNetworkOutline} />
        View {b.brand} Milestone Roadmap
      </button>
    </div>
  );
}

/**
 * Draws one reached slab, with isRedeemed alone choosing between the Claimed mark and the Claim
 * button. The options line appears from two options up. The button's label adds the reward and
 * threshold, because several buttons reading just "Claim" could not be told apart by a screen
 * reader.
 */
export function AchievedRewardItem({
  achievedReward: r,
  onClaim,
}: {
  achievedReward: RetailerAchievedRewardModel;
  /**
   * Takes no argument: ExpandedPart has already bound the slab, so the item need not know what is
   * passed on.
   */
  onClaim: () => void;
}) {
  return (
    <div className={`lr-slab${r.isRedeemed ? " lr-slab-claimed" : ""}`}>
      <span className="lr-slab-threshold">₹{wholeText(r.threshold.value)}</span>
      <span className="lr-slab-names">
        <span className="lr-slab-reward">{r.reward.toUpperCase()}</span>
        {r.rewardOptions.length > 1 && <span className="lr-slab-options">Options: {r.rewardOptions.join(", ")}</span>}
      </span>
      {r.isRedeemed ? (
        <span className="lr-slab-done">
          <LightIcon icon={checkmarkCircle} />
          Claimed
        </span>
      ) : (
        <button
          type="button"
          className="lr-slab-claim"
          aria-label={`Claim ${r.reward} at ₹${wholeText(r.threshold.value)}`}
          onClick={onClaim}
        >
          <LightIcon icon={giftOutline} />
          Claim
        </button>
      )}
    </div>
  );
}
