import { describe, expect, it } from "vitest";
import { recordText, textForm } from "./text_form";

class Masked {
  toString() {
    return "Masked(token: ***)";
  }
}

describe("textForm", () => {
  it.each([
    [null, "null"],
    [undefined, "null"],
    ["plain", "plain"],
    [12.5, "12.5"],
    [true, "true"],
    [[1, "a", null], "[1, a, null]"],
    [[], "[]"],
    [{ message: "Bad", errors: { email: ["taken"] } }, "{message: Bad, errors: {email: [taken]}}"],
    [{}, "{}"],
    [new Map([["k", 1]]), "{k: 1}"],
    [{ user: new Masked() }, "{user: Masked(token: ***)}"],
    [new Error("boom"), "Error: boom"],
  ])("writes %o as %s", (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it("writes a record with its fields in order, nested values in their own text form", () => {
    expect(recordText("Product", { id: 3, sizes: ["S", "M"], detail: null })).toBe(
      "Product(id: 3, sizes: [S, M], detail: null)",
    );
  });
});

/** A value nested `depth` levels deep: lists or maps, alternating when asked. */
function nestedValue(depth: number, kind: "list" | "map"): unknown {
  let v: unknown = "end";
  for (let i = 0; i < depth; i++) v = kind === "list" ? [v] : { k: v };
  return v;
}

describe("textForm of values it cannot write whole", () => {
  it.each(["list", "map"] as const)("cuts a %s nested 100000 deep instead of overflowing", (kind) => {
    const text = textForm(nestedValue(100_000, kind));
    expect(text.length).toBeLessThan(2_000);
    expect(text).toContain(kind === "list" ? "[...]" : "{...}");
    expect(textForm(nestedValue(20, kind))).toContain("end");
  });

  it("writes a value that holds itself once, and the repeat as a mark", () => {
    const map: Record<string, unknown> = { id: 1 };
    map.self = map;
    const list: unknown[] = [1];
    list.push(list);
    expect(textForm(map)).toBe("{id: 1, self: {...}}");
    expect(textForm(list)).toBe("[1, [...]]");
    // A value met twice side by side is no cycle.
    const shared = { a: 1 };
    expect(textForm([shared, shared])).toBe("[{a: 1}, {a: 1}]");
  });

  it("counts the depth across records written inside values", () => {
    class Box {
      constructor(readonly inner: unknown) {}
      toString(): string {
        return recordText("Box", { inner: this.inner });
      }
    }
    let v: unknown = "end";
    for (let i = 0; i < 100_000; i++) v = new Box([v]);
    expect(textForm(v).length).toBeLessThan(4_000);
  });
});
