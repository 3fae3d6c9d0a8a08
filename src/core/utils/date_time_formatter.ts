/**
 * DateTimeFormatter: a back-end time read as local time and written as a short date and time
 * ("3-3-2025 at 07:05"), for order and stock lists.
 *
 * NOTE: a value whose text names no zone is read as UTC wall-clock fields (seconds kept,
 * fractions dropped): the back end writes its times in UTC, sometimes without saying so.
 */
import { format } from "date-fns";
import type { DateTimeValue } from "@/core/models/date_time_value";

function utcFieldsMoment(value: DateTimeValue): Date {
  const d = new Date(0);
  d.setUTCFullYear(value.year, value.month - 1, value.day);
  d.setUTCHours(value.hour, value.minute, value.second, 0);
  return d;
}

export const DateTimeFormatter = {
  /** The moment in the device's local time; a value without zone counts as UTC fields. */
  safeToLocal(value: DateTimeValue): Date {
    return value.isUtc ? value.toDate() : utcFieldsMoment(value);
  },

  /** Day-month-year " at " hours:minutes in local time; day and month without leading zeros. */
  toFormattedString(value: DateTimeValue): string {
    return format(DateTimeFormatter.safeToLocal(value), "d-M-y 'at' HH:mm");
  },
};
