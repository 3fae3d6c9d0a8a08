/*
 * Pins down how loosely the attendance models read the back end's JSON, and where they refuse it.
 * Flags, numbers and logs of the wrong shape fall back to a default, while text fields holding
 * another type throw JsonReadFailure. Most cases start from a complete sample and override a key
 * or two, so a failure points at the changed field. The rest cover the order of written keys, the
 * choice of a punch's time and the punch answer.
 */
import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { attendanceStatusJson, punchLogJson, punchResponseJson } from "@/features/field_staff/field_staff_test_support";
import { AttendanceStatusResponse, PunchLog, PunchResponse } from "./attendance_models";

/**
 * The changes are spread last, so they replace the sample's values. They are shallow: a changed
 * `last_log` replaces the whole log, which is why cases below spread punchLogJson again.
 */
const status = (changes: Record<string, unknown>) =>
  AttendanceStatusResponse.fromJson({ ...attendanceStatusJson, ...changes });

describe("the attendance status", () => {
  it("reads the sample", () => {
    const s = status({});
    expect([s.userId, s.punchStatus, s.isPunchedIn, s.adminApproved, s.checkOutTime]).toEqual([
      3,
      "punched_in",
      true,
      true,
      null,
    ]);
    expect(s.lastLog).toBeInstanceOf(PunchLog);
    expect([s.lastLog?.latitude, s.lastLog?.longitude, s.lastLog?.isMockLocation]).toEqual([18.5204, 73.8567, false]);
  });

  // Missing text becomes an empty string and missing flags false, but missing logs stay null, so a
  // caller can tell that there was no punch.
  it("gives the empty status and false flags when they are missing", () => {
    const s = AttendanceStatusResponse.fromJson({});
    expect([s.status, s.isPunched, s.isPunchedIn, s.adminApproved, s.lastLog, s.log]).toEqual([
      "",
      false,
      false,
      false,
      null,
      null,
    ]);
  });

  // Only true, the number 1 and their text forms count as true, with case ignored for "TRUE".
  // Other truthy values such as 2 and "yes" read as false.
  it.each([
    ["1", true],
    [1, true],
    ["TRUE", true],
    [true, true],
    [2, false],
    ["yes", false],
    [0, false],
    [null, false],
  ])("reads is_punched_in %o as %s", (value, expected) => {
    expect(status({ is_punched_in: value }).isPunchedIn).toBe(expected);
  });

  // Numeric text is accepted, a fraction is cut off rather than rounded (42.9 gives 42), and
  // unreadable text gives null instead of failing.
  it.each([
    ["42", 42],
    ["abc", null],
    [42.9, 42],
  ])("reads user_id %o as %o", (value, expected) => {
    expect(status({ user_id: value }).userId).toBe(expected);
  });

  // An expected undefined means there is no log at all: the optional chaining stops before `id`. A
  // log that exists without an id would give null. Only the first element of a list is looked at,
  // so a valid log behind a bad first element is not used.
  it.each([
    ["a list of logs: the first", [punchLogJson, { ...punchLogJson, id: 89 }], 88],
    ["an empty list: none", [], undefined],
    ["an empty object: none", {}, undefined],
    ["a list whose first element is not an object: none", ["x", punchLogJson], undefined],
    ["a text: none", "yesterday", undefined],
  ])("reads last_log given as %s", (_, value, id) => {
    expect(status({ last_log: value }).lastLog?.id).toBe(id);
  });

  // An empty object inside a list still counts as a log, unlike an empty object given directly as
  // last_log, which reads as none.
  it("reads a list whose first log is empty as a log of defaults", () => {
    const log = status({ last_log: [{}] }).lastLog;
    expect([log?.id, log?.latitude, log?.isMock]).toEqual([null, 0, false]);
  });

  // Coordinates are never null: whatever doesn't read as a number becomes 0, and true is not taken
  // as 1. A latitude of 0 can therefore mean a missing position.
  it.each([
    ["12.5", 12.5],
    ["north", 0],
    [null, 0],
    [true, 0],
  ])("reads a log latitude %o as %o", (value, expected) => {
    expect(PunchLog.fromJson({ ...punchLogJson, latitude: value }).latitude).toBe(expected);
  });

  // The third row shows that a failure inside a nested log names the full path, "last_log.type",
  // not just the key.
  it.each([
    [{ status: 200 }, '"status" is not a string'],
    [{ date: 20251020 }, '"date" is not a string'],
    [{ last_log: { ...punchLogJson, type: 1 } }, '"last_log.type" is not a string'],
  ])("fails on %o", (changes, message) => {
    // The reader is run twice because one toThrow checks the error's class and the other its
    // message.
    expect(() => status(changes)).toThrow(JsonReadFailure);
    expect(() => status(changes)).toThrow(message);
  });

  it("writes the keys it reads, in order", () => {
    // Compared as an ordered list, so moving a key in toJson fails here as well as adding or
    // dropping one.
    expect(Object.keys(status({}).toJson())).toEqual([
      "user_id",
      "status",
      "punch_status",
      "is_punched",
      "is_punched_in",
      "message",
      "date",
      "check_in_time",
      "check_out_time",
      "check_in_timestamp",
      "check_out_timestamp",
      "punch_in",
      "punch_out",
      "clock_in",
      "clock_out",
      "admin_approved",
      "last_log",
      "log",
    ]);
  });
});

describe("when a punch happened", () => {
  // The timestamp wins if it can be parsed, with surrounding spaces ignored; an empty or
  // unreadable one such as "9:15 AM" falls through to the creation time. With neither, the result
  // is null rather than an error.
  it.each([
    [
      "the timestamp",
      { timestamp: " 2025-10-20T03:45:12Z ", created_at: "2025-10-19T00:00:00Z" },
      "2025-10-20T03:45:12.000Z",
    ],
    [
      "the creation time when the timestamp is empty",
      { timestamp: "", created_at: "2025-10-19T08:00:00Z" },
      "2025-10-19T08:00:00.000Z",
    ],
    [
      "the creation time when the timestamp does not read",
      { timestamp: "9:15 AM", created_at: "2025-10-19T08:00:00Z" },
      "2025-10-19T08:00:00.000Z",
    ],
    ["nothing without either", { timestamp: null, created_at: null }, null],
  ])("is %s", (_, changes, expected) => {
    // Compared as UTC text, so the result doesn't depend on the zone of the machine running the
    // test.
    expect(PunchLog.fromJson({ ...punchLogJson, ...changes }).parsedTime?.toISOString() ?? null).toBe(expected);
  });
});

describe("a punch answer", () => {
  it.each([
    ["the sample", punchResponseJson, "Punch in recorded.", 88],
    ["nothing", {}, "", undefined],
  ])("reads %s", (_, json, message, logId) => {
    const p = PunchResponse.fromJson(json);
    expect([p.message, p.log?.id]).toEqual([message, logId]);
  });

  // An absent message reads as empty text, but one of the wrong type is an error, the same rule as
  // for the status fields above.
  it("fails on a message that is not text", () => {
    expect(() => PunchResponse.fromJson({ message: 5 })).toThrow('"message" is not a string');
  });
});

// Each row gives a label, a reader and its sample JSON; a model added to these tests needs a row
// of its own to get the shared check.
itReadsAnyJsonOrFails([
  ["AttendanceStatusResponse", (j) => AttendanceStatusResponse.fromJson(j), attendanceStatusJson],
  ["PunchLog", (j) => PunchLog.fromJson(j), punchLogJson],
  ["PunchResponse", (j) => PunchResponse.fromJson(j), punchResponseJson],
]);
