/**
 * _SubDistributorCard: one entry of the register, with its initials, id, district, address (or
 * the address found for its position), area, and a call and an e-mail button when it holds a
 * contact or an e-mail. The whole card opens the entry's detail sheet; editing starts there.
 */
import { businessOutline, callOutline, locationOutline, mailOutline, navigateCircleOutline } from "ionicons/icons";
import { type CSSProperties, memo, useId, useMemo } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { TappableCard } from "@/common/widgets/layout/tappable_card";
import { externalLauncherProvider } from "@/core/repository/external_launcher";
import { useNotifier } from "@/core/state";
import type { SubDistributorModel } from "../models/sub_distributor_model";
import { useGpsAddress } from "./gps_address";
import "../view/sub_distributors.css";

export const CALL_COLOR = "#1E7B45";
export const EMAIL_COLOR = "#1565C0";
export const RESOLVING_TEXT = "Resolving address from GPS…";

export const shownName = (s: SubDistributorModel) => (s.name === "" ? "Unknown" : s.name);

/** The stored address, with " - " and the pincode when there is one. */
export const addressLine = (s: SubDistributorModel) => (s.pincode === "" ? s.address : `${s.address} - ${s.pincode}`);

/** _ActionButton: a pill in its colour, filled and bordered with it faintly. */
export function ActionButton({
  icon,
  label,
  color,
  onTap,
  name,
}: {
  icon: string;
  label: string;
  color: string;
  onTap: () => void;
  /** What a screen reader says: the action and its value. */
  name?: string;
}) {
  return (
    <button
      type="button"
      className="subdist-action"
      style={{ "--tint": color } as CSSProperties}
      aria-label={name}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <LightIcon icon={icon} />
      <span>{label}</span>
    </button>
  );
}

export function InitialsTile({ s, large = false }: { s: SubDistributorModel; large?: boolean }) {
  return (
    <span className={large ? "subdist-tile subdist-tile-large" : "subdist-tile"} aria-hidden="true">
      {s.initials}
    </span>
  );
}

/** The card's address line: the stored one, the one found for the position while it is looked up, or none. */
function AddressLine({ s, id }: { s: SubDistributorModel; id: string }) {
  const found = useGpsAddress(s);
  let text: string | null = null;
  let resolving = false;
  if (s.address !== "") text = addressLine(s);
  else if (s.hasPosition) {
    resolving = found.resolving;
    text = found.resolving ? RESOLVING_TEXT : found.address;
  }
  if (text === null) return null;
  return (
    <p className={resolving ? "subdist-card-address subdist-resolving" : "subdist-card-address"}>
      <LightIcon icon={locationOutline} />
      <span id={id}>{text}</span>
    </p>
  );
}

export const SubDistributorCard = memo(function SubDistributorCard({
  item: s,
  onTap,
  onCall,
  onEmail,
}: {
  item: SubDistributorModel;
  onTap: (item: SubDistributorModel) => void;
  onCall?: (item: SubDistributorModel) => void;
  onEmail?: (item: SubDistributorModel) => void;
}) {
  const id = useId();
  const names = [
    `${id}-name`,
    `${id}-id`,
    ...(s.displayDistrict !== "" ? [`${id}-district`] : []),
    ...(s.address !== "" || s.hasPosition ? [`${id}-address`] : []),
    ...(s.displayArea !== "" ? [`${id}-area`] : []),
  ];
  return (
    <TappableCard className="subdist-card" names={names} onOpen={() => onTap(s)} data-id={s.id}>
      <div className="subdist-card-head">
        <InitialsTile s={s} />
        <div className="subdist-card-titles">
          <h3 className="subdist-card-name" id={`${id}-name`}>
            {shownName(s)}
          </h3>
          <div className="subdist-chips">
            <span className="subdist-chip subdist-chip-grey" id={`${id}-id`}>
              ID: #{s.id}
            </span>
            {s.displayDistrict !== "" && (
              <span className="subdist-chip" id={`${id}-district`}>
                <LightIcon icon={businessOutline} />
                {s.displayDistrict}
              </span>
            )}
          </div>
        </div>
      </div>
      <AddressLine s={s} id={`${id}-address`} />
      {s.displayArea !== "" && (
        <span className="subdist-chip subdist-chip-area" id={`${id}-area`}>
          <LightIcon icon={navigateCircleOutline} />
          {s.displayArea}
        </span>
      )}
      <div className="subdist-card-actions">
        {s.hasContact && (
          <ActionButton
            icon={callOutline}
            label={s.contact}
            color={CALL_COLOR}
            name={`Call ${s.contact}`}
            onTap={() => onCall?.(s)}
          />
        )}
        {s.hasEmail && (
          <ActionButton
            icon={mailOutline}
            label={s.email}
            color={EMAIL_COLOR}
            name={`Email ${s.email}`}
            onTap={() => onEmail?.(s)}
          />
        )}
      </div>
    </TappableCard>
  );
});

/** The call and mail actions, through the launcher, which encodes the stored texts into addresses. */
export function useContactActions() {
  const launcher = useNotifier(externalLauncherProvider);
  return useMemo(
    () => ({
      call: (s: SubDistributorModel) => void launcher.launchPhone(s.contact),
      email: (s: SubDistributorModel) => void launcher.launchEmail(s.email),
    }),
    [launcher],
  );
}
