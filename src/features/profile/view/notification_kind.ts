/**
 * The kind of a notification, read from the words of its message: "Order" first, so a message
 * naming both an order and a retailer counts as an order one; the test is case-sensitive.
 */
import { cube, notifications, personAdd } from "ionicons/icons";

export interface NotificationKind {
  kind: "order" | "retailer" | "general";
  icon: string;
  /** The kind colour's red, green and blue, for tints at several opacities. */
  rgb: string;
}

const ORDER: NotificationKind = { kind: "order", icon: cube, rgb: "66, 165, 245" };
const RETAILER: NotificationKind = { kind: "retailer", icon: personAdd, rgb: "46, 191, 175" };
const GENERAL: NotificationKind = { kind: "general", icon: notifications, rgb: "46, 191, 175" };

export function notificationKind(message: string): NotificationKind {
  if (message.includes("Order")) return ORDER;
  if (message.includes("Retailer")) return RETAILER;
  return GENERAL;
}
