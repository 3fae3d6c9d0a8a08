/**
 * The confirmation that an approved reward was handed to the retailer. Closed only through its
 * own controls (and the back key, without an answer); while the confirmation runs both buttons
 * are disabled and the close button is gone. A true answer shows the success toast; a refused
 * confirmation closes it quietly, the claim still approved on the list.
 */
import { carOutline, close as closeIcon } from "ionicons/icons";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { ShowToast } from "@/core/services/show_toast";
import { useNotifier } from "@/core/state";
import type { LoyaltyRedemptionItem } from "@/features/sales_rep/loyalty_points/models/loyalty_redemption_model";
import { fieldStaffLoyaltyRedemptionActionProvider } from "@/features/sales_rep/loyalty_points/provider/loyalty_redemption_provider";
import { roundedPoints } from "./redemption_card";
import "./redemptions.css";

export const DELIVERY_CONFIRMED = "Delivery confirmed successfully!";

export function ConfirmDeliveryDialog({ item, close }: { item: LoyaltyRedemptionItem; close: Close<boolean> }) {
  const action = useNotifier(fieldStaffLoyaltyRedemptionActionProvider);
  const [submitting, setSubmitting] = useState(false);
  const shown = useRef(true);
  const title = useId();
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The dialog closes on the outcome either way: one confirmation per dialog.
  const once = useActOnce();
  const confirm = () =>
    once.run("confirm", async () => {
      setSubmitting(true);
      const done = await action.confirmRedemption(item.redemptionId);
      if (shown.current) close(done);
      return true;
    });

  return (
    <section className="rr-dialog" aria-labelledby={title}>
      <div className="rr-dialog-head">
        <span className="rr-dialog-badge">
          <LightIcon icon={carOutline} />
        </span>
        <div className="rr-dialog-titles">
          <h2 id={title}>Confirm Delivery</h2>
          <p>Verify reward item handed to retailer</p>
        </div>
        {!submitting && (
          <button type="button" className="rr-dialog-close" aria-label="Close" onClick={() => close(false)}>
            <LightIcon icon={closeIcon} />
          </button>
        )}
      </div>
      <hr className="rr-divider" />
      <p className="rr-dialog-question">Are you sure this reward item has been delivered to the retailer?</p>
      <dl className="rr-dialog-summary">
        <SummaryRow label="Shop:" className="rr-strong rr-cut">
          {item.shopName}
        </SummaryRow>
        <SummaryRow label="Owner:">{item.ownerName}</SummaryRow>
        <SummaryRow label="Reward:" className="rr-reward-name rr-cut">
          {item.selectedReward}
        </SummaryRow>
        <SummaryRow label="Brand / Points:" className="rr-points">
          {`${item.brand} (${roundedPoints(item.threshold)} pts)`}
        </SummaryRow>
      </dl>
      <div className="rr-dialog-buttons">
        <button type="button" className="rr-cancel" disabled={submitting} onClick={() => close(false)}>
          Cancel
        </button>
        <button
          type="button"
          className="rr-confirm"
          disabled={submitting}
          aria-busy={submitting}
          onClick={() => void confirm()}
        >
          {submitting ? <span className="rr-spinner" role="progressbar" aria-label="Confirming" /> : "Confirm Delivery"}
        </button>
      </div>
    </section>
  );
}

function SummaryRow({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  return (
    <div className="rr-summary-row">
      <dt>{label}</dt>
      <dd className={className}>{children}</dd>
    </div>
  );
}

export async function showConfirmDeliveryDialog(
  item: LoyaltyRedemptionItem,
  {
    scope,
    transitionMs,
    toasts,
  }: { scope: (node: ReactNode) => ReactNode; transitionMs: number; toasts: Pick<ShowToast, "successToast"> },
): Promise<void> {
  const answer = await presentOverlay<boolean>((close) => scope(<ConfirmDeliveryDialog item={item} close={close} />), {
    kind: "dialog",
    cssClass: "rr-dialog-overlay",
    label: "Confirm Delivery",
    dismissible: false,
    closesOnBackKey: true,
    barrierOpacity: 0.5,
    transitionMs,
    scaleCurve: AppCurves.easeOutCubic,
    fadeCurve: AppCurves.linear,
  });
  if (answer === true) toasts.successToast(DELIVERY_CONFIRMED);
}
