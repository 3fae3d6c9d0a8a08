/**
 * What the report's pickers offer, computed from their sources, and the multiple-choice sheet's
 * selection rules. "Select All" and "Clear Filter" touch only the items the search lists.
 */
import type { Product } from "@/core/models/product";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";

export interface ReportArea {
  readonly id: number;
  readonly name: string;
}

/** The catalogue's brands, trimmed, blanks dropped, each once, in code-point order. */
export function extractBrands(products: readonly Pick<Product, "brand">[]): string[] {
  const brands = new Set<string>();
  for (const p of products) {
    const brand = p.brand?.trim();
    if (brand) brands.add(brand);
  }
  return [...brands].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** One entry per area id, at the place of its first retailer, named after its last. */
export function extractAreas(
  retailers: readonly Pick<SalesRepRetailerModel, "areaId" | "displayArea">[],
): ReportArea[] {
  const names = new Map<number, string>();
  for (const r of retailers) {
    const name = r.displayArea;
    if (r.areaId === null || !name) continue;
    names.set(r.areaId, name);
  }
  return [...names].map(([id, name]) => ({ id, name }));
}

export interface MultiSelectItems<T, V> {
  readonly items: readonly T[];
  readonly label: (item: T) => string;
  readonly subtitle?: (item: T) => string;
  readonly value: (item: T) => V;
}

/** The items whose label or subtitle holds the text, ignoring case; the text is not trimmed. */
export function listedItems<T, V>({ items, label, subtitle }: MultiSelectItems<T, V>, text: string): readonly T[] {
  if (text === "") return items;
  const needle = text.toLowerCase();
  return items.filter(
    (item) => label(item).toLowerCase().includes(needle) || (subtitle?.(item).toLowerCase().includes(needle) ?? false),
  );
}

/** Adds the listed items' values not yet chosen, in list order. */
export function selectAllListed<V>(selection: readonly V[], listed: readonly V[]): V[] {
  const next = [...selection];
  for (const v of listed) if (!next.includes(v)) next.push(v);
  return next;
}

/** Removes the first occurrence of each listed item's value. */
export function clearListed<V>(selection: readonly V[], listed: readonly V[]): V[] {
  const next = [...selection];
  for (const v of listed) {
    const at = next.indexOf(v);
    if (at >= 0) next.splice(at, 1);
  }
  return next;
}

/** Ticking appends the value; unticking removes its first occurrence. */
export function toggled<V>(selection: readonly V[], value: V): V[] {
  return selection.includes(value) ? clearListed(selection, [value]) : [...selection, value];
}
