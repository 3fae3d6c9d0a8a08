import { describe, expect, it, vi } from "vitest";
import { type GuardRole, guardRole, isSignOutBlocked } from "./role_sign_out_guard";

describe("guardRole", () => {
  it.each<[string, GuardRole]>([
    ["field_staff", "fieldStaff"],
    ["  FIELD_STAFF ", "fieldStaff"],
    ["FieldStaff", "fieldStaff"],
    ["manager", "manager"],
    ["SalesManager", "manager"],
    [" sales_manager", "manager"],
    ["sales manager", "other"],
    ["retailer", "other"],
    ["distributor", "other"],
    ["", "other"],
  ])("%j is %s", (role, expected) => {
    expect(guardRole(role)).toBe(expected);
  });
});

describe("isSignOutBlocked", () => {
  it.each<[GuardRole, boolean, boolean, boolean, boolean, boolean]>([
    // role, rep clocked in, tracking, manager clocked in, manager tracked, blocked
    ["fieldStaff", false, false, true, true, false],
    ["fieldStaff", true, false, false, false, true],
    ["fieldStaff", false, true, false, false, true],
    ["fieldStaff", true, true, false, false, true],
    ["manager", true, true, false, false, false],
    ["manager", false, false, true, false, true],
    ["manager", false, false, false, true, true],
    ["other", true, true, true, true, false],
  ])("%s rep=%s tracking=%s manager=%s/%s -> %s", async (role, rep, tracking, mIn, mTracked, blocked) => {
    const trackingRunning = vi.fn(async () => tracking);
    const result = await isSignOutBlocked(role, {
      salesRepClockedIn: () => rep,
      trackingRunning,
      manager: () => ({ isClockedIn: mIn, isTracking: mTracked }),
    });
    expect(result).toBe(blocked);
    // The tracking bridge is asked for field staff always, and for nobody else.
    expect(trackingRunning).toHaveBeenCalledTimes(role === "fieldStaff" ? 1 : 0);
  });
});
