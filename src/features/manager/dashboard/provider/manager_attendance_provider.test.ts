/*
 * Exercises the manager's attendance notifier through a scripted harness: each test queues the
 * answers of the back end, the position and the tracking service, acts, then compares the logged
 * calls, the toasts and the state. Most tests go through a helper that lets the build's own fetch
 * land first, so that what follows belongs to the action under test. Promises held open by hand
 * put a status fetch and a clock action, or two users' sessions, in a fixed overlap. The order of
 * the log matters as much as its content, because the notifier's steps depend on each other.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { MOCK_GPS_MESSAGE } from "@/core/services/show_toast";
import { deferred as gate } from "@/core/utils/deferred_test_support";
import { textForm } from "@/core/utils/text_form";
import { AuthState } from "@/features/authentication/provider/auth_controller";
import { salesRepPermissionsProvider } from "@/features/field_staff/permissions/provider/sales_rep_permissions_provider";
import { ManagerAttendanceState } from "@/features/manager/dashboard/models/manager_attendance_state";
import {
  managerSignedIn,
  otherManagerSignedIn,
  retailerSignedIn,
} from "@/features/manager/manager_session_test_support";
import { managerAttendanceProvider, ManagerAttendanceTexts as T } from "./manager_attendance_provider";
import { at, managerAttendanceHarness } from "./manager_attendance_test_support";

type Harness = ReturnType<typeof managerAttendanceHarness>;

/** A harness whose first fetch (the build's) has landed; the log and toasts start empty. */
async function started(status: Record<string, unknown> = {}, running = false): Promise<Harness> {
  const h = managerAttendanceHarness();
  h.script.status = [status];
  h.script.running = [running];
  // Reading the state builds the notifier, and the build queues its fetch as a microtask; the
  // answers must therefore be scripted before this line.
  h.state();
  // The initial state already has isLoading false, so waiting for the flag alone would pass before
  // the fetch had begun. The log entry proves that it did begin.
  await vi.waitFor(() => expect(h.log).toContain("status"));
  await vi.waitFor(() => expect(h.state().isLoading).toBe(false));
  h.log.length = 0;
  return h;
}

/**
 * A timer runs after the microtasks already queued, so late toasts or state writes have landed
 * before a test asserts that there are none.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A plain Error rather than an HttpFailure, so the notifier tells it under its "Error clocking in:
 * " or "Error clocking out: " prefix.
 */
const noFix = new Error("Location permission denied. Please allow location access.");
/** The back end's refusal as the shared client raises it: the answer's message extracted. */
const refused = (message: string) =>
  new HttpFailure({ kind: "badResponse", message, answer: { status: 422, data: { message } } });
const offline = new HttpFailure({ kind: "connectionError" });
/**
 * Takes the month as 1 to 12 and builds a local time: local(2026, 12, 21, 9, 15) calls new
 * Date(2026, 11, 21, 9, 15), which matches "2026-12-21T09:15:00", a text without a zone.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);
const punchedIn = { is_punched_in: true, is_punched: true, punch_status: "punched_in" };
/**
 * Without is_punched_in and with another punch_status the manager counts as clocked out, while
 * is_punched makes the status "punched_out" instead of "not_punched".
 */
const punchedOut = { is_punched: true, punch_status: "punched_out" };
/** What a test reads of the state's flags. */
const flags = (s: ManagerAttendanceState) => ({
  isClockedIn: s.isClockedIn,
  isTracking: s.isTracking,
  isLoading: s.isLoading,
  isSyncing: s.isSyncing,
  isMockDetected: s.isMockDetected,
});

describe("managerAttendanceProvider", () => {
  it("starts from the initial state and fetches the status in the background on first read", async () => {
    const h = managerAttendanceHarness();
    h.script.status = [{ is_punched_in: true, check_in_timestamp: "2026-12-21T09:15:00" }];
    // Still the initial state, because the microtask with the fetch cannot run before this
    // synchronous read returns.
    expect(h.state()).toEqual(ManagerAttendanceState.initial);
    await vi.waitFor(() => expect(h.state().isClockedIn).toBe(true));
    expect(h.state()).toMatchObject({ isClockedIn: true, isTracking: true, status: "punched_in", isLoading: false });
    expect(h.state().lastClockIn).toEqual(local(2026, 12, 21, 9, 15));
    expect(managerAttendanceProvider.keepAlive).toBe(true);
  });

  // Either sign is enough for being clocked in: is_punched_in, or punch_status compared in lower
  // case. The first row has false for the one and "PUNCHED_IN" for the other, which gives true.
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
    const h = await started(answer);
    expect(h.state()).toMatchObject({ isClockedIn: clockedIn, isTracking: clockedIn, status });
  });

  // The columns after the name are clocked in, service running, expected calls, the service's
  // answer and the expected isTracking. An answer of false keeps the earlier running value: a
  // refused start stays at false, a refused stop stays at true.
  it.each([
    ["clocked in and not running starts tracking", true, false, ["startTracking"], [true], true],
    ["a start answering false leaves it idle", true, false, ["startTracking"], [false], false],
    ["out and still running stops it", false, true, ["stopTracking"], [true], false],
    ["a stop answering false leaves it running", false, true, ["stopTracking"], [false], true],
    ["in line already touches nothing", true, true, [], [true], true],
  ])("%s", async (_name, clockedIn, running, calls, answers, tracking) => {
    const answer = { is_punched_in: clockedIn };
    // Built by hand instead of through started(), which empties the log and would lose the very
    // calls this test looks for.
    const h = managerAttendanceHarness();
    h.script.status = [answer];
    h.script.running = [running];
    // One list serves both start and stop, since a single alignment calls at most one of them.
    h.script.started = answers;
    h.script.stopped = answers;
    h.state();
    await vi.waitFor(() => expect(h.log).toContain("isTrackingRunning"));
    await vi.waitFor(() => expect(h.state().isLoading).toBe(false));
    // The ending leaves out "isTrackingRunning", which is a question to the service and not a
    // change to it.
    expect(h.log.filter((l) => l.endsWith("Tracking"))).toEqual(calls);
    // The guard still blocks on isClockedIn, whatever the service did.
    expect([h.state().isTracking, h.state().isClockedIn]).toEqual([tracking, clockedIn]);
  });

  // The time keys come first and the log record is consulted only when they give neither a
  // clock-in nor a clock-out. Among the time keys the first one present wins, even when empty:
  // check_in_time "" hides punch_in "09:00:00" and no clock-in results, whereas a null
  // check_out_time is passed over and clock_out "17:45:00" is used.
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
    const h = await started(answer);
    expect([h.state().lastClockIn, h.state().lastClockOut]).toEqual([clockIn, clockOut]);
  });

  // The fallback to the stored time holds only while clocked in: the second answer brings no time,
  // so 9:00 from the first one stays. A clocked-out answer without a time would set the last
  // clock-in to null.
  it("keeps the previous clock-in when still clocked in and the answer has none", async () => {
    const h = await started({ is_punched_in: true, check_in_timestamp: "2026-12-21T09:00:00" });
    h.script.status = [{ is_punched_in: true }];
    await h.notifier().fetchStatus();
    expect(h.state().lastClockIn).toEqual(local(2026, 12, 21, 9, 0));
  });

  it("a failed fetch keeps the previous status and records the failure without a toast", async () => {
    const h = await started({ is_punched_in: true }, true);
    h.script.status = [new Error("offline")];
    // The awaited call resolves although the back end failed, since the notifier catches the error
    // and writes only the message and the cleared flags over the old state.
    await h.notifier().fetchStatus();
    await settle();
    expect(h.state()).toMatchObject({
      isClockedIn: true,
      isTracking: true,
      isLoading: false,
      errorMessage: "Error: offline",
    });
    expect(h.traces).toContain("❌ Error fetching manager punch status: Error: offline");
    expect(h.shown()).toEqual([]);
  });
});

describe("validatePermissions", () => {
  // The last column counts permission readings. Permissions already granted in the shared state
  // cost none; otherwise all four are read from the phone again before the answer is given.
  it.each([
    ["granted in the state: no reading", true, "granted", true, 0],
    ["granted on the phone: read, then true", false, "granted", true, 4],
    ["missing on the phone: false", false, "denied", false, 4],
  ] as const)("%s", async (_, checkedFirst, phone, expected, reads) => {
    const h = await started();
    if (checkedFirst) await h.container.notifier(salesRepPermissionsProvider).checkStatuses();
    h.setPermissions(phone);
    // checkStatuses reads the phone too in the first row, so the readings are counted as a
    // difference from here.
    const before = h.permissions.calls.length;
    expect(await h.notifier().validatePermissions()).toBe(expected);
    expect(h.permissions.calls.length - before).toBe(reads);
  });
});

describe("clockIn", () => {
  it.each([
    {
      name: "a first clock-in",
      status: {},
      position: at(12.5, 77.5),
      started: true,
      message: "",
      toasts: [`success: ${T.clockedIn}`],
    },
    {
      name: "a mocked position, still punched and flagged",
      status: {},
      position: at(12.5, 77.5, true),
      started: true,
      message: "Punched in",
      toasts: [`mockGps: ${MOCK_GPS_MESSAGE}`, "success: Punched in"],
    },
    {
      name: "a start answering false: both toasts, in order",
      status: {},
      position: at(12.5, 77.5),
      started: false,
      message: "",
      toasts: [`error: ${T.trackingStartFailed}`, `success: ${T.clockedIn}`],
    },
    {
      name: "an approved re-clock-in",
      status: { ...punchedOut, admin_approved: true },
      position: at(12.5, 77.5),
      started: true,
      message: "",
      toasts: [`success: ${T.clockedIn}`],
    },
  ])("$name", async ({ status, position, started: startAnswer, message, toasts }) => {
    const h = await started(status);
    h.script.position = [position];
    h.script.started = [startAnswer];
    // Asked by the fetch inside the clock-in, the service reports what the start achieved. After a
    // successful start it is already in line; after a failed one it is found idle while punched
    // in.
    h.script.running = [startAnswer];
    h.script.punch = [{ message }];
    // Replaced only now, because started() has used the earlier answer for the build's fetch; this
    // one is read after the punch.
    h.script.status = [punchedIn];
    await h.notifier().clockIn();
    await settle();
    const body = JSON.stringify({ type: "punch_in", latitude: 12.5, longitude: 77.5, is_mock: position.isMocked });
    // A start that answered false is tried once more by the status fetch inside the clock-in.
    const again = startAnswer ? [] : ["startTracking"];
    // Tracking starts only once the punch is accepted, and the stored punch answers are dropped
    // before the status is asked, so that the fetch does not get an answer from before the punch.
    // The dashboard is fetched again last.
    expect(h.log).toEqual([
      "position",
      `punch ${body}`,
      "startTracking",
      "drop punch",
      "status",
      "isTrackingRunning",
      ...again,
      "invalidate dashboard",
    ]);
    // An empty message from the back end falls back to the notifier's own text, while "Punched in"
    // is shown as it came. The success toast follows the status fetch, hence its place after any
    // warning.
    expect(h.shown()).toEqual(toasts);
    // isMockDetected is false even for the mocked position: the mock shows in the punch body and
    // in the toast, and the status fetch writes the flag as false.
    expect(flags(h.state())).toEqual({
      isClockedIn: true,
      isTracking: startAnswer,
      isLoading: false,
      isSyncing: false,
      isMockDetected: false,
    });
  });

  it.each([
    ["permissions missing", {}, "denied", T.permissionsMissing],
    ["the shift completed without approval", punchedOut, "granted", T.shiftCompleted],
  ] as const)("refuses with %s and leaves the state untouched", async (_, status, phone, toast) => {
    const h = await started(status);
    h.setPermissions(phone);
    const before = h.state();
    await h.notifier().clockIn();
    await settle();
    expect(h.shown()).toEqual([`error: ${toast}`]);
    // Compared by identity: both refusals return before the loading flag is set, so no copy of the
    // state is ever made.
    expect(h.state()).toBe(before);
    expect(h.log).toEqual([]);
  });

  // The log holds the body as text, so the order of these keys has to match the one in which the
  // body is built.
  const punchIn = `punch ${JSON.stringify({ type: "punch_in", latitude: 12.5, longitude: 77.5, is_mock: false })}`;
  // Each expected log ends at the failing step: without a position nothing is punched, and without
  // an accepted punch tracking does not start. Request failures are told in their own words, the
  // position's failure under the prefix.
  it.each([
    ["the position fails before any punch", "position", noFix, ["position"], `${T.clockInFailed}${noFix.message}`],
    [
      "the punch is refused",
      "punch",
      refused("You are already punched in."),
      ["position", punchIn],
      "You are already punched in.",
    ],
    ["the punch finds no connection", "punch", offline, ["position", punchIn], "No internet connection detected."],
  ] as const)("when %s: no tracking, the flags cleared, the failure told", async (_, failing, failure, log, toast) => {
    const h = await started();
    if (failing === "position") h.script.position = [failure];
    else h.script.punch = [failure];
    await h.notifier().clockIn();
    await settle();
    expect(h.log).toEqual(log);
    expect(h.shown()).toEqual([`error: ${toast}`]);
    expect(flags(h.state())).toEqual({
      isClockedIn: false,
      isTracking: false,
      isLoading: false,
      isSyncing: false,
      isMockDetected: false,
    });
    // The state keeps the text form of the error itself, which can differ from the words of the
    // toast.
    expect(h.state().errorMessage).toBe(textForm(failure));
    expect(h.traces).toContain(`❌ Failed to clock in manager: ${textForm(failure)}`);
  });
});

describe("clockOut", () => {
  it("holds the sync flag during the stop, then punches out all the same when the stop fails", async () => {
    const h = await started(punchedIn, true);
    const stop = gate<boolean>();
    h.script.stopped = [stop.promise];
    h.script.status = [punchedOut];
    // The status fetch after the punch finds the service idle and the manager out, so it does not
    // stop it a second time; the log below has a single "stopTracking".
    h.script.running = [false];
    const clock = h.notifier().clockOut();
    // Holds without any waiting, because a clock-out sets both flags before its first await. A
    // clock-in awaits the permissions first and would not show them yet.
    expect(flags(h.state())).toMatchObject({ isLoading: true, isSyncing: true });
    await vi.waitFor(() => expect(h.log).toContain("stopTracking"));
    stop.resolve(false);
    await clock;
    await settle();
    // The position and the stop are started together, but the punch waits for both to end. Its
    // place after "stopTracking" is the hand-over rule of the clock-out.
    expect(h.log).toEqual([
      "position",
      "stopTracking",
      `punch ${JSON.stringify({ type: "punch_out", latitude: 12.5, longitude: 77.5, is_mock: false })}`,
      "drop punch",
      "status",
      "isTrackingRunning",
      "invalidate dashboard",
    ]);
    expect(h.shown()).toEqual([`error: ${T.trackingSyncFailed}`, `success: ${T.clockedOut}`]);
    expect(flags(h.state())).toEqual({
      isClockedIn: false,
      isTracking: false,
      isLoading: false,
      isSyncing: false,
      isMockDetected: false,
    });
  });

  const notIn = refused("You are not punched in.");
  // The stop's answer decides isTracking, whatever else failed: true gives false even though the
  // position failed, since the stop is awaited along with it, and false leaves tracking at true.
  // The manager stays clocked in because no punch was accepted.
  it.each([
    ["the position fails, the stop done", "position", noFix, true, false, `${T.clockOutFailed}${noFix.message}`],
    ["the punch is refused, the stop done", "punch", notIn, true, false, "You are not punched in."],
    ["the punch is refused, the stop failed", "punch", notIn, false, true, "You are not punched in."],
  ] as const)(
    "when %s: still clocked in, tracking as the stop left it",
    async (_, failing, failure, stopAnswer, tracking, toast) => {
      const h = await started(punchedIn, true);
      if (failing === "position") h.script.position = [failure];
      else h.script.punch = [failure];
      h.script.stopped = [stopAnswer];
      await h.notifier().clockOut();
      await settle();
      expect(h.log).toContain("stopTracking");
      expect(h.log).not.toContain("status");
      // Only the last toast is compared, as a failed stop puts its own warning before the failure
      // of the punch.
      expect(h.shown().at(-1)).toBe(`error: ${toast}`);
      expect(flags(h.state())).toEqual({
        isClockedIn: true,
        isTracking: tracking,
        isLoading: false,
        isSyncing: false,
        isMockDetected: false,
      });
      expect(h.traces).toContain(`❌ Failed to clock out manager: ${textForm(failure)}`);
    },
  );

  it("ends with the answer's message and a mocked position's warning", async () => {
    const h = await started(punchedIn, true);
    h.script.position = [at(12.5, 77.5, true)];
    h.script.punch = [{ message: "Punched out" }];
    h.script.status = [punchedOut];
    h.script.running = [false];
    await h.notifier().clockOut();
    await settle();
    expect(h.log).toContain(
      `punch ${JSON.stringify({ type: "punch_out", latitude: 12.5, longitude: 77.5, is_mock: true })}`,
    );
    expect(h.shown()).toEqual([`mockGps: ${MOCK_GPS_MESSAGE}`, "success: Punched out"]);
  });
});

describe("a status fetch against a clock action", () => {
  it("a fetch ending during a clock-in applies nothing and leaves the loading to the clock-in", async () => {
    const h = await started();
    const status = gate<Record<string, unknown>>();
    const punch = gate<unknown>();
    // The first answer goes to the outer fetch and stays open; the second is for the fetch the
    // clock-in makes itself after its punch.
    h.script.status = [status.promise, punchedIn];
    h.script.punch = [punch.promise];
    const fetch = h.notifier().fetchStatus();
    const clock = h.notifier().clockIn();
    // Once the punch is out, the clock-in has marked itself at work and owns the loading flag, so
    // the older fetch now ends inside the overlap.
    await vi.waitFor(() => expect(h.log.some((l) => l.startsWith("punch "))).toBe(true));
    status.resolve({ is_punched: true, punch_status: "punched_out" });
    await fetch;
    expect(flags(h.state())).toMatchObject({ isLoading: true, isClockedIn: false });
    punch.resolve({ message: "" });
    await clock;
    expect(flags(h.state())).toMatchObject({ isLoading: false, isClockedIn: true });
    expect(h.log.filter((l) => l === "status")).toEqual(["status", "status"]);
    // The outer fetch asked the back end but was dropped before it reached the tracking service;
    // the one question comes from the clock-in's own fetch.
    expect(h.log.filter((l) => l === "isTrackingRunning")).toEqual(["isTrackingRunning"]);
  });

  it("an answer from before a clock-out neither writes nor starts tracking after the shift", async () => {
    const h = await started(punchedIn, true);
    const status = gate<Record<string, unknown>>();
    h.script.status = [status.promise, punchedOut];
    h.script.running = [false];
    const fetch = h.notifier().fetchStatus();
    await h.notifier().clockOut();
    // The clock-out is over by now, so its working mark no longer holds the fetch back. The count
    // of actions does: it was 0 when the fetch began and is 1 here, so the stale "punched in" is
    // dropped.
    status.resolve(punchedIn);
    await fetch;
    expect(flags(h.state())).toMatchObject({ isClockedIn: false, isLoading: false, isTracking: false });
    expect(h.log).not.toContain("startTracking");
  });

  it("a fetch started during a clock action asks nothing", async () => {
    const h = await started(punchedIn, true);
    const stop = gate<boolean>();
    h.script.stopped = [stop.promise];
    h.script.status = [punchedOut];
    const clock = h.notifier().clockOut();
    // Resolves while the stop is still held open, because a fetch returns at once, before touching
    // the state, when an action is at work.
    await h.notifier().fetchStatus();
    expect(h.log).not.toContain("status");
    stop.resolve(true);
    await clock;
    expect(h.log.filter((l) => l === "status")).toEqual(["status"]);
  });

  it("a second clock action while one runs returns at once", async () => {
    const h = await started();
    const punch = gate<unknown>();
    h.script.punch = [punch.promise];
    h.script.status = [punchedIn];
    const first = h.notifier().clockIn();
    // The first clock-in is still checking permissions here and has not marked itself at work; the
    // busy mark, set on entry, is what turns this call away. Were it queued instead, this await
    // would hang on the punch held open.
    await h.notifier().clockIn();
    await h.notifier().clockOut();
    punch.resolve({ message: "" });
    await first;
    expect(h.log.filter((l) => l === "position")).toEqual(["position"]);
    expect(h.state().isClockedIn).toBe(true);
  });

  it("a clock-out waits for a start of tracking a fetch began", async () => {
    const h = await started();
    const start = gate<boolean>();
    h.script.status = [punchedIn, punchedOut];
    h.script.running = [false];
    h.script.started = [start.promise];
    const fetch = h.notifier().fetchStatus();
    await vi.waitFor(() => expect(h.log).toContain("startTracking"));
    const clock = h.notifier().clockOut();
    // Gives a stop sent too early the time to reach the log, so that its absence means something.
    await settle();
    expect(h.log).not.toContain("stopTracking");
    // The start's end releases the clock-out, which then sends its stop. In the other order the
    // service could be left running after the shift. The fetch itself sees the overlap and writes
    // nothing.
    start.resolve(true);
    await Promise.all([fetch, clock]);
    expect(h.log.indexOf("stopTracking")).toBeGreaterThan(h.log.indexOf("startTracking"));
    expect(h.state().isClockedIn).toBe(false);
  });
});

describe("the session", () => {
  it("another manager's sign-in starts it again; a sign-out and the same manager keep it", async () => {
    const h = await started(punchedIn, true);
    const clockedIn = h.state();
    h.session().set(AuthState.unauthenticated);
    h.session().set(managerSignedIn);
    await settle();
    // The same object, so neither the sign-out nor the same manager's return rebuilt the state or
    // fetched into it.
    expect(h.state()).toBe(clockedIn);
    // With a failing first fetch nothing but the build can have replaced the old shift, so any
    // trace of the previous manager would show in the comparison below.
    h.script.status = [new Error("offline")];
    h.session().set(otherManagerSignedIn);
    // A failed first fetch shows the initial state, never the previous manager's shift.
    await vi.waitFor(() => expect(h.log).toContain("status"));
    await vi.waitFor(() => expect(h.state().isLoading).toBe(false));
    expect(h.state()).toEqual(ManagerAttendanceState.initial.copyWith({ errorMessage: "Error: offline" }));
  });

  it("drops what the previous manager's clock-in brings back late", async () => {
    const h = await started();
    const punch = gate<unknown>();
    h.script.punch = [punch.promise];
    const clock = h.notifier().clockIn();
    await vi.waitFor(() => expect(h.log.some((l) => l.startsWith("punch "))).toBe(true));
    h.script.status = [{}];
    // Building again for the new user aborts the signal the running clock-in took at its start.
    // From there its late steps write no state, and it leaves the busy and working marks alone,
    // which may belong to the new manager's action by then.
    h.session().set(otherManagerSignedIn);
    await vi.waitFor(() => expect(h.log.filter((l) => l === "status").length).toBe(1));
    await vi.waitFor(() => expect(h.state().isLoading).toBe(false));
    punch.resolve({ message: "" });
    await clock;
    await settle();
    expect(h.state().isClockedIn).toBe(false);
    // The check after the punch finds the signal aborted and returns before the success toast and
    // before the dashboard is invalidated.
    expect(h.shown()).toEqual([]);
    expect(h.log).not.toContain("invalidate dashboard");
  });

  it("fetches nothing while no manager is signed in", async () => {
    const h = await started();
    h.session().set(retailerSignedIn);
    // Returns at the session check, which comes before the loading flag and the request, so a
    // retailer's session causes no manager call.
    await h.notifier().fetchStatus();
    expect(h.log).toEqual([]);
  });
});
