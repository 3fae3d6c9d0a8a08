/**
 * What the place-order screen writes: product names without their bracketed end, the catalogue
 * numbers, a cart line's variant, a distributor's address, and the quantity entry read as a
 * whole number. Plain functions, so the texts are tested without a screen.
 */
import type { Product } from "@/core/models/product";
import { shortestDecimal } from "@/core/utils/number_format";
import type { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import type { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";

export const PlaceOrderTexts = {
  caption: "Select products and distributors to build your order.",
  searchPlaceholder: "Search Product",
  invalidQuantity: "Please enter a valid quantity",
  noStock: "No distributors currently stock this product with these options.",
  lookUpFailed: "Could not load the distributors for this product.",
  sendAgain: "Send Again",
  locked: (distributorName: string | null) =>
    `This product is not available with ${distributorName ?? "Selected Distributor"}. All items in this order must be from the same distributor. To change distributor, clear your order summary below.`,
  clearTitle: "Clear Order Summary",
  clearMessage:
    "Are you sure you want to clear all items from the order summary? This will also unlock distributor selection.",
  cleared: "Order summary cleared",
  orderConfirmed: "Order confirmed successfully!",
  freeItemsAdded: "Free items added to summary!",
  emptyTitle: "Your list is empty",
  emptyMessage: "Search products above to start building\nyour purchase order.",
  noAddress: "No address provided",
} as const;

const BRACKETED_END = /\s*\[.*?\]$/;

/** The name without a final bracketed part and the blanks before it; `fallback` when there is none. */
export const displayName = (name: string | null | undefined, fallback: string) =>
  name === null || name === undefined ? fallback : name.replace(BRACKETED_END, "");

/** A catalogue number (PTR, offer, discount) in its shortest decimal form; `missing` when absent. */
export const catalogueNumber = (value: number | null, missing: string) =>
  value === null ? missing : shortestDecimal(value);

export const ptrText = (product: Pick<Product, "ptr">) => `₹${catalogueNumber(product.ptr, "0.00")}`;

/** A unit as the Unit dropdown lists it: first letter in upper case, the rest unchanged. */
export const unitLabel = (unit: string) => unit.charAt(0).toUpperCase() + unit.slice(1);

export { readQuantity } from "@/features/ordering/provider/cart_rules";

/** "Side: Left | Size: M", each part only when set; null when the line has neither. */
export function variantLine(line: Pick<RetailerOrderRequestItem, "side" | "size">): string | null {
  const parts = [line.side && `Side: ${line.side}`, line.size && `Size: ${line.size}`].filter(Boolean);
  return parts.length > 0 ? parts.join(" | ") : null;
}

/** The address row of the distributor's card, its pincode after a comma when it has one. */
export function addressText(d: Pick<RetailerDsDataModel, "address" | "pincode">): string {
  const address = d.address ?? PlaceOrderTexts.noAddress;
  return d.pincode ? `${address}, ${d.pincode}` : address;
}
