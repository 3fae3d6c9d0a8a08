/**
 * Readers for answers fetched with keepNumberText (answer_decoding.ts), whose JSON numbers arrive as
 * JsonNumberText, and for the records that must hold a number as it was written (2000 apart from
 * 2000.0). Each reader takes a plain JSON number alike, so the records read from any JSON.
 *
 * ExactNumber is the held value: the number's text, written back as a plain JSON number.
 */
import { z } from "zod";
import { JsonNumberText } from "@/core/network/answer_decoding";
import { UNDECIDED, withDirectRead } from "./json_read";

/** A number as the back end wrote it: whole stays whole, a decimal stays a decimal. */
export class ExactNumber {
  constructor(readonly text: string) {
    Object.freeze(this);
  }

  static of(value: number): ExactNumber {
    return new ExactNumber(String(value || 0));
  }

  get value(): number {
    return Number(this.text);
  }

  get isWhole(): boolean {
    return !/[.eE]/.test(this.text);
  }

  equals(other: unknown): boolean {
    return other instanceof ExactNumber && other.text === this.text;
  }

  toJson(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

/** The sum, whole when every term is whole. */
export function sumExact(values: readonly ExactNumber[]): ExactNumber {
  const sum = values.reduce((total, v) => total + v.value, 0);
  const text = String(sum);
  return new ExactNumber(values.every((v) => v.isWhole) || /[.eE]/.test(text) ? text : `${text}.0`);
}

/** A JSON number in either form as ExactNumber; anything else is null. */
export function exactOf(v: unknown): ExactNumber | null {
  // "1e999" or 400 digits spell no number that can be held: unreadable, like any other non-number.
  if (v instanceof JsonNumberText) return Number.isFinite(v.value) ? new ExactNumber(v.text) : null;
  if (typeof v === "number" && Number.isFinite(v)) return ExactNumber.of(v);
  return null;
}

const truncated = (n: ExactNumber) => Math.trunc(n.value) || 0;

const WHOLE_TEXT = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whole-number text, with an optional sign and "0x" for hexadecimal digits; else null. */
function wholeFromText(v: string): number | null {
  const t = v.trim();
  if (!WHOLE_TEXT.test(t)) return null;
  const negative = t.startsWith("-");
  const digits = t.replace(/^[+-]/, "");
  const n = Number(digits);
  return Number.isSafeInteger(n) ? (negative ? -n : n) || 0 : null;
}

/** Number text, tried as a whole number first, then as a decimal; else null. */
function exactFromText(v: string): ExactNumber | null {
  const whole = wholeFromText(v);
  if (whole !== null) return ExactNumber.of(whole);
  const t = v.trim();
  return DECIMAL_TEXT.test(t) && Number.isFinite(Number(t)) ? new ExactNumber(t) : null;
}

function refuse(ctx: z.RefinementCtx, input: unknown, message: string): never {
  ctx.addIssue({ code: "custom", message, input });
  return z.NEVER as never;
}

const strictNumber = (whenAbsent: () => ExactNumber | null, required: boolean) =>
  withDirectRead(
    z
      .unknown()
      .optional()
      .transform((v, ctx): ExactNumber | null => {
        if (v === null || v === undefined) return required ? refuse(ctx, v, "is required") : whenAbsent();
        return exactOf(v) ?? refuse(ctx, v, "is not a number");
      }),
    (v) => {
      if (v === null || v === undefined) return required ? UNDECIDED : whenAbsent();
      return exactOf(v) ?? UNDECIDED;
    },
  );

/** A JSON number, held as written; absent or null as null, any other kind fails. */
export const exactNumber = () => strictNumber(() => null, false);

/** A JSON number, held as written; absent or null as 0, any other kind fails. */
export const exactNumberOrZero = () =>
  strictNumber(() => ExactNumber.of(0), false) as unknown as z.ZodType<ExactNumber, unknown>;

/** A JSON number that must be present, held as written. */
export const requiredExactNumber = () => strictNumber(() => null, true) as unknown as z.ZodType<ExactNumber, unknown>;

/** A JSON number cut toward zero; absent or null as `whenAbsent`, any other kind fails. */
export const countOr = (whenAbsent: number) =>
  withDirectRead(
    z
      .unknown()
      .optional()
      .transform((v, ctx): number => {
        if (v === null || v === undefined) return whenAbsent;
        const n = exactOf(v);
        return n ? truncated(n) : refuse(ctx, v, "is not a number");
      }),
    (v) => {
      if (v === null || v === undefined) return whenAbsent;
      const n = exactOf(v);
      return n ? truncated(n) : UNDECIDED;
    },
  );

/** A JSON number cut toward zero, that must be present. */
export const requiredCount = () =>
  withDirectRead(
    z
      .unknown()
      .optional()
      .transform((v, ctx): number => {
        if (v === null || v === undefined) return refuse(ctx, v, "is required");
        const n = exactOf(v);
        return n ? truncated(n) : refuse(ctx, v, "is not a number");
      }),
    (v) => {
      const n = v === null || v === undefined ? null : exactOf(v);
      return n ? truncated(n) : UNDECIDED;
    },
  );

/** Never fails: a number as written, number text (whole first, then decimal), else `fallback`. */
export const lenientExact = (fallback: () => ExactNumber | null) => {
  const read = (v: unknown) => exactOf(v) ?? (typeof v === "string" ? exactFromText(v) : null) ?? fallback();
  return withDirectRead(z.unknown().optional().transform(read), read);
};

/** Never fails: a number cut toward zero, whole-number text (no fraction), else 0. */
export const lenientWhole = () => {
  const read = (v: unknown) => {
    const n = exactOf(v);
    if (n) return truncated(n);
    return (typeof v === "string" ? wholeFromText(v) : null) ?? 0;
  };
  return withDirectRead(z.unknown().optional().transform(read), read);
};

/** A JSON number as a plain number, absent as null; any other kind fails. */
export const jsonReal = () =>
  withDirectRead(
    z
      .unknown()
      .optional()
      .transform((v, ctx): number | null => {
        if (v === null || v === undefined) return null;
        return exactOf(v)?.value ?? refuse(ctx, v, "is not a number");
      }),
    (v) => (v === null || v === undefined ? null : (exactOf(v)?.value ?? UNDECIDED)),
  );

/** A JSON number as a plain number that must be present. */
export const requiredJsonReal = () =>
  withDirectRead(
    z
      .unknown()
      .optional()
      .transform((v, ctx): number => {
        if (v === null || v === undefined) return refuse(ctx, v, "is required");
        return exactOf(v)?.value ?? refuse(ctx, v, "is not a number");
      }),
    (v) => (v === null || v === undefined ? UNDECIDED : (exactOf(v)?.value ?? UNDECIDED)),
  );

/**
 * The text form of any JSON value: a text unchanged, a whole number as its digits, a number written
 * with a fraction in its shortest decimal form with at least one fraction digit (5220.00 -> 5220.0).
 */
export function jsonValueText(v: unknown): string {
  if (typeof v === "string") return v;
  if (v instanceof JsonNumberText) {
    const shortest = String(v.value);
    return v.hasFractionOrExponent && !/[.eE]/.test(shortest) ? `${shortest}.0` : shortest;
  }
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v, (_k, value) => (value instanceof JsonNumberText ? value.value : value));
}
