/*
 * Pins down how a month's targets are parsed from JSON, which percentage they report and how they
 * are written back. Most cases lay a few changed keys over the shared `targetsJson` fixture and
 * look at one figure, while the brand and writing cases parse small objects of their own. Amounts
 * are read leniently, giving null for what they can't use, whereas the month, the brand list and
 * the brand's name fail the whole answer.
 */
import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import { targetsJson } from "@/features/field_staff/field_staff_test_support";
import { FieldStaffBrandTargetModel, FieldStaffTargetModel } from "./field_staff_target_model";

/**
 * The changes are spread last and one level deep, so a changed `brand_targets` replaces the
 * fixture's whole list instead of merging into its rows.
 */
const read = (changes: Record<string, unknown>) => FieldStaffTargetModel.fromJson({ ...targetsJson, ...changes });

describe("the month's targets", () => {
  it("reads amounts from numbers and numeric text, and the brands", () => {
    const t = read({});
    // The remaining amount is taken as sent, not worked out: 500000 - 212400 would be 287600,
    // without the half.
    expect([t.target, t.achieved, t.remaining, t.achievementPercent, t.month]).toEqual([
      500000,
      212400,
      287600.5,
      null,
      10,
    ]);
    expect(t.brandTargets[0]).toBeInstanceOf(FieldStaffBrandTargetModel);
    expect(t.brandTargets[0]?.achievement).toBe(60000);
  });

  it.each([
    ["1,00,000", null],
    ["", null],
    [true, null],
    [[1], null],
    ["12.5", 12.5],
  ])("reads the amount %o as %o", (value, expected) => {
    expect(read({ target: value }).target).toBe(expected);
  });

  // The fixture's own percentage is nulled before the changes go in, so only the first row
  // supplies one. The others take the computed path: 60 / 200 * 100 = 30, and 240 / 200 * 100 =
  // 120. A null target counts as 0, which returns 0 before any division.
  it.each([
    ["the back end's percentage when given", { target: 200, achieved: 60, achievement_percent: 32.5 }, 32.5],
    ["achieved over target without one", { target: 200, achieved: 60 }, 30],
    ["0 for a target of 0", { target: 0, achieved: 60 }, 0],
    ["0 without a target", { target: null, achieved: 60 }, 0],
    ["more than 100 unclamped", { target: 200, achieved: 240 }, 120],
  ])("gives %s", (_, changes, expected) => {
    expect(read({ achievement_percent: null, ...changes }).achievementPercentage).toBe(expected);
  });

  // With "achieved" ignored the achievement is null, so the percentage is 0 / 100 * 100 = 0. The
  // remaining amount is 0 as well, since it is not derived from the target of 100.
  it('reads a brand\'s achievement only from "achievement"', () => {
    const brand = FieldStaffBrandTargetModel.fromJson({ target: 100, achieved: 50 });
    expect([brand.achievementDouble, brand.achievementPercentage, brand.remainingDouble]).toEqual([0, 0, 0]);
  });

  it("writes the keys in order, absent amounts as null", () => {
    expect(FieldStaffTargetModel.fromJson({}).toJson()).toEqual({
      period: null,
      month: null,
      year: null,
      target: null,
      achieved: null,
      remaining: null,
      achievement_percent: null,
      brand_targets: [],
    });
  });

  // The text "10" fails as a month although numeric text is accepted for amounts. For a list, the
  // message carries the row's index and key.
  it.each([
    [{ month: "10" }, '"month" is not a number'],
    [{ brand_targets: {} }, '"brand_targets" is not an array'],
    [{ brand_targets: [3] }, '"brand_targets.0" is not an object'],
    [{ brand_targets: [{ brand: 3 }] }, '"brand_targets.0.brand" is not a string'],
  ])("fails on %o", (changes, message) => {
    expect(() => read(changes)).toThrow(message);
  });
});

itReadsAnyJsonOrFails([["FieldStaffTargetModel", (j) => FieldStaffTargetModel.fromJson(j), targetsJson]]);
