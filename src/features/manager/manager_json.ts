/**
 * The lenient readers the manager's records share. Whole numbers in text may carry blanks around
 * them and may be written in hexadecimal after "0x", as the back end's own integer parser allows.
 */
import { toDoubleValue, tolerant } from "@/core/models/json_read";

const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0x([0-9a-f]+)$/i;

/** A whole number from a number (cut toward zero) or an integer text; anything else null. */
export function managerIntValue(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) || 0 : null;
  if (typeof v !== "string") return null;
  const t = v.trim();
  if (DECIMAL_INT.test(t)) return finiteOrNull(Number.parseInt(t, 10));
  const hex = HEX_INT.exec(t);
  if (!hex) return null;
  const n = Number.parseInt(hex[2] ?? "", 16);
  return finiteOrNull(hex[1] === "-" ? -n : n);
}

/** 400 digits, or 1e999, spell a number too large to hold: unreadable, like any other text. */
const finiteOrNull = (n: number): number | null => (Number.isFinite(n) ? n : null);

/** A number as it came, or a text read as an integer first, then as a decimal; anything else null. */
export function managerNumberValue(v: unknown): number | null {
  if (typeof v === "number") return finiteOrNull(v);
  if (typeof v !== "string") return null;
  return managerIntValue(v) ?? toDoubleValue(v);
}

/** A flag: numbers other than 0 count, texts "true" (any case) and "1"; null otherwise. */
export function managerBoolValue(v: unknown): boolean | null {
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0;
  if (typeof v === "string") return v.toLowerCase() === "true" || v === "1";
  return null;
}

export const managerInt = () => tolerant(managerIntValue);
export const managerIntOrZero = () => tolerant((v) => managerIntValue(v) ?? 0);
export const managerNumber = () => tolerant(managerNumberValue);
export const managerBool = () => tolerant(managerBoolValue);
