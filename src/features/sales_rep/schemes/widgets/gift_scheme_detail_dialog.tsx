/**
 * GiftSchemeDetailDialog: what a gift scheme asks and gives, opened from its banner. It informs;
 * nothing here claims or writes anything. `show` settles once the dialog has closed (by its close
 * button, "Got It" or a tap beside it), with no value.
 */
import { IonButton, IonIcon } from "@ionic/react";
import {
  bagHandleOutline,
  calendarOutline,
  closeOutline,
  gift,
  medkitOutline,
  shieldCheckmarkOutline,
} from "ionicons/icons";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import type { GiftSchemeModel } from "../models/gift_scheme_model";
import { GiftPicture } from "./gift_picture";
import { type ConditionIcon, GiftSchemeTexts } from "./gift_scheme_texts";
import "@/core/theme/screen_scale.css";
import "./gift_schemes.css";

const conditionIcons: Record<ConditionIcon, string> = {
  product: medkitOutline,
  trigger: bagHandleOutline,
  brand: shieldCheckmarkOutline,
  validity: calendarOutline,
};

export interface GiftSchemeDetailDialogProps {
  scheme: GiftSchemeModel;
  onClose: () => void;
}

export function GiftSchemeDetailDialog({ scheme, onClose }: GiftSchemeDetailDialogProps) {
  const description = GiftSchemeTexts.description(scheme);
  const defaultGiftIcon = (
    <span className="gift-detail-default-icon">
      <IonIcon icon={gift} aria-hidden="true" />
    </span>
  );
  return (
    <div className="gift-detail">
      <div className="gift-detail-header">
        <span className="gift-detail-header-icon">
          <IonIcon icon={gift} aria-hidden="true" />
        </span>
        <div className="gift-detail-header-texts">
          <span className="gift-detail-chip">SPECIAL INCENTIVE</span>
          <h2 className="gift-detail-title">{GiftSchemeTexts.dialogTitle(scheme)}</h2>
        </div>
        <IonButton fill="clear" className="gift-detail-close app-hit-area" aria-label="Close" onClick={onClose}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
        </IonButton>
      </div>

      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the body scrolls; a keyboard scrolls it. */}
      <section className="gift-detail-body" aria-label="Scheme details" tabIndex={0}>
        <div className="gift-detail-reward">
          <GiftPicture scheme={scheme} className="gift-detail-reward-image" fallback={defaultGiftIcon} />
          <div className="gift-detail-reward-texts">
            <span className="gift-detail-reward-caption">FREE GIFT REWARD</span>
            <span className="gift-detail-reward-line">{GiftSchemeTexts.rewardLine(scheme)}</span>
          </div>
        </div>

        <h3 className="gift-detail-heading">Scheme Conditions</h3>
        {GiftSchemeTexts.conditions(scheme).map((row) => (
          <div key={row.label} className="gift-detail-row" data-row={row.label}>
            <span className="gift-detail-row-icon">
              <IonIcon icon={conditionIcons[row.icon]} aria-hidden="true" />
            </span>
            <span className="gift-detail-row-texts">
              <span className="gift-detail-row-label">{row.label}</span>
              <span className="gift-detail-row-value">{row.value}</span>
              {row.subValue !== undefined && <span className="gift-detail-row-sub">{row.subValue}</span>}
            </span>
          </div>
        ))}

        {description && (
          <>
            <h3 className="gift-detail-heading">Description</h3>
            <p className="gift-detail-description">{description}</p>
          </>
        )}
      </section>

      <div className="gift-detail-footer">
        <IonButton expand="block" className="gift-detail-got-it" onClick={onClose}>
          Got It
        </IonButton>
      </div>
    </div>
  );
}

GiftSchemeDetailDialog.show = async (
  scheme: GiftSchemeModel,
  durations: Pick<Durations, "infoDialogTransition">,
): Promise<void> => {
  await presentOverlay<never>((close) => <GiftSchemeDetailDialog scheme={scheme} onClose={() => close()} />, {
    kind: "dialog",
    cssClass: "gift-detail-overlay",
    label: "GiftSchemeDetails",
    barrierOpacity: 0.5,
    transitionMs: durations.infoDialogTransition,
    scaleCurve: AppCurves.easeOutBack,
    fadeCurve: AppCurves.easeOut,
  });
};
