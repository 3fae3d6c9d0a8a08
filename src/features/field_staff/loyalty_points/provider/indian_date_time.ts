/**
 * The history entries' timestamps on the field staff's loyalty sheet, in Indian Standard Time
 * whatever the device's zone: a time with "Z" or an offset is taken to UTC, one without either is
 * read as UTC, then 5 h 30 min are added. A date alone is written unshifted. A text that does not
 * read is shown as received; a blank one as "Recent".
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const IST_OFFSET_MS = 19_800_000;

// Date, then optionally the time (hours, minutes, seconds with a fraction) and the zone.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const two = (n: number) => String(n).padStart(2, "0");
const dateText = (at: Date) => `${two(at.getUTCDate())} ${MONTHS[at.getUTCMonth()]} ${at.getUTCFullYear()}`;

/** Milliseconds the zone stands ahead of UTC; "Z" is 0. */
function zoneMs(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
}

/** The UTC moment of the fields, or null when a field is out of range (Feb 30, 25:00). */
function utcMoment(y: number, mo: number, d: number, h: number, mi: number, s: number): Date | null {
  const at = new Date(0);
  at.setUTCFullYear(y, mo - 1, d);
  at.setUTCHours(h, mi, s, 0);
  const fits =
    at.getUTCFullYear() === y &&
    at.getUTCMonth() === mo - 1 &&
    at.getUTCDate() === d &&
    at.getUTCHours() === h &&
    at.getUTCMinutes() === mi &&
    at.getUTCSeconds() === s;
  return fits ? at : null;
}

export function _formatIndianDateTime(s: string): string {
  const trimmed = s.trim();
  if (trimmed === "") return "Recent";
  const t = trimmed.replaceAll(" ", "T");
  const m = ISO.exec(t);
  if (!m) return s;
  const [, y, mo, d, h, mi, sec, zone] = m;
  const moment = utcMoment(Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(sec ?? 0));
  if (!moment) return s;
  if (!t.includes(":")) return dateText(moment);
  if (zone && Math.abs(zoneMs(zone)) >= 24 * 3_600_000) return s;
  const indian = new Date(moment.getTime() - (zone ? zoneMs(zone) : 0) + IST_OFFSET_MS);
  if (Number.isNaN(indian.getTime())) return s;
  const hours = indian.getUTCHours();
  const clock = `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(indian.getUTCMinutes())} ${hours < 12 ? "AM" : "PM"}`;
  return `${dateText(indian)}, ${clock}`;
}
