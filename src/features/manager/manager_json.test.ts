import { describe, expect, it } from "vitest";
import { OVERFLOW } from "@/core/models/model_test_support";
import { managerIntValue, managerNumberValue } from "./manager_json";

const huge = "9".repeat(400);

describe("the manager's lenient numbers", () => {
  it.each<[unknown, number | null, number | null]>([
    [" 42 ", 42, 42],
    ["0x1F", 31, 31],
    ["-0x10", -16, -16],
    ["2.5", null, 2.5],
    [7.9, 7, 7.9],
    [huge, null, null],
    [`-${huge}`, null, null],
    [`0x${"f".repeat(300)}`, null, null],
    ["1e999", null, null],
    [OVERFLOW, null, null],
    [Number.NaN, null, null],
  ])("read %o as the whole number %o and the number %o", (v, whole, number) => {
    expect(managerIntValue(v)).toBe(whole);
    expect(managerNumberValue(v)).toBe(number);
  });
});
