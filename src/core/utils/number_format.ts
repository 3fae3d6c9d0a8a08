/**
 * The two ways screens write a number: the shortest decimal text that reads back as the same
 * number, with at least one digit after the point (12 as "12.0", 99.5 as "99.5"), a number with
 * exactly two decimals and no grouping ("7.50"), bare or as a rupee amount ("₹5.00"), and a rupee amount in the en_US
 * pattern, groups of three digits set off by commas ("₹1,000.00", or "₹10,000" with no decimals).
 *
 * NOTE: an amount that is no finite number (a quotient by zero, for one) is written as 0: a screen
 * never shows "Infinity" or "NaN".
 */

export function shortestDecimal(value: number): string {
  const text = String(value);
  return !Number.isFinite(value) || /[.e]/.test(text) ? text : `${text}.0`;
}

export function fixed2(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}

export function rupeesFixed2(amount: number): string {
  return `₹${fixed2(amount)}`;
}

const grouped = new Map<number, Intl.NumberFormat>();

export function rupeesGrouped(amount: number, decimals = 2): string {
  let format = grouped.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat("en-US", { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    grouped.set(decimals, format);
  }
  const value = Number.isFinite(amount) ? amount : 0;
  const text = format.format(Math.abs(value));
  // The sign goes before the symbol, and a value that rounds to nothing takes none.
  return /[1-9]/.test(text) && value < 0 ? `-₹${text}` : `₹${text}`;
}
