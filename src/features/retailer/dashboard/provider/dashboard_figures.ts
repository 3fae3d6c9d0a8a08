/**
 * How the retailer home writes the back end's amount and points texts: Indian digit grouping (the
 * last three digits, then groups of two), the one screen of the app that groups so.
 *
 * Texts are read strictly as decimals (digits with an optional sign, point and exponent): "NaN",
 * "Infinity", hex or blanks alone are not numbers and are shown as they came.
 *
 * NOTE: points keep their minus. A remaining balance of -250 is a debt, and writing it as 250
 * would show the wrong figure; a card that writes its own sign formats the magnitude instead.
 */
import type { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The text as a finite number, or null when it is no plain decimal. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Digits of a non-negative whole part grouped the Indian way: 1234567 as 12,34,567. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ",");
  return `${pairs},${digits.slice(-3)}`;
}

/** `value` with `decimals` fixed digits after the point (none when 0), grouped. */
function indian(value: number, decimals: number, dropTrailingZeros: boolean): string {
  const [whole = "0", fraction = ""] = Math.abs(value).toFixed(decimals).split(".");
  const shownFraction = dropTrailingZeros ? fraction.replace(/0+$/, "") : fraction;
  const sign = value < 0 && /[1-9]/.test(whole + shownFraction) ? "-" : "";
  return `${sign}${groupIndian(whole)}${shownFraction ? `.${shownFraction}` : ""}`;
}

/** "₹" and the amount with two decimals; "₹0.00" for no text; "₹" and the text itself for no number. */
export function formatCurrency(text: string): string {
  if (text === "") return "₹0.00";
  const value = readDecimal(text.replaceAll(",", ""));
  return value === null ? `₹${text}` : `₹${indian(value, 2, false)}`;
}

/** Points without decimals when whole, else with up to two; "0" for no text; no number as it came. */
export function formatPoints(text: string): string {
  if (text === "") return "0";
  const value = readDecimal(text.replace(/^\s*\+/, "").replaceAll(",", ""));
  if (value === null) return text;
  return Number.isInteger(value) ? indian(value, 0, false) : indian(value, 2, true);
}

/** The points without their sign, for a card that writes its own ("+" earned, "-" claimed). */
export function formatPointsMagnitude(text: string): string {
  if (text === "") return "0";
  const value = readDecimal(text.replace(/^\s*[+-]/, "").replaceAll(",", ""));
  return value === null ? text : formatPoints(String(Math.abs(value)));
}

export interface BannerTexts {
  caption: string;
  status: string;
  /** No order waits: the banner's dot is green rather than amber. */
  calm: boolean;
}

/** What the pending orders banner says of `pending` orders. */
export function bannerTexts(pending: number): BannerTexts {
  const calm = pending <= 0;
  return {
    caption: pending === 1 ? "New Order" : "New Orders",
    status: calm ? "Everything is up to date" : "Awaiting review & dispatch",
    calm,
  };
}

/** The three points cards' values; without a summary, the total stands for the remaining points. */
export function pointsValues(record: RetailerDashboardModel): { remaining: string; earned: string; claimed: string } {
  const summary = record.overallSummary;
  return {
    remaining: formatPoints(summary ? summary.remainingPoints : record.totalLoyaltyPoints),
    earned: `+${formatPointsMagnitude(summary?.earnedPoints ?? "0.00")}`,
    claimed: `-${formatPointsMagnitude(summary?.claimedPoints ?? "0.00")}`,
  };
}
