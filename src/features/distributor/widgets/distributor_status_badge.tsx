/**
 * The distributor's status pills: an order's status (tinted, or opaque white on a coloured
 * header) and its payment status ("Payment: " and the label). Callers match the back end's text
 * to a status first; a badge only ever gets one of the values.
 */
import {
  checkmarkCircle,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  closeCircle,
  ellipsisHorizontalCircleOutline,
  syncOutline,
  timeOutline,
} from "ionicons/icons";
import { LightIcon, ruleClass } from "@/common/widgets/layout/light_icon";
import { OrderStatus } from "@/core/constants/order_status";
import { PaymentStatus } from "@/core/constants/payment_status";
import { DS, withAlpha } from "./distributor_colours";
import "@/core/theme/screen_scale.css";
import "./distributor_widgets.css";

export interface BadgeLook {
  colour: string;
  icon: string;
}

export const STATUS_LOOKS: ReadonlyMap<OrderStatus, BadgeLook> = new Map([
  [OrderStatus.pending, { colour: DS.amber, icon: timeOutline }],
  [OrderStatus.confirmed, { colour: DS.blue, icon: checkmarkCircleOutline }],
  [OrderStatus.processing, { colour: DS.amber, icon: syncOutline }],
  [OrderStatus.approved, { colour: DS.teal, icon: checkmarkCircle }],
  [OrderStatus.delivered, { colour: DS.green, icon: checkmarkDoneOutline }],
  [OrderStatus.cancelled, { colour: DS.red, icon: closeCircle }],
  [OrderStatus.rejected, { colour: DS.red, icon: closeCircle }],
]);

const PAYMENT_LOOKS: ReadonlyMap<PaymentStatus, BadgeLook> = new Map([
  [PaymentStatus.pending, { colour: DS.amber, icon: ellipsisHorizontalCircleOutline }],
  [PaymentStatus.paid, { colour: DS.green, icon: checkmarkCircle }],
]);

/** A badge colour as a class of its own: an inline style would be parsed on every card drawn. */
const colourClass = (colour: string) =>
  ruleClass(
    "--ds-badge-colour",
    colour,
    () =>
      `--ds-badge-colour:${colour};--ds-badge-fill:${withAlpha(colour, 0.1)};--ds-badge-border:${withAlpha(colour, 0.3)}`,
  );

function Pill({ look, text, className }: { look: BadgeLook; text: string; className: string }) {
  return (
    <span className={`${className} ${colourClass(look.colour)}`}>
      <LightIcon icon={look.icon} />
      {text}
    </span>
  );
}

export function DistributorStatusBadge({ status, onColoredHeader }: { status: OrderStatus; onColoredHeader: boolean }) {
  const look = STATUS_LOOKS.get(status) ?? (STATUS_LOOKS.get(OrderStatus.pending) as BadgeLook);
  return (
    <Pill look={look} text={status.label} className={onColoredHeader ? "ds-badge ds-badge-on-header" : "ds-badge"} />
  );
}

export function DistributorPaymentStatusBadge({ status }: { status: PaymentStatus }) {
  const look = PAYMENT_LOOKS.get(status) ?? (PAYMENT_LOOKS.get(PaymentStatus.pending) as BadgeLook);
  return <Pill look={look} text={`Payment: ${status.label}`} className="ds-badge ds-badge-payment" />;
}
