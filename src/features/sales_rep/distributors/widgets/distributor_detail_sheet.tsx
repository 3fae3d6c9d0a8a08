/**
 * _DistributorDetailSheet: one assigned distributor in full, with call and e-mail, and, while the
 * back end holds no position for it, the tagging of the phone's current position.
 *
 * It shows the list's current record of its id (so a renewed list brings the tagged position),
 * else its own copy. The tagging itself is distributorLocationTaggingProvider's: when the sheet
 * closes first, the tagging still lands and the list is still renewed, but the sheet's own state
 * is left alone.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import {
  callOutline,
  closeOutline,
  imageOutline,
  locateOutline,
  locationOutline,
  mailOutline,
  medkitOutline,
  pinOutline,
  receiptOutline,
} from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { useMounted } from "@/common/hooks/use_mounted";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { showSnackBar } from "@/common/widgets/overlays/snack_bar";
import { durationsProvider } from "@/core/constants/durations";
import { externalLauncherProvider } from "@/core/repository/external_launcher";
import { useNotifier, useWatch } from "@/core/state";
import type { SalesRepDistributorModel } from "../models/sales_rep_distributor_model";
import { distributorLocationTaggingProvider } from "../provider/distributor_location_tagging";
import { salesRepDistributorListProvider } from "../provider/sales_rep_distributor_list_provider";
import { DistributorLocationRow } from "./distributor_location_row";
import "../view/distributors.css";

/** The red of the sheet's failure bar. */
export const TAGGING_FAILED_COLOR = 0xffd32f2f;

interface DetailRowProps {
  icon: string;
  label: string;
  value: string;
  /**
   * The button needs both this and onAction; if either is missing, the row has no button and
   * actionLabel goes unused.
   */
  actionIcon?: string;
  /**
   * The button's accessible name, needed because its icon is hidden from assistive technology.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** _buildDetailRow: an icon, a small label over the value, and an action button when one is given. */
export function DetailRow({ icon, label, value, actionIcon, actionLabel, onAction }: DetailRowProps) {
  return (
    <div className="distributor-detail-row">
      <IonIcon className="distributor-detail-icon" icon={icon} aria-hidden="true" />
      <span className="distributor-detail-texts">
        <span className="distributor-detail-label">{label}</span>
        <span className="distributor-detail-value">{value}</span>
      </span>
      {actionIcon && onAction && (
        <button
          type="button"
          className="distributor-detail-action app-hit-area"
          aria-label={actionLabel}
          onClick={onAction}
        >
          <IonIcon icon={actionIcon} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * Decides whether the GST and drug licence rows exist at all. The other text rows keep their place
 * and show N/A for null.
 */
const present = (text: string | null): text is string => text !== null && text !== "";

export function DistributorDetailSheet({
  distributor,
  close,
}: {
  /**
   * The record as it was when the sheet was opened. Its id is what finds the current one in the
   * list.
   */
  distributor: SalesRepDistributorModel;
  close: Close<void>;
}) {
  const list = useWatch(salesRepDistributorListProvider);
  const tagging = useWatch(distributorLocationTaggingProvider);
  const tagger = useNotifier(distributorLocationTaggingProvider);
  const launcher = useNotifier(externalLauncherProvider);
  const durations = useWatch(durationsProvider);
  const mounted = useMounted();
  // The prop only seeds this state on the first render; after that, setLocal alone changes it.
  const [local, setLocal] = useState(distributor);

  // Undefined when the list has no value, as after a failed load, and also when the id is no
  // longer in it. In both cases the sheet stays filled from the local copy.
  const held = list.hasValue ? list.value?.find((d) => d.id === distributor.id) : undefined;
  // The list's record wins even after a tagging has changed the local copy, so the local one
  // counts only while the list does not hold this id.
  const shown = held ?? local;
  // Asked by id, so a tagging under way for another distributor leaves this sheet's button
  // enabled.
  const capturing = tagging.has(shown.id);

  // Takes the record shown at the time of the tap. A tagged outcome updates the local copy, a
  // failed one shows its message, and an outcome of another kind passes without a word.
  const addLocation = async () => {
    const outcome = await tagger.addLocation(shown);
    // Locating and sending can outlast the sheet. Both steps below are for an open sheet, and
    // mounted is a ref, so it tells the state of now and not that of the render in which the
    // button was tapped.
    if (!mounted.current) return;
    if (outcome.kind === "tagged") {
      // Matters when the list does not hold this id: the copy then has its coordinates, and the
      // address row can replace the button without waiting for a renewed list.
      setLocal(shown.copyWith({ latitude: outcome.latitude, longitude: outcome.longitude }));
    } else if (outcome.kind === "failed") {
      // Not awaited, so addLocation ends without waiting for the bar to go.
      void showSnackBar({ message: outcome.message, background: TAGGING_FAILED_COLOR, durationMs: durations.snackBar });
    }
  };

  // The action props are spread in only when there is something to call or write to, so otherwise
  // DetailRow draws no button. hasValidCoordinates chooses between the address row and the tagging
  // button. The casts to number rest on that check, because a getter does not narrow the nullable
  // fields; keep them inside that branch. A record at 22.5 and 0 gets the button.
  return (
    <section className="distributor-sheet" aria-label={shown.name ?? "Distributor Details"}>
      <div className="app-sheet-handle" />
      <header className="distributor-sheet-header">
        <div>
          <h2 className="distributor-sheet-title">{shown.name ?? "Distributor Details"}</h2>
          <p className="distributor-sheet-subtitle">Assigned Distributor #{shown.id}</p>
        </div>
        <button
          type="button"
          className="distributor-sheet-close app-hit-area"
          aria-label="Close"
          onClick={() => close()}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </header>
      <div className="distributor-sheet-rows">
        <DetailRow
          icon={callOutline}
          label="Contact Number"
          value={shown.contactNo ?? "N/A"}
          {...(shown.hasContact
            ? {
                actionIcon: callOutline,
                actionLabel: "Call",
                // hasContact was checked when these props were built. The fallback is for the
                // type, which that getter does not narrow.
                onAction: () => void launcher.launchPhone(shown.contactNo ?? ""),
              }
            : {})}
        />
        <DetailRow
          icon={mailOutline}
          label="Email Address"
          value={shown.email ?? "N/A"}
          {...(shown.hasEmail
            ? {
                actionIcon: mailOutline,
                actionLabel: "Send e-mail",
                onAction: () => void launcher.launchEmail(shown.email ?? ""),
              }
            : {})}
        />
        <DetailRow icon={locationOutline} label="Address" value={shown.address ?? "N/A"} />
        <DetailRow icon={imageOutline} label="District" value={shown.districtName ?? "N/A"} />
        <DetailRow icon={pinOutline} label="Pincode" value={shown.pincode ?? "N/A"} />
        {present(shown.gst) && <DetailRow icon={receiptOutline} label="GST Number" value={shown.gst} />}
        {present(shown.drugLicenseNo) && (
          <DetailRow icon={medkitOutline} label="Drug License Number" value={shown.drugLicenseNo} />
        )}
        {shown.hasValidCoordinates ? (
          <DistributorLocationRow latitude={shown.latitude as number} longitude={shown.longitude as number} />
        ) : (
          <div className="distributor-no-location">
            <DetailRow icon={locationOutline} label="Location" value="Not Available" />
            <button
              type="button"
              className="distributor-add-location"
              disabled={capturing}
              onClick={() => void addLocation()}
            >
              {capturing ? (
                <>
                  <IonSpinner name="circular" aria-hidden="true" />
                  Capturing Location...
                </>
              ) : (
                <>
                  <IonIcon icon={locateOutline} aria-hidden="true" />
                  Add Current Location
                </>
              )}
            </button>
          </div>
        )}
      </div>
    </section>
  );
}

/** Opens the sheet in the opening view's scope (useOverlayScope); its result is of no use. */
export function showDistributorDetails(
  scope: (node: ReactNode) => ReactNode,
  distributor: SalesRepDistributorModel,
): Promise<void> {
  // presentOverlay supplies close, which the sheet calls from its close button. scope wraps the
  // sheet, which is rendered outside the view's own tree, so that its hooks work with the opening
  // view's state. The final then reduces whatever the overlay yields to undefined, to fit
  // Promise<void>.
  return presentOverlay<void>((close) => scope(<DistributorDetailSheet distributor={distributor} close={close} />), {
    kind: "sheet",
    cssClass: "distributor-sheet-overlay",
    label: distributor.name ?? "Distributor Details",
  }).then(() => undefined);
}
