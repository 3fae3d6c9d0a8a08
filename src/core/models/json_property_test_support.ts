/**
 * Test support: the properties every record reader keeps. Any JSON, including a sample answer with
 * keys dropped or given any JSON value, either reads or fails with JsonReadFailure, never another
 * error; and a record that reads writes JSON that reads back as an equal record. Nothing in the app
 * imports it.
 */
import fc from "fast-check";
import { expect, it } from "vitest";
import { JsonReadFailure } from "./json_read";

export type Json = Record<string, unknown>;

/** Keys whose values are drawn from an arbitrary of their own instead of any JSON value. */
export type PinnedValues = Readonly<Record<string, fc.Arbitrary<unknown>>>;

type Read<T> = (json: unknown) => T;

interface Written {
  toJson(): unknown;
  equals(other: unknown): boolean;
}

const RUNS = { numRuns: 300 };

/** The sample with some keys dropped and some given any JSON value (or one of `pinned`). */
export function mutated(sample: Json, pinned: PinnedValues = {}): fc.Arbitrary<Json> {
  const keys = Object.keys(sample);
  if (keys.length === 0) return fc.constant({});
  const change = fc.oneof(
    ...keys.map((key) => fc.tuple(fc.constant(key), fc.option(pinned[key] ?? fc.jsonValue(), { nil: undefined }))),
  );
  return fc.array(change, { maxLength: keys.length }).map((changes) => {
    const json: Json = structuredClone(sample);
    for (const [key, value] of changes) {
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    return json;
  });
}

/** Reads, or null when reading fails with JsonReadFailure; any other error is thrown on. */
export function readOrFail<T>(read: Read<T>, json: unknown): T | null {
  try {
    return read(json);
  } catch (error) {
    if (error instanceof JsonReadFailure) return null;
    throw error;
  }
}

/** Any JSON, or the sample changed, reads or fails with JsonReadFailure. */
export function assertReadsAnyJsonOrFails(read: Read<unknown>, sample: Json, pinned?: PinnedValues): void {
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), mutated(sample, pinned)), (json) => {
      readOrFail(read, json);
    }),
    RUNS,
  );
}

/** Reads `json`, and when it reads, checks that what the record writes reads back as an equal record. */
function readBack<T extends Written>(read: Read<T>, json: unknown): void {
  const record = readOrFail(read, json);
  if (record) expect(read(JSON.parse(JSON.stringify(record.toJson()))).equals(record)).toBe(true);
}

/** The sample changed, where it still reads, writes JSON that reads back as an equal record. */
export function assertReadsBackWhatItWrites<T extends Written>(
  read: Read<T>,
  sample: Json,
  pinned?: PinnedValues,
): void {
  fc.assert(
    fc.property(mutated(sample, pinned), (json) => readBack(read, json)),
    RUNS,
  );
}

/** The sample reads; any JSON or the sample changed reads or fails, and what reads reads back. */
export function assertReadsOrFails<T extends Written>(read: Read<T>, sample: Json): void {
  expect(read(sample)).toBeTruthy();
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), mutated(sample)), (json) => readBack(read, json)),
    RUNS,
  );
}

/** One property test per reader: `[name, reader, sample]`. */
export function itReadsAnyJsonOrFails(readers: readonly (readonly [string, Read<unknown>, Json])[]): void {
  it.each(readers)("%s reads any JSON or fails with JsonReadFailure", (_, read, sample) => {
    assertReadsAnyJsonOrFails(read, sample);
  });
}
