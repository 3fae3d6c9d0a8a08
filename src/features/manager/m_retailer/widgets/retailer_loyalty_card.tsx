/**
 * One retailer on the manager's loyalty points board: a card whose tap opens the detail modal, and
 * the modal with the balance, the staff member and the number, leading on to the retailer's
 * milestone roadmap. Both only read.
 *
 * A call goes to "tel:" with the number as stored, percent-encoded as the address path; the
 * clipboard receives only the number.
 */
import {
  call,
  callOutline,
  copyOutline,
  gitNetworkOutline,
  personOutline,
  star,
  storefrontOutline,
} from "ionicons/icons";
import { type CSSProperties, memo, type ReactNode, useId } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { TappableCard } from "@/common/widgets/layout/tappable_card";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { ClipboardAccess } from "@/core/platform/clipboard";
import type { UrlLauncher } from "@/core/platform/url_launcher";
import { addressOf } from "@/core/repository/external_launcher";
import type { ShowToast } from "@/core/services/show_toast";
import type { ManagerRetailerLoyaltyPointModel } from "@/features/manager/m_retailer/models/manager_retailer_loyalty_point_model";
import "./retailer_loyalty_card.css";

/**
 * The outside services the card and the modal use, cut down to the methods needed here, so a small
 * stand-alone object is enough to supply them.
 */
export interface LoyaltyCardServices {
  launcher: Pick<UrlLauncher, "canOpen" | "openDefault">;
  clipboard: ClipboardAccess;
  toasts: Pick<ShowToast, "errorToast" | "infoToast">;
}

/** Opens the dialler when an application takes the number; says so when none does. */
export async function _callNumber(number: string, services: LoyaltyCardServices, quiet = false): Promise<void> {
  // The address is built once, so the check and the opening below work on the same one.
  const address = addressOf("tel", number);
  let opened = false;
  try {
    // The second call runs only when the first answers true, and opened becomes true only when
    // both do. A number no application takes therefore never reaches openDefault.
    opened = (await services.launcher.canOpen(address)) && (await services.launcher.openDefault(address));
  } catch {
    // A launcher that throws counts the same as one that answers false, so callers never see a
    // rejection from it and may drop the promise.
    opened = false;
  }
  // With quiet set a failed call leaves no message. The card's button keeps the default and
  // toasts; the modal's button passes true.
  if (!opened && !quiet) services.toasts.errorToast(`Could not launch phone call for ${number}`);
}

/** The card's texts for a record, with the fallbacks of missing fields. */
export function loyaltyCardTexts(r: ManagerRetailerLoyaltyPointModel) {
  // Only a missing name falls back. Null gives "Unknown Retailer" with the initial "U", "apex"
  // gives "A", and an empty string stays empty as the name but gets the initial "R".
  const shop = r.shopName ?? "Unknown Retailer";
  // Contact is null for both a missing and an empty number, so callers need one test for the
  // number line and the call button. Gold starts at a single point: 0 gives the grey tag, 1 the
  // gold one.
  return {
    shop,
    initial: shop === "" ? "R" : (shop[0] ?? "R").toUpperCase(),
    staff: r.fieldStaffName ?? "Unassigned",
    contact: r.contactNo !== null && r.contactNo !== "" ? r.contactNo : null,
    gold: r.points >= 1,
  };
}

/**
 * Skipped on a new render while record, onTap, services and style are all identical, so a parent
 * should keep the services object and the callback stable. A record altered in place would not be
 * redrawn.
 */
export const RetailerLoyaltyCard = memo(function RetailerLoyaltyCard({
  record,
  onTap,
  services,
  style,
}: {
  record: ManagerRetailerLoyaltyPointModel;
  onTap: (record: ManagerRetailerLoyaltyPointModel) => void;
  services: LoyaltyCardServices;
  style?: CSSProperties;
}) {
  // Ids unique to this card, which name it by its shop and its points. The shop's span and the
  // points tag below have to carry them.
  const ids = { shop: useId(), points: useId() };
  const t = loyaltyCardTexts(record);
  return (
    <TappableCard className="lp-card" names={[ids.shop, ids.points]} onOpen={() => onTap(record)} style={style}>
      <div className="lp-card-top">
        <span className="lp-avatar" aria-hidden="true">
          {t.initial}
        </span>
        <div className="lp-card-names">
          <div className="lp-line">
            <span id={ids.shop} className="lp-shop">
              {t.shop}
            </span>
            {record.id !== null && <span className="lp-id">#{record.id}</span>}
          </div>
          {t.contact !== null && (
            <span className="lp-contact">
              <LightIcon icon={callOutline} />
              {t.contact}
            </span>
          )}
        </div>
        <span id={ids.points} className={`lp-tag ${t.gold ? "lp-tag-gold" : "lp-tag-grey"}`}>
          <LightIcon icon={star} />
          {record.points}
          <span className="lp-pts">pts</span>
        </span>
      </div>
      <div className="lp-card-foot">
        <LightIcon icon={personOutline} />
        <span className="lp-staff-label">Staff:</span>
        <span className="lp-staff">{t.staff}</span>
        {t.contact !== null && (
          <button
            type="button"
            className="lp-call"
            onClick={(e) => {
              // The button lies inside the tappable card. Without this the click would bubble up
              // to the card, which opens the detail modal on a tap.
              e.stopPropagation();
              // The button exists only with a contact, so the empty string is never dialled; it is
              // there for the type, as the null check outside does not carry into this callback.
              void _callNumber(t.contact ?? "", services);
            }}
          >
            <LightIcon icon={call} />
            Call
          </button>
        )}
      </div>
    </TappableCard>
  );
});

/**
 * One line of the modal: icon, label over value, and a free slot at the end. The hue goes to the
 * stylesheet as --lp-hue, set on the row so that each row can have its own.
 */
function DetailRow({
  icon,
  label,
  value,
  hue,
  trailing,
}: {
  icon: string;
  label: string;
  value: string;
  hue: string;
  /**
   * May be false, as it is for a record without a number; React then draws nothing in its place.
   */
  trailing?: ReactNode;
}) {
  return (
    <div className="lp-row" style={{ "--lp-hue": hue } as CSSProperties}>
      <span className="lp-row-icon">
        <LightIcon icon={icon} />
      </span>
      <div className="lp-row-texts">
        <span className="lp-row-label">{label}</span>
        <span className="lp-row-value">{value}</span>
      </div>
      {trailing}
    </div>
  );
}

/**
 * Shows one record and reports the choice through close: the roadmap button passes "roadmap", the
 * Close button passes nothing. It does not open the roadmap itself. A record without an id gets
 * neither the id line nor the roadmap button.
 */
export function RetailerLoyaltyDetailModal({
  record,
  services,
  close,
}: {
  record: ManagerRetailerLoyaltyPointModel;
  services: LoyaltyCardServices;
  /** "roadmap" asks the opener for the roadmap once the modal has gone. */
  close: Close<"roadmap">;
}) {
  const title = useId();
  const contact = record.contactNo;
  // Null and the empty string both take away the copy and call buttons. The text beside them
  // differs: null reads "N/A", an empty string stays blank.
  const callable = contact !== null && contact !== "";
  const copy = () => {
    void services.clipboard.writeText(contact ?? "").catch(() => {});
    services.toasts.infoToast("Phone number copied to clipboard");
  };
  return (
    <section className="lp-modal" aria-labelledby={title}>
      <span className="lp-handle" aria-hidden="true" />
      <div className="lp-modal-head">
        <span className="lp-modal-tile">
          <LightIcon icon={storefrontOutline} />
        </span>
        <div>
          <h2 id={title}>{record.shopName ?? "Retailer Details"}</h2>
          {record.id !== null && <p>Retailer ID: #{record.id}</p>}
        </div>
      </div>
      <div className="lp-panel">
        <div>
          <span className="lp-panel-caption">AVAILABLE LOYALTY POINTS</span>
          <span className="lp-panel-figure">
            {record.points} <span className="lp-panel-unit">POINTS</span>
          </span>
        </div>
        <LightIcon icon={star} className="lp-panel-star" />
      </div>
      <DetailRow
        icon={personOutline}
        label="Assigned Field Staff"
        value={record.fieldStaffName ?? "Not Assigned"}
        hue="#2EBFAF"
      />
      <DetailRow
        icon={callOutline}
        label="Contact Number"
        value={contact ?? "N/A"}
        hue="#1BCD74"
        trailing={
          callable && (
            <span className="lp-row-actions">
              <button type="button" className="lp-round lp-teal" aria-label="Copy phone number" onClick={copy}>
                <LightIcon icon={copyOutline} />
              </button>
              <button
                type="button"
                className="lp-round lp-green"
                aria-label="Call retailer"
                onClick={() => void _callNumber(contact ?? "", services, true)}
              >
                <LightIcon icon={call} />
              </button>
            </span>
          )
        }
      />
      {record.id !== null && (
        <button type="button" className="lp-filled" onClick={() => close("roadmap")}>
          <LightIcon icon={gitNetworkOutline} />
          View Milestone Roadmap
        </button>
      )}
      <button type="button" className="lp-outlined" onClick={() => close()}>
        Close
      </button>
    </section>
  );
}

/** Opens the modal; the roadmap opens over the board only after the modal has closed. */
export async function showRetailerLoyaltyDetailModal(
  record: ManagerRetailerLoyaltyPointModel,
  services: LoyaltyCardServices,
  openRoadmap: (record: ManagerRetailerLoyaltyPointModel) => void,
  scope: (node: ReactNode) => ReactNode,
): Promise<void> {
  // Waits for the modal's result, which is the value handed to close. The label repeats the
  // modal's heading, with the same fallback for a missing shop name.
  const chosen = await presentOverlay<"roadmap">(
    (close) => scope(<RetailerLoyaltyDetailModal record={record} services={services} close={close} />),
    {
      kind: "sheet",
      cssClass: "lp-modal-overlay",
      label: record.shopName ?? "Retailer Details",
      dismissible: true,
    },
  );
  // Closing without a choice ends here with nothing opened. As the roadmap button is drawn only
  // for a record with an id, openRoadmap is reached from this modal only with such a record.
  if (chosen === "roadmap") openRoadmap(record);
}
