/**
 * The day's shift rules, the same for the sales rep's and the manager's attendance: when the
 * shift is over, when another clock-in needs an administrator's approval, and what the clock
 * button offers then. Pure functions of the held facts; each role keeps its own holder.
 */

export interface ShiftFacts {
  punchStatus: string | null;
  isPunched: boolean;
  isClockedIn: boolean;
  adminApproved: boolean;
}

/** The day's shift is over: punched out, or punched and not clocked in. */
export function isShiftCompleted(s: ShiftFacts): boolean {
  return s.punchStatus?.toLowerCase() === "punched_out" || (s.isPunched && !s.isClockedIn);
}

/** Another clock-in needs an administrator's approval the back end has not reported. */
export function isClockInBlocked(s: ShiftFacts): boolean {
  return isShiftCompleted(s) && !s.adminApproved;
}

/** The shift is over and an administrator allowed one more. */
export function isReClockIn(s: ShiftFacts): boolean {
  return isShiftCompleted(s) && s.adminApproved;
}

export type ClockTone = "green" | "red" | "grey";
export type ClockIcon = "timerOff" | "timer" | "checkCircle";

export interface ClockButtonLook {
  label: "Clock Out" | "Clock In Again" | "Shift Completed" | "Clock In";
  tone: ClockTone;
  icon: ClockIcon;
  enabled: boolean;
  blocked: boolean;
}

/**
 * The main clock button for a state: clocked in offers the clock-out, then a re-clock-in, a
 * completed shift, or the day's first clock-in. Nothing is offered while an operation runs or the
 * shift is locked.
 */
export function clockButtonLook(s: ShiftFacts & { isLoading: boolean; isSyncing: boolean }): ClockButtonLook {
  const blocked = isClockInBlocked(s);
  const enabled = !s.isLoading && !s.isSyncing && !blocked;
  if (s.isClockedIn) return { label: "Clock Out", tone: "red", icon: "timerOff", enabled, blocked };
  if (isReClockIn(s)) return { label: "Clock In Again", tone: "green", icon: "timer", enabled, blocked };
  if (blocked) return { label: "Shift Completed", tone: "grey", icon: "checkCircle", enabled, blocked };
  return { label: "Clock In", tone: "green", icon: "timer", enabled, blocked };
}
