/**
 * A claim's time as the redemption lists show it: "dd MMM yyyy, hh:mm a" on the clock the text
 * names (a zone shows as UTC, none as written), never moved into the phone's zone; a text that
 * does not read is shown as it came.
 */
import { format } from "date-fns";
import { DateTimeValue } from "@/core/models/date_time_value";

const shown = new Map<string, string>();
const KEPT = 2000;

export function claimClockText(createdAt: string): string {
  const parsed = createdAt === "" ? null : DateTimeValue.tryParse(createdAt);
  return parsed === null ? createdAt : format(parsed.asParsed(), "dd MMM yyyy, hh:mm a");
}

/** claimClockText, kept by the text: a keystroke redraws the same cards' times again and again. */
export function redemptionTimeText(createdAt: string): string {
  let text = shown.get(createdAt);
  if (text === undefined) {
    text = claimClockText(createdAt);
    if (shown.size >= KEPT) shown.clear();
    shown.set(createdAt, text);
  }
  return text;
}
