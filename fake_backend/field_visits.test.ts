/*
 * Checks two parts of the seeded back end over HTTP: the visit history read by a signed-in sales
 * rep, and the reverse geocoder. The history test fetches the rows once and asserts on the variety
 * among them, so the seed must keep at least one row of each look. The geocoder is called with a
 * plain fetch and no session.
 */
import { describe, expect, it } from "vitest";
import { seededBackend } from "./test_support.ts";

const seeded = seededBackend("salesrep@example.com");

describe("the demo rep's visit history", () => {
  it("shows every purpose look, with and without an end, remarks and a position, at two retailers", async () => {
    const answer = await (await seeded.user.call("field-visits/history?party_type=1")).json();
    const visits = answer.visits as Record<string, unknown>[];
    const purposes = visits.map((v) => (v.purpose as { name: string } | null)?.name ?? null);
    // Each inner list holds alternatives: one purpose containing "payment" or "collection", in any
    // letter case, satisfies the first.
    for (const words of [["payment", "collection"], ["gift"], ["brochure"], ["sample"]]) {
      expect(purposes.some((p) => words.some((w) => p?.toLowerCase().includes(w)))).toBe(true);
    }
    expect(purposes).toContain(null);
    expect(purposes).toContain("New product introduction");
    expect(new Set(visits.map((v) => v.party_id))).toEqual(new Set([101, 102]));
    // Gives one boolean per visit, false for null or an empty text. Finding both booleans in the
    // set proves that the field is filled in some rows and blank in others.
    const has = (key: string) => visits.map((v) => v[key] !== null && v[key] !== "");
    for (const key of ["end_at", "remarks", "location_lat"]) expect(new Set(has(key))).toEqual(new Set([true, false]));
    // An unfinished visit of the past is no running visit.
    expect(await (await seeded.user.call("field-visits/status")).json()).toMatchObject({ has_active_visit: false });
  });
});

describe("the reverse geocoder stand-in", () => {
  it.each([
    ["a known place", "18.5093", "73.8548", { display_name: "Shivajinagar, Pune, Maharashtra, 411005, India" }],
    ["a position far from any", "9.98", "76.3", { error: "Unable to geocode" }],
  ])("answers %s in OpenStreetMap's shape", async (_, lat, lon, shape) => {
    const res = await fetch(`${seeded.backend.url}/geocoder/reverse?format=json&lat=${lat}&lon=${lon}`);
    expect(await res.json()).toMatchObject(shape);
  });
});
