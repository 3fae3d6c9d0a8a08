/**
 * The outcome of a checkout of the retailer's cart, which the place-order screen branches on: the
 * order was placed, it failed, the free items need a choice of variants (the free-items dialog
 * opens with `freeItems`), or free lines were added and the retailer confirms again.
 *
 * A free item stays the offers answer's own JSON object ("product_id", "quantity_allowed", "unit",
 * "product_name", "requires_variants", "allowed_variants", "available_stock"): the free-variant
 * selection reads it key by key.
 */
import { field, plainRecord } from "@/core/models/record";

export const CheckoutResult = {
  success: "success",
  error: "error",
  requiresVariantsConfirmation: "requiresVariantsConfirmation",
  freeItemsAdded: "freeItemsAdded",
} as const;

export type CheckoutResult = (typeof CheckoutResult)[keyof typeof CheckoutResult];

/** The results in their declared order. */
export const checkoutResults: readonly CheckoutResult[] = Object.freeze(Object.values(CheckoutResult));

export type FreeItemOffer = Readonly<Record<string, unknown>>;

export class CheckoutResponse extends plainRecord("CheckoutResponse", {
  status: field<CheckoutResult>(),
  /** Only with requiresVariantsConfirmation: the offers the dialog must resolve. */
  freeItems: field<readonly FreeItemOffer[] | null>(null),
  /** The sentence to show; absent with requiresVariantsConfirmation. */
  message: field<string | null>(null),
}) {}
