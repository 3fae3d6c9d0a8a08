/**
 * HospitalDetailSheet: one entry in full, with its address to copy, its district and area, and its
 * position opened in a map (or the note that none was recorded). Both edit actions close the sheet
 * with "edit"; the register then opens the edit screen, so the screen is pushed only once the
 * sheet has gone.
 */
import { IonIcon } from "@ionic/react";
import {
  alertCircleOutline,
  businessOutline,
  closeOutline,
  copyOutline,
  createOutline,
  informationCircleOutline,
  locationOutline,
  lockClosed,
  lockOpen,
  mapOutline,
  medkitOutline,
  navigateOutline,
} from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { clipboardProvider } from "@/core/platform/clipboard";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import { mapSearchOriginProvider } from "@/core/services/map_search";
import { showToastProvider } from "@/core/services/show_toast";
import { useWatch } from "@/core/state";
import type { HospitalClinicModel } from "../models/hospital_clinic_model";
import { openHospitalMap } from "../provider/hospital_map";
import { GPS_COLOR, hospitalName, LOCKED_COLOR, NO_GPS_COLOR, UNLOCKED_COLOR } from "./hospital_clinic_card";
import "../view/hospitals.css";

/**
 * The one value the sheet can close with; any other way of closing gives undefined. The register
 * tests for exactly this value, so a new result needs its own branch there.
 */
export type HospitalSheetResult = "edit";

const tinted = (color: string) => ({ "--tint": color }) as CSSProperties;

/**
 * The label carries the meaning, so the icon is hidden from screen readers.
 */
function Pill({ color, icon, label }: { color: string; icon: string; label: string }) {
  return (
    <span className="hospital-pill" style={tinted(color)}>
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </span>
  );
}

/**
 * Shows the record it was given on opening and does not watch the register, so a later fetch does
 * not change an open sheet. It neither navigates nor saves: the edit buttons only report a result
 * through close, and the opener acts on it.
 */
export function HospitalDetailSheet({
  hospital: h,
  close,
}: {
  hospital: HospitalClinicModel;
  close: Close<HospitalSheetResult>;
}) {
  // The clipboard, toasts, launcher and map origin come from state holders, which is why
  // showHospitalDetails wraps this component in the opener's scope.
  const clipboard = useWatch(clipboardProvider);
  const toasts = useWatch(showToastProvider);
  const launcher = useWatch(urlLauncherProvider);
  const origin = useWatch(mapSearchOriginProvider);

  // Copies the raw address, not the "No address specified" text shown in its place. The copy
  // button is drawn only for a non-empty address, so an empty string is not written from here. A
  // failure ends in a toast and not in a rejected promise, which lets the click handler drop the
  // promise.
  const copy = async () => {
    try {
      await clipboard.writeText(h.address);
      // Runs only after the write has been awaited, so success is not announced for a copy that
      // failed.
      toasts.successToast("Address copied to clipboard");
    } catch (error) {
      // Passes the caught value itself, not a text; the map action below passes a ready message
      // instead.
      toasts.errorToast(error);
    }
  };
  // Does not close the sheet, so the entry is still there when the user comes back from the map.
  const openMap = async () => {
    // Asks for the geo fallback, which the directions button on the card does not. Both go through
    // the same helper, so a change to it affects the two places.
    const outcome = await openHospitalMap(launcher, origin, h, { geoFallback: true });
    if (outcome.kind === "refused") toasts.errorToast(outcome.message);
  };
  // Shared by the pencil in the header and the wide button at the bottom, so both give the opener
  // the same result.
  const edit = () => close("edit");

  // The header's close button wraps the call as () => close(). Passing close directly would hand
  // it the click event as the result, where the opener expects "edit" or nothing. Lock state and
  // position are independent, so each has its own pill: a record can be locked and still show "No
  // GPS". The position also decides between the map button and the note near the end.
  return (
    <section className="hospital-sheet" aria-label={hospitalName(h)}>
      <div className="app-sheet-handle" />
      <header className="hospital-sheet-header">
        <span className="hospital-tile" aria-hidden="true">
          <IonIcon icon={medkitOutline} />
        </span>
        <div className="hospital-card-texts">
          <h2 className="hospital-sheet-title">{hospitalName(h)}</h2>
          <p className="hospital-sheet-subtitle">Hospital ID: #{h.id}</p>
        </div>
        <button
          type="button"
          className="hospital-icon-button hospital-accent"
          aria-label="Edit Hospital"
          title="Edit Hospital"
          onClick={edit}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
        <button type="button" className="hospital-icon-button" aria-label="Close" onClick={() => close()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </header>
      <div className="hospital-sheet-pills">
        {h.locationLocked ? (
          <Pill color={LOCKED_COLOR} icon={lockClosed} label="Location Locked" />
        ) : (
          <Pill color={UNLOCKED_COLOR} icon={lockOpen} label="Location Unlocked" />
        )}
        {h.hasPosition ? (
          <Pill color={GPS_COLOR} icon={locationOutline} label="GPS Mapped" />
        ) : (
          <Pill color={NO_GPS_COLOR} icon={alertCircleOutline} label="No GPS" />
        )}
      </div>
      <div className="hospital-sheet-body">
        <h3 className="hospital-section-title">Address &amp; Location</h3>
        <div className="hospital-box">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span className="hospital-box-text">{h.address || "No address specified"}</span>
          {h.address !== "" && (
            <button
              type="button"
              className="hospital-icon-button hospital-accent"
              aria-label="Copy address"
              onClick={() => void copy()}
            >
              <IonIcon icon={copyOutline} aria-hidden="true" />
            </button>
          )}
        </div>
        <h3 className="hospital-section-title">Hospital Information</h3>
        <dl className="hospital-box hospital-info">
          <InfoRow icon={mapOutline} label="District" value={h.displayDistrict} />
          <InfoRow icon={businessOutline} label="Area" value={h.displayArea} />
        </dl>
        {h.hasPosition ? (
          <button type="button" className="hospital-wide-button" onClick={() => void openMap()}>
            <IonIcon icon={navigateOutline} aria-hidden="true" />
            Open in Google Maps
          </button>
        ) : (
          <p className="hospital-note">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            GPS location coordinates are not recorded for this hospital yet.
          </p>
        )}
        <button type="button" className="hospital-wide-button hospital-outlined" onClick={edit}>
          <IonIcon icon={createOutline} aria-hidden="true" />
          Edit Hospital Details
        </button>
      </div>
    </section>
  );
}

/**
 * An empty value is shown as "Not assigned", so both rows are present for every record, whereas
 * the card leaves out its place line when there is nothing to show. It renders a dt and dd pair
 * and therefore belongs inside a dl. As a function declaration it is hoisted, so the sheet above
 * can use it.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="hospital-info-row">
      <dt>
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </dt>
      <dd>{value || "Not assigned"}</dd>
    </div>
  );
}

/** Opens the sheet in the opener's scope (useOverlayScope); "edit" when an edit action closed it. */
export function showHospitalDetails(
  scope: (node: ReactNode) => ReactNode,
  hospital: HospitalClinicModel,
): Promise<HospitalSheetResult | undefined> {
  // The promise settles with whatever the sheet passes to close. The close function is created by
  // the overlay and handed into the sheet, so the sheet needs no knowledge of how it is presented.
  // The label uses the same name helper as the title, so an unnamed record is announced as
  // "Hospital / Clinic".
  return presentOverlay<HospitalSheetResult>(
    (close) => scope(<HospitalDetailSheet hospital={hospital} close={close} />),
    { kind: "sheet", cssClass: "hospital-sheet-overlay", label: hospitalName(hospital) },
  );
}
