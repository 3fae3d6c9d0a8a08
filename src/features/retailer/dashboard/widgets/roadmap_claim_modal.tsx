/**
 * _showClaimModal: the claim of a claimable milestone from the roadmap sheet. The retailer picks
 * one of the milestone's options (or confirms its default reward); the claim runs through the
 * claim notifier. A failure keeps the dialog open with a toast and the error box; a success closes
 * it and, while the sheet is still open, starts the celebration. The sheet stays open and shows the
 * milestone claimed once the roadmap is fetched again.
 *
 * The options are sent as the back end spelled them; upper case is only how they are shown.
 */
import { giftOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { RewardCelebrationDialog } from "@/common/widgets/dialogs/reward_celebration_dialog";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import type { ShowToast } from "@/core/services/show_toast";
import { useWatch } from "@/core/state";
import type {
  RetailerBrandRoadmapModel,
  RetailerMilestoneRoadmapModel,
} from "@/features/loyalty/models/loyalty_roadmap_models";
import { roundedPoints } from "@/features/loyalty/provider/milestone_rules";
import {
  type RetailerClaimRewardNotifier,
  retailerClaimRewardNotifierProvider,
} from "@/features/retailer/dashboard/provider/retailer_claim_reward_provider";
import { CLAIM_FAILED, ClaimActions, ClaimHint } from "./claim_reward_dialog";
import "./loyalty_rewards.css";
import "./roadmap_sheet.css";

export const CHOOSE_OPTION = "Please choose a reward option";

/** The milestone's options, or its default reward when it lists none. */
export const optionListOf = (m: RetailerMilestoneRoadmapModel): readonly string[] =>
  m.availableOptions.length > 0 ? m.availableOptions : [m.defaultReward];

interface RoadmapClaimDialogProps {
  brand: RetailerBrandRoadmapModel;
  milestone: RetailerMilestoneRoadmapModel;
  claimer: RetailerClaimRewardNotifier;
  toasts: Pick<ShowToast, "errorToast">;
  close: Close<string>;
}

function RoadmapClaimDialog({ brand, milestone, claimer, toasts, close }: RoadmapClaimDialogProps) {
  const optionList = optionListOf(milestone);
  const [chosenOption, setChosenOption] = useState<string | null>(optionList[0] ?? null);
  const [validationText, setValidationText] = useState<string | null>(null);
  const claim = useWatch(retailerClaimRewardNotifierProvider);
  const shown = useRef(true);
  const name = useId();
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A claim that went through holds Confirm while the dialog closes.
  const once = useActOnce();
  const busy = claim.isLoading || once.anyHeld;
  const pick = (option: string) => {
    setChosenOption(option);
    setValidationText(null);
  };
  const confirm = () =>
    once.run("claim", async () => {
      // A second tap while the claim runs is the notifier's to refuse; it asks nothing here.
      if (claimer.state.isLoading) return false;
      if (chosenOption === null || chosenOption.trim() === "") {
        setValidationText(CHOOSE_OPTION);
        return false;
      }
      const taken = await claimer.claimReward(chosenOption, milestone.slabId);
      if (!shown.current) return taken;
      if (taken) close(chosenOption);
      else toasts.errorToast(claimer.state.errorMessage ?? CLAIM_FAILED);
      return taken;
    });
  const prompt =
    optionList.length < 2
      ? "Confirm your reward selection:"
      : "Select your preferred reward from the available options:";

  return (
    <div className="lr-claim app-dialog-card">
      <div className="lr-claim-title">
        <span className="rm-claim-icon">
          <LightIcon icon={giftOutline} />
        </span>
        <div>
          <h2>Claim Reward</h2>
          <p>
            {brand.brand} • Slab ₹{roundedPoints(milestone.threshold.value)}
          </p>
        </div>
      </div>
      <p className="lr-claim-prompt">{prompt}</p>
      <fieldset className="lr-claim-options" disabled={busy} aria-label={prompt}>
        {optionList.map((option, i) => (
          <label
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep the reply's order and may repeat.
            key={i}
            className={`lr-claim-option${option === chosenOption ? " lr-claim-option-on" : ""}`}
          >
            <input
              type="radio"
              name={name}
              checked={option === chosenOption}
              // A tap on the chosen tile clears the hint too, though nothing changes.
              onClick={() => pick(option)}
              onChange={() => pick(option)}
            />
            {option.toUpperCase()}
          </label>
        ))}
      </fieldset>
      <ClaimHint text={validationText} />
      {claim.errorMessage && (
        <p className="rm-claim-failure" role="alert">
          {claim.errorMessage}
        </p>
      )}
      <ClaimActions busy={busy} onCancel={() => close()} onConfirm={() => void confirm()} />
    </div>
  );
}

export interface RoadmapClaimContext {
  scope: (node: ReactNode) => ReactNode;
  claimer: RetailerClaimRewardNotifier;
  toasts: Pick<ShowToast, "errorToast">;
  /** Whether the roadmap sheet is still open once the dialog has closed. */
  isSheetOpen: () => boolean;
  durations: Durations;
}

/** Opens the claim dialog over the sheet; settles once it has closed and any celebration has started. */
export async function _showClaimModal(
  brand: RetailerBrandRoadmapModel,
  milestone: RetailerMilestoneRoadmapModel,
  { scope, claimer, toasts, isSheetOpen, durations }: RoadmapClaimContext,
): Promise<void> {
  claimer.resetState();
  const claimedReward = await presentOverlay<string>(
    (close) =>
      scope(<RoadmapClaimDialog brand={brand} milestone={milestone} claimer={claimer} toasts={toasts} close={close} />),
    {
      kind: "dialog",
      cssClass: "lr-claim-overlay",
      label: "Claim Reward",
      dismissible: false,
      closesOnBackKey: true,
      barrierOpacity: 0.5,
      transitionMs: durations.entryDialogTransition,
      scaleCurve: AppCurves.easeOutCubic,
      fadeCurve: AppCurves.linear,
    },
  );
  if (claimedReward === undefined || !isSheetOpen()) return;
  void RewardCelebrationDialog.show(
    {
      brand: brand.brand,
      message: claimer.state.successMessage,
      reward: claimedReward || milestone.defaultReward,
      threshold: milestone.threshold.value,
    },
    durations,
  );
}
