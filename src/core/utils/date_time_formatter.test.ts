import { describe, expect, it } from "vitest";
import { DateTimeValue } from "@/core/models/date_time_value";
import { DateTimeFormatter } from "./date_time_formatter";

// Node tests run in Asia/Kolkata, five and a half hours ahead of UTC.
describe("DateTimeFormatter.toFormattedString", () => {
  it.each([
    ["a time marked UTC", "2025-03-03T09:05:00Z", "3-3-2025 at 14:35"],
    ["the same fields without the mark", "2025-03-03T09:05:00", "3-3-2025 at 14:35"],
    ["microseconds as the back end writes them", "2025-03-03T09:05:59.123456Z", "3-3-2025 at 14:35"],
    ["an offset of the text's own", "2025-03-03T07:05:00+05:30", "3-3-2025 at 07:05"],
    ["a UTC evening that is the next local day", "2025-12-31T20:15:00Z", "1-1-2026 at 01:45"],
    ["midnight of a date alone", "2025-11-09", "9-11-2025 at 05:30"],
    ["a two-digit day and month", "2025-10-21T00:00:00Z", "21-10-2025 at 05:30"],
  ])("writes %s", (_case, text, expected) => {
    expect(DateTimeFormatter.toFormattedString(DateTimeValue.parse(text))).toBe(expected);
  });
});

describe("DateTimeFormatter.safeToLocal", () => {
  it("reads fields without a zone as UTC and drops their fraction", () => {
    const local = DateTimeFormatter.safeToLocal(DateTimeValue.parse("2025-03-03T09:05:07.999"));
    expect(local.toISOString()).toBe("2025-03-03T09:05:07.000Z");
  });

  it("keeps a UTC moment as the moment it is", () => {
    expect(DateTimeFormatter.safeToLocal(DateTimeValue.parse("2025-03-03T09:05:07Z")).getHours()).toBe(14);
  });
});
