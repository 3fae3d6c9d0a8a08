/*
 * Fixes how a hospital or clinic is read from the varied shapes the back end may send, and how a
 * list answer is unwrapped. District and area may each arrive as an id, a name, an object or
 * separate top-level keys, and the cases settle which source wins. Numbers and flags fall back to
 * 0 or false when unreadable, but a name or address that is present and not a text throws, and in
 * a list that fails every record.
 */
import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { HospitalClinicListResponse, HospitalClinicModel } from "./hospital_clinic_model";

/**
 * Mixes the forms on purpose: padded texts, a latitude as text beside a numeric longitude, and
 * nested objects for district and area.
 */
const sample = {
  id: 601,
  name: "  Sahyadri Hospital ",
  address: " Deccan, Pune ",
  district: { id: 3, name: "Pune" },
  area: { id: 12, name: "Sadashiv Peth", district_id: 3 },
  latitude: "18.5167",
  longitude: 73.8412,
  location_locked: true,
};

const read = (json: Record<string, unknown>) => HospitalClinicModel.fromJson(json);
/**
 * Gives id, name and display name for the district, then the same three for the area. In the
 * expected rows 0 and "" mean that nothing was found.
 */
const place = (json: Record<string, unknown>) => {
  const h = read(json);
  return [h.districtId, h.district, h.displayDistrict, h.areaId, h.area, h.displayArea];
};

describe("HospitalClinicModel.fromJson", () => {
  it("reads the record, its names trimmed", () => {
    const h = read(sample);
    expect([h.id, h.name, h.address, h.latitude, h.longitude, h.locationLocked, h.hasPosition]).toEqual([
      601,
      "Sahyadri Hospital",
      "Deccan, Pune",
      18.5167,
      73.8412,
      true,
      true,
    ]);
    expect(place(sample)).toEqual([3, "Pune", "Pune", 12, "Sadashiv Peth", "Sadashiv Peth"]);
  });

  // A text that is a whole number other than 0 is an id, so "12" with a `district_name` leaves
  // `district` empty and only the display name says "Pune". Any other text is a name, including
  // "0" and "12abc". A number is cut to its whole part, 8.9 to 8, and a `district_id` of 0 beside
  // it does not displace it. The area's own district counts only when the top level gives none: 2
  // wins over the nested 5.
  it.each([
    ["an id text", { district: " 12 " }, [12, "", "", 0, "", ""]],
    ["an id text with a name", { district: "12", district_name: "Pune" }, [12, "", "Pune", 0, "", ""]],
    ["a name with an id text beside it", { district: "North", district_id: "7" }, [7, "North", "North", 0, "", ""]],
    ["a text holding 0 is a name", { district: "0" }, [0, "0", "0", 0, "", ""]],
    ["a text that is no whole number is a name", { district: "12abc" }, [0, "12abc", "12abc", 0, "", ""]],
    ["an object, its name trimmed", { district: { id: 3, name: "  East " } }, [3, "East", "East", 0, "", ""]],
    [
      "an object by its fallback keys",
      { district: { district_id: 4, district_name: "West" } },
      [4, "West", "West", 0, "", ""],
    ],
    ["a fractional number, a 0 beside it", { district: 8.9, district_id: 0 }, [8, "", "", 0, "", ""]],
    ["a blank district_name", { district: "North", district_name: "  " }, [0, "North", "North", 0, "", ""]],
    ["a truth value", { district: true }, [0, "", "", 0, "", ""]],
    ["an area carrying its district", { area: { id: 9, district_id: 5 } }, [5, "", "", 9, "", ""]],
    [
      "an area's district under a top-level one",
      { district_id: 2, area: { id: 9, district_id: 5 } },
      [2, "", "", 9, "", ""],
    ],
    ["an area by its fallback keys", { area: { area_id: "6", area_name: "Camp" } }, [0, "", "", 6, "Camp", "Camp"]],
    ["an area id text and an area_name", { area: "15", area_name: " Aundh " }, [0, "", "", 15, "", "Aundh"]],
    ["a top-level area_id", { area: "Kothrud", area_id: 16 }, [0, "", "", 16, "Kothrud", "Kothrud"]],
    ["nothing at all", {}, [0, "", "", 0, "", ""]],
  ])("reads district and area given as %s", (_, json, expected) => {
    expect(place(json)).toEqual(expected);
  });

  // Any of these non-zero numbers counts as true, 2 included, unlike the attendance flags, which
  // accept only 1. Texts are trimmed and compared without regard to case, and a list is false
  // whatever it holds.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ["1", true],
    ["  YES ", true],
    ["True", true],
    [0, false],
    ["no", false],
    ["false", false],
    [null, false],
    [[1], false],
  ])("reads location_locked %j as %s", (value, expected) => {
    expect(read({ location_locked: value }).locationLocked).toBe(expected);
  });

  // The whole text must be a number: "12abc" gives 0, not 12.
  it.each([
    ["12.97", 12.97],
    [" 12.97 ", 12.97],
    ["12abc", 0],
    ["", 0],
    [null, 0],
    [true, 0],
    [-3.5, -3.5],
  ])("reads latitude %j as %s", (value, expected) => {
    expect(read({ latitude: value }).latitude).toBe(expected);
  });

  // An id text must be a whole number, so "42.0" gives 0, while the number 42.9 is cut to 42.
  it.each([
    [" 42 ", 42],
    ["42.0", 0],
    ["4x", 0],
    [42.9, 42],
  ])("reads id %j as %s", (value, expected) => {
    expect(read({ id: value }).id).toBe(expected);
  });

  // 0 is also what a missing or unreadable coordinate reads as, so one 0 is enough to make the
  // pair unusable as a position.
  it("has no position when either coordinate is 0", () => {
    expect(read({ latitude: 18.5, longitude: 0 }).hasPosition).toBe(false);
    expect(read({ latitude: 0, longitude: 73.8 }).hasPosition).toBe(false);
  });

  it.each([
    ["name", 12],
    ["address", { line: "Deccan" }],
  ])("fails when %s is present but not a text", (key, value) => {
    expect(() => read({ ...sample, [key]: value })).toThrow(JsonReadFailure);
  });

  // Equality goes by instance: two reads of the same JSON differ, so compare ids or fields
  // instead. The written form is flat; the nested district and area objects come back as separate
  // id and name keys.
  it("writes its twelve keys in field order, and is equal only to itself", () => {
    const h = read(sample);
    expect(h.toJson()).toEqual({
      id: 601,
      name: "Sahyadri Hospital",
      address: "Deccan, Pune",
      district_id: 3,
      area_id: 12,
      district: "Pune",
      area: "Sadashiv Peth",
      district_name: "Pune",
      area_name: "Sadashiv Peth",
      latitude: 18.5167,
      longitude: 73.8412,
      location_locked: true,
    });
    // `toEqual` passes over keys whose value is undefined, so the count catches an extra key that
    // it would let through.
    expect(Object.keys(h.toJson())).toHaveLength(12);
    expect(h.equals(h)).toBe(true);
    expect(h.equals(read(sample))).toBe(false);
  });
});

describe("HospitalClinicListResponse.fromDynamic", () => {
  const one = { id: 7, name: "Clinic" };
  // A bare list is a success in itself, and entries that are not objects are dropped. In an object
  // only a literal true counts, so 1 gives false, yet the records are still read. When `data` is
  // not a list the answer is a failure even with `success` true.
  it.each([
    ["an empty list", [], true, []],
    ["a list with a number and a text among the records", [one, 3, "x"], true, [7]],
    ["an object with success true", { success: true, data: [one] }, true, [7]],
    ["an object with success false", { success: false, data: [one] }, false, [7]],
    ["an object with success 1", { success: 1, data: [one] }, false, [7]],
    ["an object whose data is an object", { success: true, data: { id: 7 } }, false, []],
    ["a text", "hospitals", false, []],
    ["null", null, false, []],
  ])("reads %s", (_, value, success, ids) => {
    const answer = HospitalClinicListResponse.fromDynamic(value);
    expect([answer.success, answer.data.map((h) => h.id)]).toEqual([success, ids]);
  });

  // A stray 3 or "x" is skipped, but an object with a bad field is not: id 8 throws and takes the
  // valid id 7 with it.
  it("fails the whole list on one record whose name is not a text", () => {
    expect(() => HospitalClinicListResponse.fromDynamic([one, { id: 8, name: 8 }])).toThrow(JsonReadFailure);
  });
});

itReadsAnyJsonOrFails([["HospitalClinicModel", (j) => HospitalClinicModel.fromJson(j), sample]]);
