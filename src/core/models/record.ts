/**
 * The record factories. A record is declared once, as a class extending what a factory makes of
 * its fields; the class body adds getters, methods and static members, never instance fields (a
 * record is frozen).
 *
 *   export class PunchLog extends record("PunchLog", {
 *     id: ["id", toInt()],
 *     timestamp: ["timestamp", text()],
 *   }) {
 *     get parsedTime(): Date | null { ... }
 *   }
 *
 * `record` takes, field by field in field order, the JSON key that feeds it and its reader (the
 * readers of json_read.ts, json_defaults.ts, json_number.ts). The class then has its fields typed
 * on the instance (read-only), `PunchLog.schema` (a zod schema that reads into a PunchLog),
 * `PunchLog.fromJson` (which fails with JsonReadFailure naming the record and the field),
 * `toJson` (every key in field order, absent values as null; nested records, lists of them and
 * date-times write themselves), `equals`, `copyWith` and its text form "PunchLog(id: 1, ...)".
 * Nest a record in another by its class: `nested(PunchLog)`, `recordList(PunchLog)`.
 *
 * NOTE: a static member cannot be typed per subclass, so `PunchLog.schema` is typed as the record
 * without PunchLog's own getters (it still builds a PunchLog). Readers that take the class, and the
 * endpoint tables, take the type from the class's instances instead.
 *
 * `plainRecord` is the same for records that are never read from JSON (screen states, forms): each
 * field is `field<T>()`, or `field(value)` when the constructor may leave it out.
 *
 * A record that hides a secret in its text form overrides `textFields`.
 */
import { z } from "zod";
import { DataRecord, type ReadonlyList, type RecordKind, type ReservedName } from "./data_record";
import { type DirectRead, directReadOf, readJson, UNDECIDED, type Undecided, withDirectRead } from "./json_read";

/** A class whose instances are records, whatever its constructor takes. */
type RecordConstructor = abstract new (fields: never) => object;

type FieldsLike = object;

/** No field may take the name of a record member. */
type NoReservedNames<T> = { [K in keyof T & ReservedName]: never };

// ---------------------------------------------------------------------------------------------
// Records read from and written to JSON

export type JsonField = readonly [jsonKey: string, reader: z.ZodType];
export type JsonFields = Record<string, JsonField>;

/** The fields a table of JSON fields gives, as the record holds them. */
export type JsonFieldsOf<E extends JsonFields> = { -readonly [K in keyof E]: ReadonlyList<z.output<E[K][1]>> };

export interface ReadOptions<F> {
  /**
   * Rewrites the JSON object before its fields are read, for the few fields that look at more than
   * one key. It sees only JSON objects and must not change the one it is given.
   */
  prepare?(json: Record<string, unknown>): Record<string, unknown>;
  /** Settles the fields that were read before the record is built (not on construction or copy). */
  finish?(fields: F): F;
}

export type JsonRecord<F extends FieldsLike> = DataRecord<F> &
  Readonly<F> & {
    /** The JSON object of the record: every key in field order, absent values as null. */
    toJson(): Record<string, unknown>;
  };

export interface JsonRecordStatics<I> {
  /** Reads a JSON object into a record of the class it is asked of (typed as the base, see above). */
  readonly schema: z.ZodType<I>;
  /** Reads the record; any failure is a JsonReadFailure naming the record and the field. */
  fromJson<C extends RecordConstructor>(this: C, json: unknown): InstanceType<C>;
}

export type JsonRecordClass<F extends FieldsLike> = (new (
  fields: F,
) => JsonRecord<F>) &
  JsonRecordStatics<JsonRecord<F>>;

/** What writes itself: records and date-times. */
interface JsonWritable {
  toJson(): unknown;
}

function isWritable(v: unknown): v is JsonWritable {
  return typeof v === "object" && v !== null && typeof (v as Partial<JsonWritable>).toJson === "function";
}

/** A field value as JSON: records and date-times through their own writer, lists element by element. */
export function writeJsonValue(v: unknown): unknown {
  if (isWritable(v)) return v.toJson();
  if (Array.isArray(v)) return v.map(writeJsonValue);
  return v ?? null;
}

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * A field as the direct reading runs it, with an absent key treated as z.object treats it: a reader
 * optional on its input side reads it, and when optional on its output side too its result is
 * dropped; any other reader (which fails absence or fills a default) is left to zod.
 */
interface FieldRead {
  field: string;
  key: string;
  read: DirectRead<unknown>;
  whenAbsent: "read" | "dropped" | "zod";
}

function fieldRead(field: string, key: string, reader: z.ZodType): FieldRead {
  const { optin, optout } = reader._zod;
  const whenAbsent = optin !== "optional" ? "zod" : optout === "optional" ? "dropped" : "read";
  return { field, key, read: directReadOf(reader), whenAbsent };
}

export function record<E extends JsonFields>(
  name: string,
  fields: E & NoReservedNames<E>,
  options: ReadOptions<JsonFieldsOf<E>> = {},
): JsonRecordClass<JsonFieldsOf<E>> {
  type F = JsonFieldsOf<E>;
  const entries = Object.entries(fields as E) as [keyof F & string, JsonField][];
  const kind: RecordKind<F> = { name, fieldNames: entries.map(([field]) => field) };

  const shape: Record<string, z.ZodType> = {};
  for (const [, [key, reader]] of entries) shape[key] = reader;
  const object = z.object(shape).transform((json) => {
    const out = {} as Record<string, unknown>;
    for (const [field, [key]] of entries) out[field] = json[key];
    return out as F;
  });
  const { prepare, finish } = options;
  const read: z.ZodType<F> = prepare ? z.preprocess((v) => (isJsonObject(v) ? prepare(v) : v), object) : object;

  // The same reading without zod's machinery (see withDirectRead); its field table is made at the
  // first read, when every nested reader exists.
  let fieldReads: FieldRead[] | undefined;
  const readFields = (json: unknown): F | Undecided => {
    if (!isJsonObject(json)) return UNDECIDED;
    const input = prepare ? prepare(json) : json;
    if (!isJsonObject(input)) return UNDECIDED;
    fieldReads ??= entries.map(([field, [key, reader]]) => fieldRead(field, key, reader));
    const out: Record<string, unknown> = {};
    for (const f of fieldReads) {
      const v = input[f.key];
      const absent = v === undefined && !(f.key in input);
      if (absent && f.whenAbsent === "zod") return UNDECIDED;
      const r = f.read(v);
      if (absent && f.whenAbsent === "dropped") out[f.field] = undefined;
      else if (r === UNDECIDED) return UNDECIDED;
      else out[f.field] = r;
    }
    return out as F;
  };

  // One schema per class asked, so that a subclass's schema builds the subclass.
  const schemas = new WeakMap<object, z.ZodType>();
  const schemaFor = (Ctor: new (fields: F) => object): z.ZodType => {
    let schema = schemas.get(Ctor);
    if (!schema) {
      const build = (f: F) => new Ctor(finish ? finish(f) : f);
      schema = withDirectRead(read.transform(build), (json) => {
        const f = readFields(json);
        return f === UNDECIDED ? UNDECIDED : build(f);
      });
      schemas.set(Ctor, schema);
    }
    return schema;
  };

  class JsonRecordOf extends DataRecord<F> {
    constructor(fields: F) {
      super(kind, fields);
    }

    static get schema(): z.ZodType {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the class asked, which may be a subclass.
      return schemaFor(this);
    }

    static fromJson(json: unknown): unknown {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the class asked, whose schema builds it.
      return readJson(name, this.schema, json);
    }

    toJson(): Record<string, unknown> {
      const values = this.fields() as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const [field, [key]] of entries) json[key] = writeJsonValue(values[field]);
      return json;
    }
  }
  return JsonRecordOf as unknown as JsonRecordClass<F>;
}

// ---------------------------------------------------------------------------------------------
// Plain records

declare const fieldType: unique symbol;

/** A plain record's field: its type, and the value it takes when the constructor leaves it out. */
export interface Field<T, Optional extends boolean> {
  readonly [fieldType]?: T;
  readonly optional: Optional;
  readonly fallback: T | undefined;
}

export type PlainFields = Record<string, Field<unknown, boolean>>;

/** A field that the constructor must be given. */
export function field<T>(): Field<T, false>;
/** A field that takes `fallback` when the constructor leaves it out. */
export function field<T>(fallback: T): Field<T, true>;
export function field<T>(...fallback: [T?]): Field<T, boolean> {
  return { optional: fallback.length > 0, fallback: fallback[0] };
}

type FieldValue<S> = S extends Field<infer T, boolean> ? ReadonlyList<T> : never;
type OptionalKeys<S extends PlainFields> = { [K in keyof S]: S[K] extends Field<unknown, true> ? K : never }[keyof S];
type RequiredKeys<S extends PlainFields> = Exclude<keyof S, OptionalKeys<S>>;

export type PlainFieldsOf<S extends PlainFields> = { -readonly [K in keyof S]: FieldValue<S[K]> };

/** What the constructor takes: the fields, those with a fallback optional. */
export type PlainInput<S extends PlainFields> = { [K in RequiredKeys<S>]: FieldValue<S[K]> } & {
  [K in OptionalKeys<S>]?: FieldValue<S[K]>;
};

export type PlainRecord<F extends FieldsLike> = DataRecord<F> & Readonly<F>;

/** The constructor may be called without fields only when every field has a fallback. */
type PlainArgs<S extends PlainFields> = [RequiredKeys<S>] extends [never]
  ? [fields?: PlainInput<S>]
  : [fields: PlainInput<S>];

export type PlainRecordClass<S extends PlainFields> = new (...args: PlainArgs<S>) => PlainRecord<PlainFieldsOf<S>>;

export function plainRecord<S extends PlainFields>(name: string, fields: S & NoReservedNames<S>): PlainRecordClass<S> {
  type F = PlainFieldsOf<S>;
  const specs = fields as S;
  const kind: RecordKind<F> = {
    name,
    fieldNames: Object.keys(specs) as (keyof F & string)[],
    fallback: (key) => specs[key]?.fallback,
  };

  class PlainRecordOf extends DataRecord<F> {
    constructor(fields: Partial<F> = {}) {
      super(kind, fields);
    }
  }
  return PlainRecordOf as unknown as PlainRecordClass<S>;
}
