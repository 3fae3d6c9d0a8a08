import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { OVERFLOW } from "@/core/models/model_test_support";
import { JsonNumberText } from "@/core/network/answer_decoding";
import { DateTimeValue } from "./date_time_value";
import { doubleOrZero, intOrZero, untypedList } from "./json_defaults";
import { countOr, exactNumber, jsonReal, lenientExact, lenientWhole } from "./json_number";
import {
  anyJson,
  dateTime,
  exactFlag,
  JsonReadFailure,
  readJson,
  toBool,
  toBoolNullable,
  toBoolNullableValue,
  toBoolValue,
  toDouble,
  toDoubleValue,
  toExactFlagValue,
  toInt,
  toIntValue,
  toMapValue,
} from "./json_read";
import { record } from "./record";

describe("whole numbers (toInt)", () => {
  it.each([
    [3, 3],
    [3.0, 3],
    [10.7, 10],
    [-10.7, -10],
    [-0.5, 0],
    ["10", 10],
    [" 42 ", 42],
    ["+7", 7],
    ["-7", -7],
    ["007", 7],
    ["-0", 0],
    ["9223372036854775807", Number(9223372036854775807n)],
  ])("reads %o as %o", (input, expected) => {
    expect(Object.is(toIntValue(input), expected)).toBe(true);
  });

  it.each([
    [null],
    [undefined],
    [true],
    [false],
    [""],
    ["  "],
    ["10.5"],
    ["1,200"],
    ["1e3"],
    ["ten"],
    ["0x10"],
    ["9223372036854775808"],
    [[1]],
    [{ n: 1 }],
  ])("reads %o as absent", (input) => {
    expect(toIntValue(input)).toBeNull();
  });
});

describe("decimals (toDouble)", () => {
  it.each([
    [99, {}, 99],
    [12.5, {}, 12.5],
    ["9.75", {}, 9.75],
    [" 9.75 ", {}, 9.75],
    ["-.5", {}, -0.5],
    ["5.", {}, 5],
    ["1e3", {}, 1000],
    ["2.5E-1", {}, 0.25],
    ["1,2.5", { stripCommas: true }, 12.5],
    ["1,250.50", { stripCommas: true }, 1250.5],
    [" 1,200 ", { stripCommas: true }, 1200],
  ])("reads %o with %o as %o", (input, opts, expected) => {
    expect(toDoubleValue(input, opts)).toBe(expected);
  });

  it.each([
    [null, {}],
    [undefined, {}],
    [true, {}],
    ["", {}],
    ["1,200", {}],
    ["12.5 kg", {}],
    ["NaN", {}],
    ["Infinity", {}],
    ["1e999", {}],
    [",", { stripCommas: true }],
    ["1 2", { stripCommas: true }],
    [[1.5], {}],
    [{}, {}],
  ])("reads %o with %o as absent", (input, opts) => {
    expect(toDoubleValue(input, opts)).toBeNull();
  });
});

describe("flags (toBool, toBoolNullable)", () => {
  it.each([
    [true, true, true],
    [false, false, false],
    [1, true, true],
    [2, true, true],
    [0.5, true, true],
    [0, false, false],
    [-1, false, false],
    ["1", true, true],
    ["true", true, true],
    ["TRUE", true, true],
    ["tRuE", true, true],
    ["0", false, false],
    ["yes", false, false],
    ["false", false, false],
    ["no", false, false],
    [" true", false, false],
    ["", false, false],
    [null, false, null],
    [undefined, false, null],
    [[true], false, null],
    [{ v: true }, false, null],
  ])("reads %o as %o, and as %o where it may be absent", (input, flag, optional) => {
    expect(toBoolValue(input)).toBe(flag);
    expect(toBoolNullableValue(input)).toBe(optional);
  });
});

describe("flags where a number counts only when it is 1 (exactFlag)", () => {
  it.each([
    [1, true],
    [2, false],
    [0.5, false],
    ["1", true],
    ["True", true],
    ["2", false],
    [null, null],
    [undefined, null],
    [[1], false],
  ])("reads %o as %o", (input, expected) => {
    expect(toExactFlagValue(input)).toBe(expected);
  });

  it("gives its fallback where the flag is absent", () => {
    const schema = z.object({ a: exactFlag(), b: exactFlag(true), c: exactFlag(true) });
    expect(readJson("Sample", schema, { c: 0 })).toEqual({ a: false, b: true, c: false });
  });
});

describe("objects (toMap)", () => {
  it.each([[null], [undefined], [1], ["{}"], [true], [[{ a: 1 }]]])("reads %o as absent", (input) => {
    expect(toMapValue(input)).toBeNull();
  });

  it("takes a JSON object with its keys", () => {
    expect(toMapValue({ a: 1, b: [2] })).toEqual({ a: 1, b: [2] });
  });
});

describe("field readers in a record", () => {
  const schema = z.object({
    n: toInt(),
    d: toDouble(),
    f: toBool(),
    o: toBoolNullable(),
    raw: anyJson(),
    at: dateTime(),
  });

  it("read absent keys as absent, and a missing flag as false", () => {
    expect(readJson("Sample", schema, {})).toEqual({ n: null, d: null, f: false, o: null, raw: null, at: null });
  });

  it("read a date-time text into a value that keeps its text", () => {
    const at = readJson("Sample", schema, { at: "2026-03-31" }).at;
    expect(at).toBeInstanceOf(DateTimeValue);
    expect(at?.text).toBe("2026-03-31");
  });

  it.each([
    [{ at: "" }, 'Could not read Sample: "at" is not an ISO 8601 date-time.'],
    [{ at: "31/03/2026" }, 'Could not read Sample: "at" is not an ISO 8601 date-time.'],
    [{ at: 20260331 }, 'Could not read Sample: "at" is not a string.'],
  ])("fail on a bad date %o", (json, message) => {
    expect(() => readJson("Sample", schema, json)).toThrow(JsonReadFailure);
    expect(() => readJson("Sample", schema, json)).toThrow(message);
  });

  it("never throw, whatever JSON they are given", () => {
    const tolerantOnly = schema.omit({ at: true });
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom("n", "d", "f", "o", "raw"), fc.jsonValue()), (json) => {
        const read = readJson("Sample", tolerantOnly, json);
        expect(typeof read.f).toBe("boolean");
        expect(read.n === null || Number.isInteger(read.n)).toBe(true);
        expect(read.d === null || Number.isFinite(read.d)).toBe(true);
      }),
    );
  });
});

describe("tolerant readers", () => {
  it("never throw and give only their own kind of value", () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.string(), fc.double()), (v) => {
        const n = toIntValue(v);
        expect(n === null || (Number.isInteger(n) && !Object.is(n, -0))).toBe(true);
        const d = toDoubleValue(v, { stripCommas: true });
        expect(d === null || Number.isFinite(d)).toBe(true);
        expect(typeof toBoolValue(v)).toBe("boolean");
      }),
    );
  });

  it("read any whole number written as text back as that number", () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), fc.constantFrom("", " ", "\t"), (n, pad) => {
        expect(toIntValue(`${pad}${n}${pad}`)).toBe(n);
        expect(toDoubleValue(`${pad}${n}${pad}`)).toBe(n);
      }),
    );
  });
});

describe("free-form values", () => {
  class Holder extends record("Holder", {
    pic: ["profile_pic", anyJson()],
    extra: ["extra", untypedList()],
  }) {}

  const deep = (levels: number, leaf: unknown = "x"): unknown => {
    let v: unknown = leaf;
    for (let i = 0; i < levels; i++) v = i % 2 ? [v] : { k: v };
    return v;
  };

  it.each([
    ["profile_pic", (v: unknown) => ({ profile_pic: v }), "profile_pic"],
    ["a list element", (v: unknown) => ({ extra: [1, v] }), "extra.1"],
  ])("hold %s 32 levels deep, and refuse one deeper by its field", (_case, json, path) => {
    expect(Holder.fromJson(json(deep(32))).toString()).toContain("x");
    for (const levels of [33, 5_000]) {
      const read = () => Holder.fromJson(json(deep(levels)));
      expect(read).toThrow(JsonReadFailure);
      expect(read).toThrow(`Could not read Holder: "${path}" is nested deeper than 32 levels.`);
    }
  });

  it.each([
    [
      "a map's value",
      JSON.parse('{"profile_pic":{"a":1e999,"b":2,"c":{"d":-1e999}}}'),
      { profile_pic: { b: 2, c: {} }, extra: [] },
    ],
    [
      "a list element",
      JSON.parse('{"profile_pic":null,"extra":[1e999,{"n":1e999,"m":[-1e999]}]}'),
      { profile_pic: null, extra: [null, { m: [null] }] },
    ],
    ["a bare value", JSON.parse('{"profile_pic":1e999}'), { profile_pic: null, extra: [] }],
    [
      "a number kept as written",
      { profile_pic: { a: new JsonNumberText("1e999"), b: new JsonNumberText("2.0") } },
      { profile_pic: { b: new JsonNumberText("2.0") }, extra: [] },
    ],
  ])("read a number too large to hold in %s as absent", (_case, json, written) => {
    expect(Holder.fromJson(json).toJson()).toEqual(written);
  });

  it("count an empty list or map as a level", () => {
    expect(() => Holder.fromJson({ profile_pic: deep(32, []) })).toThrow("nested deeper than 32 levels");
    expect(Holder.fromJson({ profile_pic: deep(31, {}) }).toJson()).toEqual({ profile_pic: deep(31, {}), extra: [] });
  });
});

describe("numbers too large to hold", () => {
  const huge = "9".repeat(400);
  it.each([
    ["toInt", toInt(), null],
    ["toDouble", toDouble({ stripCommas: true }), null],
    ["intOrZero", intOrZero(), 0],
    ["doubleOrZero", doubleOrZero(), 0],
    ["lenientExact", lenientExact(() => null), null],
    ["lenientWhole", lenientWhole(), 0],
  ])("read as unreadable by %s", (_name, reader, unreadable) => {
    for (const v of [
      huge,
      `-${huge}`,
      `${huge}.5`,
      "1e999",
      "-1e999",
      OVERFLOW,
      new JsonNumberText(huge),
      new JsonNumberText("1e999"),
    ])
      expect(reader.parse(v)).toBe(unreadable);
  });

  it.each([
    ["exactNumber", exactNumber()],
    ["countOr", countOr(0)],
    ["jsonReal", jsonReal()],
  ])("fail the record in %s, which takes only numbers", (_name, reader) => {
    for (const v of [new JsonNumberText(huge), new JsonNumberText("-1e999"), OVERFLOW])
      expect(() => readJson("Sample", z.object({ n: reader }), { n: v })).toThrow('"n" is not a number');
  });
});
