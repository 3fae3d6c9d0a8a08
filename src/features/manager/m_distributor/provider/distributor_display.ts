/**
 * What the manager's distributor screens write for a record: plain functions, so each rule is
 * checked without a screen. Colours by status, the avatar letter, the order's distributor with
 * its fall-backs, the order's progress steps, a line's price and chips, and the amounts.
 */
import { format } from "date-fns";
import type { AppOrder, AppOrderItem } from "@/core/models/app_order";
import { displayQuantity } from "@/core/models/app_order";
import type { DateTimeValue } from "@/core/models/date_time_value";
import { DateTimeFormatter } from "@/core/utils/date_time_formatter";
import { rupeesFixed2, shortestDecimal } from "@/core/utils/number_format";

export const DistributorColours = {
  teal: "#2EBFAF",
  green: "#1BCD74",
  amber: "#FFB74D",
  red: "#FF6B6B",
  grey: "#6F7D85",
} as const;

/** The directory's badge: the distributor's account status. */
export function accountStatusColour(status: string): string {
  const s = status.toLowerCase();
  if (s === "active") return DistributorColours.green;
  if (s === "pending") return DistributorColours.amber;
  if (s === "inactive") return DistributorColours.red;
  return DistributorColours.grey;
}

/** The order card's badge. */
export function orderStatusColour(status: string): string {
  const s = status.toLowerCase();
  if (s === "delivered" || s === "accepted" || s === "approved") return DistributorColours.green;
  if (s === "pending" || s === "processing") return DistributorColours.amber;
  if (s === "cancelled" || s === "rejected") return DistributorColours.red;
  return DistributorColours.grey;
}

/** The first character in capitals; "D" for a name absent or empty. */
export const avatarLetter = (name: string | null): string => (name ? (name[0] as string).toUpperCase() : "D");

const textOr = (v: unknown): string | null => (typeof v === "string" ? v : null);

export interface OrderDistributor {
  readonly name: string | null;
  readonly contact: string | null;
  readonly address: string | null;
}

/** The order's own fields first, then the raw entry; a raw value that is not text counts as absent. */
export function orderDistributor(
  order: Pick<AppOrder, "distributorName" | "distributorContact" | "distributorAddress" | "distributor">,
): OrderDistributor {
  const raw = order.distributor ?? {};
  return {
    name: order.distributorName ?? textOr(raw.name) ?? textOr(raw.shop_name),
    contact: order.distributorContact ?? textOr(raw.phone) ?? textOr(raw.contact_no),
    address: order.distributorAddress ?? textOr(raw.address),
  };
}

/** The card's status: a missing one reads as "pending" (yet offers no approval). */
export const shownStatus = (order: Pick<AppOrder, "status">): string => order.status ?? "pending";

export const isPending = (order: Pick<AppOrder, "status">): boolean => order.status?.toLowerCase() === "pending";

export const isEditable = (order: Pick<AppOrder, "status">): boolean => {
  const s = order.status?.toLowerCase();
  return s === "pending" || s === "processing";
};

export interface OrderProgress {
  readonly steps: readonly string[];
  readonly current: number;
  readonly closed: boolean;
}

/** The progress steps of an order, the current one, and whether it was closed (cancelled or rejected). */
export function orderProgress(status: string | null): OrderProgress {
  const key = (status ?? "pending").toLowerCase();
  if (key === "cancelled" || key === "rejected") return { steps: ["pending", key], current: 1, closed: true };
  const current = key === "approved" || key === "accepted" ? 1 : key === "delivered" ? 2 : 0;
  return { steps: ["pending", "approved", "delivered"], current, closed: false };
}

const local = (value: DateTimeValue, pattern: string) => format(DateTimeFormatter.safeToLocal(value), pattern);

/** The card's "Placed At"; "N/A" without a date. */
export const cardPlacedText = (placedAt: DateTimeValue | null): string =>
  placedAt === null ? "N/A" : local(placedAt, "dd MMM, hh:mm a");

/** The detail's date; "N/A" without one. */
export const detailPlacedText = (placedAt: DateTimeValue | null): string =>
  placedAt === null ? "N/A" : local(placedAt, "dd MMM yyyy, hh:mm a");

/** The card's total in its plain form (₹15.0), "₹0.00" without one. */
export const cardTotalText = (amount: number | null): string =>
  amount === null ? "₹0.00" : `₹${shortestDecimal(amount)}`;

/** The detail's amount: the total, else the grand total, else 0, with two decimals. */
export const orderAmountText = (order: Pick<AppOrder, "totalAmount" | "grandTotal">): string =>
  rupeesFixed2(order.totalAmount ?? order.grandTotal ?? 0);

/** A line's unit price; null when the line carries no price at all. */
export function lineUnitPrice(line: AppOrderItem): number | null {
  if (line.unitPrice !== null) return line.unitPrice;
  if (line.price !== null) return line.price;
  if (line.subtotal === null) return null;
  return line.quantity !== null && line.quantity > 0 ? line.subtotal / line.quantity : 0;
}

/** "Qty: " with the quantity (the shown quantity when the line has none) and the unit. */
export function lineQuantityText(line: AppOrderItem): string {
  const quantity = line.quantity ?? displayQuantity(line);
  return `Qty: ${quantity} ${line.unit ?? ""}`.trimEnd();
}

/** The "Free: " chip of a line with a free quantity; null otherwise. */
export function lineFreeChipText(line: AppOrderItem): string | null {
  if ((line.freeQuantity ?? 0) <= 0) return null;
  const side = line.freeSide || line.side || "";
  const size = line.freeSize || line.size || "";
  const parts = [side && `Side: ${side}`, size && `Size: ${size}`].filter((p) => p !== "");
  const head = `Free: ${line.freeQuantity} ${line.unit ?? ""}`.trim();
  return parts.length > 0 ? `${head} (${parts.join(", ")})` : head;
}

/** The line's total in its plain form, shown only for a line with a subtotal. */
export const lineTotalText = (line: AppOrderItem): string | null =>
  line.subtotal === null ? null : `₹${shortestDecimal(line.totalAmount ?? line.subtotal)}`;
