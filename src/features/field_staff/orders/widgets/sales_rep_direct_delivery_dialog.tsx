/**
 * SalesRepDirectDeliveryDialog: the warning before an order is marked delivered without an
 * invoice. The manager's retailer order screens open it too, with the same arguments. `show`
 * answers true for "Confirm Delivery", false for "Cancel", undefined when dismissed.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { checkmarkDoneOutline, informationCircleOutline, warningOutline } from "ionicons/icons";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import type { AppOrder } from "@/core/models/app_order";
import { fixed2 } from "@/core/utils/number_format";
import { orderCodeText } from "@/features/field_staff/orders/provider/order_edit_lines";
import "./direct_delivery_dialog.css";

/**
 * The wording of the notice box in the card below. It is exported, so other code can show or
 * compare the same text without a copy of its own.
 */
export const DIRECT_DELIVERY_NOTICE =
  "Marking this order as Delivered will update its status directly without attaching an official invoice. Please verify that the goods have been physically received by the retailer.";

/**
 * Just the four fields the card reads, so a caller may pass a whole AppOrder or a small object. An
 * order with id 42 and a null code is shown as "ORD-42".
 */
type DeliveryOrder = Pick<AppOrder, "id" | "orderCode" | "retailerName" | "totalAmount">;

/**
 * The card holds no state and changes no order; it only reports which button was tapped, and
 * marking the order delivered is left to whoever opened it. A missing total is formatted as 0, and
 * a missing retailer name falls back to the word "Retailer".
 */
export function SalesRepDirectDeliveryDialog({
  order,
  onAnswer,
}: {
  order: DeliveryOrder;
  onAnswer: (confirmed: boolean) => void;
}) {
  return (
    <div className="direct-delivery-card">
      <div className="direct-delivery-band" />
      <div className="direct-delivery-icon">
        <IonIcon icon={warningOutline} aria-hidden="true" />
      </div>
      <h2 className="direct-delivery-title">Direct Delivery Notice</h2>
      <span className="direct-delivery-chip">Bypassing Invoice Upload</span>
      <div className="direct-delivery-order">
        <div className="direct-delivery-order-row">
          <span className="direct-delivery-code">{orderCodeText(order)}</span>
          <span className="direct-delivery-amount">₹{fixed2(order.totalAmount ?? 0)}</span>
        </div>
        <div className="direct-delivery-retailer">Retailer: {order.retailerName ?? "Retailer"}</div>
      </div>
      <div className="direct-delivery-notice">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <p>{DIRECT_DELIVERY_NOTICE}</p>
      </div>
      <div className="direct-delivery-buttons">
        <IonButton fill="outline" className="direct-delivery-cancel" onClick={() => onAnswer(false)}>
          Cancel
        </IonButton>
        <IonButton className="direct-delivery-confirm" onClick={() => onAnswer(true)}>
          <IonIcon slot="start" icon={checkmarkDoneOutline} aria-hidden="true" />
          Confirm Delivery
        </IonButton>
      </div>
    </div>
  );
}

// The overlay's own close function is passed as onAnswer, so a tapped button's answer becomes the
// result of the promise. Callers should go ahead only on exactly true: undefined (dismissed) is
// not a confirmation either, and a test such as "not false" would take it for one.
SalesRepDirectDeliveryDialog.show = (
  order: DeliveryOrder,
  durations: Pick<Durations, "infoDialogTransition">,
): Promise<boolean | undefined> =>
  presentOverlay<boolean>((close) => <SalesRepDirectDeliveryDialog order={order} onAnswer={close} />, {
    kind: "dialog",
    cssClass: "direct-delivery-overlay",
    label: "Direct Delivery Notice",
    dismissible: true,
    barrierOpacity: 0.5,
    transitionMs: durations.infoDialogTransition,
    scaleCurve: AppCurves.easeOutBack,
    fadeCurve: AppCurves.easeOut,
  });
