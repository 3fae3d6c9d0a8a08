/**
 * The month the sales rep looks at on the performance summary. Months are not checked: the
 * filter takes what it is given, and a month outside 1 to 12 simply has no name.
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

export class FieldStaffTargetFilterState extends plainRecord("FieldStaffTargetFilterState", {
  month: field<number>(),
  year: field<number>(),
}) {
  /** The month of the device's local date. */
  static current(now: Date = new Date()): FieldStaffTargetFilterState {
    return new FieldStaffTargetFilterState({ month: now.getMonth() + 1, year: now.getFullYear() });
  }

  /** Asked of the clock each time: a filter kept past the end of a month stops being current. */
  get isCurrentMonth(): boolean {
    const now = new Date();
    return this.month === now.getMonth() + 1 && this.year === now.getFullYear();
  }

  /** "Apr 2026". */
  get formattedPeriod(): string {
    return `${monthName(this.month, SHORT_MONTH_NAMES)} ${this.year}`;
  }

  /** "April 2026", as the period bar shows it. */
  get fullPeriod(): string {
    return `${monthName(this.month)} ${this.year}`;
  }
}
