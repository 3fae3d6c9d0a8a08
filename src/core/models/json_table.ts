/**
 * jsonTable: one table per record that says, field by field in field order, which JSON key feeds it
 * and with which reader. The record's field names, its zod schema and its JSON writer all come from
 * that table, so reading and writing cannot drift apart.
 *
 *   const table = jsonTable({ id: ["id", toInt()], productName: ["product_name", text()] });
 *   export type ProductFields = TableFields<typeof table>;
 *
 * Writing gives every key of the table in table order, absent values as null; nested records, lists
 * of them and date-times write themselves through their own toJson.
 */
import { z } from "zod";
import { DataRecord } from "./data_record";
import { readJson } from "./json_read";

type Entry = readonly [jsonKey: string, reader: z.ZodType];
type Entries = Record<string, Entry>;

/** Records hold their lists frozen (see DataRecord), so their types say so. */
type ReadonlyList<T> = T extends readonly (infer U)[] ? readonly U[] : T;
type FieldsOfEntries<E extends Entries> = { -readonly [K in keyof E]: ReadonlyList<z.output<E[K][1]>> };

export interface JsonTable<F> {
  readonly fieldNames: readonly (keyof F & string)[];
  /** Reads a JSON object into the record's fields. */
  readonly schema: z.ZodType<F>;
  /** The JSON object of a record's fields. */
  write(fields: F): Record<string, unknown>;
}

export type TableFields<T> = T extends JsonTable<infer F> ? F : never;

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

/**
 * `prepare` rewrites the JSON object before the table reads it, for the few fields that look at more
 * than one key (it sees only JSON objects and must not change the one it is given).
 */
export function jsonTable<E extends Entries>(
  entries: E,
  prepare?: (json: Record<string, unknown>) => Record<string, unknown>,
): JsonTable<FieldsOfEntries<E>> {
  type F = FieldsOfEntries<E>;
  const fieldNames = Object.keys(entries) as (keyof F & string)[];
  const shape: Record<string, z.ZodType> = {};
  for (const [jsonKey, reader] of Object.values(entries)) shape[jsonKey] = reader;
  const object = z.object(shape).transform((json) => {
    const fields = {} as Record<string, unknown>;
    for (const name of fieldNames) fields[name] = json[(entries[name] as Entry)[0]];
    return fields as F;
  });
  const schema: z.ZodType<F> = prepare
    ? z.preprocess((v) => (v !== null && typeof v === "object" && !Array.isArray(v) ? prepare(v as never) : v), object)
    : object;
  return {
    fieldNames,
    schema,
    write(fields: F) {
      const json: Record<string, unknown> = {};
      for (const name of fieldNames) json[(entries[name] as Entry)[0]] = writeJsonValue(fields[name]);
      return json;
    },
  };
}

/**
 * The base of a record read from and written to JSON by its table. A record class adds its schema,
 * which builds the record from the fields, and so gets fromJson:
 *
 *   export class Product extends JsonRecord("Product", productTable) {
 *     static readonly schema: z.ZodType<Product> = productTable.schema.transform((f) => new Product(f));
 *   }
 */
export function JsonRecord<F extends object>(name: string, table: JsonTable<F>) {
  return class extends DataRecord<F> {
    constructor(fields: F) {
      super(name, fields, table.fieldNames);
    }

    /** Reads the record; any failure is a JsonReadFailure naming the record and the field. */
    static fromJson<T>(this: { readonly schema: z.ZodType<T> }, json: unknown): T {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the record class called, whose schema builds it.
      return readJson(name, this.schema, json);
    }

    toJson(): Record<string, unknown> {
      return table.write(this.fields());
    }
  };
}

/** JsonRecord with copyWith, for the records the app changes (orders, notifications). */
export function CopyableJsonRecord<F extends object>(name: string, table: JsonTable<F>) {
  return class extends JsonRecord(name, table) {
    /** A record of the same kind with the named fields replaced and all others taken over. */
    copyWith(changes: Partial<F>): this {
      return this.withChanges(changes);
    }
  };
}
