/** _DistributorCard and _ActionButton: one assigned distributor in the list, with call and e-mail. */

import {
  businessOutline,
  callOutline,
  chevronForward,
  locationOutline,
  mailOutline,
  medkitOutline,
  receiptOutline,
} from "ionicons/icons";
import { type CSSProperties, memo, useId } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { TappableCard } from "@/common/widgets/layout/tappable_card";
import type { SalesRepDistributorModel } from "../models/sales_rep_distributor_model";
import { distributorStatusPill } from "./distributor_status";

export const CALL_COLOR = "#1BCD74";
export const EMAIL_COLOR = "#42A5F5";

export interface ActionButtonProps {
  icon: string;
  label: string;
  color: string;
  onTap: () => void;
}

/**
 * The colour is handed to the style sheet as the custom property --action-color, so one class
 * serves both the call and the e-mail button.
 */
export function ActionButton({ icon, label, color, onTap }: ActionButtonProps) {
  return (
    <button
      type="button"
      className="distributor-action app-hit-area"
      style={{ "--action-color": color } as CSSProperties}
      onClick={(event) => {
        // The button lies inside a card that opens on a tap. Without this the click would bubble
        // up and open the detail sheet along with the call or the e-mail.
        event.stopPropagation();
        onTap();
      }}
    >
      <LightIcon icon={icon} />
      {label}
    </button>
  );
}

/**
 * distributorStatusPill picks both values: null or "" gives Active in green, "suspended" gives
 * Suspended in red.
 */
export function StatusPill({ status }: { status: string | null }) {
  const { label, color } = distributorStatusPill(status);
  return (
    <span className="distributor-status" style={{ "--status-color": color } as CSSProperties}>
      <span className="distributor-status-dot" aria-hidden="true" />
      {label}
    </span>
  );
}

/**
 * The callbacks receive the record, number or address as an argument, so the list can give the
 * same three functions to all its cards instead of a new closure for each.
 */
export interface DistributorCardProps {
  distributor: SalesRepDistributorModel;
  onTap: (distributor: SalesRepDistributorModel) => void;
  onCall: (number: string) => void;
  onEmail: (address: string) => void;
}

/**
 * A type guard, so the compiler also rules out null afterwards. Blanks still count as present: "
 * " passes, null and "" do not.
 */
const present = (text: string | null): text is string => text !== null && text !== "";

/**
 * memo skips a render while the record object and the callbacks are the same ones as before. A
 * parent that creates a callback anew on each render undoes this.
 */
export const DistributorCard = memo(function DistributorCard({
  distributor: d,
  onTap,
  onCall,
  onEmail,
}: DistributorCardProps) {
  // Differs from card to card, which keeps the element ids below unique when many cards are on the
  // page.
  const id = useId();
  // Ids of the elements whose texts name the card. District and address are listed under the same
  // conditions that render them, so no id points at a missing element; change both places
  // together. With a district but no address the parts are name, status and district.
  const names = [
    "name",
    "status",
    ...(present(d.districtName) ? ["district"] : []),
    ...(present(d.address) ? ["address"] : []),
  ];
  // The pincode appears only behind an address, as in "Old Agra Road - 422001", and the address
  // stands alone when the pincode is null. The row of numbers goes when both are absent, but the
  // action row stays for its arrow.
  return (
    <TappableCard className="distributor-card" names={names.map((part) => `${id}-${part}`)} onOpen={() => onTap(d)}>
      <div className="distributor-card-top">
        <span className="distributor-avatar" aria-hidden="true">
          {d.initials}
        </span>
        <div className="distributor-card-texts">
          <h3 className="distributor-card-name" id={`${id}-name`}>
            {d.name ?? "Unknown Distributor"}
          </h3>
          <div className="distributor-card-chips">
            <span className="distributor-chip">ID: #{d.id}</span>
            {present(d.districtName) && (
              <span className="distributor-chip distributor-chip-district" id={`${id}-district`}>
                <LightIcon icon={businessOutline} />
                {d.districtName}
              </span>
            )}
          </div>
        </div>
        <span id={`${id}-status`}>
          <StatusPill status={d.status} />
        </span>
      </div>
      {present(d.address) && (
        <p className="distributor-card-address">
          <LightIcon icon={locationOutline} />
          <span className="distributor-card-address-text" id={`${id}-address`}>
            {d.pincode !== null ? `${d.address} - ${d.pincode}` : d.address}
          </span>
        </p>
      )}
      {(present(d.gst) || present(d.drugLicenseNo)) && (
        <div className="distributor-card-numbers">
          {present(d.gst) && (
            <span className="distributor-number">
              <LightIcon icon={receiptOutline} />
              GST: {d.gst}
            </span>
          )}
          {present(d.drugLicenseNo) && (
            <span className="distributor-number">
              <LightIcon icon={medkitOutline} />
              DL: {d.drugLicenseNo}
            </span>
          )}
        </div>
      )}
      <div className="distributor-card-actions">
        {d.hasContact && (
          <ActionButton
            icon={callOutline}
            label={d.contactNo ?? ""}
            color={CALL_COLOR}
            onTap={() => onCall(d.contactNo ?? "")}
          />
        )}
        {d.hasEmail && (
          <ActionButton icon={mailOutline} label="Email" color={EMAIL_COLOR} onTap={() => onEmail(d.email ?? "")} />
        )}
        <LightIcon className="distributor-card-forward" icon={chevronForward} />
      </div>
    </TappableCard>
  );
});
