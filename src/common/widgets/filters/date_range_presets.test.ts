/*
 * Checks the preset logic in both directions: presetRange turns an id and a clock into a span, and
 * isPresetSelected tells from a span which ids match it. The clock is passed in as a fixed local
 * date, so results don't depend on the day the tests run. Selection is tested over the whole
 * preset list at once, which also catches a preset that lights up when it shouldn't.
 */
import { describe, expect, it } from "vitest";
import { DATE_PRESETS, isPresetSelected, isSameDay, presetRange } from "./date_range_presets";

/**
 * Takes months from 1, unlike Date, so day(2025, 3, 18) is 18 March.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const ids = DATE_PRESETS.map((p) => p.id);
/**
 * Keeps the order of DATE_PRESETS, so expected lists with two ids must follow that order.
 */
const selectedAt = (span: { start: Date | null; end: Date | null }, now: Date) =>
  ids.filter((id) => isPresetSelected(id, span, now));

describe("the date-range presets", () => {
  // An afternoon time, so that a range which kept the time of day would fail the midnight
  // comparisons.
  const now = day(2025, 3, 18, 15, 42);

  // Both ends are included: seven days up to the 18th start at 18 - 6 = 12.
  it.each([
    ["all", null, null],
    ["today", day(2025, 3, 18), day(2025, 3, 18)],
    ["yesterday", day(2025, 3, 17), day(2025, 3, 17)],
    ["7days", day(2025, 3, 12), day(2025, 3, 18)],
    ["this_month", day(2025, 3, 1), day(2025, 3, 18)],
  ])("spans %s as %o to %o, at midnight", (id, start, end) => {
    expect(presetRange(id, now)).toEqual({ start, end });
  });

  it("steps back across a month and a year end", () => {
    const newYear = day(2026, 1, 1, 0, 5);
    expect(presetRange("yesterday", newYear)).toEqual({ start: day(2025, 12, 31), end: day(2025, 12, 31) });
    // 2024 is a leap year, so six days back from 3 March pass 29 February and land on the 26th.
    expect(presetRange("7days", day(2024, 3, 3, 9))).toEqual({ start: day(2024, 2, 26), end: day(2024, 3, 3) });
  });

  it("knows no other preset", () => {
    expect(presetRange("last_year", now)).toBeNull();
    // The span is today's, so a true here could only come from treating the unknown id as a
    // preset.
    expect(isPresetSelected("last_year", { start: day(2025, 3, 18), end: day(2025, 3, 18) }, now)).toBe(false);
  });
});

describe("which presets show as chosen", () => {
  const now = day(2025, 3, 18, 15, 42);

  // A span with one open end matches nothing: "all" needs both ends absent, and isSameDay is false
  // as soon as one side is null.
  it.each([
    ["no dates", { start: null, end: null }, ["all"]],
    ["today to today", { start: day(2025, 3, 18), end: day(2025, 3, 18) }, ["today"]],
    ["today picked with times of day", { start: day(2025, 3, 18, 9), end: day(2025, 3, 18, 23, 59) }, ["today"]],
    ["yesterday", { start: day(2025, 3, 17), end: day(2025, 3, 17) }, ["yesterday"]],
    ["the last seven days", { start: day(2025, 3, 12), end: day(2025, 3, 18) }, ["7days"]],
    ["the month so far", { start: day(2025, 3, 1), end: day(2025, 3, 18) }, ["this_month"]],
    ["only a start", { start: day(2025, 3, 18), end: null }, []],
    ["only an end", { start: null, end: day(2025, 3, 18) }, []],
    ["a span of its own", { start: day(2025, 3, 2), end: day(2025, 3, 9) }, []],
  ])("with %s", (_, span, chosen) => {
    expect(selectedAt(span, now)).toEqual(chosen);
  });

  it("shows Today and This Month together on the first day of a month", () => {
    // On the 1st, the month's start and today are the same day, so both presets give one identical
    // span.
    const first = day(2025, 4, 1, 10);
    expect(selectedAt({ start: day(2025, 4, 1), end: day(2025, 4, 1) }, first)).toEqual(["today", "this_month"]);
  });

  it("shows Last 7 Days and This Month together on the seventh of a month", () => {
    // 7 - 6 = 1, so the seven-day span starts on the month's first day too.
    const seventh = day(2025, 4, 7, 10);
    expect(selectedAt({ start: day(2025, 4, 1), end: day(2025, 4, 7) }, seventh)).toEqual(["7days", "this_month"]);
  });
});

describe("isSameDay", () => {
  // The third row differs in the year alone, so comparing just month and day would wrongly pass it
  // as equal.
  it.each([
    [day(2025, 3, 18, 0, 0), day(2025, 3, 18, 23, 59), true],
    [day(2025, 3, 18), day(2025, 3, 19), false],
    [day(2025, 3, 18), day(2024, 3, 18), false],
    [null, day(2025, 3, 18), false],
    [day(2025, 3, 18), null, false],
  ])("compares %o with %o as %o", (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});
