/**
 * The direct reading (withDirectRead) against zod's own: for every record and reader, on odd
 * inputs and on any JSON, a record reads to the same record or fails with the same message.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { JsonNumberText } from "@/core/network/answer_decoding";
import { AppOrder, AppOrderItem, OrderBatchModel, OrderResponse } from "./app_order";
import {
  anyAsText,
  doubleOrZero,
  intOrZero,
  jsonBoolOr,
  jsonIntOrZero,
  jsonNumber,
  requiredJsonNumber,
  textOr,
  textsOrEmpty,
  untypedList,
} from "./json_defaults";
import {
  countOr,
  exactNumber,
  exactNumberOrZero,
  jsonReal,
  lenientExact,
  lenientWhole,
  requiredCount,
  requiredExactNumber,
  requiredJsonReal,
} from "./json_number";
import { type Json, mutated } from "./json_property_test_support";
import {
  anyJson,
  dateTime,
  exactFlag,
  jsonBool,
  jsonInt,
  nested,
  nullableRecordList,
  readJson,
  recordList,
  requiredJsonBool,
  requiredJsonInt,
  requiredRecord,
  requiredRecordList,
  requiredText,
  text,
  textList,
  toBool,
  toBoolNullable,
  toDouble,
  toInt,
  toMap,
} from "./json_read";
import {
  notificationPageJson,
  orderJson,
  orderPageJson,
  productJson,
  returnJson,
  stockJson,
} from "./model_test_support";
import { NotificationResponseModel } from "./notification_models";
import { Product } from "./product";
import { record } from "./record";
import { ReturnOrderModel } from "./return_order_model";
import { StockModel } from "./stock_model";

/**
 * id is required, so a bad one fails inside a nested record or list, with a path such as q.1.id;
 * name may be absent.
 */
class Leaf extends record("Leaf", { id: ["id", requiredJsonInt()], name: ["name", text()] }) {}

/** Every shared reader once, and a reader zod alone can run. */
class Everything extends record(
  "Everything",
  {
    toInt: ["a", toInt()],
    toDouble: ["b", toDouble({ stripCommas: true })],
    toBool: ["c", toBool()],
    toBoolNullable: ["d", toBoolNullable()],
    toMap: ["e", toMap()],
    exactFlag: ["f", exactFlag(true)],
    text: ["g", text()],
    requiredText: ["h", requiredText()],
    jsonInt: ["i", jsonInt()],
    requiredJsonInt: ["j", requiredJsonInt()],
    jsonBool: ["k", jsonBool()],
    requiredJsonBool: ["l", requiredJsonBool()],
    textList: ["m", textList()],
    anyJson: ["n", anyJson()],
    requiredRecord: ["o", requiredRecord(Leaf)],
    nested: ["p", nested(Leaf)],
    requiredRecordList: ["q", requiredRecordList(Leaf)],
    recordList: ["r", recordList(Leaf)],
    nullableRecordList: ["s", nullableRecordList(Leaf)],
    dateTime: ["t", dateTime()],
    textOr: ["u", textOr("-")],
    intOrZero: ["v", intOrZero()],
    doubleOrZero: ["w", doubleOrZero()],
    jsonBoolOr: ["x", jsonBoolOr(true)],
    requiredJsonNumber: ["y", requiredJsonNumber()],
    jsonNumber: ["z", jsonNumber()],
    anyAsText: ["aa", anyAsText()],
    untypedList: ["ab", untypedList()],
    jsonIntOrZero: ["ac", jsonIntOrZero()],
    textsOrEmpty: ["ad", textsOrEmpty()],
    exactNumber: ["ae", exactNumber()],
    exactNumberOrZero: ["af", exactNumberOrZero()],
    requiredExactNumber: ["ag", requiredExactNumber()],
    countOr: ["ah", countOr(7)],
    requiredCount: ["ai", requiredCount()],
    lenientExact: ["aj", lenientExact(() => null)],
    lenientWhole: ["ak", lenientWhole()],
    jsonReal: ["al", jsonReal()],
    requiredJsonReal: ["am", requiredJsonReal()],
    zodOnly: ["an", z.string().default("none")],
    zodOptional: ["ao", z.number().optional()],
    // Optional on both sides: z.object drops what it makes of an absent key.
    zodDropped: [
      "ap",
      z
        .unknown()
        .optional()
        .transform((): string | undefined => "made")
        .pipe(z.string().optional()),
    ],
  },
  { prepare: (json) => ({ ...json, g: json.g ?? json.alias }), finish: (f) => ({ ...f, text: f.text ?? "!" }) },
) {}

/**
 * One value under each JSON key of Everything. The tests below walk the keys of the sample, so a
 * reader added to the class meets the odd values only once its key stands here too.
 */
const everythingJson: Json = {
  a: "3",
  b: "1,250.5",
  c: 1,
  d: "true",
  e: { k: 1 },
  f: "1",
  g: "text",
  h: "required",
  i: 4.5,
  j: -2.5,
  k: false,
  l: true,
  m: ["x", "y"],
  n: [1, { two: 2 }],
  o: { id: 1, name: "one" },
  p: { id: 2 },
  q: [{ id: 3 }],
  r: [{ id: 4, name: null }],
  s: [],
  t: "2025-03-04T10:05:00.000000Z",
  u: null,
  v: "9",
  w: "2.5",
  x: null,
  y: 1.5,
  z: 2,
  aa: { a: 1 },
  ab: [1, "two"],
  ac: 3.9,
  ad: ["a"],
  ae: 2.0,
  af: null,
  ag: 5,
  ah: null,
  ai: 8.8,
  aj: "12.50",
  ak: "0x1f",
  al: 3.25,
  am: 4,
  an: "given",
  ao: 1,
  ap: "given",
};

type Read = (json: unknown) => { equals(o: unknown): boolean; toJson(): unknown };

/**
 * Each row holds the title, the name used in failure messages, the schema and a sample. Two
 * samples are cut out of orderJson, so its first item must keep at least one batch: an undefined
 * sample would make Object.keys throw.
 */
const records: [string, string, z.ZodType, Json][] = [
  ["Everything", "Everything", Everything.schema, everythingJson],
  ["AppOrder", "AppOrder", AppOrder.schema, orderJson],
  ["AppOrderItem", "AppOrderItem", AppOrderItem.schema, orderJson.items[0] as Json],
  ["OrderBatchModel", "OrderBatchModel", OrderBatchModel.schema, orderJson.items[0]?.batches?.[0] as Json],
  ["OrderResponse", "OrderResponse", OrderResponse.schema, orderPageJson],
  ["Product", "Product", Product.schema, productJson],
  ["ReturnOrderModel", "ReturnOrderModel", ReturnOrderModel.schema, returnJson],
  ["StockModel", "StockModel", StockModel.schema, stockJson],
  ["NotificationResponseModel", "NotificationResponseModel", NotificationResponseModel.schema, notificationPageJson],
];

/** What a reading gives: the record's text form and JSON, or the failure's message. */
function outcome(read: Read, json: unknown): unknown {
  // Failures become values, so two readings can be compared whether they succeed or fail. The keys
  // differ, so a record on one side never equals a failure on the other.
  try {
    const r = read(json);
    // Comparing these two forms, rather than calling equals, lets a failed test show which field
    // differs.
    return { record: String(r), json: r.toJson() };
  } catch (error) {
    return { failure: error instanceof Error ? `${error.name}: ${error.message}` : error };
  }
}

/** The schema with zod alone: a pipe has no direct reader, so readJson runs zod all the way down. */
const byZod = (name: string, schema: z.ZodType): Read => {
  // z.unknown() lets any value through, so the pipe changes neither the record nor the failure,
  // only the route readJson takes.
  const zodOnly = schema.pipe(z.unknown());
  return (json) => readJson(name, zodOnly, json) as ReturnType<Read>;
};
/**
 * Hands over the schema itself, so readJson can use its direct reader. The name is passed as in
 * byZod, since the messages contain it and must match.
 */
const direct =
  (name: string, schema: z.ZodType): Read =>
  (json) =>
    readJson(name, schema, json) as ReturnType<Read>;

/**
 * deep(2) is [[1]], so deep(40) puts forty lists around the 1.
 */
const deep = (levels: number): unknown => (levels === 0 ? 1 : [deep(levels - 1)]);
/** A list with a hole, which reads as undefined. */
const sparse = new Array<number>(3).fill(1, 0, 1).fill(3, 2);

/**
 * Some of these cannot come from JSON text, such as undefined, NaN, a hole or a Date, yet both
 * ways must agree on them. sparse is [1, hole, 3]: the first fill sets index 0, the second index
 * 2. The text 1e999 turns into Infinity as a number.
 */
const ODD_VALUES: [string, unknown][] = [
  ["undefined", undefined],
  ["null", null],
  ["NaN", Number.NaN],
  ["Infinity", Number.POSITIVE_INFINITY],
  ["-0", -0],
  ["1.5", 1.5],
  ["the empty text", ""],
  ["padded digits", " 12 "],
  ["too large text", "1e999"],
  ["a date out of range", "2025-02-30T00:00:00Z"],
  ["a date-time", "2025-03-04 10:05"],
  ["true", true],
  ["an empty list", []],
  ["a list with undefined", [undefined]],
  ["a sparse list", sparse],
  ["a list of texts", ["a", "b"]],
  ["a list of records", [{ id: 1 }, { id: "x" }]],
  ["an empty object", {}],
  ["a record", { id: 9, name: "nine" }],
  ["an object without prototype", Object.assign(Object.create(null), { id: 1 })],
  ["nesting too deep", deep(40)],
  ["a Date", new Date(0)],
  ["a number text", new JsonNumberText("2.0")],
];

describe.each(records)("%s read directly", (_label, name, schema, sample) => {
  const fast = direct(name, schema);
  const slow = byZod(name, schema);

  it("reads the sample as zod does", () => {
    expect(outcome(fast, sample)).toEqual(outcome(slow, sample));
  });

  it.each(ODD_VALUES)("reads %s under any key, or the key absent, as zod does", (_odd, value) => {
    // For Everything, with 42 keys in its sample, one odd value makes 42 changed samples, 42
    // samples lacking a key and one reading of the bare value: 85 comparisons.
    for (const key of Object.keys(sample)) {
      const changed = { ...sample, [key]: value };
      // The second argument of expect names the key in a failure; the test title shows only the
      // value.
      expect(outcome(fast, changed), key).toEqual(outcome(slow, changed));
      // An absent key is not the same as one holding undefined, so it gets its own reading. The
      // rest pattern builds a new object and leaves the sample whole for the next key.
      const { [key]: _dropped, ...without } = sample;
      expect(outcome(fast, without), key).toEqual(outcome(slow, without));
    }
    // Here the odd value is the whole answer, so both ways must also agree on what is not an
    // object.
    expect(outcome(fast, value)).toEqual(outcome(slow, value));
  });

  it("reads any JSON, or the sample changed, as zod does", () => {
    // Plain random JSON seldom gets past the first checks, while a changed sample can reach nested
    // records and lists. The 200 runs are per record.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), mutated(sample)), (json) => {
        expect(outcome(fast, json)).toEqual(outcome(slow, json));
      }),
      { numRuns: 200 },
    );
  });
});

describe("the direct reading of a record", () => {
  it("builds the class asked and settles its fields, as the schema does", () => {
    // prepare works on the raw JSON before the fields are read: g is undefined, so alias takes its
    // place.
    const read = Everything.fromJson({ ...everythingJson, g: undefined, alias: "from alias" });
    expect(read).toBeInstanceOf(Everything);
    expect(read.text).toBe("from alias");
    // With g null and no alias, no text is found, and finish fills in "!" afterwards.
    expect(Everything.fromJson({ ...everythingJson, g: null }).text).toBe("!");
    // This field's reader is a plain zod schema, which must still work within a record read
    // directly.
    expect(read.zodOnly).toBe("given");
  });

  it("reads a sound answer without running zod", () => {
    // The spy still calls the real safeParse and only records the calls.
    const safeParse = vi.spyOn(AppOrder.schema, "safeParse");
    expect(AppOrder.fromJson(orderJson)).toBeInstanceOf(AppOrder);
    // A reading that fell back to zod would give a correct record too, so only this check shows
    // that the direct way was taken.
    expect(safeParse).not.toHaveBeenCalled();
    safeParse.mockRestore();
  });

  it("leaves a failure to zod, with zod's wording and path", () => {
    // The second item has index 1 and a text as its id, which requiredJsonInt refuses even though
    // it holds a digit.
    expect(() => Everything.fromJson({ ...everythingJson, q: [{ id: 1 }, { id: "2" }] })).toThrow(
      'Could not read Everything: "q.1.id" is not a number.',
    );
  });
});
