/**
 * GiftSchemeBannerCard: one gift scheme as a page of the homes' banner slider, after the home's own
 * first banner. Its colours come from its place in the list (five sets, cycling), not from the
 * scheme. A tap anywhere on it opens GiftSchemeDetailDialog.
 */
import { IonIcon } from "@ionic/react";
import { arrowForward, flash, gift, timerOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { durationsProvider } from "@/core/constants/durations";
import { useWatch } from "@/core/state";
import type { GiftSchemeModel } from "../models/gift_scheme_model";
import { GiftPicture } from "./gift_picture";
import { GiftSchemeDetailDialog } from "./gift_scheme_detail_dialog";
import { bannerColours, freeQuantity, GiftSchemeTexts, giftName } from "./gift_scheme_texts";
import "@/core/theme/screen_scale.css";
import "./gift_schemes.css";

export interface GiftSchemeBannerCardProps {
  scheme: GiftSchemeModel;
  /** The scheme's place in the slider's list, from 0. */
  index: number;
}

export function GiftSchemeBannerCard({ scheme, index }: GiftSchemeBannerCardProps) {
  const [from, to, accent] = bannerColours(index);
  const durations = useWatch(durationsProvider);
  const validTill = GiftSchemeTexts.validTill(scheme);
  const look = { "--gift-from": from, "--gift-to": to, "--gift-accent": accent } as CSSProperties;
  return (
    <button
      type="button"
      className={`gift-banner-card${validTill ? " has-validity" : ""}`}
      style={look}
      onClick={() => void GiftSchemeDetailDialog.show(scheme, durations)}
    >
      {/* What the card is, then its own texts: a label in their place would hide them. */}
      <span className="app-visually-hidden">Gift scheme: </span>
      <span className="gift-banner-circle gift-banner-circle-a" />
      <span className="gift-banner-circle gift-banner-circle-b" />
      <span className="gift-banner-circle gift-banner-circle-c" />
      <span className="gift-banner-dot gift-banner-dot-a" />
      <span className="gift-banner-dot gift-banner-dot-b" />

      <span className="gift-banner-tab">
        <IonIcon icon={flash} className="gift-banner-tab-icon" aria-hidden="true" />
        SPECIAL OFFER
      </span>
      <CornerRibbon />

      <span className="gift-banner-main">
        <span className="gift-banner-texts">
          <span className="gift-banner-pill">{GiftSchemeTexts.pill(scheme)}</span>
          <span className="gift-banner-headline">{GiftSchemeTexts.headline(scheme)}</span>
          <span className="gift-banner-claim">
            Claim Offer
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </span>
        </span>
        <GiftVisual scheme={scheme} />
      </span>

      {validTill && (
        <span className="gift-banner-validity">
          <IonIcon icon={timerOutline} aria-hidden="true" />
          {validTill}
        </span>
      )}
    </button>
  );
}

function GiftVisual({ scheme }: { scheme: GiftSchemeModel }) {
  const fallback = (
    <span className="gift-visual-fallback">
      <IonIcon icon={gift} aria-hidden="true" />
    </span>
  );
  return (
    <span className="gift-visual" data-free={freeQuantity(scheme)}>
      <span className="gift-visual-circle">
        <GiftPicture scheme={scheme} className="gift-visual-image" fallback={fallback} />
        <span className="gift-visual-badge">{GiftSchemeTexts.badge(scheme)}</span>
      </span>
      <span className="gift-visual-name">{giftName(scheme)}</span>
    </span>
  );
}

/** The accent triangle in the top right corner, with "FREE GIFT" across it. */
function CornerRibbon() {
  return (
    <span className="gift-ribbon" aria-hidden="true">
      <svg className="gift-ribbon-paint" viewBox="0 0 54 54" aria-hidden="true">
        <polygon points={`${0.38 * 54},0 54,0 54,${0.62 * 54}`} />
      </svg>
      <span className="gift-ribbon-text">
        FREE
        <br />
        GIFT
      </span>
    </span>
  );
}
