/**
 * The manager's own punch status (GET "punch", the path the sales rep's status shares; this answer
 * is read by the manager's rules). Numbers and flags are lenient, texts strict.
 */
import { z } from "zod";
import { DateTimeValue } from "@/core/models/date_time_value";
import { exactFlag, nested, text, toDouble } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { pickPunchLog } from "@/features/field_staff/dashboard/models/attendance_models";
import { managerInt } from "@/features/manager/manager_json";

// Flags as the sales rep's attendance reads them: a number counts only when it is exactly 1.
const flag = () => exactFlag(false);

export class ManagerPunchLog extends record("ManagerPunchLog", {
  id: ["id", managerInt()],
  userId: ["user_id", managerInt()],
  // "punch_in" or "punch_out".
  type: ["type", text()],
  latitude: ["latitude", toDouble()],
  longitude: ["longitude", toDouble()],
  isMock: ["is_mock", flag()],
  isMockLocation: ["is_mock_location", flag()],
  timestamp: ["timestamp", text()],
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
}) {
  /** When the punch happened: the timestamp when there is one, else the creation time; untrimmed. */
  get parsedTime(): Date | null {
    const text = this.timestamp || this.createdAt || null;
    return text ? (DateTimeValue.tryParse(text)?.toDate() ?? null) : null;
  }
}

const log = () => z.preprocess((v) => pickPunchLog(v), nested(ManagerPunchLog));

export class ManagerPunchStatusResponse extends record("ManagerPunchStatusResponse", {
  userId: ["user_id", managerInt()],
  status: ["status", text()],
  // "punched_in" or "punched_out", in any case.
  punchStatus: ["punch_status", text()],
  isPunched: ["is_punched", flag()],
  isPunchedIn: ["is_punched_in", flag()],
  message: ["message", text()],
  date: ["date", text()],
  checkInTime: ["check_in_time", text()],
  checkOutTime: ["check_out_time", text()],
  checkInTimestamp: ["check_in_timestamp", text()],
  checkOutTimestamp: ["check_out_timestamp", text()],
  adminApproved: ["admin_approved", flag()],
  lastLog: ["last_log", log()],
  log: ["log", log()],
  punchIn: ["punch_in", text()],
  punchOut: ["punch_out", text()],
  clockIn: ["clock_in", text()],
  clockOut: ["clock_out", text()],
}) {}
