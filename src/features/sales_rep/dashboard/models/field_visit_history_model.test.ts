import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import { visitHistoryJson } from "@/features/sales_rep/sales_rep_test_support";
import { FieldVisitHistoryItem, FieldVisitHistoryResponse, FieldVisitPurposeInfo } from "./field_visit_history_model";

const [visit] = visitHistoryJson.visits;
const item = (changes: Record<string, unknown>) => FieldVisitHistoryItem.fromJson({ ...visit, ...changes });

describe("the field visit history", () => {
  it("reads the visits with their purposes and carries orders and follow-ups unread", () => {
    const h = FieldVisitHistoryResponse.fromJson(visitHistoryJson);
    expect(h.visits[0]?.purpose).toBeInstanceOf(FieldVisitPurposeInfo);
    expect([h.visits[0]?.partyName, h.visits[0]?.purpose?.name, h.orders, h.pendingFollowUps]).toEqual([
      "Shree Ganesh Medical & General Stores",
      "Order collection",
      [{ id: 9001 }],
      [],
    ]);
  });

  it("reads an empty answer as three empty lists", () => {
    const h = FieldVisitHistoryResponse.fromJson({ visits: null });
    expect([h.visits, h.orders, h.pendingFollowUps]).toEqual([[], [], []]);
  });

  it.each([
    [{ id: 12.7 }, "id", 12],
    [{ id: -3.5 }, "id", -3],
    [{ id: "12" }, "id", 12],
    [{ id: "12.0" }, "id", 0],
    [{ id: null }, "id", 0],
    [{ user_id: "12.0" }, "userId", null],
    [{ party_id: "101" }, "partyId", 101],
    [{ party_type: 1 }, "partyType", "1"],
    [{ party_type: null }, "partyType", null],
  ])("reads %o", (changes, field, expected) => {
    expect(item(changes)[field as "id"]).toBe(expected);
  });

  it("reads a purpose without a name as the empty name", () => {
    expect(item({ purpose: { id: "4" } }).purpose?.name).toBe("");
  });

  it.each([
    [{ location_lat: 18.5 }, '"location_lat" is not a string'],
    [{ remarks: 5 }, '"remarks" is not a string'],
    [{ purpose: "Order collection" }, '"purpose" is not an object'],
    [{ purpose: { id: 1, name: 2 } }, '"purpose.name" is not a string'],
  ])("fails on %o", (changes, message) => {
    expect(() => item(changes)).toThrow(message);
  });

  it.each([
    [{ visits: [1] }, '"visits.0" is not an object'],
    [{ orders: {} }, '"orders" is not an array'],
  ])("fails the answer on %o", (json, message) => {
    expect(() => FieldVisitHistoryResponse.fromJson(json)).toThrow(message);
  });
});

describe("what the history shows of a visit", () => {
  const at = (startAt: string | null, endAt: string | null) => item({ start_at: startAt, end_at: endAt });

  it.each([
    ["2025-10-18T10:00:00", "2025-10-18T10:00:45", "45s"],
    ["2025-10-18T10:00:00", "2025-10-18T10:12:00", "12m 0s"],
    ["2025-10-18T10:00:00", "2025-10-18T11:05:30", "1h 5m"],
    ["2025-10-18T10:00:00", "2025-10-18T09:59:00", "-"],
    ["2025-10-18T10:00:00", null, "-"],
    ["2025-10-18T10:00:00", "2025-10-18T10:00:00", "0s"],
  ])("lasts from %s to %s: %s", (start, end, expected) => {
    expect(at(start, end).durationString).toBe(expected);
  });

  it("shows local times, and an unfinished visit without an end time", () => {
    // 04:09 UTC is 09:39 in Asia/Kolkata.
    const v = at("2026-09-05T04:09:09.000000Z", null);
    expect([v.formattedStartTime, v.formattedEndTime, v.formattedDate]).toEqual([
      "09:39 AM",
      "-",
      "05 Sep 2026, 09:39 AM",
    ]);
  });

  it.each([
    ["yesterday", "yesterday"],
    ["", ""],
    [null, "-"],
  ])("shows a start of %o as %o, with no time or duration", (start, date) => {
    const v = at(start, "2025-10-18T10:00:00");
    expect([v.formattedDate, v.formattedStartTime, v.durationString]).toEqual([date, "-", "-"]);
  });

  it.each([
    ["Completed", true],
    ["COMPLETED", true],
    ["in_progress", false],
    [null, false],
  ])("counts the status %o as completed: %s", (status, expected) => {
    expect(item({ status }).isCompleted).toBe(expected);
  });
});

itReadsAnyJsonOrFails([
  ["FieldVisitHistoryResponse", (j) => FieldVisitHistoryResponse.fromJson(j), visitHistoryJson],
  ["FieldVisitHistoryItem", (j) => FieldVisitHistoryItem.fromJson(j), visit as Record<string, unknown>],
]);
