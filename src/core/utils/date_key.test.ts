import { describe, expect, it } from "vitest";
import { formatRouteTimestamp, isDateKey, localDateKey } from "./date_key";

// Node tests run in Asia/Kolkata, five and a half hours ahead of UTC.
describe("date keys", () => {
  it.each([
    ["00:30 local is still today, though UTC names yesterday", new Date(2025, 2, 5, 0, 30), "2025-03-05"],
    ["the last minute of the day", new Date(2025, 11, 31, 23, 59), "2025-12-31"],
  ])("%s", (_name, date, key) => {
    expect(localDateKey(date)).toBe(key);
  });

  it.each([
    ["2025-03-05", true],
    ["2024-02-29", true],
    ["2025-02-29", false],
    ["2025-3-5", false],
    ["05/03/2025", false],
    ["2025-03-05T00:00", false],
    ["", false],
  ])("%j is a date key: %s", (text, ok) => {
    expect(isDateKey(text)).toBe(ok);
  });
});

describe("route timestamps", () => {
  it.each<[string | null, string]>([
    ["2025-10-18T03:38:00.000000Z", "18 Oct 2025, 09:08 AM"],
    ["2025-10-18T14:07:00", "18 Oct 2025, 02:07 PM"],
    ["2025-10-18 14:07:00", "18 Oct 2025, 02:07 PM"],
    ["2025-10-18T10:00:00+05:30", "18 Oct 2025, 10:00 AM"],
    ["2025-10-17T20:00:00-04:00", "18 Oct 2025, 05:30 AM"],
    ["yesterday", "yesterday"],
    [null, "N/A"],
  ])("%j reads %j", (text, shown) => {
    expect(formatRouteTimestamp(text)).toBe(shown);
  });
});
