/**
 * _ReturnCard: one return in the rep's list; a tap opens its details sheet.
 *
 * NOTE: the icons are LightIcons, not ion-icon elements: a search keystroke swaps most of the cards
 * in view, and each ion-icon's shadow root and parsed picture cost more than its card. They are
 * drawn as pictures in the colours the card's styles give their places (sales_rep_returns.css),
 * since a mask paints through a layer of its own for every icon of every card drawn.
 */
import { chatbubbleOutline, cubeOutline, storefrontOutline } from "ionicons/icons";
import { memo } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { returnDateText } from "@/common/widgets/returns/return_display";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import { RETURN_CARD_INK, RETURN_TEAL, retailerNameOf } from "./return_display";
import { ReturnStatusBadge } from "./return_status_badge";

export const ReturnCard = memo(function ReturnCard({
  returnOrder,
  onTap,
}: {
  returnOrder: ReturnOrderModel;
  onTap: (r: ReturnOrderModel) => void;
}) {
  const r = returnOrder;
  return (
    <button type="button" className="return-card" onClick={() => onTap(r)}>
      <span className="return-card-head">
        <span className="app-visually-hidden">Return </span>
        <span className="return-card-code">{r.returnCode}</span>
        <ReturnStatusBadge status={r.status} />
      </span>
      <span className="return-card-shop">
        <span className="return-card-shop-icon">
          <LightIcon icon={storefrontOutline} colour={RETURN_TEAL} />
        </span>
        <span className="return-card-shop-texts">
          <span className="return-card-shop-name">{retailerNameOf(r)}</span>
          <span className="return-card-date">{returnDateText(r.createdAt)}</span>
        </span>
      </span>
      <span className="return-card-divider" />
      <span className="return-card-line">
        <LightIcon icon={cubeOutline} colour={RETURN_CARD_INK} />
        <span className="return-card-product">{r.productName}</span>
        <span className="return-card-quantity">{`${r.quantity} ${r.unit}`}</span>
      </span>
      <span className="return-card-line">
        <LightIcon icon={chatbubbleOutline} colour={RETURN_CARD_INK} />
        <span className="return-card-reason-label">Reason:</span>
        <span className="return-card-reason">{r.reason}</span>
      </span>
    </button>
  );
});
