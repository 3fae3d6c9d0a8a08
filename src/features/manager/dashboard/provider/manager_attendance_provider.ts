/**
 * The manager's own attendance, kept for the whole run: the attendance card, the dashboard's
 * pull to refresh and the profile's sign-out guard read it. The first read starts a status fetch
 * without waiting for it, so the guard sees the initial state until the answer is in.
 *
 * Every write makes a whole new state from the one current at that moment, so a fetch finishing
 * during another operation never resurrects older fields.
 *
 * NOTE: clock-in, clock-out and the permission check come with the attendance card.
 */
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { salesRepTrackingProvider } from "@/core/platform/sales_rep_tracking";
import { Notifier, notifierProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { parseTimestamp } from "@/features/field_staff/dashboard/models/attendance_models";
import { ManagerAttendanceState } from "@/features/manager/dashboard/models/manager_attendance_state";
import type { ManagerPunchStatusResponse } from "@/features/manager/dashboard/models/manager_punch_status_model";
import { managerAttendanceRepositoryProvider } from "@/features/manager/dashboard/repository/manager_attendance_repository";

/** The first time key that is there at all; an empty text counts and ends the search. */
const firstPresent = (...values: (string | null | undefined)[]): string | null =>
  values.find((v) => v !== null && v !== undefined) ?? null;

export class ManagerAttendance extends Notifier<ManagerAttendanceState> {
  constructor(private readonly trace: DebugLog = debugLog) {
    super();
  }

  build(): ManagerAttendanceState {
    queueMicrotask(() => {
      if (this.mounted) void this.fetchStatus();
    });
    return ManagerAttendanceState.initial;
  }

  /** Loads the punch status into the state and brings the tracking service in line; never fails. */
  async fetchStatus(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, isMockDetected: false, errorMessage: null });
    try {
      const repository = await this.ref.future(managerAttendanceRepositoryProvider);
      const answer = await repository.getPunchStatus();
      await this.applyStatus(answer);
    } catch (error) {
      this.trace(`❌ Error fetching manager punch status: ${textForm(error)}`);
      if (!this.mounted) return;
      this.state = this.state.copyWith({ isLoading: false, isMockDetected: false, errorMessage: textForm(error) });
    }
  }

  private async applyStatus(a: ManagerPunchStatusResponse): Promise<void> {
    let clockInAt = parseTimestamp(a.checkInTimestamp, a.date, firstPresent(a.checkInTime, a.punchIn, a.clockIn));
    let clockOutAt = parseTimestamp(a.checkOutTimestamp, a.date, firstPresent(a.checkOutTime, a.punchOut, a.clockOut));
    const record = a.lastLog ?? a.log ?? null;
    const recordTime = record?.parsedTime ?? null;
    const clockedIn = a.isPunchedIn || a.punchStatus?.toLowerCase() === "punched_in";

    // The native service follows the back end: running exactly while punched in.
    const tracking = this.ref.notifier(salesRepTrackingProvider);
    const running = await tracking.isTrackingRunning();
    if (clockedIn && !running) await tracking.startTracking();
    else if (!clockedIn && running) await tracking.stopTracking();

    if (clockInAt === null && clockOutAt === null && recordTime !== null) {
      const type = record?.type?.toLowerCase();
      const isIn = type === "punch_in" || (type !== "punch_out" && clockedIn);
      if (isIn) clockInAt = recordTime;
      else clockOutAt = recordTime;
    }
    const status = clockedIn ? "punched_in" : a.isPunched ? "punched_out" : "not_punched";
    const current = this.state;
    const lastClockIn = clockInAt ?? (clockedIn ? current.lastClockIn : null);
    const lastClockOut = clockOutAt ?? (clockedIn ? null : current.lastClockOut);

    this.trace(
      [
        "╔══════════════════════════════════════════",
        "║ 🕒 [MANAGER PUNCH STATUS API RESPONSE]",
        `║ status: ${a.status} · punch status: ${a.punchStatus}`,
        `║ is punched: ${a.isPunched} · is punched in: ${a.isPunchedIn}`,
        `║ message: ${a.message} · date: ${a.date}`,
        `║ check in: ${a.checkInTimestamp} / ${a.checkInTime}`,
        `║ check out: ${a.checkOutTimestamp} / ${a.checkOutTime}`,
        `║ admin approved: ${a.adminApproved}`,
        `║ → clocked in: ${clockedIn} · in: ${clockInAt?.toISOString()} · out: ${clockOutAt?.toISOString()}`,
        "╚══════════════════════════════════════════",
      ].join("\n"),
    );

    if (!this.mounted) return;
    this.state = this.state.copyWith({
      isClockedIn: clockedIn,
      isTracking: clockedIn,
      isPunched: a.isPunched,
      isPunchedIn: a.isPunchedIn,
      punchStatus: a.punchStatus ?? null,
      isLoading: false,
      isMockDetected: false,
      adminApproved: a.adminApproved,
      status,
      message: a.message ?? null,
      lastClockIn,
      lastClockOut,
      lastLog: record,
    });
  }
}

export const managerAttendanceProvider = notifierProvider("managerAttendanceProvider", () => new ManagerAttendance(), {
  keepAlive: true,
});
