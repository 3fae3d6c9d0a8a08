/*
 * Runs the same cases with the device set to two zones, so a result that leaned on local time
 * would fail in at least one.
 */
import { afterAll, describe, expect, it } from "vitest";
import { _formatIndianDateTime } from "./indian_date_time";

const deviceZone = process.env.TZ;
afterAll(() => {
  // Assigning undefined would store the text "undefined", so an unset zone is deleted instead.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

/**
 * Adding 5 h 30 min takes 18:29 to 11:59 PM the same day, but 20:15 to 01:45 AM the next.
 */
const CASES: [string, string][] = [
  ["", "Recent"],
  ["   ", "Recent"],
  ["2025-03-05", "05 Mar 2025"],
  ["2025-03-05 08:00:00", "05 Mar 2025, 01:30 PM"],
  ["2025-03-05T08:00:00Z", "05 Mar 2025, 01:30 PM"],
  ["2025-03-05T13:30:00+05:30", "05 Mar 2025, 01:30 PM"],
  ["2025-03-05T03:00:00-05:00", "05 Mar 2025, 01:30 PM"],
  ["2025-03-05T00:00:00", "05 Mar 2025, 05:30 AM"],
  ["2025-03-05T20:15:00.000000Z", "06 Mar 2025, 01:45 AM"],
  ["yesterday", "yesterday"],
  ["  next week  ", "  next week  "],
  ["2025-02-30T08:00:00Z", "2025-02-30T08:00:00Z"],
  ["2025-03-05T18:29", "05 Mar 2025, 11:59 PM"],
  [" 2025-12-31 ", "31 Dec 2025"],
];

describe.each(["UTC", "America/New_York"])("_formatIndianDateTime on a device in %s", (zone) => {
  it.each(CASES)("writes %o as %o", (text, shown) => {
    process.env.TZ = zone;
    // The zone really is in force: New York's clock stands behind UTC.
    expect(new Date("2025-03-05T12:00:00Z").getHours()).toBe(zone === "UTC" ? 12 : 7);
    expect(_formatIndianDateTime(text)).toBe(shown);
  });
});
