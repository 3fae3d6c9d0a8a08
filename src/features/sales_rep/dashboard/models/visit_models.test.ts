import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { partiesJson, visitPurposesJson, visitStatusJson } from "@/features/sales_rep/sales_rep_test_support";
import { SalesRepPartyResponse, VisitPurposeModel, VisitPurposeResponse, VisitStatusResponse } from "./visit_models";

const active = visitStatusJson.active_visit;
const status = (changes: Record<string, unknown>) =>
  VisitStatusResponse.fromJson({ has_active_visit: true, active_visit: { ...active, ...changes } });

describe("the visit status", () => {
  it("reads the running visit, a numeric party type as its text", () => {
    const s = VisitStatusResponse.fromJson(visitStatusJson);
    expect([s.hasActiveVisit, s.activeVisit?.id, s.activeVisit?.partyType, s.activeVisit?.locationLat]).toEqual([
      true,
      51,
      "1",
      "18.5167",
    ]);
  });

  it("reads no visit from an empty answer", () => {
    const s = VisitStatusResponse.fromJson({});
    expect([s.hasActiveVisit, s.activeVisit]).toEqual([false, null]);
  });

  it.each([
    [{ id: 51.8 }, "id", 51],
    [{ party_type: "retailer" }, "partyType", "retailer"],
    [{ party_id: 7.2 }, "partyId", 7],
  ])("reads %o", (changes, field, expected) => {
    expect(status(changes).activeVisit?.[field as "id"]).toBe(expected);
  });

  it.each([
    [{ id: undefined }, '"active_visit.id" is not a number'],
    [{ location_lat: 18.5 }, '"active_visit.location_lat" is not a string'],
    [{ party_id: "101" }, '"active_visit.party_id" is not a number'],
  ])("fails on %o", (changes, message) => {
    expect(() => status(changes)).toThrow(JsonReadFailure);
    expect(() => status(changes)).toThrow(message);
  });
});

describe("purposes and parties", () => {
  it.each([
    [
      "purposes",
      () => VisitPurposeResponse.fromJson(visitPurposesJson).purposes.map((p) => p.name),
      ["Order collection", "Payment follow-up"],
    ],
    ["no purposes", () => VisitPurposeResponse.fromJson({ purposes: null }).purposes, []],
    ["parties", () => SalesRepPartyResponse.fromJson(partiesJson).parties.map((p) => p.id), [101, 102]],
    ["no parties", () => SalesRepPartyResponse.fromJson({}).parties, []],
  ])("reads %s", (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it("shows a purpose by its fields", () => {
    expect(String(VisitPurposeModel.fromJson({ id: 1, name: "Order collection" }))).toBe(
      "VisitPurposeModel(id: 1, name: Order collection)",
    );
  });

  it.each([
    [() => VisitPurposeResponse.fromJson({ purposes: [{ id: 1 }] }), '"purposes.0.name" is not a string'],
    [() => SalesRepPartyResponse.fromJson({ parties: [{ id: "1", name: "x" }] }), '"parties.0.id" is not a number'],
    [() => SalesRepPartyResponse.fromJson({ parties: {} }), '"parties" is not an array'],
  ])("fails on a malformed list (%#)", (read, message) => {
    expect(read).toThrow(message);
  });
});

itReadsAnyJsonOrFails([
  ["VisitStatusResponse", (j) => VisitStatusResponse.fromJson(j), visitStatusJson],
  ["VisitPurposeResponse", (j) => VisitPurposeResponse.fromJson(j), visitPurposesJson],
  ["SalesRepPartyResponse", (j) => SalesRepPartyResponse.fromJson(j), partiesJson],
]);
