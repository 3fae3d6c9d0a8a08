/**
 * The text form of values as users and the console see them: maps as {key: value, ...}, lists as
 * [a, b], absent as null, and records through their own toString (which names the record and its
 * fields, see recordText). Values that hold themselves, or nest deeper than any answer should, are
 * cut short rather than overflowing the stack.
 */

function hasOwnText(value: object): boolean {
  const own = (value as { toString?: unknown }).toString;
  return typeof own === "function" && own !== Object.prototype.toString && own !== Array.prototype.toString;
}

/** Deeper values are cut: the console needs no more, and the stack must never overflow. */
const MAX_DEPTH = 64;

// NOTE: module-wide so that the depth and the cycle check carry across records, whose own
// toString calls back into textForm for each field.
const open: object[] = [];

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
    case "bigint":
      return String(value);
    case "symbol":
      return value.description ?? "Symbol";
    case "function":
      return value.name ? `Closure: ${value.name}` : "Closure";
  }
  if (value instanceof Date) return value.toISOString();
  // A value that holds itself, or one nested too deep, is written as its bare brackets.
  if (open.length >= MAX_DEPTH || open.includes(value)) return Array.isArray(value) ? "[...]" : "{...}";
  open.push(value);
  try {
    return containerText(value);
  } finally {
    open.pop();
  }
}

function containerText(value: object): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(", ")}}`;
  }
  if (value instanceof Set) return `{${[...value].map(textForm).join(", ")}}`;
  if (hasOwnText(value)) return String(value);
  const entries = Object.entries(value as Record<string, unknown>);
  return `{${entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(", ")}}`;
}

/** "Name(a: 1, b: [x, y])": the text form of a record, fields in their given order. */
export function recordText(name: string, fields: Record<string, unknown>): string {
  const body = Object.entries(fields)
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(", ");
  return `${name}(${body})`;
}
