import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { MOCK_GPS_MESSAGE } from "@/core/services/show_toast";
import { createContainer, overrideWithValue } from "@/core/state";
import { signedInUserIdProvider } from "@/features/authentication/provider/signed_in_user";
import { salesRepPermissionsProvider } from "@/features/field_staff/permissions/provider/sales_rep_permissions_provider";
import { VisitStatusResponse } from "@/features/sales_rep/dashboard/models/visit_models";
import { punchLogJson } from "@/features/sales_rep/sales_rep_test_support";
import { at, attendanceHarness, gate, punchAnswer, statusAnswer } from "./attendance_test_support";
import {
  AttendanceTexts,
  isToday,
  SalesRepAttendanceModel,
  salesRepAttendanceProvider,
} from "./sales_rep_attendance_provider";
import { salesRepVisitProvider } from "./sales_rep_visit_provider";

const NOW = new Date(2025, 9, 20, 15, 0);
const clockedIn = SalesRepAttendanceModel.initial.copyWith({
  isClockedIn: true,
  isPunched: true,
  isPunchedIn: true,
  punchStatus: "punched_in",
  lastClockIn: new Date(2025, 9, 20, 9, 15),
});
const completed = SalesRepAttendanceModel.initial.copyWith({ isPunched: true, punchStatus: "punched_out" });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

function setUp(state?: SalesRepAttendanceModel) {
  const h = attendanceHarness();
  const attendance = h.container.notifier(salesRepAttendanceProvider);
  if (state) attendance.state = state;
  return { ...h, attendance, state: () => h.container.read(salesRepAttendanceProvider) };
}

describe("salesRepAttendanceProvider", () => {
  it("starts signed out of the shift and keeps its state with nobody watching", () => {
    const container = createContainer({ overrides: [overrideWithValue(signedInUserIdProvider, 7)] });
    expect(container.read(salesRepAttendanceProvider)).toBe(SalesRepAttendanceModel.initial);
    const clockedIn = SalesRepAttendanceModel.initial.copyWith({ isClockedIn: true });
    container.notifier(salesRepAttendanceProvider).state = clockedIn;
    expect(container.read(salesRepAttendanceProvider).isClockedIn).toBe(true);
  });

  it("copies only the fields given and compares by value", () => {
    const at = new Date(2026, 11, 21, 9, 30);
    const a = SalesRepAttendanceModel.initial.copyWith({ punchStatus: "punched_in", lastClockIn: at });
    expect(
      a.equals(SalesRepAttendanceModel.initial.copyWith({ punchStatus: "punched_in", lastClockIn: new Date(at) })),
    ).toBe(true);
    expect(
      a.copyWith({ punchStatus: null }).equals(SalesRepAttendanceModel.initial.copyWith({ lastClockIn: at })),
    ).toBe(true);
    expect(a.toJson()).toMatchObject({ punchStatus: "punched_in", lastClockIn: at.toISOString(), lastClockOut: null });
  });
});

describe("isToday", () => {
  it.each([
    [null, false],
    [new Date(2025, 9, 20, 0, 0), true],
    [new Date(2025, 9, 20, 23, 59), true],
    [new Date(2025, 9, 19, 23, 59), false],
    [new Date(2024, 9, 20, 12, 0), false],
  ])("isToday(%o) is %s", (value, expected) => {
    expect(isToday(value)).toBe(expected);
  });
});

describe("fetchStatus", () => {
  const local = (text: string) => new Date(text);
  it.each([
    {
      name: "is_punched_in the text 1, with its timestamp",
      json: { is_punched_in: "1", check_in_timestamp: "2025-10-20T03:45:00Z", check_in_time: "11:00:00" },
      fields: { isClockedIn: true, isPunchedIn: true, lastClockIn: local("2025-10-20T03:45:00Z"), lastClockOut: null },
    },
    {
      name: "is_punched_in the number 1, the day joined with the time",
      json: { is_punched_in: 1, date: " 2025-10-20 ", check_in_time: " 09:15:00 " },
      fields: { isClockedIn: true, lastClockIn: new Date(2025, 9, 20, 9, 15) },
    },
    {
      name: "PUNCHED_IN in capitals, the time alone when it is a date-time",
      json: { punch_status: "PUNCHED_IN", check_in_time: "2025-10-20T08:00:00" },
      fields: {
        isClockedIn: true,
        isPunchedIn: false,
        punchStatus: "PUNCHED_IN",
        lastClockIn: new Date(2025, 9, 20, 8),
      },
    },
    {
      name: "an unreadable timestamp wins over the day and time",
      json: { is_punched_in: true, check_in_timestamp: "soon", date: "2025-10-20", check_in_time: "09:15:00" },
      fields: { lastClockIn: null },
    },
    {
      name: "the last log as check-in when clocked in",
      json: { is_punched_in: true, last_log: { ...punchLogJson, timestamp: "2025-10-20T04:00:00Z" } },
      fields: { lastClockIn: local("2025-10-20T04:00:00Z"), lastClockOut: null },
    },
    {
      name: "the last log as check-out when not clocked in",
      json: {
        is_punched: 1,
        punch_status: "punched_out",
        admin_approved: "true",
        last_log: [{ ...punchLogJson, timestamp: "", created_at: "2025-10-20T10:00:00Z" }],
      },
      fields: {
        isClockedIn: false,
        isPunched: true,
        adminApproved: true,
        lastClockIn: null,
        lastClockOut: local("2025-10-20T10:00:00Z"),
      },
    },
  ])("reads $name", async ({ json, fields }) => {
    const h = setUp();
    h.script.status = [statusAnswer(json)];
    await h.attendance.fetchStatus();
    expect(h.state()).toMatchObject({ ...fields, isLoading: false });
  });

  it.each([
    ["clocked in, not running: starts it", { is_punched_in: true }, false, true, true],
    ["clocked in and running: leaves it", { is_punched_in: true }, true, true, false],
    ["not clocked in: never asks", { punch_status: "punched_out", is_punched: true }, false, false, false],
  ])("%s", async (_, json, running, asks, restarts) => {
    const h = setUp();
    h.script.status = [statusAnswer(json)];
    h.script.running = [running];
    await h.attendance.fetchStatus();
    expect(h.log.includes("isTrackingRunning")).toBe(asks);
    expect(h.log.includes("startTracking")).toBe(restarts);
  });

  it("keeps every value on a failure, shows nothing and ends the loading", async () => {
    const h = setUp(clockedIn);
    h.script.status = [new Error("offline")];
    const run = h.attendance.fetchStatus();
    expect(h.state().isLoading).toBe(true);
    await run;
    expect(h.state()).toEqual(clockedIn);
    expect(h.toasts).toEqual([]);
  });

  it("keeps the sync and mock flags and takes lastLog, not log", async () => {
    const h = setUp(SalesRepAttendanceModel.initial.copyWith({ isMockDetected: true }));
    h.script.status = [statusAnswer({ log: punchLogJson })];
    await h.attendance.fetchStatus();
    expect([h.state().isMockDetected, h.state().lastLog]).toEqual([true, null]);
  });
});

describe("clockIn", () => {
  it("punches with the position, starts tracking, drops the dashboard and punch answers, then invalidates", async () => {
    const h = setUp();
    h.script.punch = [punchAnswer({ message: "Punched in successfully.", log: punchLogJson })];
    await h.attendance.clockIn();
    expect(h.log).toEqual([
      "position",
      "punch punch_in 18.52,73.85 mock=false",
      "startTracking",
      "drop field-staff/dashboard",
      "drop punch",
      "invalidate dashboard",
    ]);
    expect(h.shown()).toEqual(["info: Punched in successfully."]);
    expect(h.state()).toMatchObject({
      isClockedIn: true,
      isPunched: true,
      isPunchedIn: true,
      punchStatus: "punched_in",
      isLoading: false,
      lastClockIn: new Date(punchLogJson.timestamp),
    });
    expect(h.state().lastLog?.id).toBe(88);
  });

  it("refuses a completed shift without approval and touches nothing", async () => {
    const h = setUp(completed);
    await h.attendance.clockIn();
    expect(h.shown()).toEqual([`error: ${AttendanceTexts.shiftCompleted}`]);
    expect(h.log).toEqual([]);
    expect(h.state()).toBe(completed);
  });

  it("clocks in again when approved", async () => {
    const h = setUp(completed.copyWith({ adminApproved: true }));
    await h.attendance.clockIn();
    expect(h.state()).toMatchObject({ isClockedIn: true, adminApproved: true });
  });

  it("still punches a mocked position, flagged", async () => {
    const h = setUp();
    h.script.position = [at(1, 2, true)];
    await h.attendance.clockIn();
    expect(h.log).toContain("punch punch_in 1,2 mock=true");
    expect(h.shown()[0]).toBe(`mockGps: ${MOCK_GPS_MESSAGE}`);
    expect(h.state().isMockDetected).toBe(true);
  });

  it("stays clocked in when tracking does not start, and takes now without a log", async () => {
    const h = setUp();
    h.script.started = [false];
    h.script.punch = [punchAnswer({ message: "" })];
    await h.attendance.clockIn();
    expect(h.shown()).toEqual([`error: ${AttendanceTexts.trackingStartFailed}`]);
    expect(h.state()).toMatchObject({ isClockedIn: true, lastClockIn: NOW, lastLog: null });
  });

  it.each([
    ["the punch's answer was lost", "punched_in", true],
    ["the punch was refused", "not_punched", false],
  ])("after a failed punch reads the status again: %s", async (_, punchStatus, clockedIn) => {
    const h = setUp();
    h.script.punch = [new Error("Connection error")];
    h.script.status = [statusAnswer({ punch_status: punchStatus, is_punched: clockedIn })];
    h.script.running = [false];
    await h.attendance.clockIn();
    expect(h.shown()).toEqual(["error: Connection error"]);
    expect(h.state()).toMatchObject({ isClockedIn: clockedIn, isPunched: clockedIn, punchStatus, isLoading: false });
    // Tracking runs when the back end has the rep clocked in: started by the status fetch.
    expect(h.log.slice(h.log.indexOf("status"))).toEqual(
      clockedIn ? ["status", "isTrackingRunning", "startTracking"] : ["status"],
    );
  });

  it.each([
    ["took effect: clocked in, tracking started, no failure told", "punched_in", true, []],
    ["did not: the reset is told and the rep can clock in again", "not_punched", false, ["error: lost"]],
  ])("settles a punch-in whose answer never came by the day's status: %s", async (_, punchStatus, took, toasts) => {
    const h = setUp();
    h.script.punch = [Object.assign(new HttpFailure({ kind: "connectionError" }), { message: "lost" })];
    h.script.status = [statusAnswer({ punch_status: punchStatus, is_punched: took })];
    h.script.running = [false];
    await h.attendance.clockIn();
    expect(h.shown()).toEqual(toasts);
    expect(h.state()).toMatchObject({ isClockedIn: took, isLoading: false });
    expect(h.log.filter((l) => l.startsWith("punch")).length).toBe(1);
    expect(h.log.includes("startTracking")).toBe(took);
  });
});

describe("clockOut", () => {
  it("refuses during a visit and does nothing else", async () => {
    const h = setUp(clockedIn);
    h.container.notifier(salesRepVisitProvider).state = h.container
      .read(salesRepVisitProvider)
      .copyWith({ isVisiting: true });
    await h.attendance.clockOut();
    expect(h.shown()).toEqual([`error: ${AttendanceTexts.visitRunning}`]);
    expect([h.log, h.state()]).toEqual([[], clockedIn]);
  });

  it("holds the sync flag during the stop, then punches out and completes the shift", async () => {
    const h = setUp(clockedIn);
    const stop = gate<boolean>();
    h.script.stopped = [stop.promise];
    h.script.punch = [punchAnswer({ message: "Punched out successfully." })];
    const run = h.attendance.clockOut();
    await vi.waitFor(() => expect(h.log).toEqual(["position", "stopTracking"]));
    expect(h.state()).toMatchObject({ isLoading: true, isSyncing: true });
    stop.resolve(true);
    await run;
    expect(h.log.slice(2)).toEqual([
      "punch punch_out 18.52,73.85 mock=false",
      "drop field-staff/dashboard",
      "drop punch",
      "invalidate dashboard",
    ]);
    expect(h.shown()).toEqual(["success: Punched out successfully."]);
    expect(h.state()).toMatchObject({
      isClockedIn: false,
      isPunched: true,
      isPunchedIn: false,
      punchStatus: "punched_out",
      isLoading: false,
      isSyncing: false,
      lastClockIn: clockedIn.lastClockIn,
      lastClockOut: new Date(),
    });
  });

  it("shows an answer saying already as an error and still clocks out", async () => {
    const h = setUp(clockedIn);
    h.script.punch = [punchAnswer({ message: "You have already punched out today." })];
    await h.attendance.clockOut();
    expect(h.shown()).toEqual(["error: You have already punched out today."]);
    expect(h.state().isClockedIn).toBe(false);
  });

  it.each([
    ["the stop fails: no punch", { stopped: [false] }, AttendanceTexts.trackingSyncFailed, false],
    [
      "the fix fails after the stop",
      { position: [new Error("Location is still disabled. Please enable GPS.")] },
      "Location is still disabled. Please enable GPS.",
      false,
    ],
    ["the punch fails", { punch: [new Error("You are not punched in.")] }, "You are not punched in.", true],
  ])("%s: stays clocked in with both flags cleared", async (_, script, message, punched) => {
    const h = setUp(clockedIn);
    Object.assign(
      h.script,
      {
        status: [statusAnswer({ punch_status: "punched_in", is_punched: true, is_punched_in: true })],
        running: [false],
      },
      script,
    );
    await h.attendance.clockOut();
    expect(h.log).toContain("stopTracking");
    expect(h.log.some((l) => l.startsWith("punch"))).toBe(punched);
    expect(h.shown()).toEqual([`error: ${message}`]);
    expect(h.state()).toMatchObject({ isClockedIn: true, isLoading: false, isSyncing: false });
    // A failure after the stop asks the back end and starts tracking again: no positions are lost.
    const after = h.log.slice(h.log.indexOf("stopTracking") + 1).filter((l) => !l.startsWith("punch"));
    expect(after).toEqual("stopped" in script ? [] : ["status", "isTrackingRunning", "startTracking"]);
  });

  it("settles a punch-out whose answer never came by the day's status, telling no failure", async () => {
    const h = setUp(clockedIn);
    h.script.punch = [new HttpFailure({ kind: "connectionError" })];
    h.script.status = [statusAnswer({ punch_status: "punched_out", is_punched: true })];
    h.script.running = [false];
    await h.attendance.clockOut();
    expect(h.shown()).toEqual([]);
    expect(h.state()).toMatchObject({ isClockedIn: false, punchStatus: "punched_out", isLoading: false });
  });

  it("after a punch-out whose answer was lost shows the completed shift and leaves tracking stopped", async () => {
    const h = setUp(clockedIn);
    h.script.punch = [new Error("Connection error")];
    h.script.status = [statusAnswer({ punch_status: "punched_out", is_punched: true })];
    h.script.running = [false];
    await h.attendance.clockOut();
    expect(h.state()).toMatchObject({ isClockedIn: false, punchStatus: "punched_out", isLoading: false });
    expect(h.log).not.toContain("startTracking");
  });
});

describe("validatePermissions", () => {
  it.each([
    ["granted in the state: no reading", true, "granted", true, 0],
    ["granted on the phone: read, then true", false, "granted", true, 4],
    ["missing on the phone: false", false, "denied", false, 4],
  ] as const)("%s", async (_, checkedFirst, phone, expected, reads) => {
    const h = setUp();
    if (checkedFirst) await h.container.notifier(salesRepPermissionsProvider).checkStatuses();
    h.setPermissions(phone);
    const before = h.permissions.calls.length;
    expect(await h.attendance.validatePermissions()).toBe(expected);
    expect(h.permissions.calls.length - before).toBe(reads);
  });
});

describe("a status fetch against a clock action", () => {
  it("a fetch that ends during a clock-in applies nothing and leaves the loading to the clock-in", async () => {
    const h = setUp();
    const status = gate<ReturnType<typeof statusAnswer>>();
    const punch = gate<ReturnType<typeof punchAnswer>>();
    h.script.status = [status.promise];
    h.script.punch = [punch.promise];
    const fetch = h.attendance.fetchStatus();
    const clock = h.attendance.clockIn();
    await vi.waitFor(() => expect(h.log).toContain("punch punch_in 18.52,73.85 mock=false"));
    status.resolve(statusAnswer({ punch_status: "not_punched" }));
    await fetch;
    expect(h.state()).toMatchObject({ isLoading: true, isClockedIn: false });
    punch.resolve(punchAnswer({ message: "" }));
    await clock;
    expect(h.state()).toMatchObject({ isLoading: false, isClockedIn: true });
    expect(h.log.filter((l) => l === "isTrackingRunning")).toEqual([]);
  });

  it("an answer from before a clock-out neither writes nor starts tracking after the shift", async () => {
    const h = setUp(clockedIn);
    const status = gate<ReturnType<typeof statusAnswer>>();
    h.script.status = [status.promise];
    h.script.running = [false];
    h.script.punch = [punchAnswer({ message: "Punched out successfully." })];
    const fetch = h.attendance.fetchStatus();
    await h.attendance.clockOut();
    status.resolve(statusAnswer({ is_punched_in: true }));
    await fetch;
    expect(h.state()).toMatchObject({ isClockedIn: false, isLoading: false });
    expect(h.log).not.toContain("startTracking");
  });

  it("a fetch started during a clock action asks nothing", async () => {
    const h = setUp(clockedIn);
    const stop = gate<boolean>();
    h.script.stopped = [stop.promise];
    const clock = h.attendance.clockOut();
    await h.attendance.fetchStatus();
    stop.resolve(true);
    await clock;
    expect(h.log).not.toContain("status");
  });

  it.each([
    ["nothing", false, ["status"], { isLoading: false, isClockedIn: true }],
    ["a clock-out", true, [], { isLoading: false, isClockedIn: false }],
  ])(
    "a fetch told to wait shows its loading first and asks once the wait ends; %s meanwhile",
    async (_, clockOut, asked, end) => {
      const h = setUp(clockedIn);
      h.script.status = [statusAnswer({ is_punched_in: true })];
      h.script.running = [true];
      h.script.punch = [punchAnswer({ message: "Punched out successfully." })];
      const wait = gate<void>();
      const fetch = h.attendance.fetchStatus({ askAfter: () => wait.promise });
      expect(h.state().isLoading).toBe(true);
      await Promise.resolve();
      expect(h.log).not.toContain("status");
      if (clockOut) await h.attendance.clockOut();
      wait.resolve();
      await fetch;
      expect(h.log.filter((l) => l === "status")).toEqual(asked);
      expect(h.state()).toMatchObject(end);
    },
  );

  it("a second clock action while one runs returns at once", async () => {
    const h = setUp();
    const punch = gate<ReturnType<typeof punchAnswer>>();
    h.script.punch = [punch.promise];
    const first = h.attendance.clockIn();
    await h.attendance.clockIn();
    await h.attendance.clockOut();
    punch.resolve(punchAnswer({ message: "" }));
    await first;
    expect(h.log.filter((l) => l === "position")).toEqual(["position"]);
    expect(h.state().isClockedIn).toBe(true);
  });

  it("a clock-out waits for a restart of tracking a fetch began", async () => {
    const h = setUp();
    const started = gate<boolean>();
    h.script.status = [statusAnswer({ is_punched_in: true })];
    h.script.running = [false];
    h.script.started = [started.promise];
    const fetch = h.attendance.fetchStatus();
    await vi.waitFor(() => expect(h.log).toContain("startTracking"));
    const clock = h.attendance.clockOut();
    await Promise.resolve();
    expect(h.log).not.toContain("stopTracking");
    started.resolve(true);
    await Promise.all([fetch, clock]);
    expect(h.log.indexOf("stopTracking")).toBeGreaterThan(h.log.indexOf("startTracking"));
  });
});

describe("another user's sign-in", () => {
  it("starts the attendance and the visit state again; a sign-out or the same user keeps them", async () => {
    const h = setUp(clockedIn);
    const visit = h.container.notifier(salesRepVisitProvider);
    visit.state = visit.state.copyWith({ isVisiting: true, selectedPartyId: 101 });
    h.signIn(null);
    h.signIn(7);
    await Promise.resolve();
    expect(h.state()).toEqual(clockedIn);
    h.signIn(8);
    await vi.waitFor(() => expect(h.state()).toBe(SalesRepAttendanceModel.initial));
    expect(h.container.read(salesRepVisitProvider).isVisiting).toBe(false);
    h.script.status = [new Error("offline")];
    await h.container.notifier(salesRepAttendanceProvider).fetchStatus();
    expect(h.state()).toEqual(SalesRepAttendanceModel.initial);
  });

  it("drops what the previous user's fetch brings back late", async () => {
    const h = setUp();
    const status = gate<ReturnType<typeof statusAnswer>>();
    h.script.status = [status.promise];
    const fetch = h.attendance.fetchStatus();
    h.signIn(8);
    await vi.waitFor(() => expect(h.state().isLoading).toBe(false));
    status.resolve(statusAnswer({ is_punched_in: true }));
    await fetch;
    expect(h.state()).toEqual(SalesRepAttendanceModel.initial);
    expect(h.log).not.toContain("isTrackingRunning");
  });
});

describe("the visit status check", () => {
  it.each([
    [
      "a running visit, its party and start",
      {
        has_active_visit: false,
        active_visit: { id: 5, party_type: "hospital_clinic", party_id: 9, start_at: "2025-10-20 05:10:00" },
      },
      {
        isVisiting: true,
        selectedPartyType: "hospital",
        selectedPartyId: 9,
        lastVisitStart: new Date(2025, 9, 20, 5, 10),
      },
    ],
    [
      "the flag alone keeps the party",
      { has_active_visit: true },
      { isVisiting: true, selectedPartyType: "distributor", selectedPartyId: 3, lastVisitStart: null },
    ],
    [
      "an unreadable start keeps the old one",
      { active_visit: { id: 5, party_type: 3, start_at: "later" } },
      { isVisiting: true, selectedPartyType: "hospital", selectedPartyId: 3, lastVisitStart: null },
    ],
  ])("takes %s", async (_, json, fields) => {
    const h = setUp();
    const visit = h.container.notifier(salesRepVisitProvider);
    visit.state = visit.state.copyWith({ selectedPartyType: "distributor", selectedPartyId: 3, errorMessage: "old" });
    h.script.visit = [VisitStatusResponse.fromJson(json)];
    await visit.checkVisitStatus();
    expect(h.container.read(salesRepVisitProvider)).toMatchObject({ ...fields, errorMessage: null });
  });

  it("keeps isVisiting on a failure and holds the error's text", async () => {
    const h = setUp();
    const visit = h.container.notifier(salesRepVisitProvider);
    visit.state = visit.state.copyWith({ isVisiting: true });
    h.script.visit = [new Error("offline")];
    await visit.checkVisitStatus();
    expect(h.container.read(salesRepVisitProvider)).toMatchObject({ isVisiting: true, errorMessage: "Error: offline" });
    expect(h.toasts).toEqual([]);
  });
});
