/**
 * The sales rep's attendance answers: the day's punch status (GET "punch"), one punch record and
 * the answer of a punch (POST "field-staff/punch"). The manager's own attendance reads PunchResponse
 * from its punch endpoint too.
 *
 * Numbers and flags are read leniently, texts strictly: a number in a text field fails the answer.
 */
import { z } from "zod";
import { DateTimeValue } from "@/core/models/date_time_value";
import { doubleOrZero, textOr } from "@/core/models/json_defaults";
import { exactFlag, nested, text, toInt, toMapValue } from "@/core/models/json_read";
import { record } from "@/core/models/record";

// The attendance endpoints count a numeric flag only when it is exactly 1 (2 is false).
const flag = () => exactFlag(false);
const int = toInt;

/**
 * The punch record to read, if any: a non-empty object, or the first element of a list when that
 * element is an object (even an empty one). Everything else is no record.
 */
export function pickPunchLog(v: unknown): Record<string, unknown> | null {
  if (Array.isArray(v)) return v.length > 0 ? toMapValue(v[0]) : null;
  const map = toMapValue(v);
  return map && Object.keys(map).length > 0 ? map : null;
}

export class PunchLog extends record("PunchLog", {
  id: ["id", int()],
  userId: ["user_id", int()],
  // "punch_in" or "punch_out".
  type: ["type", text()],
  latitude: ["latitude", doubleOrZero()],
  longitude: ["longitude", doubleOrZero()],
  deviceId: ["device_id", text()],
  isMock: ["is_mock", flag()],
  isMockLocation: ["is_mock_location", flag()],
  timestamp: ["timestamp", text()],
  createdAt: ["created_at", text()],
  updatedAt: ["updated_at", text()],
}) {
  /** When the punch happened: the timestamp, else the creation time, whichever reads as a date-time. */
  get parsedTime(): Date | null {
    for (const text of [this.timestamp, this.createdAt]) {
      const value = text?.trim() ? DateTimeValue.tryParse(text.trim()) : null;
      if (value) return value.toDate();
    }
    return null;
  }
}

const log = () => z.preprocess((v) => pickPunchLog(v), nested(PunchLog));

export class AttendanceStatusResponse extends record("AttendanceStatusResponse", {
  userId: ["user_id", int()],
  status: ["status", textOr("")],
  punchStatus: ["punch_status", text()],
  isPunched: ["is_punched", flag()],
  isPunchedIn: ["is_punched_in", flag()],
  message: ["message", text()],
  date: ["date", text()],
  checkInTime: ["check_in_time", text()],
  checkOutTime: ["check_out_time", text()],
  checkInTimestamp: ["check_in_timestamp", text()],
  checkOutTimestamp: ["check_out_timestamp", text()],
  punchIn: ["punch_in", text()],
  punchOut: ["punch_out", text()],
  clockIn: ["clock_in", text()],
  clockOut: ["clock_out", text()],
  adminApproved: ["admin_approved", flag()],
  lastLog: ["last_log", log()],
  log: ["log", log()],
}) {}

export class PunchResponse extends record("PunchResponse", {
  message: ["message", textOr("")],
  log: ["log", log()],
}) {}

/**
 * A punch time from the status answer's keys: the full timestamp when there is one (untrimmed),
 * else the day joined with the time of day, else the time alone (which reads only when it is a
 * date-time itself). A present but unreadable timestamp gives none; the others are not tried.
 */
export function parseTimestamp(
  timestamp: string | null | undefined,
  date: string | null | undefined,
  time: string | null | undefined,
): Date | null {
  let text: string;
  if (timestamp) text = timestamp;
  else if (date && time) text = `${date.trim()}T${time.trim()}`;
  else if (!time) return null;
  else text = time;
  return DateTimeValue.tryParse(text)?.toDate() ?? null;
}

/** An attendance state as JSON: its fields, the two times as ISO texts, the punch record as JSON. */
export function attendanceStateJson<
  F extends { lastClockIn: Date | null; lastClockOut: Date | null; lastLog: { toJson(): unknown } | null },
>(f: F): Record<string, unknown> {
  return {
    ...f,
    lastClockIn: f.lastClockIn?.toISOString() ?? null,
    lastClockOut: f.lastClockOut?.toISOString() ?? null,
    lastLog: f.lastLog?.toJson() ?? null,
  };
}
