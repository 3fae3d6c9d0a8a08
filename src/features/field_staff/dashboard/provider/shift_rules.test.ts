/*
 * Runs the shift rules and the clock button's look over tables of attendance facts. Each row names
 * only the facts that differ from an unpunched day, which `facts` fills in, and the button cases
 * add the two busy flags. Together the tables fix the precedence between the punch status, the
 * clocked-in flag and the approval.
 */
import { describe, expect, it } from "vitest";
import { clockButtonLook, isClockInBlocked, isReClockIn, isShiftCompleted, type ShiftFacts } from "./shift_rules";

const facts = (changes: Partial<ShiftFacts> = {}): ShiftFacts => ({
  punchStatus: null,
  isPunched: false,
  isClockedIn: false,
  adminApproved: false,
  ...changes,
});

describe("the shift rules", () => {
  // The upper-case "PUNCHED_OUT" row shows that case is ignored and that this status ends the
  // shift even with `isClockedIn` still true. Blocked and re-clock-in are never both true: each
  // needs a completed shift, and the approval decides which one holds.
  it.each([
    ["not punched", {}, false, false, false],
    ["clocked in", { isClockedIn: true, isPunched: true, punchStatus: "punched_in" }, false, false, false],
    ["punched out", { punchStatus: "PUNCHED_OUT", isClockedIn: true }, true, true, false],
    ["punched, not clocked in", { isPunched: true }, true, true, false],
    ["punched out and approved", { punchStatus: "punched_out", adminApproved: true }, true, false, true],
  ])("%s: completed %s, blocked %s, re-clock-in %s", (_, fields, done, blocked, again) => {
    const s = facts(fields);
    expect([isShiftCompleted(s), isClockInBlocked(s), isReClockIn(s)]).toEqual([done, blocked, again]);
  });
});

describe("clockButtonLook", () => {
  const idle = { isLoading: false, isSyncing: false };
  // A busy flag only switches `enabled` off; label, tone and icon stay those of the underlying
  // state. The approved row is punched but not clocked in, so its shift is complete, yet the
  // approval lifts the lock and keeps the button enabled.
  it.each([
    ["not punched", {}, idle, "Clock In", "green", "timer", true],
    ["clocked in", { isClockedIn: true, isPunched: true }, idle, "Clock Out", "red", "timerOff", true],
    ["approved again", { isPunched: true, adminApproved: true }, idle, "Clock In Again", "green", "timer", true],
    ["locked", { isPunched: true }, idle, "Shift Completed", "grey", "checkCircle", false],
    // A punched-out status alone completes the shift even while the pill says not punched.
    ["punched_out, not punched", { punchStatus: "punched_out" }, idle, "Shift Completed", "grey", "checkCircle", false],
    ["loading", {}, { isLoading: true, isSyncing: false }, "Clock In", "green", "timer", false],
    ["syncing", { isClockedIn: true }, { isLoading: false, isSyncing: true }, "Clock Out", "red", "timerOff", false],
  ])("%s: %s", (_, fields, flags, label, tone, icon, enabled) => {
    expect(clockButtonLook({ ...facts(fields), ...flags })).toMatchObject({ label, tone, icon, enabled });
  });
});
