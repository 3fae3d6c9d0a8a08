/**
 * What the manager's retailer order screens write for an order and which actions they offer:
 * plain functions of the record, so each rule is checked without a screen.
 *
 * Statuses are compared in lower case as raw words; an order without a status shows "pending" on
 * its badge and progress, yet offers neither actions nor the editor. Times are the clock the back
 * end wrote ("as parsed"), never shifted into the device's zone; a missing time is now.
 */
import { format } from "date-fns";
import { type AppOrder, type AppOrderItem, displayQuantity } from "@/core/models/app_order";
import type { DateTimeValue } from "@/core/models/date_time_value";
import { rupeesFixed2, shortestDecimal } from "@/core/utils/number_format";

export const RetailerOrderColours = {
  teal: "#2EBFAF",
  green: "#1BCD74",
  amber: "#FFB74D",
  red: "#FF6B6B",
  grey: "#6F7D85",
  orange: "#F57C00",
} as const;

/** The lower-cased status; null without one. */
export const statusWord = (order: Pick<AppOrder, "status">): string | null => order.status?.toLowerCase() ?? null;

/** The list's badge colour, by the lower-cased word. */
export function listBadgeColour(status: string): string {
  const s = status.toLowerCase();
  if (s === "delivered" || s === "accepted") return RetailerOrderColours.green;
  if (s === "pending" || s === "processing") return RetailerOrderColours.amber;
  if (s === "cancelled" || s === "rejected" || s === "blocked") return RetailerOrderColours.red;
  return RetailerOrderColours.grey;
}

/** Pending actions: reject, accept and deliver directly; delivery actions: reject and confirm delivery. */
export type OrderActions = "pending" | "delivery" | null;

/** The buttons the card and the details' bottom bar offer for a status. */
export function actionsOf(status: string | null): OrderActions {
  switch (status?.toLowerCase()) {
    case "pending":
    case "processing":
    case "process":
      return "pending";
    case "approved":
    case "accepted":
    case "shipped":
      return "delivery";
    default:
      return null;
  }
}

export const isBlocked = (status: string | null): boolean => status?.toLowerCase() === "blocked";

export const BLOCKED_NOTICE = "Order is blocked. Approval and delivery are not allowed.";

export interface RetailerOrderProgress {
  readonly steps: readonly string[];
  readonly current: number;
  readonly terminated: boolean;
}

/** The details' progress line: a missing status reads as pending; a closed order ends on its own word. */
export function retailerOrderProgress(status: string | null): RetailerOrderProgress {
  const s = (status ?? "pending").toLowerCase();
  if (s === "cancelled" || s === "rejected")
    return { steps: ["pending", "processing", s], current: 2, terminated: true };
  const current = s === "delivered" ? 3 : s === "approved" || s === "accepted" ? 2 : s === "processing" ? 1 : 0;
  return { steps: ["pending", "processing", "approved", "delivered"], current, terminated: false };
}

export const capitalised = (word: string): string => `${word.charAt(0).toUpperCase()}${word.slice(1)}`;

const placed = (placedAt: DateTimeValue | null, now: Date): Date => placedAt?.asParsed() ?? now;

/** The card's date, "dd MMM yyyy"; today without one. */
export const cardDateText = (placedAt: DateTimeValue | null, now: Date): string =>
  format(placed(placedAt, now), "dd MMM yyyy");

/** The details' time, "dd MMM yyyy, hh:mm a"; now without one. */
export const detailTimeText = (placedAt: DateTimeValue | null, now: Date): string =>
  format(placed(placedAt, now), "dd MMM yyyy, hh:mm a");

/** The card's amount: the total alone (the grand total is not read), "₹0.00" without one. */
export const cardAmountText = (order: Pick<AppOrder, "totalAmount">): string => rupeesFixed2(order.totalAmount ?? 0);

/** "Qty: " with the shown quantity and the unit. */
export const lineQuantityText = (line: AppOrderItem): string =>
  `Qty: ${displayQuantity(line)} ${line.unit ?? ""}`.trimEnd();

/** The line's total in its plain form (₹120.0), "₹0.00" without total or subtotal. */
export function lineTotalText(line: Pick<AppOrderItem, "totalAmount" | "subtotal">): string {
  const total = line.totalAmount ?? line.subtotal;
  return total === null ? "₹0.00" : `₹${shortestDecimal(total)}`;
}

/** The details' toast after a change went through: the answer's "message", else the fixed line. */
export function statusChangedText(message: string | null): string {
  return message !== null && message !== "" ? message : "Order Status Updated Successfully";
}
