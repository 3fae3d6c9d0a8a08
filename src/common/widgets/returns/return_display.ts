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
const ESCAPE = /%[0-9a-f]{2}/gi;
const ESCAPE_SPLIT = /(%[0-9a-f]{2})/i;

/** A segment as the address carries it: its escapes kept, everything else percent-encoded. */
function encodeSegment(segment: string): string {
  return segment
    .split(ESCAPE_SPLIT)
    .map((part, i) => (i % 2 === 1 ? part : encodeURIComponent(part)))
    .join("");
}

/**
 * The storage address of a stored photo path: the path goes right after the storage address,
 * with no separator added. A path already percent-encoded is kept as it is, any other character
 * is encoded; a leading "/" stands for the storage address's own "/", so it names the same file.
 * A path that could leave the storage folder or name another place (a scheme, "//" in front, a
 * ".." segment, a backslash, also when written with escapes such as "%2e%2e") has no address:
 * null, and the photo shows as not available.
 */
export function returnPhotoUrl(path: string): string | null {
  const base = ApiEndpoints.imageUrl;
  if (path.startsWith("//")) return null;
  const rest = path.startsWith("/") && base.endsWith("/") ? path.slice(1) : path;
  // What the server reads once it has decoded the escapes; byte by byte is enough for the checks.
  const plain = rest.replace(ESCAPE, (e) => String.fromCharCode(Number.parseInt(e.slice(1), 16)));
  if (plain === "" || SCHEME.test(plain) || plain.includes("\\") || plain.split("/").includes("..")) {
    return null;
  }
  return `${base}${rest.split("/").map(encodeSegment).join("/")}`;
}
