/** The status pill of an order: its icon and label in capitals, in the status colour on a faint tint of it. */
import type { CSSProperties } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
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
      <LightIcon icon={look.icon} colour={look.colour} />
      {status.label.toUpperCase()}
    </span>
  );
}
