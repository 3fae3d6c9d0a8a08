/*
 * Runs one table of claim times through claimClockText under two process time zones and expects
 * the same texts in both, so a shift into the local zone would show up.
 */
import { describe, expect, it } from "vitest";
import { claimClockText } from "./redemption_time";

// The same texts whatever zone the phone is in.
describe.each(["UTC", "America/New_York"])("a claim's time with the phone in %s", (zone) => {
  // 01:30 at +05:30 is 20:00 UTC on the day before. 30 February is no date, so its text comes back
  // unchanged.
  it.each([
    ["2026-09-01T10:00:00.000000Z", "01 Sep 2026, 10:00 AM"],
    ["2026-09-16 10:30:00", "16 Sep 2026, 10:30 AM"],
    ["2026-09-16T22:05:00", "16 Sep 2026, 10:05 PM"],
    ["2026-09-16T01:30:00+05:30", "15 Sep 2026, 08:00 PM"],
    ["2026-02-30 10:00:00", "2026-02-30 10:00:00"],
    ["yesterday", "yesterday"],
    ["", ""],
  ])("shows %j as %j", (text, shown) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(claimClockText(text)).toBe(shown);
    } finally {
      process.env.TZ = before;
    }
  });
});
