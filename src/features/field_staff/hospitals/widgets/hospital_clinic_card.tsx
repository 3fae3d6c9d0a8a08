/**
 * HospitalClinicCard: one entry of the register, with its lock badge, address, district and area,
 * and whether a position was recorded (with directions when it was). The pencil shows only when
 * the list hands an edit action.
 */
import {
  alertCircleOutline,
  chevronForward,
  createOutline,
  locateOutline,
  locationOutline,
  lockClosed,
  lockOpen,
  medkitOutline,
  navigateOutline,
  pinOutline,
} from "ionicons/icons";
import { type CSSProperties, memo, useId } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { TappableCard } from "@/common/widgets/layout/tappable_card";
import type { HospitalClinicModel } from "../models/hospital_clinic_model";
import "../view/hospitals.css";

/**
 * These four colours are exported because the detail sheet tints its pills with them too. Changing
 * one here changes the card and the sheet together, so a state looks the same in both.
 */
export const LOCKED_COLOR = "#1BCD74";
export const UNLOCKED_COLOR = "#F59E0B";
export const GPS_COLOR = "#2EBFAF";
export const NO_GPS_COLOR = "#9BA6AB";

/**
 * Uses || and not ??, so an empty name also gets the fallback. The card heading, the pencil's
 * spoken name, the sheet title and the overlay label all go through here and therefore agree.
 */
export const hospitalName = (h: HospitalClinicModel) => h.name || "Hospital / Clinic";

/** Those of the area and the district that are named, joined by " • ". */
export const locationLine = (h: HospitalClinicModel) =>
  [h.displayArea, h.displayDistrict].filter((t) => t !== "").join(" • ");

/**
 * Hands a colour to the stylesheet as the custom property --tint. CSSProperties does not list
 * custom properties, hence the cast.
 */
const tinted = (color: string) => ({ "--tint": color }) as CSSProperties;

/** _buildLockBadge: the back end's lock flag, shown and nothing more. */
export function LockBadge({ locked }: { locked: boolean }) {
  // The state is written out as well as coloured, so it does not depend on telling two colours
  // apart.
  return (
    <span className="hospital-badge" style={tinted(locked ? LOCKED_COLOR : UNLOCKED_COLOR)}>
      <LightIcon icon={locked ? lockClosed : lockOpen} />
      {locked ? "Locked" : "Unlocked"}
    </span>
  );
}

/**
 * The callbacks receive the record instead of being bound to it, so the list can share one
 * function among all its cards and the memo below stays effective.
 */
export interface HospitalClinicCardProps {
  hospital: HospitalClinicModel;
  onTap: (hospital: HospitalClinicModel) => void;
  onEdit?: (hospital: HospitalClinicModel) => void;
  /**
   * Leaving this out does not hide the directions button, which depends on hasPosition alone; a
   * click then simply calls nothing. The skeleton cards rely on this.
   */
  onDirections?: (hospital: HospitalClinicModel) => void;
}

/**
 * memo compares props by identity, so a changed record has to arrive as a new object. Changing a
 * field inside the same object would not redraw the card.
 */
export const HospitalClinicCard = memo(function HospitalClinicCard({
  hospital: h,
  onTap,
  onEdit,
  onDirections,
}: HospitalClinicCardProps) {
  // Held in a variable because it is both tested and shown. Area "North" with district "Central"
  // gives "North • Central", an area alone gives just "North", and with neither the whole row is
  // left out.
  const line = locationLine(h);
  // Gives each mounted card its own heading id, which is passed to TappableCard as the card's
  // name. A fixed id would be repeated on every card in the list.
  const id = useId();
  return (
    <TappableCard className="hospital-card" names={[`${id}-name`]} onOpen={() => onTap(h)}>
      <div className="hospital-card-top">
        <span className="hospital-tile" aria-hidden="true">
          <LightIcon icon={medkitOutline} />
        </span>
        <div className="hospital-card-texts">
          <h3 className="hospital-card-name" id={`${id}-name`}>
            {hospitalName(h)}
          </h3>
          <span className="hospital-card-id">ID: #{h.id}</span>
        </div>
        <LockBadge locked={h.locationLocked} />
        {onEdit && (
          <button
            type="button"
            className="hospital-card-edit"
            aria-label={`Edit ${hospitalName(h)}`}
            onClick={(event) => {
              // The pencil sits inside the tappable card. Stopping the click here keeps it from
              // bubbling up to the card, whose open action would bring up the detail sheet as
              // well.
              event.stopPropagation();
              onEdit(h);
            }}
          >
            <LightIcon icon={createOutline} />
          </button>
        )}
      </div>
      <p className="hospital-card-line hospital-card-address">
        <LightIcon icon={locationOutline} />
        <span>{h.address || "No address specified"}</span>
      </p>
      {line !== "" && (
        <p className="hospital-card-line hospital-card-place">
          <LightIcon icon={pinOutline} />
          <span>{line}</span>
        </p>
      )}
      <div className="hospital-card-gps">
        {h.hasPosition ? (
          <>
            <span className="hospital-pill" style={tinted(GPS_COLOR)}>
              <LightIcon icon={locateOutline} />
              GPS Mapped
            </span>
            <button
              type="button"
              className="hospital-card-directions"
              onClick={(event) => {
                // Same reason as for the pencil: the click must not also reach the card's own open
                // action.
                event.stopPropagation();
                onDirections?.(h);
              }}
            >
              <LightIcon icon={navigateOutline} />
              Directions
            </button>
          </>
        ) : (
          <>
            <span className="hospital-pill" style={tinted(NO_GPS_COLOR)}>
              <LightIcon icon={alertCircleOutline} />
              No GPS Mapped
            </span>
            <span className="hospital-card-hint">Tap for details</span>
          </>
        )}
        <LightIcon className="hospital-card-forward" icon={chevronForward} />
      </div>
    </TappableCard>
  );
});
