import { describe, expect, it } from "vitest";
import { SalesRepTracking, salesRepTrackingProvider } from "@/core/platform/sales_rep_tracking";
import { createContainer, overrideWith } from "@/core/state";
import { ManagerAttendanceState } from "@/features/manager/dashboard/models/manager_attendance_state";
import { ManagerPunchStatusResponse } from "@/features/manager/dashboard/models/manager_punch_status_model";
import type { ManagerAttendanceRepository } from "@/features/manager/dashboard/repository/manager_attendance_repository";
import { managerAttendanceRepositoryProvider } from "@/features/manager/dashboard/repository/manager_attendance_repository";
import { ManagerAttendance, managerAttendanceProvider } from "./manager_attendance_provider";

class FakeTracking extends SalesRepTracking {
  calls: string[] = [];
  constructor(private running: boolean) {
    super();
  }
  override async isTrackingRunning() {
    this.calls.push("isTrackingRunning");
    return this.running;
  }
  override async startTracking() {
    this.calls.push("startTracking");
    return true;
  }
  override async stopTracking() {
    this.calls.push("stopTracking");
    return true;
  }
}

function setUp(answers: (Record<string, unknown> | Error)[], running = false) {
  const tracking = new FakeTracking(running);
  const lines: string[] = [];
  let next = 0;
  const repository = {
    getPunchStatus: async () => {
      const a = answers[Math.min(next++, answers.length - 1)];
      if (a instanceof Error) throw a;
      return ManagerPunchStatusResponse.fromJson(a);
    },
  } as unknown as ManagerAttendanceRepository;
  const container = createContainer({
    overrides: [
      overrideWith(managerAttendanceRepositoryProvider, async () => repository),
      overrideWith(salesRepTrackingProvider, () => tracking),
      overrideWith(managerAttendanceProvider, () => new ManagerAttendance((l) => lines.push(l))),
    ],
  });
  return { container, tracking, lines, notifier: () => container.notifier(managerAttendanceProvider) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);

describe("managerAttendanceProvider", () => {
  it("starts from the initial state and fetches the status in the background on first read", async () => {
    const { container } = setUp([{ is_punched_in: true, check_in_timestamp: "2026-12-21T09:15:00" }]);
    expect(container.read(managerAttendanceProvider)).toEqual(ManagerAttendanceState.initial);
    await settle();
    const state = container.read(managerAttendanceProvider);
    expect(state).toMatchObject({ isClockedIn: true, isTracking: true, status: "punched_in", isLoading: false });
    expect(state.lastClockIn).toEqual(local(2026, 12, 21, 9, 15));
    expect(managerAttendanceProvider.keepAlive).toBe(true);
  });

  it.each([
    [
      "capitalised punch_status counts as clocked in",
      { is_punched_in: false, punch_status: "PUNCHED_IN" },
      true,
      "punched_in",
    ],
    ["punched today and out", { is_punched: true, is_punched_in: false }, false, "punched_out"],
    ["nothing yet", {}, false, "not_punched"],
  ])("%s", async (_name, answer, clockedIn, status) => {
    const { container } = setUp([answer]);
    container.read(managerAttendanceProvider);
    await settle();
    expect(container.read(managerAttendanceProvider)).toMatchObject({
      isClockedIn: clockedIn,
      isTracking: clockedIn,
      status,
    });
  });

  it.each([
    [
      "clocked in and not running starts tracking",
      { is_punched_in: true },
      false,
      ["isTrackingRunning", "startTracking"],
    ],
    ["out and still running stops it", {}, true, ["isTrackingRunning", "stopTracking"]],
    ["in line already touches nothing", { is_punched_in: true }, true, ["isTrackingRunning"]],
  ])("%s", async (_name, answer, running, calls) => {
    const { container, tracking } = setUp([answer], running);
    container.read(managerAttendanceProvider);
    await settle();
    expect(tracking.calls).toEqual(calls);
  });

  it.each([
    [
      "a punch_out record decides the clock-out when no time keys exist",
      { last_log: { type: "punch_out", timestamp: "2026-12-21T18:00:00" } },
      null,
      local(2026, 12, 21, 18, 0),
    ],
    [
      "a record without type counts as the clock-in while clocked in",
      { is_punched_in: true, log: { created_at: "2026-12-21T08:30:00" } },
      local(2026, 12, 21, 8, 30),
      null,
    ],
    [
      "an unreadable timestamp is not replaced by date and time",
      { check_in_timestamp: "9:00 AM", date: "2026-12-21", check_in_time: "09:00:00", is_punched_in: true },
      null,
      null,
    ],
    [
      "an empty check_in_time stops the search before punch_in",
      { date: "2026-12-21", check_in_time: "", punch_in: "09:00:00", is_punched_in: true },
      null,
      null,
    ],
    [
      "date and time of day are joined",
      { date: " 2026-12-21 ", punch_in: "09:05", check_out_time: null, clock_out: "17:45:00" },
      local(2026, 12, 21, 9, 5),
      local(2026, 12, 21, 17, 45),
    ],
  ])("%s", async (_name, answer, clockIn, clockOut) => {
    const { container } = setUp([answer]);
    container.read(managerAttendanceProvider);
    await settle();
    const state = container.read(managerAttendanceProvider);
    expect([state.lastClockIn, state.lastClockOut]).toEqual([clockIn, clockOut]);
  });

  it("keeps the previous clock-in when still clocked in and the answer has none", async () => {
    const { container, notifier } = setUp([
      { is_punched_in: true, check_in_timestamp: "2026-12-21T09:00:00" },
      { is_punched_in: true },
    ]);
    container.read(managerAttendanceProvider);
    await settle();
    await notifier().fetchStatus();
    expect(container.read(managerAttendanceProvider).lastClockIn).toEqual(local(2026, 12, 21, 9, 0));
  });

  it("a failed fetch keeps the previous status and records the failure without a toast", async () => {
    const { container, notifier, lines } = setUp([{ is_punched_in: true }, new Error("offline")]);
    container.read(managerAttendanceProvider);
    await settle();
    await notifier().fetchStatus();
    expect(container.read(managerAttendanceProvider)).toMatchObject({
      isClockedIn: true,
      isTracking: true,
      isLoading: false,
      errorMessage: "Error: offline",
    });
    expect(lines).toContain("❌ Error fetching manager punch status: Error: offline");
  });
});
