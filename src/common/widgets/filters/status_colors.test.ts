/*
 * Pins the colours of status keys in several letter cases, and the teal shared by keys without
 * their own colour.
 */
import { describe, expect, it } from "vitest";
import { statusColor } from "./status_colors";

describe("statusColor", () => {
  it.each([
    ["pending", "#FFB74D"],
    ["PENDING", "#FFB74D"],
    ["Approved", "#1BCD74"],
    ["rejected", "#FF6B6B"],
    ["all", "#2EBFAF"],
    ["verified", "#2EBFAF"],
    ["completed", "#2EBFAF"],
    ["", "#2EBFAF"],
  ])("colours %o %s", (key, colour) => {
    expect(statusColor(key)).toBe(colour);
  });
});
