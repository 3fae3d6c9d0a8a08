import { describe, expect, it } from "vitest";
import { validateReason } from "./reason_validation";

describe("the reason dialog's rule", () => {
  it.each([
    [null, 0, "Reason is required"],
    ["", 0, "Reason is required"],
    ["    ", 5, "Reason is required"],
    ["\n\t", 0, "Reason is required"],
    ["Late", 5, "Reason must be at least 5 characters"],
    ["  Late  ", 5, "Reason must be at least 5 characters"],
    ["  Stock  ", 5, null],
    ["x", 0, null],
    ["x", 1, null],
    ["Damaged in transit", 20, "Reason must be at least 20 characters"],
  ])("judges %o with a minimum of %i as %o", (text, minLength, expected) => {
    expect(validateReason(text, minLength)).toBe(expected);
  });
});
