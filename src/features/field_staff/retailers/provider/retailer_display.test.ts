/*
 * Checks the display and tagging rules of a retailer record with tables of inputs and expected
 * results. Most rows start from JSON with the back end's snake_case keys, which `retailer` turns
 * into a record, so the reading of those keys is exercised along with the rule under test. The
 * rules return plain values, so each row is one call and one comparison. The tests share only
 * constant inputs and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { mapSearchUrl } from "@/core/services/map_search";
import { retailer } from "@/features/field_staff/retailers/retailer_test_support";
import {
  formatLoyaltyPoints,
  isLocationRefusal,
  mapQuery,
  RetailerColors,
  retailerStatus,
  routeRowText,
  shownRetailer,
  showsPointsBadge,
  taggingBody,
} from "./retailer_display";

describe("the retailer status rule", () => {
  // The status is lower-cased before it is compared, and null or "" counts as active. Any text but
  // "active" and "inactive" keeps its own words in the `other` colour, with the first letter
  // raised and the rest lowered: "on HOLD" becomes "On hold".
  it.each<[string | null, string, number, boolean]>([
    [null, "Active", RetailerColors.active, true],
    ["", "Active", RetailerColors.active, true],
    ["ACTIVE", "Active", RetailerColors.active, true],
    ["INACTIVE", "Inactive", RetailerColors.inactive, false],
    ["pending", "Pending", RetailerColors.other, false],
    ["on HOLD", "On hold", RetailerColors.other, false],
  ])("%o reads %s", (status, label, color, active) => {
    expect(retailerStatus(status)).toEqual({ label, color, active });
  });
});

describe("the loyalty points", () => {
  // The badge compares the text and not its value, so "0" and "0.00" hide it while "0.0" shows it.
  it.each<[string | null, boolean]>([
    [null, false],
    ["0.00", false],
    ["0", false],
    ["0.0", true],
    ["1,500", true],
    ["", true],
  ])("%o shows the badge: %s", (points, shown) => {
    expect(showsPointsBadge(points)).toBe(shown);
  });

  // Grouping commas are stripped before parsing and put back by the formatter. "1500.00" parses to
  // the integer 1500 and so loses its decimals, while 12345.678 is rounded to two. A text that
  // doesn't parse comes back untouched, its leading space included.
  it.each<[string | null, string]>([
    [null, "0"],
    ["  ", "0"],
    ["7.5", "7.50"],
    ["1,500", "1,500"],
    ["1500", "1,500"],
    ["1500.00", "1,500"],
    ["12345.678", "12,345.68"],
    [" 12abc", " 12abc"],
  ])("%o is written %o", (points, text) => {
    expect(formatLoyaltyPoints(points)).toBe(text);
  });
});

describe("the route row", () => {
  const routes = [{ id: 12, name: "Camp Route" }];
  // The record's own route name beats the list's: id 12 is "Camp Route" in `routes`, yet the first
  // row reads "Peth Route". The id is the next resort, and an id of 0 counts as no route.
  it.each<[string, Record<string, unknown>, string]>([
    ["a named route", { route: { id: 12, name: "Peth Route" } }, "Peth Route"],
    ["an id the route list names", { route_id: 12 }, "Camp Route"],
    ["an id nobody names", { route_id: 13 }, "Route #13"],
    ["a numeric name and a nameless route object", { route_name: "14", route: { id: 14 } }, "Route #14"],
    ["no route", {}, "Not Assigned"],
    ["route 0", { route: 0 }, "Not Assigned"],
  ])("for %s reads %o", (_, json, text) => {
    expect(routeRowText(retailer(json), routes)).toBe(text);
  });
});

describe("the record the detail shows", () => {
  const given = retailer({ id: 5, shop_name: "Given", latitude: 3, longitude: 4 });
  const captured = { latitude: 9.5, longitude: 76.25 };
  // Which copy is shown and which position it gets are settled separately. Without id 5 in the
  // list, the screen's copy becomes the record, and its own 3, 4 then outranks the captured
  // position.
  it.each<[string, Record<string, unknown>[] | undefined, typeof captured | null, string, number[]]>([
    ["the list's copy first", [{ id: 5, shop_name: "Listed", latitude: 1, longitude: 2 }], captured, "Listed", [1, 2]],
    [
      "the captured position for a list copy without one",
      [{ id: 5, shop_name: "Listed" }],
      captured,
      "Listed",
      [9.5, 76.25],
    ],
    ["the screen's copy's position last", [{ id: 5, shop_name: "Listed" }], null, "Listed", [3, 4]],
    ["the screen's copy while the list loads", undefined, null, "Given", [3, 4]],
    ["the screen's copy when the list lacks it", [{ id: 6 }], captured, "Given", [3, 4]],
  ])("takes %s", (_, list, position, name, coordinates) => {
    const shown = shownRetailer(list?.map(retailer), 5, given, position);
    expect([shown.shopName, shown.latitude, shown.longitude]).toEqual([name, ...coordinates]);
  });
});

describe("the map search", () => {
  // Only a pair of zeros means no position, so latitude 0 with longitude 77.1 is still searched by
  // coordinates. Blank parts are dropped before joining, so a city of " " leaves no stray comma.
  it.each<[Record<string, unknown>, string]>([
    [{ latitude: 12, longitude: 77.5 }, "12.0,77.5"],
    [{ latitude: 0, longitude: 77.1 }, "0.0,77.1"],
    [{ shop_name: "Sai & Sons", city: " ", pincode: "411001" }, "Sai & Sons, 411001"],
    [{ latitude: 0, longitude: 0, shop_name: "Sai", city: "Pune" }, "Sai, Pune"],
  ])("of %o asks for %o", (json, query) => {
    const r = retailer(json);
    // `mapQuery` uses whatever position it is handed without judging it. For the 0, 0 record this
    // must be null, or the query would be "0.0,0.0" instead of the shop's name and city.
    const held = r.hasValidCoordinates ? { latitude: r.latitude as number, longitude: r.longitude as number } : null;
    expect(mapQuery(r, held)).toBe(query);
  });

  it("goes to the configured host with the query encoded", () => {
    const url = new URL(mapSearchUrl("https://maps.example.test", "Sai & Sons, 411001"));
    expect([url.origin, url.pathname, url.searchParams.get("api"), url.searchParams.get("query")]).toEqual([
      "https://maps.example.test",
      "/maps/search/",
      "1",
      "Sai & Sons, 411001",
    ]);
    // Reading through `searchParams` decodes the query, so the raw text is compared as well. The
    // shop name's "&" has to go out as %26, or it would end the query parameter early.
    expect(url.search).toBe("?api=1&query=Sai+%26+Sons%2C+411001");
  });
});

describe("tagging a position", () => {
  // The district id is read from a nested object and the area id from a flat key. City, route and
  // status aren't sent, and an empty or null optional field leaves its key out altogether.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a full record",
      {
        shop_name: " Sai ",
        contact_no: "98",
        address: "Road",
        pincode: "411001",
        district: { id: 3 },
        area_id: 12,
        email: " a@b.in ",
        gst: "27X",
        drug_license_no: "DL",
        city: "Pune",
        route_id: 2,
        status: "active",
      },
      {
        shop_name: "Sai",
        contact_no: "98",
        address: "Road",
        pincode: "411001",
        district_id: 3,
        area_id: 12,
        latitude: 9.5,
        longitude: 76.25,
        email: "a@b.in",
        gst: "27X",
        drug_license_no: "DL",
      },
    ],
    [
      "a bare record",
      { email: "", gst: null },
      {
        shop_name: "",
        contact_no: "",
        address: "",
        pincode: "",
        district_id: 0,
        area_id: 0,
        latitude: 9.5,
        longitude: 76.25,
      },
    ],
  ])("sends %s in order", (_, json, body) => {
    const sent = taggingBody(retailer(json), { latitude: 9.5, longitude: 76.25 });
    // `toEqual` on two objects ignores the order of their keys; comparing the entry lists pins it
    // too.
    expect(Object.entries(sent)).toEqual(Object.entries(body));
  });

  // Matching is by part of the message in any case, so words around the known phrases don't
  // matter, and an ordinary validation message is not taken for a refusal.
  it.each<[string, boolean]>([
    ["Location already set for this retailer", true],
    ["Only Admin can reset the location.", true],
    ["The shop name field is required.", false],
  ])("%o is a location refusal: %s", (message, refused) => {
    expect(isLocationRefusal(message)).toBe(refused);
  });
});
