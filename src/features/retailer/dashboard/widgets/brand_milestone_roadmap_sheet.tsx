/**
 * BrandMilestoneRoadmapBottomSheet: how far the retailer has come with one brand: the points, the
 * distance to the next milestone, the upcoming reward and every milestone in threshold order, from
 * which a claimable one is claimed. Opened from the rewards screen for one brand; with several
 * brands in the roadmap, chips switch between them without fetching or closing anything.
 *
 * The roadmap is the kept one (retailerLoyaltyRoadmapProvider): a fetch again (Retry, a claim)
 * keeps the last answer or error on screen until the new result arrives. A roadmap the app built
 * itself is drawn exactly like the back end's.
 */
import {
  alertCircleOutline,
  closeOutline,
  giftOutline,
  medalOutline,
  refreshOutline,
  star,
  trailSignOutline,
} from "ionicons/icons";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { durationsProvider } from "@/core/constants/durations";
import { showToastProvider } from "@/core/services/show_toast";
import { useInvalidate, useNotifier, useOverlayScope, useWatch } from "@/core/state";
import type {
  RetailerBrandRoadmapModel,
  RetailerMilestoneRoadmapModel,
} from "@/features/loyalty/models/loyalty_roadmap_models";
import { pointsText, roundedPoints, sortedMilestones } from "@/features/loyalty/provider/milestone_rules";
import { retailerClaimRewardNotifierProvider } from "@/features/retailer/dashboard/provider/retailer_claim_reward_provider";
import { brandKey, shownBrand } from "@/features/retailer/dashboard/provider/roadmap_brand_choice";
import { retailerLoyaltyRoadmapProvider } from "@/features/retailer/dashboard/repository/retailer_dashboard_repository";
import { _MilestoneTimelineItem } from "./milestone_timeline_item";
import { _showClaimModal } from "./roadmap_claim_modal";
import "./loyalty_rewards.css";
import "./roadmap_sheet.css";

/**
 * Shared frame of the empty and error views. Children come after the message, which is where the
 * error view puts its Retry button; the empty views pass none, so nothing follows their text.
 */
function Panel({
  icon,
  title,
  message,
  children,
}: {
  icon: string;
  title: string;
  message: string;
  children?: ReactNode;
}) {
  return (
    <div className="lr-panel rm-panel">
      <LightIcon icon={icon} />
      <h2>{title}</h2>
      <p>{message}</p>
      {children}
    </div>
  );
}

/**
 * The status role lets a screen reader announce the text without interrupting, and the spinner is
 * hidden from it because the text already says the same.
 */
const _buildLoadingState = () => (
  <div className="lr-panel rm-panel" role="status">
    <span className="rm-spinner" aria-hidden="true" />
    <p>Loading Milestone Roadmap...</p>
  </div>
);

/**
 * Serves two cases: no record for the sheet at all, and a record whose milestone list is empty.
 * The second is drawn inside the content, so the header, chips and stats stay around it.
 */
const _buildEmptyState = (title: string, message: string) => (
  <Panel icon={trailSignOutline} title={title} message={message} />
);

/**
 * Picks one of three bodies from the provider's state and holds only what must outlast a redraw:
 * the chosen brand name and whether the sheet is still mounted. Records are not copied into state,
 * so a new answer is looked up again under the same name.
 */
export function BrandMilestoneRoadmapBottomSheet({ brand, close }: { brand: string; close: Close<void> }) {
  // The prop only seeds this state. Later choices come from the chips, and a changed prop would
  // not move the selection of a sheet that is already open.
  const [_selectedBrand, setSelectedBrand] = useState(brand);
  const roadmap = useWatch(retailerLoyaltyRoadmapProvider);
  const invalidate = useInvalidate();
  const claimer = useNotifier(retailerClaimRewardNotifierProvider);
  const toasts = useWatch(showToastProvider);
  const durations = useWatch(durationsProvider);
  const scope = useOverlayScope();
  // A ref and not state, because the claim flow reads it later and its change must not cause a
  // render.
  const open = useRef(true);
  // Set to true in the effect as well as in useRef: React's strict mode runs the effect, its
  // cleanup and the effect again in development, and without this line the ref would stay false on
  // a mounted sheet.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Hands the modal the record and milestone that were drawn when Claim was pressed. The promise
  // is dropped with void, so nothing here waits for the claim or handles its result.
  const claim = useCallback(
    (record: RetailerBrandRoadmapModel, milestone: RetailerMilestoneRoadmapModel) =>
      void _showClaimModal(record, milestone, {
        scope,
        claimer,
        toasts,
        // A function and not a boolean, so the flow can ask again after waiting. A value copied
        // here would still say open once the sheet has gone.
        isSheetOpen: () => open.current,
        durations,
      }),
    [scope, claimer, toasts, durations],
  );

  // The order of the checks matters. A value is drawn unless the state's kind is error, then an
  // error is shown, and loading is what remains when there is neither. Testing for loading first
  // would blank the sheet during each fetch again.
  let body: ReactNode;
  // A fetch again keeps what is known; the loading view shows only while nothing is.
  if (roadmap.hasValue && !(roadmap.kind === "error")) {
    // An answer without data counts as an empty list. When shownBrand finds no record the sheet
    // shows its empty view, which is not an error and so offers no Retry.
    const brands = roadmap.value?.data ?? [];
    const record = shownBrand(brands, _selectedBrand);
    body = record ? (
      <RoadmapContent
        brands={brands}
        record={record}
        selected={_selectedBrand}
        onSelect={setSelectedBrand}
        onClose={() => close()}
        onClaim={(m) => claim(record, m)}
        entrance={{ ms: durations.roadmapMilestoneEntrance, step: durations.roadmapMilestoneStagger }}
      />
    ) : (
      _buildEmptyState("No Roadmap Found", "Milestone roadmap details are currently unavailable.")
    );
  } else if (roadmap.hasError) {
    // The alert role has the failure announced when it appears. Retry only invalidates the
    // provider: the sheet stays open and the chosen brand is kept for the next answer.
    body = (
      <div role="alert" className="rm-error">
        <Panel
          icon={alertCircleOutline}
          title="Unable to load roadmap"
          message="Milestone roadmap details are currently unavailable. Please try again."
        >
          <button
            type="button"
            className="lr-retry rm-retry"
            onClick={() => invalidate(retailerLoyaltyRoadmapProvider)}
          >
            <LightIcon icon={refreshOutline} />
            Retry
          </button>
        </Panel>
      </div>
    );
  } else {
    // Reached only with neither a drawable value nor an error.
    body = _buildLoadingState();
  }

  return (
    <section className="rm-sheet" aria-label="Milestone Roadmap">
      <div className="app-sheet-handle" />
      {body}
    </section>
  );
}

interface RoadmapContentProps {
  brands: readonly RetailerBrandRoadmapModel[];
  record: RetailerBrandRoadmapModel;
  /**
   * The chosen name as it stands in state, while record is what shownBrand resolved from it. The
   * chips compare against this name, the rest of the content draws from record.
   */
  selected: string;
  onSelect: (brand: string) => void;
  onClose: () => void;
  onClaim: (milestone: RetailerMilestoneRoadmapModel) => void;
  /**
   * Passed unchanged to every timeline item, which also gets its index, so the item can work out
   * its own start.
   */
  entrance: { ms: number; step: number };
}

function RoadmapContent({ brands, record, selected, onSelect, onClose, onClaim, entrance }: RoadmapContentProps) {
  // Sorted once here, because the keys, the index, isLast and the total in the count all rely on
  // this one list. With positions as keys, switching brand updates the first item in place with
  // the other brand's first milestone and does not mount a new one.
  const milestones = sortedMilestones(record.milestoneRoadmap);
  return (
    <>
      {_buildHeader(record.brand, onClose)}
      {brands.length > 1 && _buildBrandSelector(brands, selected, onSelect)}
      <div className="rm-scroll ion-content-scroll-host" tabIndex={-1}>
        {_buildStatsSummaryCard(record)}
        <div className="rm-title-row">
          <LightIcon icon={trailSignOutline} />
          <h3>Milestone Roadmap</h3>
          <span className="rm-count">
            {record.unlockedCount}/{milestones.length} Unlocked
          </span>
        </div>
        {milestones.length === 0 ? (
          _buildEmptyState("No Milestones Defined", "No milestone slabs configured for this brand yet.")
        ) : (
          <ol className="rm-timeline">
            {milestones.map((m, i) => (
              <_MilestoneTimelineItem
                // biome-ignore lint/suspicious/noArrayIndexKey: slab ids may repeat; the position is the item.
                key={i}
                index={i}
                milestone={m}
                earnedPoints={record.currentEarnedPoints}
                isLast={i === milestones.length - 1}
                onClaim={() => onClaim(m)}
                entrance={entrance}
              />
            ))}
          </ol>
        )}
      </div>
    </>
  );
}

/**
 * Called as a plain function, not mounted as a component, so a hook added here would belong to
 * RoadmapContent. An empty brand name gets the letter B, as charAt(0) would otherwise leave the
 * tile blank.
 */
function _buildHeader(brand: string, onClose: () => void) {
  return (
    <header className="rm-header">
      <span className="rm-tile" aria-hidden="true">
        {brand === "" ? "B" : brand.charAt(0).toUpperCase()}
      </span>
      <div className="rm-titles">
        <div className="rm-name-row">
          <h2 className="rm-name">{brand}</h2>
          <span className="rm-active">Active Brand</span>
        </div>
        <p className="rm-subtitle">Milestone Roadmap &amp; Rewards</p>
      </div>
      <button type="button" className="rm-close" aria-label="Close" onClick={onClose}>
        <LightIcon icon={closeOutline} />
      </button>
    </header>
  );
}

/**
 * Called only for two or more brands; with a single one there is nothing to switch to.
 */
function _buildBrandSelector(
  brands: readonly RetailerBrandRoadmapModel[],
  selected: string,
  onSelect: (brand: string) => void,
) {
  const key = brandKey(selected);
  return (
    <fieldset className="lr-chips rm-chips" aria-label="Brands">
      {brands.map((b, i) => {
        // Both names go through brandKey, so the match is on keys and not on the raw text. Brands
        // with equal keys are all shown as pressed.
        const on = brandKey(b.brand) === key;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: two brands may share a name.
            key={i}
            type="button"
            className="lr-chip"
            aria-pressed={on}
            onClick={() => {
              // Pressing the chip that is already on does nothing, so a choice can be changed but
              // not cleared.
              if (!on) onSelect(b.brand);
            }}
          >
            {b.brand}
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * A null target means no milestone is left and replaces the whole lower half, bar and reward
 * included. Otherwise earned points are compared with the target: 4220 of 5000 leaves 780 needed,
 * while 5000 of 5000 reads as achieved and never as 0 needed.
 */
function _buildStatsSummaryCard(record: RetailerBrandRoadmapModel) {
  const earned = record.currentEarnedPoints.value;
  const target = record.nextTarget;
  // Used as a fraction: 0.844 is announced as 84 of 100, and 1 or more adds the full style. The
  // stylesheet gets the unrounded number through --rm-progress.
  const progress = record.progressToNextTarget;
  // Trimming is only the test for blank; the text itself is kept as it came. A blank or missing
  // reward also hides the options list, which needs a reward and at least two options.
  const reward = record.nextReward?.trim() ? record.nextReward : null;
  return (
    <section className="rm-stats" aria-label="Earned Points">
      <div className="rm-stats-top">
        <div>
          <span className="rm-stats-label">Earned Points</span>
          <span className="rm-stats-points">
            {pointsText(earned)}
            <small>pts</small>
          </span>
        </div>
        {record.claimableCount > 0 && (
          <span className="rm-ready">
            <LightIcon icon={giftOutline} />
            {record.claimableCount} Ready to Claim
          </span>
        )}
      </div>
      {target === null ? (
        <p className="rm-all-done">
          <LightIcon icon={star} />
          All milestone targets unlocked for this brand! 🎉
        </p>
      ) : (
        <>
          <div className="rm-next-row">
            <span>Next Milestone: ₹{pointsText(target.value)}</span>
            {earned >= target.value ? (
              <span className="rm-achieved">Target Achieved! 🎉</span>
            ) : (
              <span className="rm-needed">₹{roundedPoints(target.value - earned)} needed</span>
            )}
          </div>
          <div
            className={progress >= 1 ? "rm-bar rm-bar-full" : "rm-bar"}
            role="progressbar"
            aria-label="Progress to the next milestone"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            style={{ "--rm-progress": String(progress) } as CSSProperties}
          />
          {reward !== null && (
            <p className="rm-upcoming">
              <LightIcon icon={medalOutline} />
              Upcoming Reward: {reward.toUpperCase()}
            </p>
          )}
          {reward !== null && record.nextRewardOptions.length > 1 && (
            <ul className="rm-options" aria-label="Upcoming reward options">
              {record.nextRewardOptions.map((option, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: options keep the reply's order and may repeat.
                <li key={i} className="rm-option">
                  {option}
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </section>
  );
}

/** Opens the roadmap for `brand` over the screen; settles when it has closed. */
export async function showBrandMilestoneRoadmapBottomSheet(
  scope: (node: ReactNode) => ReactNode,
  brand: string,
): Promise<void> {
  // presentOverlay supplies close, which the header's button calls without a value. The sheet is
  // passed through scope before it is presented, since it is drawn over the screen and not as a
  // child of it.
  await presentOverlay<void>((close) => scope(<BrandMilestoneRoadmapBottomSheet brand={brand} close={close} />), {
    kind: "sheet",
    cssClass: "rm-overlay",
    label: `${brand} Milestone Roadmap`,
    expandToScroll: false,
  });
}
