/**
 * One reward claim in the manager's tracker: a card whose tap opens the detail sheet, and the
 * sheet with every field of the claim. Both only show: the sheet's one action is copying an id.
 *
 * The device and push ids are shown masked; the whole value reaches only the clipboard, from the
 * copy button, and is never written to the log.
 */
import {
  calendarOutline,
  close as closeIcon,
  copyOutline,
  giftOutline,
  idCardOutline,
  medalOutline,
  notificationsOutline,
  personOutline,
  phonePortraitOutline,
  starOutline,
  storefrontOutline,
  swapHorizontalOutline,
} from "ionicons/icons";
import { type CSSProperties, memo, type ReactNode, useId } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { TappableCard } from "@/common/widgets/layout/tappable_card";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { ClipboardAccess } from "@/core/platform/clipboard";
import type { ShowToast } from "@/core/services/show_toast";
import { redemptionTimeText } from "@/features/field_staff/loyalty_points/widgets/redemption_time";
import {
  type ManagerLoyaltyRedemptionItem,
  maskedId,
} from "@/features/manager/m_retailer/models/manager_loyalty_redemption_model";
import "./redemption_card.css";

/** The pill's hue of a status, in any case; an unknown status is teal. */
export function redemptionStatusColor(status: string): string {
  // Only the comparison is lower-cased: "Approved" and "APPROVED" give the same green.
  switch (status.toLowerCase()) {
    case "approved":
      return "#1BCD74";
    case "pending":
      return "#FFB74D";
    case "delivered":
      return "#42A5F5";
    case "rejected":
      return "#FF6B6B";
    // The empty string lands here too. The pill still prints the status it was given, so an
    // unknown one is recognised by its word and not by its hue.
    default:
      return "#2EBFAF";
  }
}

/** The threshold cut to its whole part: 499.9 is 499, never 500. */
export const wholePoints = (threshold: number): string => String(Math.trunc(threshold) || 0);

/**
 * The id is given where something refers to the pill: the card uses it as part of its name, while
 * the sheet leaves it out.
 */
function StatusPill({ status, id }: { status: string; id?: string }) {
  return (
    <span id={id} className="mr-pill" style={{ "--mr-hue": redemptionStatusColor(status) } as CSSProperties}>
      {status.toUpperCase()}
    </span>
  );
}

/**
 * The memo holds only while item, onTap and style are identical to the last render's. A parent
 * that builds a new onTap or style object on each render makes every card draw again.
 */
export const ManagerRedemptionCard = memo(function ManagerRedemptionCard({
  item,
  onTap,
  style,
}: {
  item: ManagerLoyaltyRedemptionItem;
  /**
   * Receives the item, so a list can hand one and the same function to all its cards and keep the
   * memo working.
   */
  onTap: (item: ManagerLoyaltyRedemptionItem) => void;
  style?: CSSProperties;
}) {
  // useId gives every card its own ids, so cards in one list do not clash. They go to TappableCard
  // as names in the order shop, status, reward, and the spans below must carry the same ids or the
  // references point at nothing.
  const ids = { shop: useId(), status: useId(), reward: useId() };
  // A missing name and an empty one become one case. Without a name an empty span takes its place,
  // so the date stays the second child of the card's foot.
  const staff = item.fieldStaffName ?? "";
  // Null, undefined and "" all leave the fallback line out.
  const fallback = item.fallbackReward ?? "";
  return (
    <TappableCard
      className="mr-card"
      names={[ids.shop, ids.status, ids.reward]}
      onOpen={() => onTap(item)}
      style={style}
    >
      <div className="mr-card-top">
        <span className="mr-card-tile">
          <LightIcon icon={storefrontOutline} />
        </span>
        <div className="mr-card-names">
          <span id={ids.shop} className="mr-card-shop">
            {item.shopName !== "" ? item.shopName : `Retailer #${item.retailerId}`}
          </span>
          <span className="mr-card-owner">{item.ownerName !== "" ? item.ownerName : "Owner N/A"}</span>
        </div>
        <StatusPill status={item.status} id={ids.status} />
      </div>
      <div className="mr-reward-box">
        <div className="mr-reward-line">
          <LightIcon icon={medalOutline} className="mr-medal" />
          <span id={ids.reward} className="mr-reward">
            {item.selectedReward !== "" ? item.selectedReward : "Reward"}
          </span>
          <span className="mr-points-badge">{wholePoints(item.threshold)} pts</span>
        </div>
        {fallback !== "" && (
          <div className="mr-fallback">
            <LightIcon icon={swapHorizontalOutline} />
            <span>Fallback: {fallback}</span>
          </div>
        )}
      </div>
      <div className="mr-card-foot">
        {staff !== "" ? (
          <span className="mr-staff">
            <LightIcon icon={personOutline} />
            <span>{staff}</span>
          </span>
        ) : (
          <span />
        )}
        <span className="mr-date">{redemptionTimeText(item.createdAt)}</span>
      </div>
    </TappableCard>
  );
});

/**
 * What a row needs for copying. Handing it to a row is also what turns the copy button on.
 */
interface Copier {
  clipboard: ClipboardAccess;
  toasts: Pick<ShowToast, "successToast" | "errorToast">;
}

/**
 * One labelled field of the sheet. An empty text is shown as "N/A", so callers can pass empty
 * fields straight through; a null has to be replaced before, as the sheet does with "Not Assigned"
 * for the staff name. A staff name of "" therefore reads "N/A", not "Not Assigned".
 */
function InfoRow({
  icon,
  label,
  value,
  shown = value,
  copier,
  valueClass,
}: {
  icon: string;
  label: string;
  /**
   * The copy button writes this text, whatever the row displays, and is left out when it is empty.
   */
  value: string;
  /** What the row shows, when it is not the value itself. */
  shown?: string;
  /**
   * Given by the sheet for the device and player ids alone; the other rows have no copy button.
   */
  copier?: Copier;
  valueClass?: string;
}) {
  // Catches its own failures, which is why the button can drop the promise with void.
  const copy = async () => {
    // The button is drawn only with a copier, so this return mainly narrows the optional type for
    // the calls below.
    if (!copier) return;
    try {
      // Copies value and not shown, since shown may be the masked form. The await matters: the
      // success toast follows a finished write, and a rejected one goes to the error toast
      // instead.
      await copier.clipboard.writeText(value);
      copier.toasts.successToast(`${label} copied`);
    } catch (error) {
      copier.toasts.errorToast(error);
    }
  };
  return (
    <div className="mr-info-row">
      <LightIcon icon={icon} className="mr-info-icon" />
      <div className="mr-info-texts">
        <span className="mr-info-label">{label}</span>
        <span className={`mr-info-value ${valueClass ?? ""}`}>{shown !== "" ? shown : "N/A"}</span>
      </div>
      {copier && value !== "" && (
        <button type="button" className="mr-copy" aria-label={`Copy ${label}`} onClick={() => void copy()}>
          <LightIcon icon={copyOutline} />
        </button>
      )}
    </div>
  );
}

/**
 * Shows the claim it is given and holds no state. The fallback reward, device and player rows
 * disappear when their field is missing, while the other rows stay and fall back to a text. The
 * date appears as stored, unlike on the card, which passes it through redemptionTimeText.
 */
export function RedemptionDetailSheet({
  item,
  copier,
  close,
}: {
  item: ManagerLoyaltyRedemptionItem;
  copier: Copier;
  /**
   * Carries no result: closing the sheet tells the opener nothing beyond that it has closed.
   */
  close: Close<void>;
}) {
  // Ties the section to its heading, so the sheet is announced by its redemption number.
  const title = useId();
  const fallback = item.fallbackReward ?? "";
  // Turned into "" when missing, so that one test decides about the row and maskedId is never
  // called for an empty id. The player id is handled the same way.
  const device = item.deviceId ?? "";
  const player = item.playerId ?? "";
  return (
    <section className="mr-sheet" aria-labelledby={title}>
      <span className="mr-sheet-handle" aria-hidden="true" />
      <div className="mr-sheet-head">
        <div>
          <h2 id={title}>Redemption #{item.redemptionId}</h2>
          <p>Brand: {item.brand !== "" ? item.brand : "N/A"}</p>
        </div>
        <StatusPill status={item.status} />
      </div>
      <hr className="mr-divider" />
      <InfoRow icon={storefrontOutline} label="Retailer Shop" value={item.shopName} />
      <InfoRow icon={personOutline} label="Owner Name" value={item.ownerName} />
      <InfoRow icon={idCardOutline} label="Field Staff" value={item.fieldStaffName ?? "Not Assigned"} />
      <InfoRow icon={giftOutline} label="Selected Reward" value={item.selectedReward} valueClass="mr-teal" />
      {fallback !== "" && <InfoRow icon={swapHorizontalOutline} label="Fallback Reward" value={fallback} />}
      <InfoRow
        icon={starOutline}
        label="Points Threshold"
        value={`${wholePoints(item.threshold)} Points`}
        valueClass="mr-purple"
      />
      <InfoRow icon={calendarOutline} label="Redemption Date" value={item.createdAt} />
      {device !== "" && (
        <InfoRow
          icon={phonePortraitOutline}
          label="Device ID"
          value={device}
          shown={maskedId(device)}
          copier={copier}
        />
      )}
      {player !== "" && (
        <InfoRow
          icon={notificationsOutline}
          label="Player ID"
          value={player}
          shown={maskedId(player)}
          copier={copier}
        />
      )}
      <button type="button" className="mr-close" onClick={() => close()}>
        <LightIcon icon={closeIcon} />
        Close
      </button>
    </section>
  );
}

/**
 * Presents the sheet for one claim. The caller's scope wraps the element before it is shown, so
 * the caller decides what surrounds the sheet's content.
 */
export function showRedemptionDetailSheet(
  item: ManagerLoyaltyRedemptionItem,
  copier: Copier,
  scope: (node: ReactNode) => ReactNode,
): Promise<unknown> {
  // The close function comes from presentOverlay and is passed on to the sheet, whose Close button
  // calls it; dismissible is set as well, so that button is not the sole way out.
  return presentOverlay<void>((close) => scope(<RedemptionDetailSheet item={item} copier={copier} close={close} />), {
    kind: "sheet",
    cssClass: "mr-sheet-overlay",
    label: `Redemption #${item.redemptionId}`,
    dismissible: true,
  });
}
