/** The status pill of an order: its icon and label in capitals, in the status colour on a faint tint of it. */
import { LightIcon, ruleClass } from "@/common/widgets/layout/light_icon";
import type { OrderStatus } from "@/core/constants/order_status";
import { statusLook } from "@/features/retailer/orders/provider/retailer_order_display";

/** The badge's colour as a class of its own: an inline style would be parsed on every card drawn. */
const statusClass = (colour: string) => ruleClass("--status-colour", colour, () => `--status-colour:${colour}`);

export function OrderStatusBadge({ status }: { status: OrderStatus }) {
  const look = statusLook(status);
  return (
    <span className={`order-status-badge ${statusClass(look.colour)}`} data-status={status.name}>
      <LightIcon icon={look.icon} colour={look.colour} />
      {status.label.toUpperCase()}
    </span>
  );
}
