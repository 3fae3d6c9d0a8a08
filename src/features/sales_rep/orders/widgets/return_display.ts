/** Texts and colours of the rep's return cards and sheet. */
import type { ReturnOrderModel } from "@/core/models/return_order_model";

export const RETURN_GREEN = 0xff1bcd74;
export const RETURN_RED = 0xffff6b6b;
/** The card's text colour and its accent, as sales_rep_returns.css gives them (.return-card, .return-card-shop-icon). */
export const RETURN_CARD_INK = "#0f2c33";
export const RETURN_TEAL = "#2ebfaf";

export const retailerNameOf = (r: ReturnOrderModel) => r.shopName ?? r.user?.name ?? "Unknown Retailer";

export const isPendingReturn = (r: ReturnOrderModel) => r.status.toLowerCase() === "pending";
