/**
 * The day as the back end and the routes name it, "yyyy-MM-dd", and the route map's time texts.
 *
 * NOTE: a date key is built from the device's own year, month and day, never from toISOString:
 * that text is in UTC and names yesterday in India before 05:30.
 */
import { format } from "date-fns";
import { DateTimeValue } from "@/core/models/date_time_value";

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** The local calendar date of `date` as "yyyy-MM-dd". */
export function localDateKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Whether `text` is a real calendar day written as "yyyy-MM-dd". */
export function isDateKey(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day;
}

/**
 * A back-end time as local "dd MMM yyyy, hh:mm a": a text without zone is local time, one with
 * "Z" or an offset is that instant. An unreadable text comes back as it came, none as "N/A".
 */
export function formatRouteTimestamp(text: string | null | undefined): string {
  if (text === null || text === undefined) return "N/A";
  const value = DateTimeValue.tryParse(text);
  return value ? format(value.toDate(), "dd MMM yyyy, hh:mm a") : text;
}
