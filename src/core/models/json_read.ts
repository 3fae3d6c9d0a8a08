/**
 * Reading back-end JSON into records: the one failure type every reader raises, and the shared zod
 * field readers. Strict readers fail the whole record on a value of the wrong JSON kind; tolerant
 * readers (toInt, toDouble, toBool, ...) never fail and turn what they cannot use into null.
 */
import { z } from "zod";

/** A back-end answer that cannot be read as the record it should be. */
export class JsonReadFailure extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
    readonly reason: string,
  ) {
    super(field ? `Could not read ${record}: "${field}" ${reason}.` : `Could not read ${record}: ${reason}.`);
    this.name = "JsonReadFailure";
  }

  override toString(): string {
    return this.message;
  }
}

function describeIssue(issue: z.core.$ZodIssue): string {
  if (issue.code === "invalid_type")
    return `is not ${issue.expected === "object" ? "an object" : `a ${issue.expected}`}`;
  if (issue.code === "custom" || issue.code === "invalid_format") return issue.message;
  return "has an unreadable value";
}

/** Reads `json` with `schema`; any failure becomes a JsonReadFailure naming the record and field. */
export function readJson<T>(record: string, schema: z.ZodType<T>, json: unknown): T {
  let result: ReturnType<typeof schema.safeParse>;
  try {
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

export function toIntValue(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === "string") {
    const t = v.trim();
    return WHOLE.test(t) ? Number.parseInt(t, 10) : null;
  }
  return null;
}

/** Decimal from a number or numeric text; `stripCommas` removes thousands separators first. */
export function toDoubleValue(v: unknown, opts: { stripCommas?: boolean } = {}): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string") {
    const t = (opts.stripCommas ? v.replaceAll(",", "") : v).trim();
    return DECIMAL.test(t) ? Number(t) : null;
  }
  return null;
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

export function toMapValue(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

// ---------------------------------------------------------------------------------------------
// zod field readers for record schemas. Absent and null both read as null.

const tolerant = <T>(fn: (v: unknown) => T) => z.unknown().transform(fn);

export const toInt = () => tolerant(toIntValue);
export const toDouble = (opts: { stripCommas?: boolean } = {}) => tolerant((v) => toDoubleValue(v, opts));
export const toBool = () => tolerant(toBoolValue);
export const toBoolNullable = () => tolerant(toBoolNullableValue);
export const toMap = () => tolerant(toMapValue);

/** Text only: a number or any other kind fails the record. */
export const text = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? null);

/** Any JSON number, fraction cut toward zero; any other kind fails the record. */
export const jsonInt = () =>
  z
    .number()
    .nullish()
    .transform((v) => (v === null || v === undefined ? null : Math.trunc(v)));

/** Whatever JSON value arrives, held as it is. */
export const anyJson = () => z.unknown().transform((v) => (v === undefined ? null : v));

/** A nested record: absent or null gives null, anything but an object fails. */
export const nested = <T>(schema: z.ZodType<T>) => schema.nullish().transform((v) => v ?? null);
