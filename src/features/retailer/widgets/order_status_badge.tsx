/** The status pill of an order: its icon and label in capitals, in the status colour on a faint tint of it. */
import { IonIcon } from "@ionic/react";
import type { CSSProperties } from "react";
import type { OrderStatus } from "@/core/constants/order_status";
import { statusLook } from "@/features/retailer/orders/provider/retailer_order_display";

export function OrderStatusBadge({ status }: { status: OrderStatus }) {
  const look = statusLook(status);
  return (
    <span
      className="order-status-badge"
      data-status={status.name}
      style={{ "--status-colour": look.colour } as CSSProperties}
    >
      <IonIcon icon={look.icon} aria-hidden="true" />
      {status.label.toUpperCase()}
    </span>
  );
}
