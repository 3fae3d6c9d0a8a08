/**
 * The kind of a notification, read from the words of its message: "Order" first, so a message
 * naming both an order and a retailer counts as an order one; the test is case-sensitive. Each
 * kind's colour is set by its `data-kind` in notifications_view.css.
 */
import { cube, notifications, personAdd } from "ionicons/icons";

export interface NotificationKind {
  kind: "order" | "retailer" | "general";
  /** The kind's icon: the path of its 512 by 512 glyph. */
  path: string;
}

/** The one path of an ionicons glyph, from its SVG data URL. */
function glyphPath(icon: string): string {
  const path = /<path d='([^']*)'/.exec(icon)?.[1];
  if (path === undefined) throw new Error("The notification icon has no path");
  return path;
}

const ORDER: NotificationKind = { kind: "order", path: glyphPath(cube) };
const RETAILER: NotificationKind = { kind: "retailer", path: glyphPath(personAdd) };
const GENERAL: NotificationKind = { kind: "general", path: glyphPath(notifications) };

export function notificationKind(message: string): NotificationKind {
  if (message.includes("Order")) return ORDER;
  if (message.includes("Retailer")) return RETAILER;
  return GENERAL;
}
