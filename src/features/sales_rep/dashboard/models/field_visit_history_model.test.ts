import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_support";
import { visitHistoryJson } from "@/features/sales_rep/sales_rep_fixtures";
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

itReadsAnyJsonOrFails([
  ["FieldVisitHistoryResponse", (j) => FieldVisitHistoryResponse.fromJson(j), visitHistoryJson],
  ["FieldVisitHistoryItem", (j) => FieldVisitHistoryItem.fromJson(j), visit as Record<string, unknown>],
]);
