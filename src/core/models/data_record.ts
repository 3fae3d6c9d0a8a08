/**
 * DataRecord: the base of the app's immutable records. Fields are held in a fixed order, compared by
 * value (lists and maps element by element) and written in their text form "Name(a: 1, b: x)".
 *
 * A record declares its fields once as an interface and merges it into the class:
 *
 *   export interface ProductFields { id: number | null; name: string | null }
 *   export interface Product extends Readonly<ProductFields> {}
 *   export class Product extends DataRecord<ProductFields> {
 *     static readonly fieldNames = ["id", "name"] as const;
 *     constructor(fields: ProductFields) { super("Product", fields, Product.fieldNames); }
 *   }
 *
 * Absent fields are null; list fields are held as frozen copies. Records with a copy-with-changes
 * operation expose it as copyWith, built on `withChanges`. Records read from back-end JSON are
 * declared through a field table instead (jsonTable and JsonRecord in json_table.ts).
 */
import { recordText } from "@/core/utils/text_form";

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  if (typeof (a as { equals?: unknown }).equals === "function") return (a as { equals(o: unknown): boolean }).equals(b);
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

export abstract class DataRecord<F extends object> {
  readonly #name: string;
  readonly #fieldNames: readonly (keyof F & string)[];

  protected constructor(name: string, fields: F, fieldNames: readonly (keyof F & string)[]) {
    this.#name = name;
    this.#fieldNames = fieldNames;
    const self = this as unknown as Record<string, unknown>;
    for (const key of fieldNames) {
      const value = fields[key] ?? null;
      // Lists are handed out read-only: the record keeps its own frozen copy.
      self[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
    }
    Object.freeze(this);
  }

  /** The fields in their order, as a plain object. */
  protected fields(): F {
    const self = this as unknown as F;
    const out = {} as F;
    for (const key of this.#fieldNames) out[key] = self[key];
    return out;
  }

  /** A record of the same kind with some fields changed; subclasses expose it as copyWith. */
  protected withChanges(changes: Partial<F>): this {
    const Ctor = this.constructor as new (fields: F) => this;
    return new Ctor({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DataRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields() as Record<string, unknown>;
    const theirs = (other as DataRecord<F>).fields() as Record<string, unknown>;
    return this.#fieldNames.every((k) => deepEqual(mine[k], theirs[k]));
  }

  /** Fields as the text form shows them; a record hiding a secret overrides this. */
  protected textFields(): Record<string, unknown> {
    return this.fields() as Record<string, unknown>;
  }

  toString(): string {
    return recordText(this.#name, this.textFields());
  }
}
