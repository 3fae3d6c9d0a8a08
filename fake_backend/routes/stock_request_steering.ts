/**
 * Steering of a distributor's stock request ("/__test/stock-request-answer"): what the offers
 * check answers a distributor (as reckoned, none, two offers of one product, a malformed one, a
 * failure) and what the submission answers (as usual, an answer without "message", a failure).
 * Also the one check both calls make of the body's distributor: it must be the token's own.
 */
import { Hono } from "hono";
import { type ApiContext, type ApiEnv, type BackendContext, fail, jsonBody } from "../http.ts";
import type { BackendState } from "../state.ts";

export type StockOffersMode = "reckoned" | "none" | "twoOfOne" | "malformed" | "fail";
export type StockSubmissionMode = "normal" | "noMessage" | "fail";

interface StockRequestSteering {
  offers: StockOffersMode;
  submission: StockSubmissionMode;
}

const OFFER_MODES: readonly StockOffersMode[] = ["reckoned", "none", "twoOfOne", "malformed", "fail"];
const SUBMISSION_MODES: readonly StockSubmissionMode[] = ["normal", "noMessage", "fail"];

const steering = new WeakMap<BackendState, StockRequestSteering>();
export const stockRequestSteeringOf = (state: BackendState): StockRequestSteering =>
  steering.get(state) ?? { offers: "reckoned", submission: "normal" };

/** The refusal of a body that names another distributor than the token's; a missing or null id is the token's. */
export function foreignDistributor(c: ApiContext, body: Record<string, unknown>, own: number): Response | undefined {
  const named = body.distributor_id;
  if (named === undefined || named === null || named === own) return undefined;
  return fail(c, 403, "You can only request stock for your own distributorship.");
}

/** Two variant offers of the Knee Cap; their places, not their product, tell them apart. */
const TWO_OF_ONE = [
  {
    product_id: 3,
    product_name: "Zarflex Knee Cap",
    quantity_allowed: 2,
    unit: "Pair",
    requires_variants: true,
    allowed_variants: { Side: ["Left", "Right"] },
  },
  {
    product_id: 3,
    product_name: "Zarflex Knee Cap",
    quantity_allowed: 1,
    unit: "Pair",
    requires_variants: true,
    allowed_variants: { Size: ["S", "M"] },
  },
];

/** The offers answered to a distributor, or the failure; `reckoned` as the seed's schemes give them. */
export function steeredStockOffers(c: ApiContext, state: BackendState, reckoned: unknown[]): unknown[] | Response {
  switch (stockRequestSteeringOf(state).offers) {
    case "reckoned":
      return reckoned;
    case "none":
      return [];
    case "twoOfOne":
      return TWO_OF_ONE;
    case "malformed":
      return [{ product_id: "3", product_name: "Zarflex Knee Cap", quantity_allowed: 1 }, ...reckoned];
    case "fail":
      return fail(c, 500, "Offers are not available right now.");
  }
}

/** {"offers": a mode, "submission": a mode}: the stock request's answers from now on; a mode left out stays. */
export function stockRequestTestRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  r.post("/stock-request-answer", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const current = stockRequestSteeringOf(ctx.state());
    const next: StockRequestSteering = {
      offers: OFFER_MODES.find((m) => m === body.offers) ?? current.offers,
      submission: SUBMISSION_MODES.find((m) => m === body.submission) ?? current.submission,
    };
    steering.set(ctx.state(), next);
    return c.json(next);
  });
  return r;
}
