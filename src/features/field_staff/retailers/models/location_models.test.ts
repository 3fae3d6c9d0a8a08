/*
 * Feeds sample and malformed answers to the readers of districts and areas. Good answers must give
 * models with whole ids and with empty texts for the optional keys; bad ones must throw a message
 * naming the path of the value at fault. Each case reads its own JSON, so their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import { areasJson, districtsJson } from "@/features/field_staff/field_staff_test_support";
import { AreaListResponse, AreaModel, DistrictListResponse } from "./location_models";

describe("districts and areas", () => {
  it("reads the lists", () => {
    expect(DistrictListResponse.fromJson(districtsJson).districts.map((d) => d.name)).toEqual(["Pune", "Satara"]);
    // The text form uses the model's field names, such as districtId, not the JSON key
    // district_id.
    expect(String(AreaListResponse.fromJson(areasJson).areas[0])).toBe(
      "AreaModel(id: 12, name: Sadashiv Peth, pincode: 411030, districtId: 3, districtName: Pune)",
    );
  });

  it("reads an area without pincode and district name as empty texts", () => {
    // The id 1.9 is cut to 1, not rounded to 2.
    const a = AreaModel.fromJson({ id: 1.9, name: "Camp", district_id: 3 });
    expect([a.id, a.pincode, a.districtName]).toEqual([1, "", ""]);
  });

  // The path in a message includes the list index, so "areas.0.district_id" points into the first
  // area. An absent pincode reads as empty, but one sent as a number still fails: leniency covers
  // absence, not a wrong type.
  it.each([
    [() => DistrictListResponse.fromJson({}), '"districts" is not an array'],
    [() => AreaListResponse.fromJson({ areas: null }), '"areas" is not an array'],
    [() => AreaListResponse.fromJson({ areas: [{ id: 1, name: "Camp" }] }), '"areas.0.district_id" is not a number'],
    [
      () => DistrictListResponse.fromJson({ districts: [{ id: "3", name: "Pune" }] }),
      '"districts.0.id" is not a number',
    ],
    [() => AreaModel.fromJson({ id: 1, name: "Camp", district_id: 3, pincode: 411001 }), '"pincode" is not a string'],
  ])("fails on a malformed answer (%#)", (read, message) => {
    expect(read).toThrow(message);
  });
});

itReadsAnyJsonOrFails([
  ["DistrictListResponse", (j) => DistrictListResponse.fromJson(j), districtsJson],
  ["AreaListResponse", (j) => AreaListResponse.fromJson(j), areasJson],
]);
