/**
 * The quick presets of the date-range sheet, each a span of whole days counted from "today", the
 * current local date at midnight. A preset shows as chosen whenever the working span covers
 * exactly its days, also when the user picked those dates by hand.
 *
 * NOTE: yesterday and the start of "Last 7 Days" step back by calendar days, not by 24-hour
 * blocks, so that a day-light-saving change cannot land them on the wrong day.
 */
import { startOfDay, startOfMonth, subDays } from "date-fns";

export type DatePresetId = "all" | "today" | "yesterday" | "7days" | "this_month";

export const DATE_PRESETS: readonly { id: DatePresetId; label: string }[] = [
  { id: "all", label: "All Dates" },
  { id: "today", label: "Today" },
  { id: "yesterday", label: "Yesterday" },
  { id: "7days", label: "Last 7 Days" },
  { id: "this_month", label: "This Month" },
];

export interface DateSpan {
  start: Date | null;
  end: Date | null;
}

/** The span of a preset at `now`; null for an id that is no preset. */
export function presetRange(id: string, now: Date): DateSpan | null {
  const today = startOfDay(now);
  switch (id) {
    case "all":
      return { start: null, end: null };
    case "today":
      return { start: today, end: today };
    case "yesterday": {
      const yesterday = subDays(today, 1);
      return { start: yesterday, end: yesterday };
    }
    case "7days":
      return { start: subDays(today, 6), end: today };
    case "this_month":
      return { start: startOfMonth(today), end: today };
    default:
      return null;
  }
}

/** Whether both fall on one local calendar day; never when the first is absent. */
export function isSameDay(first: Date | null | undefined, second: Date | null | undefined): boolean {
  if (!first || !second) return false;
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

export function isPresetSelected(id: string, span: DateSpan, now: Date): boolean {
  if (!span.start && !span.end) return id === "all";
  if (id === "all") return false;
  const range = presetRange(id, now);
  if (!range) return false;
  return isSameDay(span.start, range.start) && isSameDay(span.end, range.end);
}
