/**
 * The property every record reader keeps: any JSON, including a valid sample with keys dropped or
 * given values of any kind, either reads or fails with JsonReadFailure, never another error. Test
 * support only; nothing in the app imports it.
 */
import fc from "fast-check";
import { expect, it } from "vitest";
import { JsonReadFailure } from "./json_read";

type Json = Record<string, unknown>;

/** The sample with some keys dropped and some given any JSON value. */
function mutated(sample: Json): fc.Arbitrary<Json> {
  const keys = Object.keys(sample);
  return fc
    .record({
      dropped: fc.subarray(keys),
      replaced: fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()),
    })
    .map(({ dropped, replaced }) => {
      const json: Json = { ...sample, ...replaced };
      for (const key of dropped) delete json[key];
      return json;
    });
}

/** One property test per reader: `[name, reader, sample]`. */
export function itReadsAnyJsonOrFails(readers: readonly (readonly [string, (json: unknown) => unknown, Json])[]): void {
  it.each(readers)("%s reads any JSON or fails with JsonReadFailure", (_, read, sample) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), mutated(sample)), (json) => {
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadFailure);
        }
      }),
      { numRuns: 300 },
    );
  });
}
