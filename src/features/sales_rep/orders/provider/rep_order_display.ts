/**
 * What the rep's order screens write for an order and which actions they offer: plain functions
 * of the record, so each rule is checked without a screen.
 *
 * The list card and the detail screen colour statuses differently on purpose: the card tells
 * seven colours of progress apart, the detail knows only approved, rejected and everything else.
 * Times are written from the clock fields the back end wrote, never shifted into the device's
 * zone; amounts are "₹" with two decimals and no grouping, and a quotient by zero is ₹0.00.
 */
import { format } from "date-fns";
import type { AppOrder, AppOrderItem } from "@/core/models/app_order";
import type { DateTimeValue } from "@/core/models/date_time_value";
import { field, plainRecord } from "@/core/models/record";
import {
  type EditLineView,
  editLinesOf,
  editUnitPrice,
  lineUnitPrice,
  orderCodeText,
} from "@/features/field_staff/orders/provider/order_edit_lines";

export { type EditLineView, editLinesOf, editUnitPrice, orderCodeText };

export const RepOrderColours = {
  teal: "#2EBFAF",
  tealDark: "#259B8E",
  green: "#1BCD74",
  red: "#FF6B6B",
  amber: "#FFB74D",
  blue: "#42A5F5",
  grey: "#6F7D85",
} as const;

/** The status as the screens compare it: lower-cased, a missing one read as "pending". */
export const statusOf = (order: Pick<AppOrder, "status">): string => (order.status ?? "pending").toLowerCase();

const isProcessing = (s: string) => s === "processing" || s === "process";
const isApproved = (s: string) => s === "approved" || s === "accepted" || s === "shipped";

/** The list card's badge. */
export function listBadgeColour(status: string): string {
  const s = status.toLowerCase();
  if (s === "accepted" || s === "approved" || s === "delivered") return RepOrderColours.green;
  if (s === "rejected" || s === "cancelled") return RepOrderColours.red;
  if (s === "processing" || s === "shipped") return RepOrderColours.blue;
  return RepOrderColours.amber;
}

/** The detail screen's badge: three colours only, delivered and cancelled amber like the rest. */
export function detailBadgeColour(status: string): string {
  const s = status.toLowerCase();
  if (s === "approved") return RepOrderColours.green;
  if (s === "rejected") return RepOrderColours.red;
  return RepOrderColours.amber;
}

export type CardActions = "processing" | "delivery" | null;

/** The card's buttons: a missing status gives none (it is not read as pending here). */
export function cardActionsOf(status: string | null): CardActions {
  const s = status?.toLowerCase() ?? "";
  if (isProcessing(s)) return "processing";
  if (isApproved(s)) return "delivery";
  return null;
}

export type DetailBar = "approval" | "processing" | "delivery" | null;

export function detailBarOf(status: string | null): DetailBar {
  const s = status?.toLowerCase() ?? "";
  if (s === "pending") return "approval";
  if (isProcessing(s)) return "processing";
  if (isApproved(s)) return "delivery";
  return null;
}

export const canEdit = (status: string | null): boolean => status?.toLowerCase() === "pending";

export const rupees = (amount: number | null): string => `₹${money(amount)}`;

/** Two decimals, no grouping; a missing or non-finite amount is 0.00. */
export function money(amount: number | null): string {
  return (amount !== null && Number.isFinite(amount) ? amount : 0).toFixed(2);
}

/** The clock fields as written, as a Date whose local fields show them. */
export function clockOf(value: DateTimeValue): Date {
  const d = new Date(0);
  d.setFullYear(value.year, value.month - 1, value.day);
  d.setHours(value.hour, value.minute, value.second, 0);
  return d;
}

/** "dd MMM yyyy, hh:mm a" of the clock as written; null without a time. */
export const placedText = (placedAt: DateTimeValue | null): string | null =>
  placedAt === null ? null : format(clockOf(placedAt), "dd MMM yyyy, hh:mm a");

export const timelineTimeText = (time: Date): string => format(time, "dd MMM, hh:mm a");

export class TimelineEvent extends plainRecord("TimelineEvent", {
  title: field<string>(),
  description: field<string>(),
  time: field<Date>(),
  isCompleted: field<boolean>(),
}) {}

/**
 * The detail's timeline. Steps after "Processing" carry `now`, the moment the screen was built:
 * the order's other dates are not consulted.
 */
export function orderTimeline(order: Pick<AppOrder, "status" | "placedAt">, now: Date): TimelineEvent[] {
  const s = statusOf(order);
  const placed = order.placedAt ? clockOf(order.placedAt) : now;
  const steps = [
    new TimelineEvent({
      title: "Order Placed",
      description: "Order has been successfully placed",
      time: placed,
      isCompleted: true,
    }),
  ];
  if (s === "rejected" || s === "cancelled") {
    steps.push(
      new TimelineEvent({ title: s.toUpperCase(), description: `Order was ${s}`, time: now, isCompleted: true }),
    );
    return steps;
  }
  const approved = isApproved(s) || s === "delivered";
  steps.push(
    new TimelineEvent({
      title: "Processing",
      description: "Order is being processed",
      time: placed,
      isCompleted: approved,
    }),
  );
  if (approved) {
    steps.push(
      new TimelineEvent({ title: "Approved", description: "Order has been approved", time: now, isCompleted: true }),
    );
  }
  if (s === "delivered") {
    steps.push(
      new TimelineEvent({
        title: "Delivered",
        description: "Order successfully delivered",
        time: now,
        isCompleted: true,
      }),
    );
  }
  return steps;
}

export interface Distributor {
  readonly name: string | null;
  readonly contact: string | null;
  readonly address: string | null;
}

const textOr = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** The order's own fields first, then the raw entry; a value there that is not text counts as absent. */
export function resolveDistributor(
  order: Pick<AppOrder, "distributorName" | "distributorContact" | "distributorAddress" | "distributor">,
): Distributor {
  const raw = order.distributor ?? {};
  const user = raw.user !== null && typeof raw.user === "object" ? (raw.user as Record<string, unknown>) : {};
  return {
    name: order.distributorName ?? textOr(raw.name) ?? textOr(user.name),
    contact: order.distributorContact ?? textOr(raw.contact_no),
    address: order.distributorAddress ?? textOr(raw.address),
  };
}

export const detailUnitPrice = (line: AppOrderItem): number => lineUnitPrice(line, "priceZero");

/** The name without a trailing bracketed part (a pack size, say) and the spaces before it. */
export const productNameText = (name: string | null): string =>
  name === null ? "Unknown Product" : name.replace(/\s*\[.*?\]$/g, "");

/** The "Free: " chip of a paid line with a free quantity left on it; null otherwise. */
export function freeChipText(line: AppOrderItem): string | null {
  if (line.isFree || (line.freeQuantity ?? 0) <= 0) return null;
  const side = line.freeSide || line.side || "";
  const size = line.freeSize || line.size || "";
  const parts = [side && `Side: ${side}`, size && `Size: ${size}`].filter((p) => p !== "");
  const head = `Free: ${line.freeQuantity} ${line.unit ?? ""}`.trim();
  return parts.length > 0 ? `${head} (${parts.join(", ")})` : head;
}
