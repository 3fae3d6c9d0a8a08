/**
 * The two lenient number readers of the reward claims, which the field staff's and the manager's
 * redemption records share: ids and thresholds come as numbers or number texts.
 */
import { z } from "zod";

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/i;
const SPECIAL = /^[+-]?(infinity|nan)$/i;

/** A number text as a number; "Infinity" and "1e999" spell numbers that are not finite and fail. */
function parseNumberText(v: string): number | null {
  const t = v.trim();
  if (SPECIAL.test(t)) return Number.NaN;
  return DECIMAL.test(t) ? Number(t) : null;
}

const NOT_FINITE = "is a number that is not finite";

/** A number or a number text (a non-finite one, written 1e999 either way, fails the reply), finished by `finish`; anything else 0. */
const lenient = (finish: (n: number) => number) =>
  z
    .unknown()
    .optional()
    .transform((v, ctx) => {
      if (typeof v !== "number" && typeof v !== "string") return 0;
      const n = typeof v === "number" ? v : parseNumberText(v);
      if (n === null) return 0;
      if (!Number.isFinite(n)) {
        ctx.issues.push({ code: "custom", message: NOT_FINITE, input: v });
        return z.NEVER;
      }
      return finish(n);
    });

/** Whole number: a number cut toward zero, a text as an integer or a decimal; anything else 0. */
export const redemptionInt = () => lenient((n) => Math.trunc(n) || 0);

/** Decimal: a number as it is, a text parsed (no thousands separators); anything else 0. */
export const redemptionNumber = () => lenient((n) => n);
