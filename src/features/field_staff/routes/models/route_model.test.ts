/*
 * Checks how route records are read from JSON, written back and shown, and how the list search and
 * the lookup by id pick among the held routes. The records under test are parsed with fromJson, so
 * the search cases also depend on the id and name being read correctly. The expected values are
 * literals, and the creation times hold only in the time zone the tests run in.
 */
import { describe, expect, it } from "vitest";
import { RouteModel, RouteSingleResponse } from "./route_model";
import { RouteState, routeNameById } from "./route_state";

/**
 * The spread comes last, so a case replaces the default id or name. An explicit undefined replaces
 * it too: `{ id: undefined }` reads 0, not 1.
 */
const route = (json: Record<string, unknown>) => RouteModel.fromJson({ id: 1, name: "North Zone Route", ...json });

describe("a delivery route", () => {
  it.each([
    [{ id: 12 }, 12],
    [{ id: 12.9 }, 12],
    [{ id: "12" }, 12],
    [{ id: "x12" }, 0],
    [{ id: null }, 0],
    [{ id: true }, 0],
    [{ id: undefined }, 0],
  ])("reads %o with the id %s", (json, id) => {
    expect(route(json).id).toBe(id);
  });

  it("reads a missing or null name as the empty name and refuses a name that is no text", () => {
    expect([route({ name: null }).name, route({ name: undefined }).name]).toEqual(["", ""]);
    expect(() => route({ name: 7 })).toThrow('"name" is not a string');
  });

  // No updated_at is given here, yet its key must still be written.
  it("writes its four keys in order", () => {
    expect(Object.keys(route({ created_at: "2026-01-05T09:30:00Z" }).toJson())).toEqual([
      "id",
      "name",
      "created_at",
      "updated_at",
    ]);
  });

  it.each([
    ["North Zone Route", "NZ"],
    ["north zone", "NZ"],
    ["  Central  ", "C"],
    // A dash between words is no word of its own.
    ["Kondhwa - Camp Route", "KC"],
    ["Baner – Pashan", "BP"],
    ["- Hadapsar", "H"],
    ["", "RT"],
    ["   ", "RT"],
  ])("has the initials of %o: %s", (name, initials) => {
    expect(route({ name }).initials).toBe(initials);
  });

  // 14:00 UTC plus 5:30 gives 07:30 PM, while a time without a zone counts as local and keeps its
  // 09:05.
  it.each([
    // The tests run in India's time zone: UTC+05:30.
    ["2026-10-01T14:00:00.000000Z", "01 Oct 2026, 07:30 PM"],
    ["2026-01-05 09:05:00", "05 Jan 2026, 09:05 AM"],
    ["last Tuesday", "last Tuesday"],
    ["", ""],
    [null, ""],
  ])("shows the creation time %o as %o", (createdAt, shown) => {
    expect(route({ created_at: createdAt }).formattedCreatedAt).toBe(shown);
  });

  it("reads a single answer with and without its route", () => {
    const full = RouteSingleResponse.fromJson({ message: "ok", route: { id: 3, name: "A" } });
    expect([full.message, full.route?.id]).toEqual(["ok", 3]);
    expect(RouteSingleResponse.fromJson({ id: 3 }).route).toBeNull();
  });
});

describe("the route search", () => {
  const items = [7, 17, 70, 712, 3].map((id) => route({ id, name: id === 3 ? "North Zone Route" : `Route ${id}` }));
  // A new state for each query matters, because filteredItems keeps its first result per state
  // object.
  const found = (searchQuery: string) => new RouteState({ items, searchQuery }).filteredItems.map((r) => r.id);

  it.each([
    ["", [7, 17, 70, 712, 3]],
    ["   ", [7, 17, 70, 712, 3]],
    ["#7", [7, 70, 712]],
    ["7", [7, 17, 70, 712]],
    [" ZONE ", [3]],
    ["#3", [3]],
    ["nothing", []],
  ])("%o finds %o", (query, ids) => {
    expect(found(query)).toEqual(ids);
  });

  it("names a route by its id from the held routes only", () => {
    expect([
      routeNameById(items, 3),
      routeNameById(items, 99),
      routeNameById(items, 0),
      routeNameById(items, null),
    ]).toEqual(["North Zone Route", null, null, null]);
  });
});
