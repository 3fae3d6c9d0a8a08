/** _ReturnCard: one return in the rep's list; a tap opens its details sheet. */
import { IonIcon } from "@ionic/react";
import { chatbubbleOutline, cubeOutline, storefrontOutline } from "ionicons/icons";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import { retailerNameOf, returnDateText } from "./return_display";
import { ReturnStatusBadge } from "./return_status_badge";

export function ReturnCard({
  returnOrder,
  onTap,
}: {
  returnOrder: ReturnOrderModel;
  onTap: (r: ReturnOrderModel) => void;
}) {
  const r = returnOrder;
  return (
    <button type="button" className="return-card" aria-label={`Return ${r.returnCode}`} onClick={() => onTap(r)}>
      <span className="return-card-head">
        <span className="return-card-code">{r.returnCode}</span>
        <ReturnStatusBadge status={r.status} />
      </span>
      <span className="return-card-shop">
        <IonIcon className="return-card-shop-icon" icon={storefrontOutline} aria-hidden="true" />
        <span className="return-card-shop-texts">
          <span className="return-card-shop-name">{retailerNameOf(r)}</span>
          <span className="return-card-date">{returnDateText(r.createdAt)}</span>
        </span>
      </span>
      <span className="return-card-divider" />
      <span className="return-card-line">
        <IonIcon icon={cubeOutline} aria-hidden="true" />
        <span className="return-card-product">{r.productName}</span>
        <span className="return-card-quantity">{`${r.quantity} ${r.unit}`}</span>
      </span>
      <span className="return-card-line">
        <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
        <span className="return-card-reason-label">Reason:</span>
        <span className="return-card-reason">{r.reason}</span>
      </span>
    </button>
  );
}
