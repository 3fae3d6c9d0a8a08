/*
 * Covers how a retailer record is gathered, read and shown. The first group sends raw objects
 * through the reader, which fills position and route from their alternative shapes before strict
 * reading, and checks the stored fields. The second group checks the getters, which choose a name
 * or id from those fields and the raw route, area and district. Most cases add a few keys to a
 * record holding only an id, so each outcome comes from those keys alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { OVERFLOW } from "@/core/models/model_test_support";
import { salesRepRetailerJson } from "@/features/field_staff/field_staff_test_support";
import { processRetailerJson, SalesRepRetailerModel } from "./sales_rep_retailer_model";

/**
 * The id is the one required key; with nothing else set, every other field starts out absent.
 */
const bare = { id: 101 };
const read = (json: Record<string, unknown>) => SalesRepRetailerModel.fromJson(json);

// Puts console.debug back after each test, so a spy from one trace case does not count calls in
// the next.
afterEach(() => vi.restoreAllMocks());

describe("a sales rep's retailer", () => {
  it("reads the sample, a text latitude as a number", () => {
    const r = read(salesRepRetailerJson);
    expect([r.id, r.shopName, r.loyaltyPoints, r.latitude, r.longitude, r.routeId, r.routeNameField]).toEqual([
      101,
      "Shree Ganesh Medical & General Stores",
      "340",
      18.5089,
      73.8553,
      2,
      "Peth Route",
    ]);
  });

  // Latitude and longitude are searched separately. In "location before user", latitude 1 comes
  // from location, which has no longitude, so 8 is taken from user.
  it.each<[string, Record<string, unknown>, number | null, number | null]>([
    ["lat and lng", { lat: "12.5 ", lng: 77 }, 12.5, 77],
    ["the location object", { latitude: null, location: { lat: 1.5, long: 2.5 } }, 1.5, 2.5],
    ["the user object, last", { user: { latitude: 3, lng: 4 } }, 3, 4],
    ["location before user", { location: { lat: 1 }, user: { lat: 9, lng: 8 } }, 1, 8],
    ["shop keys", { shop_latitude: "10", retailer_longitude: "20" }, 10, 20],
    ["an empty text and letters as none", { latitude: "", longitude: "east" }, null, null],
    ["0, 0 kept", { latitude: 0, longitude: 0 }, 0, 0],
  ])("finds the position in %s", (_, changes, lat, lng) => {
    const r = read({ ...bare, ...changes });
    expect([r.latitude, r.longitude]).toEqual([lat, lng]);
  });

  // A route text that is a whole number is an id and no name, so "12" gives id 12 while the name
  // comes from routes. Any other route text ends the search for an id. The 400 nines match the
  // digit pattern but parse to Infinity, which counts as no id.
  it.each<[string, Record<string, unknown>, number | null, string | null]>([
    ["a route word: the name, no id", { route: "  Peth Route " }, null, "Peth Route"],
    ["a route id as text, the name from routes", { route: "12", routes: [{ name: "Camp" }] }, 12, "Camp"],
    ["a route number", { route: 5 }, 5, null],
    ["a route object", { route: { id: "7", title: "Kothrud" } }, 7, "Kothrud"],
    ["the first of routes", { routes: [{ id: 3, name: "Aundh" }] }, 3, "Aundh"],
    ["a numeric route name ignored", { route: { id: 4, name: "15" } }, 4, null],
    ["existing keys kept", { route_id: 9, route_name: "Baner", route: { id: 1, name: "Camp" } }, 9, "Baner"],
    ["no id from a number beyond any number", { route: { id: "9".repeat(400), name: "Camp" } }, null, "Camp"],
    ["no id from a JSON number beyond any number", { route: OVERFLOW }, null, null],
  ])("gathers the route from %s", (_, changes, id, name) => {
    const r = read({ ...bare, ...changes });
    expect([r.routeId, r.routeNameField]).toEqual([id, name]);
  });

  it("does not change the object it is given", () => {
    // Both extra keys trigger a fill, latitude from lat and route_id from route, so a write to the
    // input itself would show up here.
    const raw = { ...bare, lat: 1, route: 5 };
    processRetailerJson(raw);
    expect(raw).toEqual({ ...bare, lat: 1, route: 5 });
  });

  // The trace line depends on shop_name being a key and on no latitude being found; longitude
  // plays no part, hence zero lines for the third record.
  it.each([
    ["a shop without a position writes the trace line", { id: 7, shop_name: "Sai Krupa" }, 1],
    ["a record without shop_name writes nothing", { id: 7 }, 0],
    ["a missing longitude alone writes nothing", { id: 7, shop_name: "Sai Krupa", lat: 1 }, 0],
  ])("%s", (_, json, lines) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    read(json);
    expect(debug).toHaveBeenCalledTimes(lines);
    if (lines) {
      expect(debug).toHaveBeenCalledWith(
        "Retailer #7 (Sai Krupa) has no location in API. Available keys: [id, shop_name]",
      );
    }
  });

  it("keeps area, district and route as they came and writes all 22 keys", () => {
    const r = read({ ...bare, area: { id: 12, name: "Camp" }, district: "Pune" });
    expect([r.area, r.district]).toEqual([{ id: 12, name: "Camp" }, "Pune"]);
    // Keys are written for absent fields too: this record was given only id, area and district.
    expect(Object.keys(r.toJson())).toHaveLength(22);
    expect(r.copyWith({ latitude: 18.1 }).latitude).toBe(18.1);
  });

  // Gathering turns a text route into an id but leaves area_id and district_id as they came, so
  // "12" there reaches the strict reader and fails the whole record.
  it.each([
    [{ id: "101" }, '"id" is not a number'],
    [{ area_id: "12" }, '"area_id" is not a number'],
    [{ district_id: "3" }, '"district_id" is not a number'],
    [{ loyalty_points: 340 }, '"loyalty_points" is not a string'],
    [{ shop_name: ["x"] }, '"shop_name" is not a string'],
  ])("fails on %o", (changes, message) => {
    expect(() => read({ ...salesRepRetailerJson, ...changes })).toThrow(JsonReadFailure);
    expect(() => read({ ...salesRepRetailerJson, ...changes })).toThrow(message);
  });
});

describe("what the registry shows of a retailer", () => {
  // Only the exact pair 0, 0 is refused; a single 0 is a real coordinate, as with 0 and 77.1.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["no position", {}, false],
    ["0, 0", { latitude: 0, longitude: 0 }, false],
    ["0 and 77.1", { latitude: 0, longitude: 77.1 }, true],
  ])("has a valid position with %s: %s", (_, changes, expected) => {
    expect(read({ ...bare, ...changes }).hasValidCoordinates).toBe(expected);
  });

  // A present route_name or route_id is not overwritten while gathering, so the getters must cope
  // with poor values. Name "15" is passed over for "Camp" but still serves as id 15. A route_id of
  // 0 counts as unset and gives way to route 4, yet a raw route of 0 is kept as 0.
  it.each<[string, Record<string, unknown>, string | null, number | null]>([
    ["a numeric name beside a named route object", { route_name: "15", route: { name: "Camp" } }, "Camp", 15],
    ["a route id 0 beside a route number", { route_id: 0, route: 4 }, null, 4],
    ["a route of 0", { route: 0 }, null, 0],
    ["a route object with a text id", { route: { id: "7", name: "Kothrud" } }, "Kothrud", 7],
    ["a list as route", { route_id: null, route: [1] }, null, null],
    ["a route id beyond any number", { route_id: null, route: { id: OVERFLOW, name: "Camp" } }, "Camp", null],
  ])("shows the route of %s", (_, changes, name, id) => {
    const r = read({ ...bare, ...changes });
    expect([r.displayRoute, r.resolvedRouteId]).toEqual([name, id]);
  });

  // Unlike a route's, an area object's name may be a number: 5 is shown as "5". A bare area text
  // of digits is taken as an id and not shown.
  it.each<[string, Record<string, unknown>, string | null, number | null]>([
    ["the area name", { area_name: " Camp ", area_id: 4 }, "Camp", 4],
    ["an area object", { area: { id: "12", name: 5 } }, "5", 12],
    ["an area text", { area: "Kothrud" }, "Kothrud", null],
    ["a numeric area text", { area: "9" }, null, 9],
  ])("shows the area of %s", (_, changes, name, id) => {
    const r = read({ ...bare, ...changes });
    expect([r.displayArea, r.resolvedAreaId]).toEqual([name, id]);
  });

  // The district's own keys come first, then its object, then the area's. The city is the last
  // resort for the name and never gives an id.
  it.each<[string, Record<string, unknown>, string | null, number | null]>([
    ["the district name", { district_name: "Pune", district_id: 3 }, "Pune", 3],
    ["a district object", { district: { district_id: 4, district_name: "Nashik" } }, "Nashik", 4],
    ["the area's district", { area: { district_id: "5", district_name: "Satara" } }, "Satara", 5],
    ["the city standing in", { city: "  Pune  " }, "Pune", null],
  ])("shows the district of %s", (_, changes, name, id) => {
    const r = read({ ...bare, ...changes });
    expect([r.displayDistrict, r.resolvedDistrictId]).toEqual([name, id]);
  });
});

itReadsAnyJsonOrFails([["SalesRepRetailerModel", (j) => SalesRepRetailerModel.fromJson(j), salesRepRetailerJson]]);
