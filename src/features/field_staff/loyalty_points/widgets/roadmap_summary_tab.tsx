/**
 * The Roadmap tab of the retailer loyalty details sheet: the point totals as the reply writes
 * them, and one brand's roadmap at a time. It has no claim action; a milestone counts as unlocked
 * when the points reach its threshold even if the reply's flag lags, every claim is one green, and
 * the count pill still counts the flags (so it may show fewer unlocked than the nodes do).
 */
import {
  checkmarkCircle,
  giftOutline,
  informationCircleOutline,
  lockClosedOutline,
  star,
  trailSignOutline,
  trendingUpOutline,
  walletOutline,
} from "ionicons/icons";
import { type CSSProperties, Fragment } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type { ExactNumber } from "@/core/models/json_number";
import type {
  RetailerBrandRoadmapModel,
  RetailerMilestoneRoadmapModel,
} from "@/features/loyalty/models/loyalty_roadmap_models";
import {
  fieldStaffMilestoneLook,
  MILESTONE_HUES,
  sortedMilestones,
  wholePoints,
} from "@/features/loyalty/provider/milestone_rules";
import { MISSING_POINTS, type SalesRepRetailerLoyaltyDetailsResponse } from "../models/retailer_loyalty_details_model";

/**
 * Keyed by the state that fieldStaffMilestoneLook returns; the same word also ends the node's
 * class name, so a new state needs an entry here and a style.
 */
const NODE_ICONS = { claimed: checkmarkCircle, unlocked: star, locked: lockClosedOutline } as const;

/**
 * The value arrives as finished text and is not parsed or rounded, unlike the points elsewhere on
 * this tab, which go through wholePoints.
 */
function _buildMetricCard(tone: string, icon: string, label: string, value: string) {
  return (
    <div className={`fl-metric fl-metric-${tone}`}>
      <div className="fl-metric-top">
        <span className="fl-metric-icon">
          <LightIcon icon={icon} />
        </span>
        <span className="fl-metric-label">{label}</span>
      </div>
      <span className="fl-metric-value">{value}</span>
    </div>
  );
}

/**
 * Each total falls back on its own, so a reply with only some of them still shows those.
 * MISSING_POINTS covers both an absent summary and a single null total; a total that is present is
 * shown unchanged, even a zero.
 */
function _buildSummaryCards(reply: SalesRepRetailerLoyaltyDetailsResponse) {
  const s = reply.summary;
  return (
    <div className="fl-metrics">
      {_buildMetricCard("green", trendingUpOutline, "Earned", s?.earnedPoints ?? MISSING_POINTS)}
      {_buildMetricCard("purple", giftOutline, "Claimed", s?.claimedPoints ?? MISSING_POINTS)}
      {_buildMetricCard("teal", walletOutline, "Balance", s?.remainingPoints ?? MISSING_POINTS)}
    </div>
  );
}

/**
 * Brands are told apart by their place in the reply, so two entries with the same name remain
 * separate choices. The selected index is held by the sheet; a chip only reports its own position.
 */
function _buildBrandSelector(
  roadmap: readonly RetailerBrandRoadmapModel[],
  selectedIndex: number,
  onSelect: (index: number) => void,
) {
  return (
    <fieldset className="fl-chips" aria-label="Brands">
      {roadmap.map((b, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: brands are chosen by position.
          key={i}
          type="button"
          className="fl-chip app-hit-area"
          aria-pressed={i === selectedIndex}
          onClick={() => onSelect(i)}
        >
          {b.brand}
        </button>
      ))}
    </fieldset>
  );
}

function _buildMilestoneTimelineNode(earned: ExactNumber, last: boolean, m: RetailerMilestoneRoadmapModel) {
  // One call settles the node's state, accent, label, hint and chosen option from the milestone
  // and the brand's earned points, so icon, pill and hint cannot contradict each other. The points
  // are passed as the exact number, not cut to whole points: with 1200.9 earned and a threshold of
  // 2000, the hint asks for 799 more.
  const look = fieldStaffMilestoneLook(m, earned);
  const details = m.claimDetails;
  // The accent reaches the stylesheet as a custom property, which CSSProperties does not know,
  // hence the cast. Options are listed only when there are at least two, as a single one leaves
  // nothing to choose. The selected row needs both the claimed flag and the claim's details, so a
  // claimed milestone without details simply omits it.
  return (
    <li
      className={`fl-node fl-node-${look.state}`}
      style={{ "--fl-accent": MILESTONE_HUES[look.accent] } as CSSProperties}
      data-slab={m.slabId}
    >
      <div className="fl-rail" aria-hidden="true">
        <span className="fl-node-icon">
          <LightIcon icon={NODE_ICONS[look.state]} />
        </span>
        {!last && <span className="fl-line" />}
      </div>
      <div className={last ? "fl-node-card fl-node-last" : "fl-node-card"}>
        <div className="fl-node-top">
          <span className="fl-target">Target: {wholePoints(m.threshold.value)} pts</span>
          <span className="fl-slab">Slab #{m.slabId}</span>
          <span className="fl-state-pill">{look.label}</span>
        </div>
        <p className="fl-node-reward">
          <LightIcon icon={giftOutline} />
          {m.defaultReward.toUpperCase()}
        </p>
        {m.availableOptions.length > 1 && (
          <ul className="fl-options" aria-label="Reward options">
            {m.availableOptions.map((option, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: options keep the reply's order and may repeat.
              <li key={i} className={look.chosen(option) ? "fl-option fl-option-on" : "fl-option"}>
                {look.chosen(option) ? `${option} ✓` : option}
              </li>
            ))}
          </ul>
        )}
        {m.isClaimed && details && (
          <div className="fl-selected">
            <span>Selected: {details.selectedOption.toUpperCase()}</span>
            <span>#{details.redemptionId}</span>
          </div>
        )}
        {look.hint !== null && (
          <p className="fl-hint">
            <LightIcon icon={informationCircleOutline} />
            {look.hint}
          </p>
        )}
      </div>
    </li>
  );
}

function _buildBrandRoadmapContent(brand: RetailerBrandRoadmapModel) {
  // Sorted before drawing, because the last node, which has no connecting line, is found by its
  // position in this list. With thresholds 2000 and 1000 in the reply, 1000 is drawn first and
  // 2000 ends the rail.
  const milestones = sortedMilestones(brand.milestoneRoadmap);
  // A null reward becomes an empty text, so one test further down hides the reward chip for both.
  const reward = brand.nextReward ?? "";
  // The progress is a fraction: the style takes it as it is, while the progress bar's spoken value
  // is scaled to its range of 0 to 100, so 0.604 is announced as 60. The next goal is left out
  // when the target is null. A brand without milestones keeps its heading, figures and bar, and
  // only the list of nodes gives way to a sentence.
  return (
    <section className="fl-roadmap" aria-label={`${brand.brand} Roadmap`}>
      <div className="fl-roadmap-head">
        <LightIcon icon={trailSignOutline} />
        <h3 className="fl-roadmap-name">{brand.brand} Roadmap</h3>
        <span className="fl-count">
          {brand.unlockedCount}/{milestones.length} Unlocked
        </span>
        {reward !== "" && (
          <span className="fl-next-reward">
            <LightIcon icon={giftOutline} />
            <span>{reward}</span>
          </span>
        )}
      </div>
      <div className="fl-roadmap-figures">
        <span>Earned: {wholePoints(brand.currentEarnedPoints.value)} pts</span>
        {brand.nextTarget !== null && <span>Next Goal: {wholePoints(brand.nextTarget.value)} pts</span>}
      </div>
      <div
        className="fl-bar"
        role="progressbar"
        aria-label="Progress to the next goal"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(brand.progressToNextTarget * 100)}
        style={{ "--fl-progress": String(brand.progressToNextTarget) } as CSSProperties}
      />
      <h4 className="fl-milestones-title">Target Milestones</h4>
      {milestones.length === 0 ? (
        <p className="fl-no-slabs">No milestone slabs defined for this brand.</p>
      ) : (
        <ol className="fl-nodes">
          {milestones.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: slab ids may repeat; the position is the node.
            <Fragment key={i}>
              {_buildMilestoneTimelineNode(brand.currentEarnedPoints, i === milestones.length - 1, m)}
            </Fragment>
          ))}
        </ol>
      )}
    </section>
  );
}

/**
 * Drawn only when the reply lists no brand at all; a brand that merely lacks milestones gets its
 * own sentence inside its roadmap.
 */
function _buildEmptyRoadmapCard() {
  return (
    <section className="fl-roadmap fl-roadmap-empty">
      <LightIcon icon={trailSignOutline} />
      <h3>No Active Milestone Roadmap</h3>
      <p>Milestone targets will appear here once brand schemes are configured.</p>
    </section>
  );
}

/**
 * Called as a plain function during the sheet's render, so it must not use hooks. The choice of
 * brand lives in the sheet and comes back here as an index on the next render.
 */
export function _buildRoadmapAndSummaryTab(
  reply: SalesRepRetailerLoyaltyDetailsResponse,
  selectedBrandIndex: number,
  onSelectBrand: (index: number) => void,
) {
  const roadmap = reply.roadmap;
  const n = roadmap.length;
  // Clamps the index to the list, so a choice beyond its end still shows a brand: with three
  // brands, 5 gives the third and -1 the first. An empty list gives undefined, which leads to the
  // empty card below.
  const shown = n === 0 ? undefined : roadmap[Math.min(Math.max(selectedBrandIndex, 0), n - 1)];
  // The totals are drawn in every case, even without a roadmap. The brand chips appear from two
  // brands on, since one brand leaves nothing to pick.
  return (
    <div className="fl-scroll ion-content-scroll-host">
      {_buildSummaryCards(reply)}
      {n > 1 && _buildBrandSelector(roadmap, selectedBrandIndex, onSelectBrand)}
      {shown ? _buildBrandRoadmapContent(shown) : _buildEmptyRoadmapCard()}
    </div>
  );
}
