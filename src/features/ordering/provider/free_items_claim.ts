/**
 * What the free-items dialog works out from the offers and the rows chosen in it: the attributes
 * and values each item offers, the remaining quantity, a row's stock note, the over-allocation
 * line, an option's out-of-stock mark, and the free lines a claim puts into the cart.
 *
 * Plain functions over the offers as received and the FreeVariantSelectionState; the rows' rules
 * (the allowance, the stock, canConfirm) are FreeVariantSelection's.
 *
 * NOTE: offers name their attributes as their back end spells them ("Side", "side", "SIZES"); a
 * claimed row's side and size are found under any of Side/Sides and Size/Sizes, letter case
 * ignored, as the stock look-up and canConfirm match them. Matching only "Side" and "Size"
 * dropped the values of the other spellings from the claimed lines.
 */
import {
  type FreeVariantRow,
  type FreeVariantSelectionState,
  getAvailableStockForVariant,
  requiresVariants,
  type SelectedAttributes,
  variantKey,
} from "@/core/models/free_variant_selection_state";
import { toMapValue } from "@/core/models/json_read";
import type { FreeItemOffer } from "@/features/ordering/models/checkout_response";
import type { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { freeLineOf } from "./cart_rules";

export const FreeItemsTexts = {
  title: "Confirm Free Items!",
  intro: "You are eligible for the following free items. Please select variants and confirm.",
  claim: "Claim Free",
  claimed: "Free items added to summary!",
  outOfStock: "This variant combination is out of stock. Please select another size/variant.",
  exceedsStock: "Selected quantity exceeds available stock.",
  onlyLeft: (stock: number) => `Only ${stock} left in stock`,
  outOfStockOption: (value: string) => `${value} (Out of stock)`,
  addAnother: (remaining: number) => `Add Another Variant (${remaining} remaining)`,
  overAllocated: (total: number, allowed: unknown) => `Total quantity (${total}) exceeds allowed (${String(allowed)})`,
  itemTitle: (allowed: unknown, name: unknown) => `${String(allowed)} x ${String(name)}`,
} as const;

export const productIdOf = (item: FreeItemOffer) => item.product_id as number;
export const allowanceOf = (item: FreeItemOffer) => item.quantity_allowed as number;

/** The item's attributes with their allowed values, in the offer's order; none when it names none. */
export function allowedVariants(item: FreeItemOffer): [string, string[]][] {
  const variants = toMapValue(item.allowed_variants);
  if (variants === null) return [];
  return Object.entries(variants).map(([name, values]) => [
    name,
    Array.isArray(values) ? values.map((v) => String(v)) : [],
  ]);
}

/** The item's rows are edited in the dialog: it needs variants and names at least one attribute. */
export const choosesVariants = (item: FreeItemOffer) => requiresVariants(item) && allowedVariants(item).length > 0;

const rowsTotal = (rows: readonly FreeVariantRow[]) => rows.reduce((sum, r) => sum + r.quantity, 0);

/** The allowance still to spread over rows; 0 or less offers no further row. */
export const remainingOf = (item: FreeItemOffer, rows: readonly FreeVariantRow[]) =>
  allowanceOf(item) - rowsTotal(rows);

/** The red line under an item whose rows take more than its allowance, or null. */
export function overAllocationText(item: FreeItemOffer, rows: readonly FreeVariantRow[]): string | null {
  const total = rowsTotal(rows);
  return total > allowanceOf(item) ? FreeItemsTexts.overAllocated(total, item.quantity_allowed) : null;
}

/** What the rows of the same variant as row `index` take together, that row included. */
export function variantTaken(rows: readonly FreeVariantRow[], index: number): number {
  const row = rows[index];
  if (row === undefined) return 0;
  const key = variantKey(row.selectedAttributes);
  return rows.reduce((sum, r) => (variantKey(r.selectedAttributes) === key ? sum + r.quantity : sum), 0);
}

export type StockNote = { readonly tone: "danger" | "warning"; readonly text: string };

/** The note under a row: its variant's stock S against what the rows of that variant take, T. */
export function stockNote(stock: number | null, taken: number): StockNote | null {
  if (stock === null) return null;
  if (stock < 1) return { tone: "danger", text: FreeItemsTexts.outOfStock };
  if (stock < taken) return { tone: "danger", text: FreeItemsTexts.exceedsStock };
  if (stock >= 10) return null;
  return { tone: "warning", text: FreeItemsTexts.onlyLeft(stock) };
}

/** The stock note of row `index` of the item. */
export function rowStockNote(item: FreeItemOffer, rows: readonly FreeVariantRow[], index: number): StockNote | null {
  const row = rows[index];
  if (row === undefined) return null;
  return stockNote(getAvailableStockForVariant(item, row.selectedAttributes), variantTaken(rows, index));
}

/** An option as its dropdown lists it: marked when the row, with this option chosen, has no stock. */
export function optionLabel(item: FreeItemOffer, row: FreeVariantRow, attribute: string, option: string): string {
  const withOption = new Map(row.selectedAttributes).set(attribute, option);
  const stock = getAvailableStockForVariant(item, withOption);
  return stock !== null && stock <= 0 ? FreeItemsTexts.outOfStockOption(option) : option;
}

export const SIDE_NAMES = ["side", "sides"];
export const SIZE_NAMES = ["size", "sizes"];

/** The row's value under the first attribute whose name is one of `names`, letter case ignored. */
export function chosenUnder(attributes: SelectedAttributes, names: readonly string[]): string | null {
  for (const [name, value] of attributes) {
    if (names.includes(name.toLowerCase()) && value !== null && value !== "") return value;
  }
  return null;
}

/**
 * The free lines of a claim, item by item in the offers' order: one per row for an item that
 * requires variants (its side and size), one of the whole allowance for any other; all from the
 * distributor of the cart's first line.
 */
export function claimedFreeLines(
  selection: FreeVariantSelectionState,
  firstLine: Pick<RetailerOrderRequestItem, "distributorId" | "distributorName">,
): RetailerOrderRequestItem[] {
  return (selection.freeItems as readonly FreeItemOffer[]).flatMap((item) => {
    if (!requiresVariants(item)) {
      return [freeLineOf(item, firstLine, { quantity: allowanceOf(item), side: null, size: null })];
    }
    const rows = selection.selections.get(productIdOf(item)) ?? [];
    return rows.map((row) =>
      freeLineOf(item, firstLine, {
        quantity: row.quantity,
        side: chosenUnder(row.selectedAttributes, SIDE_NAMES),
        size: chosenUnder(row.selectedAttributes, SIZE_NAMES),
      }),
    );
  });
}
