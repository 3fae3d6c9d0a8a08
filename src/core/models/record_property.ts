/**
 * Test support: the property every back-end record keeps, that any JSON (or its fixture with keys
 * dropped or given any JSON value) either reads or fails with JsonReadFailure, and that what it
 * reads it writes back to JSON that reads as an equal record. Nothing in the app imports it.
 */
import fc from "fast-check";
import { expect } from "vitest";
import { JsonReadFailure } from "./json_read";

type Json = Record<string, unknown>;

interface Written {
  toJson(): unknown;
  equals(other: unknown): boolean;
}

function mutated(fixture: Json): fc.Arbitrary<Json> {
  const keys = Object.keys(fixture);
  const change = fc.oneof(
    ...keys.map((key) => fc.tuple(fc.constant(key), fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }))),
  );
  return fc.array(change, { maxLength: 4 }).map((changes) => {
    const json: Json = structuredClone(fixture);
    for (const [key, value] of changes) {
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    return json;
  });
}

function readOrFail<T>(read: (json: unknown) => T, json: unknown): T | null {
  try {
    return read(json);
  } catch (error) {
    if (error instanceof JsonReadFailure) return null;
    throw error;
  }
}

export function assertReadsOrFails<T extends Written>(read: (json: unknown) => T, fixture: Json): void {
  expect(read(fixture)).toBeTruthy();
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), mutated(fixture)), (json) => {
      const record = readOrFail(read, json);
      if (record) expect(read(JSON.parse(JSON.stringify(record.toJson()))).equals(record)).toBe(true);
    }),
    { numRuns: 300 },
  );
}
