import { describe, expect, expectTypeOf, it } from "vitest";
import { JsonReadFailure, jsonInt, nested, recordList, requiredRecord, text, toInt } from "./json_read";
import { field, type JsonFields, plainRecord, record } from "./record";

class Line extends record("Line", { id: ["id", toInt()], name: ["product_name", text()] }) {
  get label(): string {
    return `#${this.id}: ${this.name ?? "-"}`;
  }
}

class FreeLine extends Line {
  get isFree(): boolean {
    return true;
  }
}

class Order extends record("Order", {
  code: ["code", text()],
  lines: ["lines", recordList(Line)],
  first: ["first", nested(Line)],
}) {}

const idOnly = { id: ["id", jsonInt()] } satisfies JsonFields;
class Left extends record("Left", idOnly) {}
class Right extends record("Right", idOnly) {}

class Session extends record("Session", { token: ["access_token", text()], user: ["user", text()] }) {
  protected override textFields(): Record<string, unknown> {
    return { ...this.fields(), token: "***" };
  }
}

class Form extends plainRecord("Form", {
  name: field<string>(),
  tags: field<readonly string[]>([]),
  note: field<string | null>(null),
}) {}

const orderJson = { code: "ORD-1", lines: [{ id: "2", product_name: "Knee Brace" }], first: { id: 1 } };

describe("a record read from JSON", () => {
  it("reads into the class it is asked of, nested records and subclasses too", () => {
    const order = Order.fromJson(orderJson);
    expect(order).toBeInstanceOf(Order);
    expect(order.lines[0]).toBeInstanceOf(Line);
    expect(order.lines[0]?.label).toBe("#2: Knee Brace");
    expect(order.first?.label).toBe("#1: -");
    expect(FreeLine.fromJson({ id: 3 })).toBeInstanceOf(FreeLine);
    expect(requiredRecord(FreeLine).parse({ id: 3 }).isFree).toBe(true);
    expect(Line.schema).toBe(Line.schema);
    expect(FreeLine.schema).not.toBe(Line.schema);
    expectTypeOf(order.lines).toEqualTypeOf<readonly Line[]>();
    expectTypeOf(FreeLine.fromJson({})).toEqualTypeOf<FreeLine>();
  });

  it("fails with a JsonReadFailure naming the record and the path of the field", () => {
    const read = () => Order.fromJson({ lines: [{ product_name: 5 }] });
    expect(read).toThrow(JsonReadFailure);
    expect(read).toThrow('Could not read Order: "lines.0.product_name" is not a string.');
  });

  it("writes every key in field order, absent values as null and nested records by their own writer", () => {
    const json = Order.fromJson({ lines: [{ id: 4 }] }).toJson();
    expect(json).toEqual({ code: null, lines: [{ id: 4, product_name: null }], first: null });
    expect(Object.keys(json)).toEqual(["code", "lines", "first"]);
    const order = Order.fromJson(orderJson);
    expect(Order.fromJson(JSON.parse(JSON.stringify(order.toJson()))).equals(order)).toBe(true);
  });

  it("rewrites the JSON before reading and settles the fields after, on reading only", () => {
    class Counted extends record(
      "Counted",
      { total: ["total", toInt()] },
      { prepare: (json) => ({ ...json, total: json.count ?? json.total }), finish: (f) => ({ total: f.total ?? 0 }) },
    ) {}
    const json = { count: "4" };
    expect(Counted.fromJson(json).total).toBe(4);
    expect(json).toEqual({ count: "4" });
    expect(Counted.fromJson({}).total).toBe(0);
    expect(new Counted({ total: null }).total).toBeNull();
    expect(Counted.fromJson({}).copyWith({ total: null }).total).toBeNull();
  });

  it("compares by value, and never equals a record of another class with the same fields", () => {
    expect(Left.fromJson({ id: 1 }).equals(Left.fromJson({ id: 1.0 }))).toBe(true);
    expect(Left.fromJson({ id: 1 }).equals(Right.fromJson({ id: 1 }))).toBe(false);
    const order = Order.fromJson(orderJson);
    expect(order.equals(Order.fromJson(orderJson))).toBe(true);
    expect(order.equals(order.copyWith({ first: Line.fromJson({ id: 9 }) }))).toBe(false);
  });

  it("copies with changes into its own class, leaving the original alone", () => {
    const line = FreeLine.fromJson({ id: 3, product_name: "Knee Brace" });
    const copy = line.copyWith({ name: "Ankle Brace" });
    expect(copy).toBeInstanceOf(FreeLine);
    expect(copy.label).toBe("#3: Ankle Brace");
    expect(line.name).toBe("Knee Brace");
    expect(Object.isFrozen(copy)).toBe(true);
    expect(Object.isFrozen(Order.fromJson(orderJson).lines)).toBe(true);
  });

  it("writes its text form with fields in order, and hides what its class masks", () => {
    expect(String(Order.fromJson(orderJson))).toBe(
      "Order(code: ORD-1, lines: [Line(id: 2, name: Knee Brace)], first: Line(id: 1, name: null))",
    );
    const session = Session.fromJson({ access_token: "45|secret", user: "asha" });
    expect(String(session)).toBe("Session(token: ***, user: asha)");
    expect(session.toJson()).toEqual({ access_token: "45|secret", user: "asha" });
  });
});

describe("a plain record", () => {
  it("takes the fallback of a field left out, holds lists frozen and copies, compares and writes like the others", () => {
    const tags = ["a"];
    const form = new Form({ name: "Asha", tags });
    tags.push("b");
    expect(form.tags).toEqual(["a"]);
    expect(Object.isFrozen(form.tags)).toBe(true);
    expect(new Form({ name: "Asha" }).note).toBeNull();
    expect(new Form({ name: "Asha" }).tags).toEqual([]);
    expect(form.copyWith({ note: "x" }).equals(new Form({ name: "Asha", tags: ["a"], note: "x" }))).toBe(true);
    expect(String(form)).toBe("Form(name: Asha, tags: [a], note: null)");
  });
});

describe("record types", () => {
  it("let the compiler catch misuse", () => {
    const line = Line.fromJson({ id: 1 });
    expect(() => {
      // @ts-expect-error fields are read-only
      line.id = 2;
    }).toThrow(TypeError);
    // @ts-expect-error copyWith takes only the record's own fields
    line.copyWith({ code: "x" });
    // @ts-expect-error the constructor takes each field in its type
    new Line({ id: "2", name: null });
    // @ts-expect-error a plain field without a fallback must be given
    new Form({ tags: [] });
    // @ts-expect-error no field may take the name of a record member
    record("Clash", { equals: ["equals", text()] });
    expectTypeOf(new Form({ name: "x" }).tags).toEqualTypeOf<readonly string[]>();
  });
});
