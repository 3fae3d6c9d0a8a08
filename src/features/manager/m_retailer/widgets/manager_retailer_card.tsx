/**
 * The directory's retailer card and its status label. Icons are masks (LightIcon), so a long
 * list of cards costs no icon element per card.
 */
import { chevronForward, gitNetworkOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { avatarLetter } from "@/features/field_staff/retailers/provider/retailer_display";
import type { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";

/**
 * The keys are lower case because StatusBadge lower-cases the status before looking it up; a key
 * with a capital in it would never match.
 */
export const STATUS_COLOURS: Readonly<Record<string, string>> = {
  active: "#1BCD74",
  pending: "#FFB74D",
  inactive: "#FF6B6B",
};
const OTHER_STATUS = "#6F7D85";

/** The status in capitals, coloured by its lower-case text (grey for any other). */
export function StatusBadge({ status, colour }: { status: string; colour?: string }) {
  // A colour passed in wins over the table, and the table over the grey. "Pending" is looked up as
  // "pending" and gives #FFB74D, while "Blocked" has no entry and ends at #6F7D85.
  const shown = colour ?? STATUS_COLOURS[status.toLowerCase()] ?? OTHER_STATUS;
  // The hue reaches the stylesheet as the custom property --badge. The cast is needed because
  // CSSProperties does not declare custom properties.
  return (
    <span className="manager-retailer-badge" style={{ "--badge": shown } as CSSProperties} data-colour={shown}>
      {status.toUpperCase()}
    </span>
  );
}

export function RetailerCard({
  retailer,
  onTap,
}: {
  retailer: ManagerRetailerModel;
  onTap: (retailer: ManagerRetailerModel) => void;
}) {
  // Null and the empty string both leave the route line out, so the network icon never stands
  // without a text beside it.
  const route = retailer.displayRoute;
  return (
    <button type="button" className="manager-retailer-card" onClick={() => onTap(retailer)}>
      <span className="manager-retailer-avatar" aria-hidden="true">
        {avatarLetter(retailer.shopName)}
      </span>
      <span className="manager-retailer-card-texts">
        <span className="manager-retailer-card-name">{retailer.shopName ?? "Unknown Shop"}</span>
        <span className="manager-retailer-card-line">{retailer.address ?? "No address"}</span>
        {route !== null && route !== "" && (
          <span className="manager-retailer-card-route">
            <LightIcon icon={gitNetworkOutline} />
            {route}
          </span>
        )}
      </span>
      <span className="manager-retailer-card-end">
        <StatusBadge status={retailer.displayStatus} />
        <LightIcon icon={chevronForward} className="manager-retailer-card-arrow" />
      </span>
    </button>
  );
}
