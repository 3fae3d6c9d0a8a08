/** Texts and colours of the rep's return cards and sheet. */
import { format } from "date-fns";
import { DateTimeValue } from "@/core/models/date_time_value";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import { ApiEndpoints } from "@/core/network/api_endpoints";

export const RETURN_GREEN = 0xff1bcd74;
export const RETURN_RED = 0xffff6b6b;
const AMBER = "#FFB74D";
/** The card's text colour and its accent, as sales_rep_returns.css gives them (.return-card, .return-card-shop-icon). */
export const RETURN_CARD_INK = "#0f2c33";
export const RETURN_TEAL = "#2ebfaf";

const dateTexts = new Map<string, string>();
const DATE_TEXTS_KEPT = 2000;

/** "dd MMM yyyy, hh:mm a" on the clock as written, never moved into the device's zone; else the text. */
export function returnDateText(createdAt: string): string {
  // Kept by the stamp: a search redraws the same cards' dates over and over.
  let text = dateTexts.get(createdAt);
  if (text === undefined) {
    const parsed = DateTimeValue.tryParse(createdAt);
    text = parsed === null ? createdAt : format(parsed.asParsed(), "dd MMM yyyy, hh:mm a");
    if (dateTexts.size >= DATE_TEXTS_KEPT) dateTexts.clear();
    dateTexts.set(createdAt, text);
  }
  return text;
}

export function returnStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case "approved":
      return "#1BCD74";
    case "rejected":
      return "#FF6B6B";
    default:
      return AMBER;
  }
}

export const retailerNameOf = (r: ReturnOrderModel) => r.shopName ?? r.user?.name ?? "Unknown Retailer";

export const isPendingReturn = (r: ReturnOrderModel) => r.status.toLowerCase() === "pending";

/** The storage address of a stored photo path, appended without a separator. */
export const photoUrl = (path: string) => `${ApiEndpoints.imageUrl}${path}`;
