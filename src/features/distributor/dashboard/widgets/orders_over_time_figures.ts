/**
 * The orders-over-time chart's figures: the value axis (its top is the next multiple of 5 at least
 * 2 above the largest count, in five steps), the total, the bars and the month labels.
 *
 * The two lists are meant to be of one length. Bars are drawn for the months that have a count;
 * counts past the last month are still added to the total and lift the axis top.
 */

export interface ValueAxis {
  top: number;
  step: number;
  /** The labelled values above 0, bottom first. */
  ticks: number[];
}

export function valueAxis(counts: readonly number[]): ValueAxis {
  const largest = counts.reduce((most, n) => Math.max(most, n), 0);
  const k = Math.ceil((largest + 2) / 5);
  const top = 5 * k;
  const step = top <= 5 ? 1 : Math.ceil(top / 5);
  const ticks: number[] = [];
  for (let v = step; v <= top; v += step) ticks.push(v);
  return { top, step, ticks };
}

export const totalOf = (counts: readonly number[]) => counts.reduce((sum, n) => sum + n, 0);

export interface MonthBar {
  label: string;
  count: number;
}

export function monthBars(months: readonly string[], counts: readonly number[]): MonthBar[] {
  const length = Math.min(months.length, counts.length);
  return Array.from({ length }, (_, i) => ({ label: formatMonth(months[i] ?? ""), count: counts[i] ?? 0 }));
}

const MONTH_NAMES = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "2026-01" (anything after the month ignored) as "Jan 26"; a key that reads as no month stays as it is. */
export function formatMonth(key: string): string {
  const read = /^(\d{4})-(\d{1,2})(?!\d)/.exec(key);
  const name = read ? MONTH_NAMES[Number(read[2]) - 1] : undefined;
  return read && name ? `${name} ${read[1]?.slice(2)}` : key;
}
