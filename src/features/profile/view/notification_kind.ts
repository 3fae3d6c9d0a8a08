/**
 * The kind of a notification, read from the words of its message: "Order" first, so a message
 * naming both an order and a retailer counts as an order one; the test is case-sensitive.
 */
import { cube, notifications, personAdd } from "ionicons/icons";

export interface NotificationKind {
  kind: "order" | "retailer" | "general";
  /** The kind's icon as a CSS image, painted as a mask over the kind colour. */
  image: string;
  /** The kind colour's red, green and blue, for tints at several opacities. */
  rgb: string;
}

// The icons' SVG quotes its attributes with single quotes, so a double-quoted url() holds it.
const kindOf = (kind: NotificationKind["kind"], icon: string, rgb: string): NotificationKind => ({
  kind,
  image: `url("${icon}")`,
  rgb,
});

const ORDER = kindOf("order", cube, "66, 165, 245");
const RETAILER = kindOf("retailer", personAdd, "46, 191, 175");
const GENERAL = kindOf("general", notifications, "46, 191, 175");

export function notificationKind(message: string): NotificationKind {
  if (message.includes("Order")) return ORDER;
  if (message.includes("Retailer")) return RETAILER;
  return GENERAL;
}
