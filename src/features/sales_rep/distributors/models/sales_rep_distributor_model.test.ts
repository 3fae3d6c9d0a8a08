/*
 * Checks how the distributor model reads JSON and what its getters derive from it. Each case lays
 * a few changed fields over one shared fixture and parses the result, so a row names only what
 * matters to it. Ids and positions fall back to 0 or null, whereas a text of the wrong type must
 * throw.
 */
import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import { salesRepDistributorJson } from "@/features/sales_rep/sales_rep_test_support";
import { SalesRepDistributorModel } from "./sales_rep_distributor_model";

/**
 * The changes are spread last and win. `{ id: undefined }` therefore replaces the fixture's id
 * instead of leaving it in place.
 */
const read = (changes: Record<string, unknown>) =>
  SalesRepDistributorModel.fromJson({ ...salesRepDistributorJson, ...changes });

describe("an assigned distributor", () => {
  it.each([
    [{ id: "201" }, "id", 201],
    [{ id: "x" }, "id", 0],
    [{ id: undefined }, "id", 0],
    [{ district_id: "3" }, "districtId", 3],
    [{ district_id: true }, "districtId", null],
    [{ latitude: "18.5" }, "latitude", 18.5],
    [{ latitude: "north" }, "latitude", null],
    [{ id: "17" }, "id", 17],
    [{ id: "x17" }, "id", 0],
    [{ district_id: "abc" }, "districtId", null],
    [{ latitude: "12.97" }, "latitude", 12.97],
    // One unreadable position must not hide every other assigned distributor: read as none.
    [{ latitude: "" }, "latitude", null],
  ])("reads %o", (changes, field, expected) => {
    // The cast only satisfies the compiler, as `field` is a plain string; at run time each row
    // reads its own field.
    expect(read(changes)[field as "id"]).toBe(expected);
  });

  it.each([
    ["both coordinates", {}, true],
    ["a latitude of 0", { latitude: 0 }, false],
    ["no longitude", { longitude: null }, false],
  ])("has a position with %s: %s", (_, changes, expected) => {
    expect(read(changes).hasValidCoordinates).toBe(expected);
  });

  it("has an e-mail and a contact only when they are not blank", () => {
    const d = read({ email: "  ", contact_no: "9011" });
    expect([d.hasEmail, d.hasContact]).toEqual([false, true]);
  });

  // A name of blanks counts as none, so it gets the fallback "D" just as null does.
  it.each([
    ["Ravi Agencies", "RA"],
    ["Ravi", "R"],
    ["   ", "D"],
    [null, "D"],
  ])("has the initials of %o: %s", (name, initials) => {
    expect(read({ name }).initials).toBe(initials);
  });

  it.each([
    [{ name: 5 }, '"name" is not a string'],
    [{ pincode: 411037 }, '"pincode" is not a string'],
  ])("fails on %o", (changes, message) => {
    expect(() => read(changes)).toThrow(message);
  });
});

itReadsAnyJsonOrFails([
  ["SalesRepDistributorModel", (j) => SalesRepDistributorModel.fromJson(j), salesRepDistributorJson],
]);
