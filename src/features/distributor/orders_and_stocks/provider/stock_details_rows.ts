/**
 * The label/value rows of a stock line's details, each row with its own condition. Prices of the
 * line fall back to its product's under "Pricing Details" (fixed to two decimals); "Product Info"
 * shows the product's own figures in the plain form.
 */
import type { StockModel } from "@/core/models/stock_model";
import { DateTimeFormatter } from "@/core/utils/date_time_formatter";
import { fixed2, shortestDecimal } from "@/core/utils/number_format";

export type DetailRow = readonly [label: string, value: string];

const fixedMoney = (value: number) => `₹ ${fixed2(value)}`;
const plainMoney = (value: number) => `₹ ${shortestDecimal(value)}`;

/** Rows whose value is present: a null value leaves its row out. */
function present(rows: readonly (readonly [string, string | null])[]): DetailRow[] {
  return rows.filter((row): row is DetailRow => row[1] !== null);
}

const when = <T>(value: T | null | undefined, write: (v: T) => string): string | null =>
  value === null || value === undefined ? null : write(value);

/** A text the product may carry empty: an empty one counts as absent. */
const filled = (text: string | null | undefined): string | null => (text ? text : null);

export function pricingRows(line: StockModel): DetailRow[] {
  const product = line.product;
  return present([
    ["PTR (Unit Price)", fixedMoney(line.ptr ?? product?.ptr ?? 0)],
    ["MRP", when(line.mrp ?? product?.mrp, fixedMoney)],
    ["PTS", when(line.pts ?? product?.pts, fixedMoney)],
    ["Taxable Value", when(line.taxableValue, plainMoney)],
    ["CGST", when(line.cgst, plainMoney)],
    ["SGST", when(line.sgst, plainMoney)],
    ["IGST", when(line.igst, plainMoney)],
    ["Net Amount", when(line.netAmount, plainMoney)],
  ]);
}

export function stockInformationRows(line: StockModel): DetailRow[] {
  return present([
    // "0" rather than "0.0": what an absent stock reads as here.
    ["Current Stock", line.stock === null ? "0" : shortestDecimal(line.stock)],
    ["Stock Display", line.stockDisplay],
  ]);
}

export function productInfoRows(line: StockModel): DetailRow[] {
  const product = line.product;
  return present([
    ["Generic Name", filled(product?.genericName)],
    ["Pack", filled(product?.pack)],
    ["MRP", when(product?.mrp, plainMoney)],
    ["PTS", when(product?.pts, plainMoney)],
    ["Strip Size", filled(product?.stripSize)],
    ["Box Size", filled(product?.boxSize)],
    ["Carton Size", filled(product?.cartonSize)],
    ["HSN Code", filled(product?.hsnCode)],
    // A batch number or a brand the back end sent empty is still shown.
    ["Batch No", line.batchNo],
    ["Side", line.side],
    ["Size", line.size],
    ["Expiry Date", when(line.expiryDate, DateTimeFormatter.toFormattedString)],
    ["Brand", product?.brand ?? null],
  ]);
}
