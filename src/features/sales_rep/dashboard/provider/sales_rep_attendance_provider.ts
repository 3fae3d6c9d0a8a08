/**
 * The signed-in sales rep's attendance: whether the rep is clocked in, the back end's punch state
 * and the last check-in and check-out. Kept for the whole run, since the dashboard's card and the
 * profile's sign-out guard read it.
 *
 * NOTE: only the state and its initial value stand here so far; the status fetch and the clock
 * operations come with the attendance card.
 */
import { field, plainRecord } from "@/core/models/record";
import { Notifier, notifierProvider } from "@/core/state";
import { attendanceStateJson, type PunchLog } from "@/features/sales_rep/dashboard/models/attendance_models";

export class SalesRepAttendanceModel extends plainRecord("SalesRepAttendanceModel", {
  isClockedIn: field(false),
  isPunched: field(false),
  isPunchedIn: field(false),
  punchStatus: field<string | null>(null),
  isLoading: field(false),
  isSyncing: field(false),
  isMockDetected: field(false),
  adminApproved: field(false),
  errorMessage: field<string | null>(null),
  lastClockIn: field<Date | null>(null),
  lastClockOut: field<Date | null>(null),
  lastLog: field<PunchLog | null>(null),
}) {
  static readonly initial = new SalesRepAttendanceModel();

  toJson(): Record<string, unknown> {
    return attendanceStateJson(this.fields());
  }
}

export class SalesRepAttendance extends Notifier<SalesRepAttendanceModel> {
  build(): SalesRepAttendanceModel {
    return SalesRepAttendanceModel.initial;
  }
}

export const salesRepAttendanceProvider = notifierProvider(
  "salesRepAttendanceProvider",
  () => new SalesRepAttendance(),
  {
    keepAlive: true,
  },
);
