/**
 * The rows of the buy-stock free-items sheet, as plain values: for each offer, by its place in the
 * offers, the rows that spread its free quantity over variants. An offer that needs variants
 * opens with one row of its whole allowance and nothing chosen; any other offer has no rows.
 * Every change answers new rows; nothing here is kept between openings of the sheet.
 *
 * NOTE: rows go by the offer's place, not its product: two offers of one product each keep their
 * own rows, so both can be completed and both are claimed.
 */
import { FreeVariantRow, requiresVariants } from "@/core/models/free_variant_selection_state";
import type { StockRequestPayloadItem } from "@/features/distributor/orders_and_stocks/models/stock_request";
import type { FreeItemOffer } from "@/features/ordering/models/checkout_response";
import {
  allowanceOf,
  allowedVariants,
  chosenUnder,
  remainingOf,
  SIDE_NAMES,
  SIZE_NAMES,
} from "@/features/ordering/provider/free_items_claim";
import { freePayloadLine } from "./stock_offers";

/** Rows per offer, in the offers' order. */
export type FreeRows = readonly (readonly FreeVariantRow[])[];

export const openRows = (offers: readonly FreeItemOffer[]): FreeRows =>
  offers.map((o) => (requiresVariants(o) ? [new FreeVariantRow(allowanceOf(o))] : []));

const rowsSum = (rows: readonly FreeVariantRow[]) => rows.reduce((sum, r) => sum + r.quantity, 0);

function changeOffer(
  all: FreeRows,
  offer: number,
  change: (rows: readonly FreeVariantRow[]) => readonly FreeVariantRow[],
) {
  const rows = all[offer];
  if (rows === undefined) return all;
  const next = change(rows);
  return next === rows ? all : all.map((r, i) => (i === offer ? next : r));
}

function changeRow(rows: readonly FreeVariantRow[], index: number, change: (row: FreeVariantRow) => FreeVariantRow) {
  const row = rows[index];
  if (row === undefined) return rows;
  const next = change(row);
  return next === row ? rows : rows.map((r, i) => (i === index ? next : r));
}

/** One more unit in the row, while the offer's rows take less than its allowance. */
export const increase = (all: FreeRows, offers: readonly FreeItemOffer[], offer: number, row: number): FreeRows =>
  changeOffer(all, offer, (rows) => {
    const item = offers[offer];
    if (item === undefined || remainingOf(item, rows) <= 0) return rows;
    return changeRow(rows, row, (r) => new FreeVariantRow(r.quantity + 1, r.selectedAttributes));
  });

/** One unit less, while the row keeps at least one. */
export const decrease = (all: FreeRows, offer: number, row: number): FreeRows =>
  changeOffer(all, offer, (rows) =>
    changeRow(rows, row, (r) => (r.quantity < 2 ? r : new FreeVariantRow(r.quantity - 1, r.selectedAttributes))),
  );

/** A further row of what is left of the allowance, nothing chosen; none when nothing is left. */
export const addRow = (all: FreeRows, offers: readonly FreeItemOffer[], offer: number): FreeRows =>
  changeOffer(all, offer, (rows) => {
    const item = offers[offer];
    const remaining = item === undefined ? 0 : remainingOf(item, rows);
    return remaining > 0 ? [...rows, new FreeVariantRow(remaining)] : rows;
  });

/** Removes a row while the offer keeps at least one. */
export const removeRow = (all: FreeRows, offer: number, row: number): FreeRows =>
  changeOffer(all, offer, (rows) =>
    rows.length < 2 || rows[row] === undefined ? rows : rows.filter((_, i) => i !== row),
  );

export const choose = (all: FreeRows, offer: number, row: number, attribute: string, value: string | null): FreeRows =>
  changeOffer(all, offer, (rows) =>
    changeRow(rows, row, (r) => new FreeVariantRow(r.quantity, new Map(r.selectedAttributes).set(attribute, value))),
  );

/** Every offer that needs variants has each attribute chosen in each row, and its rows take exactly its allowance. */
export function isComplete(offers: readonly FreeItemOffer[], all: FreeRows): boolean {
  return offers.every((offer, i) => {
    if (!requiresVariants(offer)) return true;
    const rows = all[i] ?? [];
    const attributes = allowedVariants(offer).map(([name]) => name);
    const chosen = rows.every((r) =>
      attributes.every((a) => {
        const v = r.selectedAttributes.get(a);
        return v !== null && v !== undefined && v !== "";
      }),
    );
    return chosen && rowsSum(rows) === allowanceOf(offer);
  });
}

/**
 * The free lines of a claim, offer by offer: one per row for an offer that needs variants (its
 * side and size; other attributes are chosen but not carried), one of the whole allowance otherwise.
 */
export function claimLines(offers: readonly FreeItemOffer[], all: FreeRows): StockRequestPayloadItem[] {
  return offers.flatMap((offer, i) => {
    if (!requiresVariants(offer)) return [freePayloadLine(offer, allowanceOf(offer))];
    return (all[i] ?? []).map((r) =>
      freePayloadLine(
        offer,
        r.quantity,
        chosenUnder(r.selectedAttributes, SIDE_NAMES),
        chosenUnder(r.selectedAttributes, SIZE_NAMES),
      ),
    );
  });
}
