/**
 * The signed-in sales rep's attendance: whether the rep is clocked in, the back end's punch state
 * and the last check-in and check-out. Kept for the whole run, since the dashboard's card and the
 * profile's sign-out guard read it.
 *
 * NOTE: only the state and its initial value stand here so far; the status fetch and the clock
 * operations come with the attendance card.
 */
import { DataRecord } from "@/core/models/data_record";
import { Notifier, notifierProvider } from "@/core/state";
import { attendanceStateJson, type PunchLog } from "@/features/sales_rep/dashboard/models/attendance_models";

export interface SalesRepAttendanceModelFields {
  isClockedIn: boolean;
  isPunched: boolean;
  isPunchedIn: boolean;
  punchStatus: string | null;
  isLoading: boolean;
  isSyncing: boolean;
  isMockDetected: boolean;
  adminApproved: boolean;
  errorMessage: string | null;
  lastClockIn: Date | null;
  lastClockOut: Date | null;
  lastLog: PunchLog | null;
}

export interface SalesRepAttendanceModel extends Readonly<SalesRepAttendanceModelFields> {}
export class SalesRepAttendanceModel extends DataRecord<SalesRepAttendanceModelFields> {
  static readonly fieldNames = [
    "isClockedIn",
    "isPunched",
    "isPunchedIn",
    "punchStatus",
    "isLoading",
    "isSyncing",
    "isMockDetected",
    "adminApproved",
    "errorMessage",
    "lastClockIn",
    "lastClockOut",
    "lastLog",
  ] as const;

  static readonly initial = new SalesRepAttendanceModel({
    isClockedIn: false,
    isPunched: false,
    isPunchedIn: false,
    punchStatus: null,
    isLoading: false,
    isSyncing: false,
    isMockDetected: false,
    adminApproved: false,
    errorMessage: null,
    lastClockIn: null,
    lastClockOut: null,
    lastLog: null,
  });

  constructor(fields: SalesRepAttendanceModelFields) {
    super("SalesRepAttendanceModel", fields, SalesRepAttendanceModel.fieldNames);
  }

  copyWith(changes: Partial<SalesRepAttendanceModelFields>): this {
    return this.withChanges(changes);
  }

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
