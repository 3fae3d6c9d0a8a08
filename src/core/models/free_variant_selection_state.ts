/**
 * The choice of variants for free items: the free items the offers check granted, as received, and
 * for each item that requires variants the rows chosen (a variant and the free units taken in it).
 * The notifier that changes it is FreeVariantSelection (core/providers).
 *
 * A free item is read loosely here, key by key: "product_id", "quantity_allowed", "requires_variants"
 * (only JSON true counts), "allowed_variants" (its keys are the attribute names) and "available_stock"
 * (entries holding one value per attribute, names matched ignoring case, and a "stock").
 */
import { recordText, textForm } from "@/core/utils/text_form";
import { toDoubleValue, toMapValue } from "./json_read";
import { field, plainRecord } from "./record";

export type SelectedAttributes = ReadonlyMap<string, string | null>;

/** One chosen variant with the free units taken in it. Never changed: every change builds a new row. */
export class FreeVariantRow {
  readonly selectedAttributes: SelectedAttributes;

  /** Attributes in the order they were first set for this row. */
  constructor(
    readonly quantity: number,
    selectedAttributes: Iterable<readonly [string, string | null]> = [],
  ) {
    this.selectedAttributes = new Map(selectedAttributes);
    Object.freeze(this);
  }

  /** Rows are compared by identity: two rows with the same choice are still two rows. */
  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return recordText("FreeVariantRow", { quantity: this.quantity, selectedAttributes: this.selectedAttributes });
  }
}

export class FreeVariantSelectionState extends plainRecord("FreeVariantSelectionState", {
  freeItems: field<readonly unknown[]>([]),
  /** Product id to that product's rows, in insertion order. */
  selections: field<ReadonlyMap<number, readonly FreeVariantRow[]>>(new Map()),
}) {
  get canConfirm(): boolean {
    return canConfirm(this);
  }
}

export function requiresVariants(item: unknown): boolean {
  return toMapValue(item)?.requires_variants === true;
}

function attributeNames(item: Record<string, unknown>): string[] {
  return Object.keys(toMapValue(item.allowed_variants) ?? {});
}

/** The row's value for an attribute, its name matched ignoring case; undefined when never set. */
function chosenValue(attributes: SelectedAttributes, name: string): string | null | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of attributes) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** "side:red|size:m": rows hold the same variant exactly when their keys are equal. */
export function variantKey(attributes: SelectedAttributes): string {
  return [...attributes].map(([name, value]) => `${name.toLowerCase()}:${value?.toLowerCase() ?? "null"}`).join("|");
}

/** A stock figure's whole part; text that is not a finite number counts nothing. */
function stockUnits(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : 0;
  const n = toDoubleValue(textForm(v));
  return n === null ? 0 : Math.trunc(n);
}

/**
 * The stock of the variant a row chose, summed over the matching entries of "available_stock"; 0
 * when none matches. Absent when the item has no stock list or no attributes, or the row has not
 * chosen every attribute.
 */
export function getAvailableStockForVariant(freeItem: unknown, selectedAttributes: SelectedAttributes): number | null {
  const item = toMapValue(freeItem);
  if (!item) return null;
  const stock = item.available_stock;
  if (!Array.isArray(stock) || stock.length === 0) return null;
  const names = attributeNames(item);
  if (names.length === 0) return null;
  const wanted: [string, string][] = [];
  for (const name of names) {
    const value = chosenValue(selectedAttributes, name);
    if (value === null || value === undefined || value === "") return null;
    wanted.push([name.toLowerCase(), value.toLowerCase()]);
  }
  let total = 0;
  for (const raw of stock) {
    const entry = toMapValue(raw);
    if (!entry) continue;
    const keys = Object.keys(entry);
    const matches = wanted.every(([name, value]) => {
      const key = keys.find((k) => k.toLowerCase() === name);
      return key !== undefined && textForm(entry[key]).toLowerCase() === value;
    });
    if (matches) total += stockUnits(entry.stock);
  }
  return total;
}

/**
 * True when every item that requires variants has rows, each row has chosen every attribute, no
 * variant's rows together take more than its stock (a variant out of stock fails), and the rows add up
 * to the item's "quantity_allowed".
 */
export function canConfirm(state: FreeVariantSelectionState): boolean {
  for (const raw of state.freeItems) {
    if (!requiresVariants(raw)) continue;
    const item = toMapValue(raw) as Record<string, unknown>;
    const rows = typeof item.product_id === "number" ? state.selections.get(item.product_id) : undefined;
    if (!rows || rows.length === 0) return false;
    const names = attributeNames(item);
    const tally = new Map<string, number>();
    let total = 0;
    for (const row of rows) {
      for (const name of names) {
        const value = chosenValue(row.selectedAttributes, name);
        if (value === null || value === undefined || value === "") return false;
      }
      const stock = getAvailableStockForVariant(item, row.selectedAttributes);
      if (stock !== null) {
        if (stock < 1) return false;
        const key = variantKey(row.selectedAttributes);
        const taken = (tally.get(key) ?? 0) + row.quantity;
        tally.set(key, taken);
        if (taken > stock) return false;
      }
      total += row.quantity;
    }
    if (total !== item.quantity_allowed) return false;
  }
  return true;
}
