/**
 * One visit of the field staff visit log, and the full-size picture dialog its photo opens. The
 * card only shows; its one control is the photo. Picture addresses load as sent, and only as
 * http(s) image sources: anything else shows the broken-picture look.
 */
import { IonSpinner } from "@ionic/react";
import {
  bagHandleOutline,
  calendarOutline,
  cashOutline,
  chatbubbleEllipsesOutline,
  chatbubbleOutline,
  clipboardOutline,
  close as closeIcon,
  expandOutline,
  giftOutline,
  imageOutline,
  repeatOutline,
  storefrontOutline,
  timeOutline,
} from "ionicons/icons";
import { type CSSProperties, useState } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import type { ManagerFieldStaffVisitModel } from "@/features/manager/m_field_staff/models/manager_field_staff_visit_model";
import {
  type PurposeIconKey,
  pictureSource,
  showsDuration,
  showsRemarks,
  staffInitial,
  visitDateText,
  visitPurposeIcon,
  visitStatusColour,
  visitStatusLabel,
  visitTimeText,
} from "./visit_display";
import "./visit_card.css";

const PURPOSE_ICONS: Record<PurposeIconKey, string> = {
  order: bagHandleOutline,
  gift: giftOutline,
  payment: cashOutline,
  review: chatbubbleEllipsesOutline,
  assignment: clipboardOutline,
};

/** A picture that may fail: `broken` takes its place then. */
function Picture({
  src,
  className,
  alt,
  broken,
}: {
  src: string | null;
  className: string;
  alt: string;
  broken: React.ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  if (src === null || failed) return <>{broken}</>;
  return <img className={className} src={src} alt={alt} onError={() => setFailed(true)} />;
}

function Avatar({ visit }: { visit: ManagerFieldStaffVisitModel }) {
  const address = visit.staffAvatar;
  if (address === null || address === "") {
    return (
      <span className="mfv-avatar" aria-hidden="true">
        {staffInitial(visit.staffMember)}
      </span>
    );
  }
  return (
    <span className="mfv-avatar" aria-hidden="true">
      <Picture src={pictureSource(address)} className="mfv-avatar-picture" alt="" broken={null} />
    </span>
  );
}

export function _VisitCard({
  visit,
  onImageTap,
}: {
  visit: ManagerFieldStaffVisitModel;
  onImageTap: (address: string) => void;
}) {
  const hue = visitStatusColour(visit.status);
  const purpose = visit.purposeName ?? "General Visit";
  return (
    <article className="mfv-card">
      <div className="mfv-head">
        <Avatar visit={visit} />
        <div className="mfv-names">
          <span className="mfv-staff">{visit.staffMember ?? "Unknown Staff"}</span>
          {visit.managerName !== null && visit.managerName !== "" && (
            <span className="mfv-manager">Manager: {visit.managerName}</span>
          )}
        </div>
        <span className="mfv-pill" style={{ "--mfv-hue": hue } as CSSProperties}>
          <span className="mfv-dot" aria-hidden="true" />
          {visitStatusLabel(visit)}
        </span>
      </div>
      <hr className="mfv-divider" />
      <div className="mfv-party">
        <span className="mfv-party-tile" aria-hidden="true">
          <LightIcon icon={storefrontOutline} />
        </span>
        <div className="mfv-party-texts">
          <div className="mfv-party-line">
            <span className="mfv-party-name">{visit.partyName ?? "Unnamed Party"}</span>
            {visit.partyType !== null && visit.partyType !== "" && (
              <span className="mfv-chip mfv-type">{visit.partyType}</span>
            )}
          </div>
          <div className="mfv-purpose-line">
            <span className="mfv-purpose" data-icon={visitPurposeIcon(visit.purposeName)}>
              <LightIcon icon={PURPOSE_ICONS[visitPurposeIcon(visit.purposeName)]} />
              {purpose}
            </span>
            {visit.isRepeat === true && (
              <span className="mfv-chip mfv-repeat">
                <LightIcon icon={repeatOutline} />
                Repeat Visit
              </span>
            )}
          </div>
        </div>
        {visit.hasImage && (
          <button
            type="button"
            className="mfv-thumb"
            aria-label="Open the visit photo"
            onClick={() => onImageTap(visit.imageUrl as string)}
          >
            <Picture
              src={pictureSource(visit.imageUrl)}
              className="mfv-thumb-picture"
              alt=""
              broken={
                <span className="mfv-thumb-broken" data-broken="true">
                  <LightIcon icon={imageOutline} />
                </span>
              }
            />
            <span className="mfv-thumb-badge" aria-hidden="true">
              <LightIcon icon={expandOutline} />
            </span>
          </button>
        )}
      </div>
      <div className="mfv-time">
        <span className="mfv-time-part">
          <LightIcon icon={calendarOutline} />
          {visitDateText(visit)}
        </span>
        <span className="mfv-time-part">
          <LightIcon icon={timeOutline} />
          {visitTimeText(visit)}
          {showsDuration(visit) && <span className="mfv-chip mfv-duration">{visit.duration}</span>}
        </span>
      </div>
      {showsRemarks(visit) && (
        <div className="mfv-remarks">
          <LightIcon icon={chatbubbleOutline} />
          <span>{visit.remarks}</span>
        </div>
      )}
    </article>
  );
}

function PictureDialog({ address, close }: { address: string; close: () => void }) {
  const [shown, setShown] = useState<"loading" | "loaded" | "failed">(
    pictureSource(address) === null ? "failed" : "loading",
  );
  const src = pictureSource(address);
  return (
    <div className="mfv-dialog">
      {shown === "loading" && (
        <div className="mfv-dialog-loading">
          <IonSpinner name="crescent" aria-label="Loading the photo" />
        </div>
      )}
      {shown === "failed" ? (
        <div className="mfv-dialog-broken" role="alert">
          <LightIcon icon={imageOutline} />
          <span>Unable to load image</span>
        </div>
      ) : (
        src !== null && (
          <img
            className="mfv-dialog-picture"
            src={src}
            alt="Taken at the visit"
            hidden={shown !== "loaded"}
            onLoad={() => setShown("loaded")}
            onError={() => setShown("failed")}
          />
        )
      )}
      <button type="button" className="mfv-dialog-close" aria-label="Close" onClick={close}>
        <LightIcon icon={closeIcon} />
      </button>
    </div>
  );
}

/** Opens the photo at full size, whole; closed by its button or a tap outside. */
export function _showImageDialog(address: string, durations: Pick<Durations, "infoDialogTransition">): void {
  void presentOverlay<void>((close) => <PictureDialog address={address} close={() => close()} />, {
    kind: "dialog",
    cssClass: "mfv-dialog-overlay",
    label: "Visit photo",
    dismissible: true,
    barrierOpacity: 0.5,
    transitionMs: durations.infoDialogTransition,
    scaleCurve: AppCurves.easeOut,
  });
}
