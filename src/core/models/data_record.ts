/**
 * DataRecord: the base of the app's immutable records. Fields are held in a fixed order, compared by
 * value (lists and maps element by element), copied with changes and written in their text form
 * "Name(a: 1, b: x)".
 *
 * Records are declared through the factories of record.ts (`record` for records read from JSON,
 * `plainRecord` for the others), never by extending this class directly.
 *
 * Absent fields are null; list fields are held as frozen copies; the record itself is frozen, so a
 * record class adds getters and methods only, never instance fields.
 */
import { recordText } from "@/core/utils/text_form";

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  if (typeof (a as { equals?: unknown }).equals === "function") return (a as { equals(o: unknown): boolean }).equals(b);
  // A date has no own keys: compared as an object every two dates would be equal.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => deepEqual(v, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    const bEntries = [...b.entries()];
    return [...a.entries()].every(([k, v], i) => {
      const other = bEntries[i];
      return other !== undefined && deepEqual(k, other[0]) && deepEqual(v, other[1]);
    });
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every(
    (k, i) => k === bKeys[i] && deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** What a record's kind knows: its name and field order, and what an absent field starts as. */
export interface RecordKind<F> {
  readonly name: string;
  readonly fieldNames: readonly (keyof F & string)[];
  /** The value of a field the constructor was not given; null unless the record says otherwise. */
  readonly fallback?: (field: keyof F & string) => unknown;
}

/** Lists are read-only, as the record holds them. */
export type ReadonlyList<T> = T extends readonly (infer U)[] ? readonly U[] : T;

/** Member names of every record; no field may take one. */
export type ReservedName = "equals" | "copyWith" | "toJson" | "toString" | "fields" | "textFields";

export abstract class DataRecord<F extends object> {
  readonly #kind: RecordKind<F>;

  protected constructor(kind: RecordKind<F>, fields: Partial<F>) {
    this.#kind = kind;
    const self = this as unknown as Record<string, unknown>;
    for (const key of kind.fieldNames) {
      const given = fields[key];
      const value = given === undefined ? (kind.fallback?.(key) ?? null) : given;
      // Lists are handed out read-only: the record keeps its own frozen copy. A frozen list cannot
      // change, so it is kept as it is: a copy with changes then shares its unchanged lists, and
      // views memoised on a list are not drawn again for a change elsewhere.
      self[key] = Array.isArray(value) ? (Object.isFrozen(value) ? value : Object.freeze([...value])) : value;
    }
    Object.freeze(this);
  }

  /** The fields in their order, as a plain object. */
  protected fields(): F {
    const self = this as unknown as F;
    const out = {} as F;
    for (const key of this.#kind.fieldNames) out[key] = self[key];
    return out;
  }

  /** A record of the same kind with the named fields replaced and all others taken over. */
  copyWith(changes: Partial<F>): this {
    const Ctor = this.constructor as new (fields: F) => this;
    return new Ctor(Object.assign(this.fields(), changes));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DataRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields() as Record<string, unknown>;
    const theirs = (other as DataRecord<F>).fields() as Record<string, unknown>;
    return this.#kind.fieldNames.every((k) => deepEqual(mine[k], theirs[k]));
  }

  /** Fields as the text form shows them; a record hiding a secret overrides this. */
  protected textFields(): Record<string, unknown> {
    return this.fields() as Record<string, unknown>;
  }

  toString(): string {
    return recordText(this.#kind.name, this.textFields());
  }
}
