import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import {
  managerDashboardJson,
  managerPunchStatusJson,
  managerTargetsJson,
} from "@/features/manager/manager_test_support";
import { ManagerDashboardModel } from "./manager_dashboard_model";
import { ManagerPunchLog, ManagerPunchStatusResponse } from "./manager_punch_status_model";
import { ManagerBrandTargetModel, ManagerTargetModel } from "./manager_target_model";

describe("the manager's punch status", () => {
  const read = (changes: Record<string, unknown>) =>
    ManagerPunchStatusResponse.fromJson({ ...managerPunchStatusJson, ...changes });

  it("reads the sample: a text id, a numeric flag, the first log of a list", () => {
    const s = read({});
    expect([s.userId, s.isPunchedIn, s.adminApproved, s.lastLog?.id, s.lastLog?.latitude, s.log]).toEqual([
      4,
      true,
      false,
      120,
      18.559,
      null,
    ]);
    expect(s.lastLog).toBeInstanceOf(ManagerPunchLog);
  });

  it.each([
    [" 42 ", 42],
    ["0x2A", 42],
    ["4.2", null],
    ["", null],
    [4.9, 4],
  ])("reads user_id %o as %o", (value, expected) => {
    expect(read({ user_id: value }).userId).toBe(expected);
  });

  it.each([
    [1.0, true],
    [2, false],
    [" true", false],
    ["TRUE", true],
    [undefined, false],
  ])("reads is_punched_in %o as %s", (value, expected) => {
    expect(read({ is_punched_in: value }).isPunchedIn).toBe(expected);
  });

  it.each([
    [{ timestamp: "2025-10-20T03:45:12Z", created_at: "2025-10-19T00:00:00Z" }, "2025-10-20T03:45:12.000Z"],
    [{ timestamp: "", created_at: "2025-10-19T08:00:00Z" }, "2025-10-19T08:00:00.000Z"],
    // A timestamp that does not read is not replaced by the creation time.
    [{ timestamp: "9:15 AM", created_at: "2025-10-19T08:00:00Z" }, null],
    [{ timestamp: " 2025-10-20T03:45:12Z" }, null],
  ])("dates a punch of %o at %s", (json, expected) => {
    expect(ManagerPunchLog.fromJson(json).parsedTime?.toISOString() ?? null).toBe(expected);
  });

  it("reads a log latitude that is no number as none", () => {
    expect(ManagerPunchLog.fromJson({ latitude: "abc" }).latitude).toBeNull();
  });

  it.each([
    [{ status: 1 }, '"status" is not a string'],
    [{ last_log: { type: 2 } }, '"last_log.type" is not a string'],
  ])("fails on %o", (changes, message) => {
    expect(() => read(changes)).toThrow(message);
  });
});

describe("the manager's dashboard", () => {
  const read = (changes: Record<string, unknown>) =>
    ManagerDashboardModel.fromJson({ ...managerDashboardJson, ...changes });

  it("reads the sample, the top field staff in order", () => {
    const d = read({});
    expect([
      d.target,
      d.achieved,
      d.remaining,
      d.counts?.pendingRetailerApprovals,
      d.retailerOrderStats?.cancelled,
    ]).toEqual([1500000, 640250.5, 859749.5, 1, 2]);
    expect(d.topFieldstaff?.[0]?.fieldStaff).toBeInstanceOf(ManagerFieldStaffModel);
  });

  it.each([
    [{ target: true }, "target", null],
    [{ target: "abc" }, "target", null],
    [{ top_fieldstaff: undefined }, "topFieldstaff", null],
    [{ top_fieldstaff: [] }, "topFieldstaff", []],
    [{ counts: undefined }, "counts", null],
  ])("reads %o", (changes, field, expected) => {
    expect(read(changes)[field as "target"]).toEqual(expected);
  });

  it("reads missing counts as 0, fractions cut, and a missing revenue as 0.00", () => {
    const d = read({ counts: { retailers: 3.9 }, top_fieldstaff: [{}] });
    expect([d.counts?.retailers, d.counts?.distributors, d.topFieldstaff?.[0]?.totalRevenue]).toEqual([3, 0, "0.00"]);
  });

  it.each([
    [{ counts: { retailers: "3" } }, '"counts.retailers" is not a number'],
    [{ top_fieldstaff: [{ total_revenue: 10 }] }, '"top_fieldstaff.0.total_revenue" is not a string'],
    [{ top_fieldstaff: {} }, '"top_fieldstaff" is not an array'],
    [{ period: 5 }, '"period" is not a string'],
  ])("fails on %o", (changes, message) => {
    expect(() => read(changes)).toThrow(JsonReadFailure);
    expect(() => read(changes)).toThrow(message);
  });
});

describe("the manager's targets", () => {
  it.each([
    ["numeric texts", { target: "100000", achieved: "25000" }, 25],
    ["a target of 0", { target: 0, achieved: 10 }, 0],
    ["a negative target", { target: -5, achieved: 10 }, 0],
    ["a target with separators", { target: "1,00,000", achieved: 10 }, 0],
    ["more than the target", { target: 100, achieved: 150 }, 150],
    ["a negative achievement", { target: 100, achieved: -20 }, -20],
    ["a null target", { target: null, achieved: 10 }, 0],
    ["a target in words", { target: "lakh", achieved: 10 }, 0],
    ["a target of true", { target: true, achieved: 10 }, 0],
  ])("works out the month's percentage from %s", (_, changes, expected) => {
    expect(ManagerTargetModel.fromJson({ ...managerTargetsJson, ...changes }).achievementPercentage).toBe(expected);
  });

  it.each([
    [{ achievement_percent: 33, target: 30000, achievement: 10000 }, 33],
    [{ achievement_percent: null, target: 20000, achievement: 5000 }, 25],
  ])("takes a brand's percentage from the back end when given: %o", (json, expected) => {
    expect(ManagerBrandTargetModel.fromJson(json).achievementPercentage).toBe(expected);
  });

  it.each([
    [{ brand_targets: {} }, '"brand_targets" is not an array'],
    [{ brand_targets: [1] }, '"brand_targets.0" is not an object'],
    [{ period: 5 }, '"period" is not a string'],
  ])("fails on %o", (changes, message) => {
    expect(() => ManagerTargetModel.fromJson({ ...managerTargetsJson, ...changes })).toThrow(message);
  });

  it("takes the remaining amount as sent, 0 when missing", () => {
    const { remaining: _, ...withoutRemaining } = managerTargetsJson;
    expect(ManagerTargetModel.fromJson(withoutRemaining).remainingDouble).toBe(0);
    expect(ManagerTargetModel.fromJson({ ...managerTargetsJson, remaining: -5 }).remainingDouble).toBe(-5);
  });

  it("reads a missing brand list as empty", () => {
    expect(ManagerTargetModel.fromJson({ brand_targets: null }).brandTargets).toEqual([]);
  });
});

itReadsAnyJsonOrFails([
  ["ManagerPunchStatusResponse", (j) => ManagerPunchStatusResponse.fromJson(j), managerPunchStatusJson],
  ["ManagerDashboardModel", (j) => ManagerDashboardModel.fromJson(j), managerDashboardJson],
  ["ManagerTargetModel", (j) => ManagerTargetModel.fromJson(j), managerTargetsJson],
]);
