/**
 * RetailerCard: one retailer of the directory: the letter avatar, the shop, its address and route,
 * the status pill, the points badge (which opens the loyalty sheet, not the retailer) and, when an
 * edit action is given, the edit icon. A whole-card tap opens the retailer.
 *
 * The right-hand column is only as wide as its widest item (the pill or the badge), so the name
 * and the address run up to it; the badge and the edit icon stand one above the other, each with
 * its own 48 px to a finger.
 *
 * NOTE: the icons are masks of the icon set's pictures rather than ion-icon elements: a search
 * keystroke may replace every card drawn, and a dozen cards' worth of icon components each with
 * its own shadow root took longer than the keystroke may.
 */
import { create, gitNetwork, location, star } from "ionicons/icons";
import { type CSSProperties, type MouseEvent, useId } from "react";
import { TappableCard } from "@/common/widgets/layout/tappable_card";
import { cssColor } from "@/core/services/show_toast";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import {
  avatarLetter,
  retailerStatus,
  showsPointsBadge,
} from "@/features/field_staff/retailers/provider/retailer_display";
import "@/features/field_staff/retailers/widgets/retailer_widgets.css";

export interface RetailerCardProps {
  retailer: SalesRepRetailerModel;
  onTap: (retailer: SalesRepRetailerModel) => void;
  onEdit?: (retailer: SalesRepRetailerModel) => void;
  onPoints?: (retailer: SalesRepRetailerModel) => void;
}

function CardIcon({ icon }: { icon: string }) {
  return (
    <span className="retailer-card-icon" aria-hidden="true" style={{ "--icon": `url("${icon}")` } as CSSProperties} />
  );
}

/** Runs `action` for the inner control only, not the card under it. */
const only = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

export function RetailerCard({ retailer, onTap, onEdit, onPoints }: RetailerCardProps) {
  const status = retailerStatus(retailer.status);
  const route = retailer.displayRoute;
  const points = retailer.loyaltyPoints;
  const id = useId();
  const names = ["name", "address", ...(route !== null ? ["route"] : []), "status"].map((part) => `${id}-${part}`);
  return (
    <TappableCard className="retailer-card" names={names} data-id={retailer.id} onOpen={() => onTap(retailer)}>
      <span className="retailer-card-avatar" aria-hidden="true">
        {avatarLetter(retailer.shopName)}
      </span>
      <span className="retailer-card-texts">
        <span className="retailer-card-name" id={`${id}-name`}>
          {retailer.shopName ?? "Unknown Retailer"}
        </span>
        <span className="retailer-card-line">
          <CardIcon icon={location} />
          <span className="retailer-card-ellipsis" id={`${id}-address`}>
            {retailer.address ?? "No address"}
          </span>
        </span>
        {route !== null && (
          <span className="retailer-card-line retailer-card-route">
            <CardIcon icon={gitNetwork} />
            <span className="retailer-card-ellipsis" id={`${id}-route`}>
              {route}
            </span>
          </span>
        )}
      </span>
      <span className="retailer-card-side">
        <span
          className="retailer-status-pill"
          id={`${id}-status`}
          style={{ "--pill-color": cssColor(status.color) } as CSSProperties}
          data-status-color={cssColor(status.color)}
        >
          {status.label}
        </span>
        {showsPointsBadge(points) && (
          <button
            type="button"
            className="retailer-points-badge app-hit-area"
            onClick={only(() => onPoints?.(retailer))}
            aria-label={`${points} pts, loyalty details`}
          >
            <CardIcon icon={star} />
            {`${points} pts`}
          </button>
        )}
        <span className="retailer-card-actions">
          {onEdit && (
            <button
              type="button"
              className="retailer-card-edit app-hit-area"
              aria-label="Edit retailer"
              onClick={only(() => onEdit(retailer))}
            >
              <CardIcon icon={create} />
            </button>
          )}
          <span className="retailer-card-forward" aria-hidden="true" />
        </span>
      </span>
    </TappableCard>
  );
}
