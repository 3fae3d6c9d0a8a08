/**
 * The one store of reward claims behind all three roles: a retailer's claim adds a "pending" one,
 * the back office approves or rejects it (a steering route here stands in for it), field staff
 * confirm the delivery of an approved one, and the manager reads them all. The retailer's claimed
 * history is read from this store, so every role sees one status.
 *
 * Rows are kept as the field staff's reply writes them; the seed writes some loosely (ids as
 * texts, an empty fallback) as the back end has been seen to. A claim always has its one status:
 * one seeded without it is pending, and every answer says so.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, detailId, fail, jsonBody, num, roleOf } from "../http.ts";
import type { BackendState, JsonObject, UserRecord } from "../state.ts";
import { detailOf, fieldData, retailerIdOf, retailersOf, usersOfRole } from "./field_data.ts";

const merged = new WeakSet<BackendState>();
let retailerSeed: string | undefined;

/** The claims, the field staff's seed first, then the claims of the retailers' own seed. */
export function redemptionStore(state: BackendState): JsonObject[] {
  const rows = fieldData(state).redemptions;
  if (!merged.has(state)) {
    merged.add(state);
    for (const row of rows) row.status ??= "pending";
    retailerSeed ??= readFileSync(new URL("../fixtures/retailer_loyalty.json", import.meta.url), "utf8");
    const accounts = JSON.parse(retailerSeed) as { retailer_id: number; claimed_history?: JsonObject[] }[];
    for (const account of accounts) {
      for (const h of account.claimed_history ?? []) {
        if (rows.some((r) => num(r.redemption_id) === num(h.redemption_id))) continue;
        rows.push({
          redemption_id: h.redemption_id ?? null,
          created_at: h.claimed_at ?? null,
          status: h.status ?? "pending",
          retailer_id: account.retailer_id,
          slab_id: h.slab_id ?? null,
          selected_reward: h.reward_name ?? null,
          fallback_reward: null,
          brand: h.brand ?? null,
          threshold: h.points_deducted ?? 0,
          device_id: null,
          player_id: null,
        });
      }
    }
  }
  return rows;
}

export const redemptionIdOf = (row: JsonObject): number | null => num(row.redemption_id) ?? null;

export function nextRedemptionId(state: BackendState): number {
  return Math.max(0, ...redemptionStore(state).map((r) => redemptionIdOf(r) ?? 0)) + 1;
}

/** A retailer's claims as its points history writes them. */
export function claimedHistoryOf(state: BackendState, retailerId: number): JsonObject[] {
  return redemptionStore(state)
    .filter((r) => r.retailer_id === retailerId)
    .map((r) => {
      const entry: JsonObject = {
        type: "CLAIMED",
        redemption_id: r.redemption_id ?? null,
        slab_id: r.slab_id ?? null,
        brand: r.brand ?? null,
        reward_name: r.selected_reward ?? null,
        points_deducted: r.threshold ?? null,
        claimed_at: r.created_at ?? null,
      };
      entry.status = r.status ?? "pending";
      return entry;
    });
}

/** The ids the back end holds for the retailer's phone: stand-ins derived from the user. */
function phoneIdsOf(user: UserRecord): { device_id: string; player_id: string } {
  const hash = createHash("sha256").update(`phone:${user.id}`).digest("hex");
  const player = hash.slice(16, 48);
  return {
    device_id: hash.slice(0, 16),
    player_id: `${player.slice(0, 8)}-${player.slice(8, 12)}-${player.slice(12, 16)}-${player.slice(16, 20)}-${player.slice(20)}`,
  };
}

export function addClaim(
  state: BackendState,
  user: UserRecord,
  claim: {
    retailerId: number;
    slabId: unknown;
    brand: string;
    selected: string;
    fallback: string | null;
    threshold: number;
    at: string;
  },
): number {
  const id = nextRedemptionId(state);
  redemptionStore(state).push({
    redemption_id: id,
    created_at: claim.at,
    status: "pending",
    retailer_id: claim.retailerId,
    slab_id: claim.slabId as JsonObject[string],
    selected_reward: claim.selected,
    fallback_reward: claim.fallback,
    brand: claim.brand,
    threshold: claim.threshold,
    ...phoneIdsOf(user),
  });
  return id;
}

/** A claim as the lists answer it: with the shop, its owner and, for the manager, the field staff's name. */
export function redemptionAnswer(state: BackendState, row: JsonObject, withStaff = false): JsonObject {
  const retailer = state.users.find((u) => retailerIdOf(u) === row.retailer_id);
  const { field_staff_id: handledBy, ...rest } = row;
  const answer: JsonObject = {
    ...rest,
    shop_name: (retailer && (detailOf(retailer, "retailer")?.shop_name as string)) ?? null,
    owner_name: retailer?.name ?? null,
  };
  if (!withStaff) return answer;
  // Who delivered it, else the retailer's own field staff.
  const staffId = handledBy ?? (retailer && detailOf(retailer, "retailer")?.field_staff_id);
  const staff = usersOfRole(state, "field_staff").find((u) => detailId(u) === staffId);
  return { ...answer, field_staff_name: staff?.name ?? null };
}

export function managerRedemptionRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  r.get("/sales-manager/loyalty-redemptions", ctx.signedIn, (c) => {
    if (roleOf(c.get("user")) !== "sales_manager") return fail(c, 403, "This action is unauthorized.");
    const state = ctx.state();
    const ids = retailersOf(state, c.get("user")).flatMap((u) => retailerIdOf(u) ?? []);
    const status = (c.req.query("status") ?? "all").toLowerCase();
    const rows = redemptionStore(state).filter(
      (row) =>
        ids.includes(row.retailer_id as number) && (status === "all" || String(row.status).toLowerCase() === status),
    );
    return c.json({ status: true, data: rows.map((row) => redemptionAnswer(state, row, true)) });
  });
  return r;
}

/** {"redemption_id", "status": "approved" | "rejected"}: the back office's decision on a pending claim. */
export function redemptionTestRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  r.post("/redemption-status", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    if (body.status !== "approved" && body.status !== "rejected")
      return fail(c, 422, "The status must be approved or rejected.");
    const row = redemptionStore(ctx.state()).find((x) => redemptionIdOf(x) === num(body.redemption_id));
    if (!row) return fail(c, 404, "Redemption not found.");
    row.status = body.status;
    return c.json({ redemption_id: row.redemption_id, status: row.status });
  });
  return r;
}
