/*
 * Pins down which texts DateTimeValue reads or refuses, which moment and clock they give, and how
 * values compare and write themselves back. Tables hold the worked cases; two fast-check
 * properties add that no text makes tryParse throw and that a value built from fields in range
 * reads back equal from its own text. A zoneless text is read in the device's zone, so the
 * expected moments hold only in India's time, which is checked before the tests run.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { type ClockFields, DateTimeValue, type DateTimeZone } from "./date_time_value";

// Local times below are those of India (UTC+05:30, no summer time).
beforeAll(() => {
  // getTimezoneOffset is negative for zones ahead of UTC, so 5 h 30 min ahead gives -330. In
  // another zone this fails first, instead of many rows failing with shifted hours.
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-330);
});

const clock = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].join(" ");

describe("reading a date-time text", () => {
  // An offset is taken off the written clock to get the moment: 10:05 at -0200 is 10:05 + 2 h =
  // 12:05 UTC, while the last column still says 10:05.
  it.each<[string, DateTimeZone, number | null, string, string]>([
    // text, zone, offset, moment (UTC), clock as written
    ["2026-03-31", "local", null, "2026-03-30T18:30:00.000Z", "2026 3 31 0 0 0"],
    ["2026-03-31 10:05", "local", null, "2026-03-31T04:35:00.000Z", "2026 3 31 10 5 0"],
    ["2026-03-31T10:05:09", "local", null, "2026-03-31T04:35:09.000Z", "2026 3 31 10 5 9"],
    ["2026-03-31T10:05:00Z", "utc", 0, "2026-03-31T10:05:00.000Z", "2026 3 31 10 5 0"],
    ["2025-03-04T10:05:00.000000Z", "utc", 0, "2025-03-04T10:05:00.000Z", "2025 3 4 10 5 0"],
    ["2026-03-31T10z", "utc", 0, "2026-03-31T10:00:00.000Z", "2026 3 31 10 0 0"],
    ["2026-03-31T10:05:00+05:30", "offset", 330, "2026-03-31T04:35:00.000Z", "2026 3 31 10 5 0"],
    ["2026-03-31T10:05:00-0200", "offset", -120, "2026-03-31T12:05:00.000Z", "2026 3 31 10 5 0"],
    ["2026-03-31T10:05+00", "offset", 0, "2026-03-31T10:05:00.000Z", "2026 3 31 10 5 0"],
    ["2026-03-31T10:05:00-00:00", "offset", 0, "2026-03-31T10:05:00.000Z", "2026 3 31 10 5 0"],
    ["20260331T100500Z", "utc", 0, "2026-03-31T10:05:00.000Z", "2026 3 31 10 5 0"],
    ["2026-03-31T10:05:00,5Z", "utc", 0, "2026-03-31T10:05:00.500Z", "2026 3 31 10 5 0"],
    ["2024-02-29T23:59:59.999Z", "utc", 0, "2024-02-29T23:59:59.999Z", "2024 2 29 23 59 59"],
    ["0099-01-01T00:00:00Z", "utc", 0, "0099-01-01T00:00:00.000Z", "99 1 1 0 0 0"],
    ["+012026-01-01T00:00:00Z", "utc", 0, "+012026-01-01T00:00:00.000Z", "12026 1 1 0 0 0"],
  ])("reads %s: zone %s, offset %o, moment %s", (text, zone, offset, moment, written) => {
    const value = DateTimeValue.parse(text);
    expect(value.text).toBe(text);
    expect(value.zone).toBe(zone);
    // toBe tells -0 from 0, so "-00:00" must give a plain 0; -1 times zero minutes would stay -0
    // without the "|| 0" in tryParse.
    expect(value.offsetMinutes).toBe(offset);
    expect(value.isUtc).toBe(zone !== "local");
    expect(value.toDate().toISOString()).toBe(moment);
    expect(clock(value.asWritten())).toBe(written);
  });

  it("keeps the fraction down to the microsecond", () => {
    // Digits 1 to 3 are the milliseconds and 4 to 6 the microseconds; the remaining 789 is cut
    // off, not rounded.
    const value = DateTimeValue.parse("2026-03-31T10:05:00.123456789Z");
    expect([value.millisecond, value.microsecond]).toEqual([123, 456]);
  });

  it.each([
    [""],
    [" 2026-03-31"],
    ["2026-03-31 "],
    ["2026-3-31"],
    ["31-03-2026"],
    ["31/03/2026"],
    ["2026-03-31T"],
    ["2026-03-31Z"],
    ["2026-03-31  10:05"],
    ["10:05"],
    ["10:05 AM"],
    ["2026-02-30"],
    ["2023-02-29"],
    ["2026-13-01"],
    ["2026-00-10"],
    ["2026-03-00"],
    ["2026-03-31T24:00"],
    ["2026-03-31T10:60"],
    ["2026-03-31T10:05:60"],
    ["2026-03-31T10:05:00+5:30"],
    ["2026-03-31T10:05:00+24:00"],
    ["2026-03-31T10:05:00.Z"],
    ["+999999-01-01"],
    ["yesterday"],
  ])("refuses %o", (text) => {
    // Texts fall at different steps: 2026-3-31 fails the pattern, 2026-02-30 the day check, and
    // +999999-01-01 passes both but lies beyond what a Date holds, so its moment is NaN.
    expect(DateTimeValue.tryParse(text)).toBeNull();
    expect(() => DateTimeValue.parse(text)).toThrow(RangeError);
  });

  it("never throws on any text", () => {
    // Random strings seldom get past the pattern, so the second source makes texts of digits and
    // separators that start like a year and can reach the range checks.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^[+-]?\d{4,8}[-T :.,zZ+\d]{0,24}$/)), (text) => {
        const value = DateTimeValue.tryParse(text);
        if (value) expect(Number.isNaN(value.epochMilliseconds)).toBe(false);
      }),
    );
  });
});

describe("showing a date-time", () => {
  it.each([
    // As parsed: a zoned text holds its UTC clock, a zoneless text its written clock; no shift to India.
    ["2025-03-04T10:05:00.000000Z", "2025 3 4 10 5 0", "2025 3 4 15 35 0"],
    ["2025-03-04 10:05:00", "2025 3 4 10 5 0", "2025 3 4 10 5 0"],
    ["2025-03-04T10:05:00+05:30", "2025 3 4 4 35 0", "2025 3 4 10 5 0"],
    ["2025-03-04T01:00:00+05:30", "2025 3 3 19 30 0", "2025 3 4 1 0 0"],
  ])("%s shows %s as parsed and %s in local time", (text, parsed, local) => {
    const value = DateTimeValue.parse(text);
    // A named offset is taken off here: 01:00+05:30 on 4 March is 19:30 on 3 March in UTC.
    expect(clock(value.asParsed())).toBe(parsed);
    expect(clock(value.toDate())).toBe(local);
  });

  it("writes itself back as the text it came in", () => {
    const value = DateTimeValue.parse("2025-03-04 10:05:00");
    expect(value.toJson()).toBe("2025-03-04 10:05:00");
    expect(String(value)).toBe("2025-03-04 10:05:00");
  });
});

describe("comparing date-times", () => {
  it.each([
    ["2026-03-31T10:05:00Z", "2026-03-31T10:05:00.000000Z", true],
    ["2026-03-31", "2026-03-31T00:00:00", true],
    ["2026-03-31T10:05:00Z", "2026-03-31T10:05:00+00:00", false],
    ["2026-03-31T10:05:00Z", "2026-03-31T10:05:00", false],
    ["2026-03-31T10:05:00+05:30", "2026-03-31T04:35:00Z", false],
    ["2026-03-31T10:05:00.000001Z", "2026-03-31T10:05:00Z", false],
  ])("%s equals %s: %s", (a, b, equal) => {
    // Equality is about clock and zone, not the moment: 10:05+05:30 and 04:35Z are the same
    // instant and still differ.
    expect(DateTimeValue.parse(a).equals(DateTimeValue.parse(b))).toBe(equal);
  });

  it("orders by moment, then microsecond", () => {
    // The +05:30 text is 04:35 UTC and comes first; the other two share a millisecond, so 1
    // against 2 microseconds decides.
    const sorted = ["2026-03-31T10:05:00.000002Z", "2026-03-31T10:05:00+05:30", "2026-03-31T10:05:00.000001Z"]
      .map((t) => DateTimeValue.parse(t))
      .sort((a, b) => a.compareTo(b))
      .map((v) => v.text);
    expect(sorted).toEqual(["2026-03-31T10:05:00+05:30", "2026-03-31T10:05:00.000001Z", "2026-03-31T10:05:00.000002Z"]);
  });
});

describe("date-times made in the app", () => {
  const now = new Date("2026-03-31T04:35:00.250Z");

  it.each([
    ["local", "2026-03-31T10:05:00.250", null],
    ["utc", "2026-03-31T04:35:00.250Z", 0],
  ] as const)("in %s time are written %s", (zone, text, offset) => {
    const value = DateTimeValue.fromDate(now, zone);
    expect(value.text).toBe(text);
    expect(value.offsetMinutes).toBe(offset);
    expect(value.toDate().getTime()).toBe(now.getTime());
  });

  // Days stop at 28 so that February takes them in any year. Years outside 0 to 9999 are included
  // because they are written differently, with a sign and six digits.
  const fields: fc.Arbitrary<ClockFields> = fc.record({
    year: fc.integer({ min: -9999, max: 99999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    millisecond: fc.integer({ min: 0, max: 999 }),
    microsecond: fc.integer({ min: 0, max: 999 }),
  });

  it("read back from their text as the same value", () => {
    fc.assert(
      fc.property(
        fields,
        fc.constantFrom<DateTimeZone>("utc", "offset", "local"),
        fc.integer({ min: -23 * 60, max: 23 * 60 }),
        (f, zone, offset) => {
          // The offset counts only for the zone "offset"; otherwise it becomes 0 or null. An
          // offset of -90 is written -01:30 and read back as -(60 + 30).
          const value = DateTimeValue.of(f, zone, offset);
          const read = DateTimeValue.parse(value.text);
          expect(read.equals(value)).toBe(true);
          expect({ ...read }).toMatchObject({ ...f });
        },
      ),
    );
  });
});
