/**
 * What the manager's attendance card shows and the sign-out guard reads: whether the manager is
 * clocked in and tracked, the back end's punch facts and the day's clock-in and clock-out.
 */
import { field, plainRecord } from "@/core/models/record";
import { attendanceStateJson } from "@/features/field_staff/dashboard/models/attendance_models";
import type { ManagerPunchLog } from "./manager_punch_status_model";

export class ManagerAttendanceState extends plainRecord("ManagerAttendanceState", {
  isClockedIn: field(false),
  isPunched: field(false),
  isPunchedIn: field(false),
  punchStatus: field<string | null>(null),
  isTracking: field(false),
  isLoading: field(false),
  isSyncing: field(false),
  isMockDetected: field(false),
  adminApproved: field(false),
  /** "punched_in", "punched_out" or "not_punched". */
  status: field<string | null>(null),
  message: field<string | null>(null),
  errorMessage: field<string | null>(null),
  lastClockIn: field<Date | null>(null),
  lastClockOut: field<Date | null>(null),
  lastLog: field<ManagerPunchLog | null>(null),
}) {
  static readonly initial = new ManagerAttendanceState();

  toJson(): Record<string, unknown> {
    return attendanceStateJson(this.fields());
  }
}
