/**
 * The month a target view looks at, alike for the sales rep and the manager. Months are not
 * checked: a filter takes what it is given, and a month outside 1 to 12 simply has no name. The
 * steps run on without bounds, over the turn of the year.
 */
import { field, plainRecord } from "@/core/models/record";

export const SHORT_MONTH_NAMES = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** The name of month 1 to 12 in `names`; the empty text for any other month. */
export const monthName = (month: number, names: readonly string[] = MONTH_NAMES): string =>
  Number.isInteger(month) ? (names[month - 1] ?? "") : "";

export interface TargetMonth {
  month: number;
  year: number;
}

/** The month of the device's local date. */
export const currentTargetMonth = (now: Date = new Date()): TargetMonth => ({
  month: now.getMonth() + 1,
  year: now.getFullYear(),
});

export const monthAfter = ({ month, year }: TargetMonth): TargetMonth =>
  month + 1 > 12 ? { month: 1, year: year + 1 } : { month: month + 1, year };

export const monthBefore = ({ month, year }: TargetMonth): TargetMonth =>
  month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };

/** A filter state record named `name`, with the period texts the target views show. */
export function TargetMonthRecord(name: string) {
  return class extends plainRecord(name, { month: field<number>(), year: field<number>() }) {
    /** "Apr 2026". */
    get formattedPeriod(): string {
      return `${monthName(this.month, SHORT_MONTH_NAMES)} ${this.year}`;
    }

    /** "April 2026", as the period bar shows it. */
    get fullPeriod(): string {
      return `${monthName(this.month)} ${this.year}`;
    }
  };
}
