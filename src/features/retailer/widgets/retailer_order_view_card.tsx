/**
 * RetailerOrderViewCard: one order of the retailer's history, collapsed to its code, status, time
 * and amount; a tap on the head opens its summary and the actions its status allows (cancel a
 * pending order with a reason, mark an approved one delivered), its invoice and its details.
 *
 * The card shows no progress and no message for a status change: the list is fetched again once
 * the back end has taken it, and the card is drawn anew with the new status.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { checkmarkCircle, chevronDown, closeCircleOutline, documentTextOutline } from "ionicons/icons";
import { memo, useState } from "react";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { useMounted } from "@/common/hooks/use_mounted";
import { AppReasonDialog } from "@/common/widgets/dialogs/app_reason_dialog";
import { invoiceViewRoute } from "@/common/widgets/invoice_viewer/invoice_route";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { durationsProvider } from "@/core/constants/durations";
import type { AppOrder } from "@/core/models/app_order";
import { useAppNavigator } from "@/core/router/router_view";
import { useNotifier, useRead } from "@/core/state";
import {
  cardActions,
  cardTexts,
  invoiceAddress,
  invoiceExtra,
} from "@/features/retailer/orders/provider/retailer_order_display";
import { updateRetailerOrderStatusProvider } from "@/features/retailer/orders/provider/retailer_order_list_provider";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";
import { OrderStatusBadge } from "./order_status_badge";
import "@/core/theme/screen_scale.css";
import "./retailer_order_view_card.css";

/** The chevron's colour, as the date line's. */
const CHEVRON_COLOUR = "#6f7d85";

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-card-row">
      <span>{label}</span>
      <span className="order-card-row-value">{value}</span>
    </div>
  );
}

export interface RetailerOrderViewCardProps {
  order: AppOrder;
  /**
   * Held by the list when given: a virtualised list draws a card anew when it scrolls back into
   * view, and the card must come back as it was left. Without it the card holds its own.
   */
  expanded?: boolean;
  onToggle?: (orderId: number) => void;
}

/** The open card's summary and actions: the hooks its buttons need are set up only for an open card. */
function OrderCardBody({ order }: { order: AppOrder }) {
  const navigator = useAppNavigator();
  const updates = useNotifier(updateRetailerOrderStatusProvider);
  const read = useRead();
  const mounted = useMounted();
  const actions = cardActions(order);
  const address = invoiceAddress(order.invoiceUrl);

  const openInvoice = useOneAtATime(async () => {
    if (address !== null) await navigator.push(invoiceViewRoute, invoiceExtra(order, address));
  });
  const openDetails = useOneAtATime(() => navigator.push(RetailerRoute.orderDetails, { order }));
  const cancelOrder = useOneAtATime(async () => {
    const reason = await AppReasonDialog.show(
      {
        title: "Cancel Order",
        hint: "Enter reason for cancellation",
        confirmLabel: "Submit",
        minLength: 0,
        icon: null,
      },
      read(durationsProvider),
    );
    if (reason && mounted.current) void updates.updateStatus(order.id, "cancelled", { reason });
  });
  const markDelivered = () => void updates.updateStatus(order.id, "delivered");

  return (
    <div className="order-card-body">
      <h3 className="order-card-heading">Order Summary</h3>
      <SummaryRow label="Total Items" value={String(order.totalItems ?? 0)} />
      <SummaryRow label="Total Quantity" value={String(order.totalQuantity ?? 0)} />
      {order.paymentStatus !== null && <SummaryRow label="Payment Status" value={order.paymentStatus.toUpperCase()} />}
      <div className="order-card-actions">
        {actions.includes("viewInvoice") && (
          <IonButton fill="outline" expand="block" className="order-card-invoice" onClick={openInvoice}>
            <IonIcon aria-hidden="true" slot="start" icon={documentTextOutline} />
            View Invoice
          </IonButton>
        )}
        {actions.includes("cancelOrder") && (
          <IonButton fill="outline" expand="block" className="order-card-cancel" onClick={cancelOrder}>
            <IonIcon aria-hidden="true" slot="start" icon={closeCircleOutline} />
            Cancel Order
          </IonButton>
        )}
        {actions.includes("markDelivered") && (
          <IonButton expand="block" className="order-card-deliver" onClick={markDelivered}>
            <IonIcon aria-hidden="true" slot="start" icon={checkmarkCircle} />
            Mark as Delivered
          </IonButton>
        )}
        <IonButton expand="block" className="order-card-details app-hit-area" onClick={openDetails}>
          Order Details
        </IonButton>
      </div>
    </div>
  );
}

function OrderViewCard({ order, expanded: held, onToggle }: RetailerOrderViewCardProps) {
  const [own, setOwn] = useState(false);
  const expanded = held ?? own;
  const toggle = () => (onToggle ? onToggle(order.id) : setOwn((open) => !open));
  const { code, status, time, amount } = cardTexts(order);
  // The head's four texts are one grid (code and badge above, date and amount below).
  return (
    <article className="order-card" aria-label={`Order ${code}`}>
      <button type="button" className="order-card-head" aria-expanded={expanded} onClick={toggle}>
        <span className="order-card-code">{code}</span>
        <OrderStatusBadge status={status} />
        <span className="order-card-date">{time}</span>
        <span className="order-card-amount">{amount}</span>
        <LightIcon
          icon={chevronDown}
          colour={CHEVRON_COLOUR}
          className={expanded ? "order-card-chevron is-open" : "order-card-chevron"}
        />
      </button>
      {expanded && <OrderCardBody order={order} />}
    </article>
  );
}

export const RetailerOrderViewCard = memo(OrderViewCard);
