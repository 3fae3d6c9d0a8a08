/*
 * Pins down how a sub-distributor entry is read from JSON, how the list answer is unpacked, and
 * what the display getters give. Most entries are built by `read` from only the keys a case is
 * about, so the defaults for absent keys are exercised along the way. The cases mark the line
 * between tolerant fields, which fall back to 0 or false, and strict texts, which throw. The same
 * line decides whether a whole list answer is read or fails.
 */
import { describe, expect, it } from "vitest";
import { SubDistributorModel, subDistributorsOf } from "./sub_distributor_model";

const read = (json: Record<string, unknown>) => SubDistributorModel.fromJson(json);

describe("reading an entry", () => {
  it("reads loose ids, coordinates and flags, and empty texts for missing ones", () => {
    const s = read({
      id: "17",
      district_id: "4",
      area_id: null,
      latitude: "9.98",
      longitude: 76.3,
      location_locked: "Yes ",
    });
    expect([s.id, s.districtId, s.areaId, s.latitude, s.longitude, s.locationLocked]).toEqual([
      17,
      4,
      0,
      9.98,
      76.3,
      true,
    ]);
    expect([s.name, s.contact, s.email, s.pincode, s.address, s.district, s.area]).toEqual([
      "",
      "",
      "",
      "",
      "",
      "",
      "",
    ]);
  });

  // A fraction sent as a number is cut to 12, but the text "12.9" is no whole number and gives 0,
  // not 12. The flag takes a non-zero number or a yes or true text in any case, and anything else
  // listed is false. Names keep their outer spaces, since trimming is left to the display getters.
  it.each([
    ["id", 12.9, "id", 12],
    ["id", "12.9", "id", 0],
    ["id", undefined, "id", 0],
    ["id", true, "id", 0],
    ["latitude", "abc", "latitude", 0],
    ["location_locked", 2, "locationLocked", true],
    ["location_locked", 0, "locationLocked", false],
    ["location_locked", "no", "locationLocked", false],
    ["location_locked", "abc", "locationLocked", false],
    ["location_locked", "TRUE", "locationLocked", true],
    ["location_locked", { on: true }, "locationLocked", false],
    ["name", "  Metro  ", "name", "  Metro  "],
  ])("%s %j reads as %s %j", (key, value, fieldName, expected) => {
    // The cast allows the field to be looked up by a name from the table.
    expect((read({ [key]: value }) as unknown as Record<string, unknown>)[fieldName]).toEqual(expected);
  });

  // Texts are not converted: a phone number sent without quotes throws instead of turning into
  // "9876543210".
  it.each([["contact"], ["name"], ["district"]])("a number as %s fails the entry", (key) => {
    expect(() => read({ id: 1, [key]: 9876543210 })).toThrow();
  });
});

describe("the list answer", () => {
  const a = { id: 1, name: "Alpha" };
  const b = { id: 2, name: "Beta" };
  // The two forms treat strays differently: a bare list drops "stray" and 3 and still gives ids 1
  // and 2, while the same kind of item inside `data` fails the answer, as the next table shows.
  it.each([
    ["a wrapped answer, whatever its success", { success: false, data: [a, b] }, [1, 2]],
    ["a wrapped answer without data", { success: true }, []],
    ["a bare list, skipping what is not an entry", [a, "stray", 3, b], [1, 2]],
    ["no body", null, []],
    ["an empty text", "", []],
    ["a number", 7, []],
  ])("%s", (_, body, ids) => {
    expect(subDistributorsOf(body).map((s) => s.id)).toEqual(ids);
  });

  // The last case is a bare list, where only items that are not objects are skipped. An object
  // with a bad field is still read, so its error takes the whole list down.
  it.each([
    ["a stray item in data", { data: [a, "stray"] }],
    ["data that is not a list", { data: { a } }],
    ["a success that is not a truth value", { success: "yes", data: [a] }],
    ["a contact sent as a number", [{ ...a, contact: 9876543210 }]],
  ])("fails for %s", (_, body) => {
    expect(() => subDistributorsOf(body)).toThrow();
  });
});

describe("display getters", () => {
  // The double space in "pharma  link" must not count as an empty word, which is why "PL" is
  // expected. A single word gives one letter, and a blank name the fallback "SD".
  it.each([
    ["", "SD"],
    ["   ", "SD"],
    ["city medical agencies", "CM"],
    ["pharma  link", "PL"],
    ["alpha", "A"],
    ["  beta  ", "B"],
  ])("the initials of %j are %s", (name, initials) => {
    expect(read({ name }).initials).toBe(initials);
  });

  it("trims the district and area and finds blank contacts and e-mails empty", () => {
    const s = read({ district: "  Pune ", area: "   ", email: "  ", contact: " 98 " });
    expect([s.displayDistrict, s.displayArea, s.hasEmail, s.hasContact]).toEqual(["Pune", "", false, true]);
  });

  // A longitude of 0 stands for a missing one, so latitude 9.9 alone is no position.
  it("has a position only with both coordinates", () => {
    expect([
      read({ latitude: 9.9, longitude: 0 }).hasPosition,
      read({ latitude: 9.9, longitude: 76 }).hasPosition,
    ]).toEqual([false, true]);
  });

  // `Object.keys` follows insertion order, so this fixes the order in which the fields are
  // declared as well as their JSON names. Reading the written JSON back makes a second object,
  // which must equal the first by its values.
  it("writes all thirteen keys in order and compares by value", () => {
    const s = read({ id: 5, name: "Metro", latitude: 1.5 });
    expect(Object.keys(s.toJson())).toEqual([
      "id",
      "name",
      "contact",
      "email",
      "pincode",
      "address",
      "district",
      "area",
      "district_id",
      "area_id",
      "latitude",
      "longitude",
      "location_locked",
    ]);
    expect(s.equals(read(s.toJson()))).toBe(true);
  });
});
