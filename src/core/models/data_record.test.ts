/*
 * Checks how records behave through one small class: equality by value, copying with changes,
 * frozen lists, the text form and the messages of a failed read. Records come either from
 * fromJson, which runs the field readers, or from the constructor, which takes values unread.
 * copyWith goes back through the constructor, so a copy gets the same list handling and freezing.
 * deepEqual is also called directly, for values that need no record around them.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "./data_record";
import { anyJson, JsonReadFailure, jsonInt, text } from "./json_read";
import { record } from "./record";

class Sample extends record("Sample", { id: ["id", jsonInt()], name: ["name", text()], extra: ["extra", anyJson()] }) {}

describe("records", () => {
  it("compare by value, deeply, and copy with changes without touching the original", () => {
    const a = Sample.fromJson({ id: 12.0, name: "x", extra: { tags: ["a", { b: 1 }] } });
    const b = Sample.fromJson({ extra: { tags: ["a", { b: 1 }] }, name: "x", id: 12 });
    expect(a.equals(b)).toBe(true);
    const c = a.copyWith({ extra: { tags: ["a", { b: 2 }] } });
    expect(a.equals(c)).toBe(false);
    expect(c.name).toBe("x");
    expect(a.extra).toEqual({ tags: ["a", { b: 1 }] });
    expect(Object.isFrozen(a)).toBe(true);
  });

  it("hold their own read-only copy of a list", () => {
    const tags = ["a", "b"];
    const a = new Sample({ id: 1, name: null, extra: tags });
    tags.push("c");
    expect(a.extra).toEqual(["a", "b"]);
    expect(Object.isFrozen(a.extra)).toBe(true);
    expect(a.copyWith({ name: "x" }).extra).toEqual(["a", "b"]);
  });

  it("share an unchanged list with their copies", () => {
    const a = new Sample({ id: 1, name: null, extra: ["a", "b"] });
    expect(a.copyWith({ name: "x" }).extra).toBe(a.extra);
    // A new literal is not frozen, so the constructor copies it even though its items are equal.
    expect(a.copyWith({ extra: ["a", "b"] }).extra).not.toBe(a.extra);
  });

  it("write their text form with fields in order", () => {
    expect(String(new Sample({ id: 1, name: null, extra: [1, 2] }))).toBe("Sample(id: 1, name: null, extra: [1, 2])");
  });

  it.each([
    [{ id: "12" }, 'Could not read Sample: "id" is not a number.'],
    [{ name: 5 }, 'Could not read Sample: "name" is not a string.'],
    [[], "Could not read Sample: is not an object."],
  ])("fail on %o with a short sentence naming the field", (json, message) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonReadFailure);
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  it("tell apart dates by the moment they hold", () => {
    // The date goes in through copyWith, since that way no field reader runs on it.
    const at = Sample.fromJson({ id: 1, extra: null }).copyWith({ extra: new Date(2026, 0, 5, 9, 30) });
    expect(at.equals(at.copyWith({ extra: new Date(2026, 0, 5, 9, 30) }))).toBe(true);
    expect(at.equals(at.copyWith({ extra: new Date(2026, 0, 5, 9, 31) }))).toBe(false);
    // Two invalid dates both hold NaN, which === would tell apart; Object.is counts them as equal.
    expect(deepEqual(new Date(Number.NaN), new Date(Number.NaN))).toBe(true);
  });

  it("treat maps and lists in order", () => {
    expect(deepEqual([1, 2], [2, 1])).toBe(false);
    // Key order counts inside a plain object, unlike the order of a record's own fields in its
    // JSON.
    expect(deepEqual({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
    expect(deepEqual(new Map([["a", [1]]]), new Map([["a", [1]]]))).toBe(true);
  });
});
