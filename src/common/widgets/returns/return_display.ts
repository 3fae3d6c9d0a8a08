/**
 * What every role's return screens show the same way: the creation date, the photo address and
 * the reviewers' status pill colour.
 */
import { format } from "date-fns";
import { DateTimeValue } from "@/core/models/date_time_value";
import { ApiEndpoints } from "@/core/network/api_endpoints";

const dateTexts = new Map<string, string>();
const DATE_TEXTS_KEPT = 2000;

/** "dd MMM yyyy, hh:mm a" on the clock as written, never moved into the device's zone; else the text. */
export function returnDateText(createdAt: string): string {
  // Kept by the stamp: a search redraws the same cards' dates over and over.
  let text = dateTexts.get(createdAt);
  if (text === undefined) {
    const parsed = DateTimeValue.tryParse(createdAt);
    text = parsed === null ? createdAt : format(parsed.asParsed(), "dd MMM yyyy, hh:mm a");
    if (dateTexts.size >= DATE_TEXTS_KEPT) dateTexts.clear();
    dateTexts.set(createdAt, text);
  }
  return text;
}

/** The reviewers' pill: green for approved, red for rejected, amber for anything else. */
export function returnStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case "approved":
      return "#1BCD74";
    case "rejected":
      return "#FF6B6B";
    default:
      return "#FFB74D";
  }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The storage address of a stored photo path: the path goes right after the storage address,
 * with no separator added, each segment percent-encoded. A path that could leave the storage
 * folder or name another place (a scheme, a leading "/" or "//", a ".." segment, a backslash) has
 * no address: null, and the photo shows as not available.
 */
export function returnPhotoUrl(path: string): string | null {
  const segments = path.split("/");
  if (path === "" || SCHEME.test(path) || path.startsWith("/") || path.includes("\\") || segments.includes("..")) {
    return null;
  }
  return `${ApiEndpoints.imageUrl}${segments.map(encodeURIComponent).join("/")}`;
}
