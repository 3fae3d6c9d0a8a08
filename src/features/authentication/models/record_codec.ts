/**
 * One table per session record: field name -> [JSON key, field reader]. From it come the record's
 * field order, its zod reader and its JSON writer, so the three can never disagree.
 */
import { z } from "zod";
import { DataRecord } from "@/core/models/data_record";

export type Columns<F> = { readonly [K in keyof F]: readonly [jsonKey: string, reader: z.ZodType<F[K]>] };

export interface RecordCodec<F, R> {
  readonly fieldNames: readonly (keyof F & string)[];
  /** Reads a JSON object into the record; a value of the wrong kind fails the whole record. */
  readonly schema: z.ZodType<R>;
  /** Every key in field order, absent fields as null, nested records by their own writers. */
  write(fields: F): Record<string, unknown>;
}

function written(value: unknown): unknown {
  if (value !== null && typeof value === "object" && typeof (value as { toJson?: unknown }).toJson === "function") {
    return (value as { toJson(): unknown }).toJson();
  }
  return value ?? null;
}

export function recordCodec<F, R>(columns: Columns<F>, make: (fields: F) => R): RecordCodec<F, R> {
  const fieldNames = Object.keys(columns) as (keyof F & string)[];
  const shape: Record<string, z.ZodType> = {};
  for (const name of fieldNames) {
    const [key, reader] = columns[name];
    // NOTE: zod treats a key as required when its reader ends in a transform (anyJson does), so
    // a missing key would fail the record; optional() lets it read as absent.
    shape[key] = reader.optional();
  }
  const schema = z.object(shape).transform((json) => {
    const fields = {} as F;
    for (const name of fieldNames) fields[name] = (json[columns[name][0]] ?? null) as F[typeof name];
    return make(fields);
  });
  return {
    fieldNames,
    schema,
    write(fields) {
      const out: Record<string, unknown> = {};
      for (const name of fieldNames) out[columns[name][0]] = written(fields[name]);
      return out;
    },
  };
}

/** A session record written by the codec its class holds as `static codec`. */
export abstract class CodecRecord<F extends object> extends DataRecord<F> {
  toJson(): Record<string, unknown> {
    return (this.constructor as unknown as { codec: RecordCodec<F, unknown> }).codec.write(this.fields());
  }

  /** A new record equal to this one except for the fields given. */
  copyWith(changes: Partial<F>): this {
    return this.withChanges(changes);
  }
}
