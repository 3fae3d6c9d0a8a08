/**
 * Reading back-end JSON into records: the one failure type every reader raises, and the shared zod
 * field readers. Strict readers fail the whole record on a value of the wrong JSON kind; tolerant
 * readers (toInt, toDouble, toBool, ...) never fail and turn what they cannot use into null. Values
 * held unread (anyJson, toMap) fail only when nested too deep to print or write.
 */
import { z } from "zod";
import { JsonNumberText } from "@/core/network/answer_decoding";
import { DateTimeValue } from "./date_time_value";
import { JsonReadFailure } from "./json_read_failure";

export { JsonReadFailure };

function describeIssue(issue: z.core.$ZodIssue): string {
  if (issue.code === "invalid_type") return `is not ${/^[aeiou]/.test(issue.expected) ? "an" : "a"} ${issue.expected}`;
  if (issue.code === "custom" || issue.code === "invalid_format") return issue.message;
  return "has an unreadable value";
}

// ---------------------------------------------------------------------------------------------
// Direct reading. Running a zod schema costs many times the readers' own work, and a list answer
// runs thousands of them. So each shared reader also carries a plain function that reads as its
// schema does; it answers UNDECIDED for any input it does not read itself (every failure above
// all), and the schema then reads that input, so failures keep zod's wording and paths.

/** A direct reader's answer when the schema must read the input itself. */
export const UNDECIDED: unique symbol = Symbol("undecided");
export type Undecided = typeof UNDECIDED;
export type DirectRead<T> = (v: unknown) => T | Undecided;

const directReads = new WeakMap<z.ZodType, DirectRead<unknown>>();

/** Gives `schema` a direct reader, which must read exactly as the schema does where it answers. */
export function withDirectRead<S extends z.ZodType>(schema: S, read: DirectRead<z.output<S>>): S {
  directReads.set(schema, read as DirectRead<unknown>);
  return schema;
}

/** The direct reader of `schema`; for a schema without one, the schema run on the value alone. */
export function directReadOf<T>(schema: z.ZodType<T>): DirectRead<T> {
  const read = directReads.get(schema) as DirectRead<T> | undefined;
  if (read) return read;
  return (v) => {
    const result = schema.safeParse(v);
    return result.success ? result.data : UNDECIDED;
  };
}

export const aString: DirectRead<string> = (v) => (typeof v === "string" ? v : UNDECIDED);
export const aBoolean: DirectRead<boolean> = (v) => (typeof v === "boolean" ? v : UNDECIDED);
// z.number() refuses NaN and the infinities.
export const aNumber: DirectRead<number> = (v) => (typeof v === "number" && Number.isFinite(v) ? v : UNDECIDED);

/** `.nullish()`: null and undefined pass as they are. */
export const nullishOf =
  <T>(read: DirectRead<T>): DirectRead<T | null | undefined> =>
  (v) =>
    v === null || v === undefined ? v : read(v);

/** `.transform(fn)` of a transform that never fails. */
export const thenMap =
  <T, U>(read: DirectRead<T>, fn: (v: T) => U): DirectRead<U> =>
  (v) => {
    const r = read(v);
    return r === UNDECIDED ? UNDECIDED : fn(r);
  };

/** `z.array(element)`: a new array, element by element (a hole reads as undefined). */
export const listOf =
  <T>(element: DirectRead<T>): DirectRead<T[]> =>
  (v) => {
    if (!Array.isArray(v)) return UNDECIDED;
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) {
      const r = element(v[i]);
      if (r === UNDECIDED) return UNDECIDED;
      out[i] = r;
    }
    return out;
  };

/** Reads `json` with `schema`; any failure becomes a JsonReadFailure naming the record and field. */
export function readJson<T>(record: string, schema: z.ZodType<T>, json: unknown): T {
  let result: ReturnType<typeof schema.safeParse>;
  try {
    const direct = directReads.get(schema);
    if (direct) {
      const value = direct(json);
      if (value !== UNDECIDED) return value as T;
    }
    result = schema.safeParse(json);
  } catch (error) {
    throw new JsonReadFailure(record, "", error instanceof Error ? error.message : "has an unreadable value");
  }
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue) throw new JsonReadFailure(record, "", "has an unreadable value");
  throw new JsonReadFailure(record, issue.path.map(String).join("."), describeIssue(issue));
}

// ---------------------------------------------------------------------------------------------
// Tolerant value readers: they never fail.

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INT64_LIMIT = 2n ** 63n;

/** The whole part of a number; -0 becomes 0, so -0.5 and 0 read alike. */
function wholePart(v: number): number {
  return Math.trunc(v) || 0;
}

/** Whole number from a number (fraction cut toward zero) or from whole-number text with an optional sign. */
export function toIntValue(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? wholePart(v) : null;
  if (typeof v === "string") {
    const t = v.trim();
    if (!WHOLE.test(t)) return null;
    // Whole numbers are 64-bit: a longer digit run is not one.
    const big = BigInt(t);
    return big >= INT64_LIMIT || big < -INT64_LIMIT ? null : Number(big) || 0;
  }
  return null;
}

/** Decimal from a number or numeric text; `stripCommas` removes thousands separators first. */
export function toDoubleValue(v: unknown, opts: { stripCommas?: boolean } = {}): number | null {
  let n: number;
  if (typeof v === "number") n = v;
  else if (typeof v === "string") {
    const t = (opts.stripCommas ? v.replaceAll(",", "") : v).trim();
    if (!DECIMAL.test(t)) return null;
    n = Number(t);
  } else return null;
  // "1e999" spells a number too large to hold; like other unreadable numbers it is absent. -0 is
  // read as 0, as JSON text would write it.
  return Number.isFinite(n) ? n || 0 : null;
}

export function toBoolNullableValue(v: unknown): boolean | null {
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v > 0;
  if (typeof v === "string") return v.toLowerCase() === "true" || v === "1";
  return null;
}

export function toBoolValue(v: unknown): boolean {
  return toBoolNullableValue(v) ?? false;
}

/**
 * A flag where a number counts only when it is exactly 1: true, 1 (also 1.0), "1" and "true" in any
 * letter case. Absent or null is null; anything else is false.
 */
export function toExactFlagValue(v: unknown): boolean | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v === 1;
  if (typeof v === "string") return v === "1" || v.toLowerCase() === "true";
  return false;
}

// ---------------------------------------------------------------------------------------------
// Free-form values, held as they came.

/** How deep lists and maps may nest in a value held unread; a deeper one fails its record. */
export const FREE_FORM_DEPTH = 32;

/** Whether `v` nests lists and maps at most `limit` deep (an empty one counts); no recursion. */
export function nestsWithin(v: unknown, limit = FREE_FORM_DEPTH): boolean {
  const pending: [unknown, number][] = [[v, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [value, depth] = next;
    if (value === null || typeof value !== "object") continue;
    if (depth >= limit) return false;
    for (const child of Object.values(value)) pending.push([child, depth + 1]);
  }
  return true;
}

const isNonFinite = (v: unknown) =>
  (typeof v === "number" && !Number.isFinite(v)) || (v instanceof JsonNumberText && !Number.isFinite(v.value));

/** Whether a non-finite number (a JSON 1e999) sits anywhere in `v`; no recursion. */
function holdsNonFinite(v: unknown): boolean {
  const pending: unknown[] = [v];
  for (let i = 0; i < pending.length; i++) {
    const value = pending[i];
    if (isNonFinite(value)) return true;
    if (value !== null && typeof value === "object" && !(value instanceof JsonNumberText)) {
      pending.push(...Object.values(value));
    }
  }
  return false;
}

/**
 * `v` with every non-finite number read as absent: a map drops the key, a list holds null, a bare
 * one is null. The typed readers read such a number as absent too; kept, it would be written back
 * as null where the back end never sent one. Called on values nested within the depth limit only.
 */
export function finiteOnly(v: unknown): unknown {
  if (!holdsNonFinite(v)) return v;
  if (isNonFinite(v)) return null;
  if (Array.isArray(v)) return v.map((item) => (isNonFinite(item) ? null : finiteOnly(item)));
  if (v !== null && typeof v === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(v)) if (!isNonFinite(value)) out[key] = finiteOnly(value);
    return out;
  }
  return v;
}

/**
 * A reader of a value held unread; non-finite numbers in it read as absent (finiteOnly). NOTE: the depth check keeps a value nested thousands deep out of
 * records, whose text form and JSON writing would otherwise overflow the stack.
 */
export const freeForm = <T>(fn: (v: unknown) => T) =>
  withDirectRead(
    z
      .unknown()
      .optional()
      .transform((v, ctx) => {
        if (nestsWithin(v)) return fn(finiteOnly(v));
        ctx.issues.push({ code: "custom", message: `is nested deeper than ${FREE_FORM_DEPTH} levels`, input: v });
        return z.NEVER;
      }),
    // Readers give no promises, so zod's Awaited<T> is T.
    (v) => (nestsWithin(v) ? (fn(finiteOnly(v)) as Awaited<T>) : UNDECIDED),
  );

/** A JSON object (not a list); anything else is null. */
export function toMapValue(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

// ---------------------------------------------------------------------------------------------
// zod field readers for record schemas. Absent and null both read as null.

const orNull = <T>(v: T | null | undefined): T | null => v ?? null;
const wholeOrNull = (v: number | null | undefined) => (v === null || v === undefined ? null : wholePart(v));

// NOTE: .optional() before the transform: without it zod refuses an absent key ("nonoptional")
// instead of handing undefined to the reader.
export const tolerant = <T>(fn: (v: unknown) => T) =>
  withDirectRead(z.unknown().optional().transform(fn), fn as (v: unknown) => Awaited<T>);

export const toInt = () => tolerant(toIntValue);
export const toDouble = (opts: { stripCommas?: boolean } = {}) => tolerant((v) => toDoubleValue(v, opts));
export const toBool = () => tolerant(toBoolValue);
export const toBoolNullable = () => tolerant(toBoolNullableValue);
/** toMapValue; a map nested too deep fails the record, as every free-form value does. */
export const toMap = () => freeForm(toMapValue);
/** toExactFlagValue; absent or null gives `whenAbsent`. */
export const exactFlag = (whenAbsent = false) => tolerant((v) => toExactFlagValue(v) ?? whenAbsent);

/** Text only: a number or any other kind fails the record. */
export const text = () => withDirectRead(z.string().nullish().transform(orNull), thenMap(nullishOf(aString), orNull));

/** Text that must be present: absent, null or another kind fails the record. */
export const requiredText = () => withDirectRead(z.string(), aString);

/** Any JSON number, fraction cut toward zero; any other kind fails the record. */
export const jsonInt = () =>
  withDirectRead(z.number().nullish().transform(wholeOrNull), thenMap(nullishOf(aNumber), wholeOrNull));

/** A JSON number that must be present, fraction cut toward zero. */
export const requiredJsonInt = () => withDirectRead(z.number().transform(wholePart), thenMap(aNumber, wholePart));

/** JSON true or false, absent as null; a number or text fails the record. */
export const jsonBool = () =>
  withDirectRead(z.boolean().nullish().transform(orNull), thenMap(nullishOf(aBoolean), orNull));

/** JSON true or false that must be present. */
export const requiredJsonBool = () => withDirectRead(z.boolean(), aBoolean);

/** A JSON array of texts, order kept; absent as null. */
export const textList = () =>
  withDirectRead(z.array(z.string()).nullish().transform(orNull), thenMap(nullishOf(listOf(aString)), orNull));

/** Whatever JSON value arrives, held as it is. */
export const anyJson = () => freeForm((v) => (v === undefined ? null : v));

/**
 * A record class, whose schema reads into it, or any schema. Records are nested by their class:
 * the class's own schema is typed as the record without the class's getters and methods.
 */
export type Readable<T> = z.ZodType<T> | RecordReader<T>;

type RecordReader<T> = { readonly schema: z.ZodType<unknown>; readonly prototype: T };

const schemaOf = <T>(r: Readable<T>): z.ZodType<T> =>
  (typeof r === "function" ? (r as RecordReader<T>).schema : r) as z.ZodType<T>;

/** A nested record that must be present: absent, null or anything but an object fails. */
export const requiredRecord = <T>(r: Readable<T>) => schemaOf(r);

/** A nested record: absent or null gives null, anything but an object fails. */
export const nested = <T>(r: Readable<T>) => {
  const schema = schemaOf(r);
  return withDirectRead(
    schema.nullish().transform(orNull),
    thenMap(nullishOf(directReadOf(schema)), orNull) as DirectRead<Awaited<T> | null>,
  );
};

/** A list of nested records that must be present. */
export const requiredRecordList = <T>(r: Readable<T>) => {
  const schema = schemaOf(r);
  return withDirectRead(z.array(schema), listOf(directReadOf(schema)));
};

const orEmpty = <T>(v: T[] | null | undefined): T[] => v ?? [];

/** A list of nested records: absent or null gives the empty list. */
export const recordList = <T>(r: Readable<T>) => {
  const schema = schemaOf(r);
  return withDirectRead(
    z.array(schema).nullish().transform(orEmpty),
    thenMap(nullishOf(listOf(directReadOf(schema))), orEmpty),
  );
};

/**
 * A list of nested records that the answer must name: null gives the empty list; absent, or any
 * other kind, fails the record. For a list answer whose missing list would otherwise read as none
 * at all, so that a garbled answer shows as a failed read, not as an empty list.
 */
export const namedRecordList = <T>(r: Readable<T>) => {
  const schema = schemaOf(r);
  const elements = listOf(directReadOf(schema));
  return withDirectRead(z.array(schema).nullable().transform(orEmpty), (v) => (v === null ? [] : elements(v)));
};

/** A list of nested records that is null when absent. */
export const nullableRecordList = <T>(r: Readable<T>) => {
  const schema = schemaOf(r);
  return withDirectRead(
    z.array(schema).nullish().transform(orNull),
    thenMap(nullishOf(listOf(directReadOf(schema))), orNull),
  );
};

/** An ISO 8601 date-time text (see DateTimeValue); other text is a format error, a non-text a type error. */
export const dateTime = () =>
  withDirectRead(
    z
      .string()
      .nullish()
      .transform((v, ctx) => {
        if (v === null || v === undefined) return null;
        const value = DateTimeValue.tryParse(v);
        if (value) return value;
        ctx.issues.push({ code: "custom", message: "is not an ISO 8601 date-time", input: v });
        return z.NEVER;
      }),
    (v) => {
      if (v === null || v === undefined) return null;
      return typeof v === "string" ? (DateTimeValue.tryParse(v) ?? UNDECIDED) : UNDECIDED;
    },
  );
