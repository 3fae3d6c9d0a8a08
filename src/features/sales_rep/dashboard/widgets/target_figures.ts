/**
 * How the target screens write their figures. Amounts on the performance summary are "₹" with two
 * decimals and no grouping; the home's card shortens them to crores, lakhs and thousands. Each
 * last decimal is the nearest one on the number as held, halves away from zero (toFixed).
 */
import { toDoubleValue } from "@/core/models/json_read";
import { rupeesFixed2 } from "@/core/utils/number_format";

/** "₹125000.00". */
export const rupees = rupeesFixed2;

export { barShare, percent1 } from "@/features/field_staff/targets/widgets/target_figures";

/**
 * The amount in a text with its commas removed; 0 for what does not read as a decimal number
 * ("0x10" and "12abc" included).
 */
export const parseAmount = (text: string): number => toDoubleValue(text, { stripCommas: true }) ?? 0;

const UNITS = [
  { from: 10_000_000, digits: 2, unit: " Cr" },
  { from: 100_000, digits: 2, unit: " L" },
  { from: 1_000, digits: 1, unit: " K" },
] as const;

/**
 * The amount shortened for the home's card: "1.23 Cr", "2.50 L", "4.5 K", else whole ("85").
 * The unit follows the amount itself, never its rounded form (99999 is "100.0 K"), and a
 * negative amount stays whole and unshortened.
 */
export function formatAmount(text: string): string {
  const v = parseAmount(text);
  const unit = UNITS.find((u) => v >= u.from);
  return unit ? `${(v / unit.from).toFixed(unit.digits)}${unit.unit}` : v.toFixed(0);
}
