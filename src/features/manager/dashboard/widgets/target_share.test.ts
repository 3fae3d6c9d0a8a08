import { describe, expect, it } from "vitest";
import { rupeesFixed2 } from "@/core/utils/number_format";
import { percent1 } from "@/features/field_staff/targets/widgets/target_figures";
import { targetPeriodLabel } from "./target_achievement_card";
import { fieldStaffShare } from "./target_share";

describe("a field staff member's share of the month's target", () => {
  it.each([
    ["a plain revenue", "25000.00", 100000, 25],
    ["more than the target", "150000", 100000, 100],
    ["a negative revenue", "-10", 100000, 0],
    ["a grouped revenue", "1,20,000.00", 100000, 0],
    ["hexadecimal text", "0x10", 100, 0],
    ["trailing letters", "12abc", 100, 0],
    ["an empty text", "", 100, 0],
    ["a target of 0", "500", 0, 0],
    ["a negative target", "500", -100, 0],
  ])("%s: %s of %d is %d", (_, revenue, target, share) => {
    expect(fieldStaffShare(revenue, target)).toBe(share);
  });
});

describe("the target views' texts", () => {
  it.each([
    [2.5, "₹2.50"],
    [-12000, "₹-12000.00"],
    [1234567.891, "₹1234567.89"],
    [0, "₹0.00"],
  ])("amount %d reads %s", (amount, text) => {
    expect(rupeesFixed2(amount)).toBe(text);
  });

  it.each([
    [3.33, "3.3"],
    [9.96, "10.0"],
    [99.96, "100.0"],
    [150, "150.0"],
    [-2.5, "-2.5"],
  ])("percentage %d reads %s", (value, text) => {
    expect(percent1(value)).toBe(text);
  });

  it.each([
    ["Mar 2026", "MAR 2026 TARGET"],
    [" 2026", " 2026 TARGET"],
  ])("the card labels %j as %j", (period, label) => {
    expect(targetPeriodLabel(period)).toBe(label);
  });
});
