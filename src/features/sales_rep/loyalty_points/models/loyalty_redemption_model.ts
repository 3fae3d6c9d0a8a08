/**
 * The reward claims waiting for the field staff to deliver (GET "fieldstaff/loyalty-redemptions").
 * Ids and thresholds are read leniently (redemptionNumber, redemptionInt); the manager's redemption
 * records read their numbers by the same two rules. Texts are strict: a number there fails the reply.
 */
import { z } from "zod";
import { jsonBoolOr, textOr } from "@/core/models/json_defaults";
import { recordList, text } from "@/core/models/json_read";
import { record } from "@/core/models/record";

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

export class LoyaltyRedemptionItem extends record("LoyaltyRedemptionItem", {
  redemptionId: ["redemption_id", redemptionInt()],
  createdAt: ["created_at", textOr("")],
  // Only a missing status is "approved"; an empty one stays empty.
  status: ["status", textOr("approved")],
  retailerId: ["retailer_id", redemptionInt()],
  shopName: ["shop_name", textOr("")],
  ownerName: ["owner_name", textOr("")],
  selectedReward: ["selected_reward", textOr("")],
  fallbackReward: ["fallback_reward", text()],
  brand: ["brand", textOr("")],
  threshold: ["threshold", redemptionNumber()],
  deviceId: ["device_id", text()],
  playerId: ["player_id", text()],
}) {}

export class LoyaltyRedemptionResponse extends record("LoyaltyRedemptionResponse", {
  status: ["status", jsonBoolOr(true)],
  data: ["data", recordList(LoyaltyRedemptionItem)],
}) {}
