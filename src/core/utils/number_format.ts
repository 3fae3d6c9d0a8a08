/**
 * The two ways screens write a number: the shortest decimal text that reads back as the same
 * number, with at least one digit after the point (12 as "12.0", 99.5 as "99.5"), and a number
 * with exactly two decimals and no grouping ("7.50"), bare or as a rupee amount ("₹5.00").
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
