/**
 * What the manager's attendance card shows and the sign-out guard reads: whether the manager is
 * clocked in and tracked, the back end's punch facts and the day's clock-in and clock-out.
 */
import { DataRecord } from "@/core/models/data_record";
import { attendanceStateJson } from "@/features/sales_rep/dashboard/models/attendance_models";
import type { ManagerPunchLog } from "./manager_punch_status_model";

export interface ManagerAttendanceStateFields {
  isClockedIn: boolean;
  isPunched: boolean;
  isPunchedIn: boolean;
  punchStatus: string | null;
  isTracking: boolean;
  isLoading: boolean;
  isSyncing: boolean;
  isMockDetected: boolean;
  adminApproved: boolean;
  /** "punched_in", "punched_out" or "not_punched". */
  status: string | null;
  message: string | null;
  errorMessage: string | null;
  lastClockIn: Date | null;
  lastClockOut: Date | null;
  lastLog: ManagerPunchLog | null;
}

export interface ManagerAttendanceState extends Readonly<ManagerAttendanceStateFields> {}
export class ManagerAttendanceState extends DataRecord<ManagerAttendanceStateFields> {
  static readonly fieldNames = [
    "isClockedIn",
    "isPunched",
    "isPunchedIn",
    "punchStatus",
    "isTracking",
    "isLoading",
    "isSyncing",
    "isMockDetected",
    "adminApproved",
    "status",
    "message",
    "errorMessage",
    "lastClockIn",
    "lastClockOut",
    "lastLog",
  ] as const;

  static readonly initial = new ManagerAttendanceState({
    isClockedIn: false,
    isPunched: false,
    isPunchedIn: false,
    punchStatus: null,
    isTracking: false,
    isLoading: false,
    isSyncing: false,
    isMockDetected: false,
    adminApproved: false,
    status: null,
    message: null,
    errorMessage: null,
    lastClockIn: null,
    lastClockOut: null,
    lastLog: null,
  });

  constructor(fields: ManagerAttendanceStateFields) {
    super("ManagerAttendanceState", fields, ManagerAttendanceState.fieldNames);
  }

  copyWith(changes: Partial<ManagerAttendanceStateFields>): this {
    return this.withChanges(changes);
  }

  toJson(): Record<string, unknown> {
    return attendanceStateJson(this.fields());
  }
}
