/**
 * FreeVariantSelection: the choice of variants for the free items of a checkout, held while the
 * free-items dialog of the retailer's and the sales rep's ordering is open.
 *
 * Kept for the whole run: the dialog calls initialize every time it opens, and the last choice stays
 * until then. Every operation builds new rows, lists and maps and publishes a new state; a refused
 * change leaves the state as it was and says nothing (the dialog shows stock and canConfirm instead).
 * Operations on a product without rows, or on a row that does not exist, change nothing.
 */

import {
  FreeVariantRow,
  FreeVariantSelectionState,
  getAvailableStockForVariant,
  requiresVariants,
  variantKey,
} from "@/core/models/free_variant_selection_state";
import { JsonReadFailure, toMapValue } from "@/core/models/json_read";
import { Notifier, notifierProvider } from "@/core/state";

function wholeNumber(item: Record<string, unknown>, key: string, index: number): number {
  const v = item[key];
  if (typeof v !== "number" || !Number.isInteger(v))
    throw new JsonReadFailure("free items", `${index}.${key}`, "is not a whole number");
  return v;
}

export class FreeVariantSelection extends Notifier<FreeVariantSelectionState> {
  build(): FreeVariantSelectionState {
    return new FreeVariantSelectionState();
  }

  /** Starts over with the given free items: one row of the whole allowance for each item needing variants. */
  initialize(freeItems: readonly unknown[]): void {
    const selections = new Map<number, readonly FreeVariantRow[]>();
    freeItems.forEach((raw, i) => {
      const item = toMapValue(raw);
      if (!item) throw new JsonReadFailure("free items", `${i}`, "is not an object");
      if (!requiresVariants(item)) return;
      const productId = wholeNumber(item, "product_id", i);
      selections.set(productId, Object.freeze([new FreeVariantRow(wholeNumber(item, "quantity_allowed", i))]));
    });
    this.state = new FreeVariantSelectionState({ freeItems, selections });
  }

  addVariantRow(productId: number, quantity: number): void {
    const rows = this.state.selections.get(productId);
    if (rows) this.publish(productId, [...rows, new FreeVariantRow(quantity)]);
  }

  removeVariantRow(productId: number, index: number): void {
    const rows = this.state.selections.get(productId);
    if (rows?.[index]) this.publish(productId, rows.toSpliced(index, 1));
  }

  /** Sets one attribute of a row: a new attribute goes last, a changed one keeps its place. */
  updateVariant(productId: number, index: number, attribute: string, value: string | null): void {
    const rows = this.state.selections.get(productId);
    const row = rows?.[index];
    if (!rows || !row) return;
    const attributes = new Map(row.selectedAttributes).set(attribute, value);
    this.publish(productId, rows.with(index, new FreeVariantRow(row.quantity, attributes)));
  }

  /**
   * Changes a row's quantity by `change`. An increase is refused once the product's rows take the whole
   * allowance, or when the rows of the same variant would take more than its stock; a decrease is
   * refused below 1 unit.
   */
  updateQuantity(productId: number, index: number, change: number, allowance: number, freeItem: unknown): void {
    const rows = this.state.selections.get(productId);
    const row = rows?.[index];
    if (!rows || !row) return;
    const next = row.quantity + change;
    if (change > 0) {
      const taken = rows.reduce((sum, r) => sum + r.quantity, 0);
      if (taken >= allowance) return;
      const stock =
        freeItem === null || freeItem === undefined
          ? null
          : getAvailableStockForVariant(freeItem, row.selectedAttributes);
      if (stock !== null) {
        const key = variantKey(row.selectedAttributes);
        const sameVariant = rows.reduce(
          (sum, r, i) => (variantKey(r.selectedAttributes) === key ? sum + (i === index ? next : r.quantity) : sum),
          0,
        );
        if (sameVariant > stock) return;
      }
    } else if (next < 1) {
      return;
    }
    this.publish(productId, rows.with(index, new FreeVariantRow(next, row.selectedAttributes)));
  }

  private publish(productId: number, rows: readonly FreeVariantRow[]): void {
    const selections = new Map(this.state.selections).set(productId, Object.freeze([...rows]));
    this.state = this.state.copyWith({ selections });
  }
}

export const freeVariantSelectionProvider = notifierProvider(
  "freeVariantSelectionProvider",
  () => new FreeVariantSelection(),
  { keepAlive: true },
);
