/**
 * The claim of one reached slab: confirm its one reward, or pick one of its options, and send it
 * through the claim notifier. A failure keeps the dialog open with a toast; a success closes it
 * and, while the rewards screen is still shown, starts the celebration.
 *
 * A tap beside the dialog does nothing; its buttons and the back key close it. The options are sent
 * as the back end spelled them; upper case is only how they are shown.
 */
import { alertCircle, giftOutline, star } from "ionicons/icons";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { RewardCelebrationDialog } from "@/common/widgets/dialogs/reward_celebration_dialog";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import { showToastProvider } from "@/core/services/show_toast";
import { useNotifier, useWatch } from "@/core/state";
import type {
  RetailerAchievedRewardModel,
  RetailerBrandLoyaltyRewardModel,
} from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import { retailerClaimRewardNotifierProvider } from "@/features/retailer/dashboard/provider/retailer_claim_reward_provider";
import { wholeText } from "./reward_amounts";
import "./loyalty_rewards.css";

export const SELECT_REWARD_ERROR = "Please select a reward to claim.";
export const CLAIM_FAILED = "Failed to claim reward. Please try again.";

interface ClaimOutcome {
  readonly reward: string;
  readonly message: string | null;
}

/** The slab's options, or its one reward when it lists none. */
export const claimOptionsOf = (slab: RetailerAchievedRewardModel): readonly string[] =>
  slab.rewardOptions.length > 0 ? slab.rewardOptions : [slab.reward];

export function ClaimRewardDialog({
  brand,
  slab,
  close,
}: {
  brand: RetailerBrandLoyaltyRewardModel;
  slab: RetailerAchievedRewardModel;
  close: Close<ClaimOutcome>;
}) {
  const options = claimOptionsOf(slab);
  const [selection, setSelection] = useState<string | null>(options[0] ?? null);
  const [selectionError, setSelectionError] = useState<string | null>(null);
  const claim = useWatch(retailerClaimRewardNotifierProvider);
  const claimer = useNotifier(retailerClaimRewardNotifierProvider);
  const toasts = useWatch(showToastProvider);
  const shown = useRef(true);
  const name = useId();

  useEffect(() => {
    shown.current = true;
    claimer.resetState();
    return () => {
      shown.current = false;
    };
  }, [claimer]);

  // A claim that went through holds Confirm Claim while the dialog closes.
  const once = useActOnce();
  const busy = claim.isLoading || once.anyHeld;
  const confirm = () =>
    once.run("claim", async () => {
      const reward = selection ?? slab.reward;
      if (reward.trim() === "") {
        setSelectionError(SELECT_REWARD_ERROR);
        return false;
      }
      const taken = await claimer.claimReward(reward, slab.slabId);
      if (!shown.current) return taken;
      const after = claimer.state;
      if (taken) close({ reward, message: after.successMessage });
      else toasts.errorToast(after.errorMessage ?? CLAIM_FAILED);
      return taken;
    });

  const prompt =
    options.length < 2 ? "Confirm to claim your reward:" : "Select your preferred reward from the available options:";
  let choice: ReactNode;
  if (options.length < 2) {
    choice = (
      <div className="lr-claim-box">
        <LightIcon icon={star} />
        {(selection ?? slab.reward).toUpperCase()}
      </div>
    );
  } else {
    choice = (
      <fieldset className="lr-claim-options" disabled={busy} aria-label={prompt}>
        {options.map((option, i) => (
          <label
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep the slab's order.
            key={i}
            className={`lr-claim-option${option === selection ? " lr-claim-option-on" : ""}`}
          >
            <input
              type="radio"
              name={name}
              checked={option === selection}
              onChange={() => {
                setSelection(option);
                setSelectionError(null);
              }}
            />
            {option.toUpperCase()}
          </label>
        ))}
      </fieldset>
    );
  }

  return (
    <div className="lr-claim app-dialog-card">
      <div className="lr-claim-title">
        <LightIcon icon={giftOutline} />
        <div>
          <h2>Claim Reward</h2>
          <p>
            {brand.brand} - Slab ₹{wholeText(slab.threshold.value)}
          </p>
        </div>
      </div>
      <p className="lr-claim-prompt">{prompt}</p>
      {choice}
      <ClaimHint text={selectionError} />
      <ClaimActions busy={busy} onCancel={() => close()} onConfirm={() => void confirm()} />
    </div>
  );
}

/** The hint under the choice when nothing usable is chosen. */
export function ClaimHint({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p className="lr-claim-error" role="alert">
      <LightIcon icon={alertCircle} />
      {text}
    </p>
  );
}

/** Cancel and Confirm Claim, both disabled while the claim runs; Confirm then shows a spinner. */
export function ClaimActions({
  busy,
  onCancel,
  onConfirm,
}: {
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="lr-claim-actions">
      <button type="button" className="lr-claim-cancel" disabled={busy} onClick={onCancel}>
        Cancel
      </button>
      <button
        type="button"
        className="lr-claim-confirm"
        disabled={busy}
        aria-label="Confirm Claim"
        aria-busy={busy || undefined}
        onClick={onConfirm}
      >
        {busy ? <span className="lr-spinner" role="status" aria-label="Claiming" /> : "Confirm Claim"}
      </button>
    </div>
  );
}

export interface ClaimDialogContext {
  /** Gives the dialog the screen's state container. */
  scope: (node: ReactNode) => ReactNode;
  /** Whether the rewards screen is still shown once the dialog has closed. */
  isShown: () => boolean;
  durations: Durations;
}

/** Opens the claim dialog; settles when it has closed and, after a success, the celebration has started. */
export async function showClaimRewardDialog(
  brand: RetailerBrandLoyaltyRewardModel,
  slab: RetailerAchievedRewardModel,
  { scope, isShown, durations }: ClaimDialogContext,
): Promise<void> {
  const outcome = await presentOverlay<ClaimOutcome>(
    (close) => scope(<ClaimRewardDialog brand={brand} slab={slab} close={close} />),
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
  if (!outcome || !isShown()) return;
  void RewardCelebrationDialog.show(
    { brand: brand.brand, message: outcome.message, reward: outcome.reward, threshold: slab.threshold.value },
    durations,
  );
}
