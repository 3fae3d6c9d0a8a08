/**
 * Steering of the distributor's dashboard for tests, under "/__test/distributor-dashboard": each
 * dashboard answer and each request the app makes to mend a count of 0 (the page of one retailer,
 * the catalogue) can be made to fail, the dashboard's counts can be sent as 0, and one more
 * pending retailer order can be placed for the demo distributor. A reset of the back end puts
 * everything back.
 */
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, fail, jsonBody, roleOf } from "../http.ts";
import type { BackendState, UserRecord } from "../state.ts";
import { newOrder } from "./retailer.ts";

export const DASHBOARD_FAULTS = [
  "dashboard",
  "actionable-orders-count",
  "order-status-distribution",
  "total-orders-over-time",
  "retailer-count",
  "products",
] as const;
export type DashboardFault = (typeof DASHBOARD_FAULTS)[number];
const ZERO_COUNTS = ["retailers", "products"] as const;
type ZeroCount = (typeof ZERO_COUNTS)[number];

interface Steering {
  failing: Set<DashboardFault>;
  zero: Set<ZeroCount>;
}

const steerings = new WeakMap<BackendState, Steering>();

function steeringOf(state: BackendState): Steering {
  let steering = steerings.get(state);
  if (!steering) {
    steering = { failing: new Set(), zero: new Set() };
    steerings.set(state, steering);
  }
  return steering;
}

/** Whether the distributor's request `fault` is steered to fail; other roles are never steered. */
export function dashboardFails(state: BackendState, user: UserRecord, fault: DashboardFault): boolean {
  return roleOf(user) === "distributor" && steeringOf(state).failing.has(fault);
}

export function dashboardFailure(c: Parameters<typeof fail>[0]): Response {
  return fail(c, 500, "The dashboard could not be loaded.");
}

export const zeroCount = (state: BackendState, count: ZeroCount) => steeringOf(state).zero.has(count);

function names<T extends string>(value: unknown, allowed: readonly T[]): Set<T> | undefined | string {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) return "must be a list";
  const unknown = value.find((v) => !allowed.includes(v as T));
  return unknown === undefined ? new Set(value as T[]) : `names no ${String(unknown)}`;
}

export function distributorDashboardTestRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  /** {"fail": [names], "zero_counts": ["retailers" | "products"]}: each given list replaces the last. */
  r.post("/distributor-dashboard", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const failing = names(body.fail, DASHBOARD_FAULTS);
    const zero = names(body.zero_counts, ZERO_COUNTS);
    if (typeof failing === "string") return fail(c, 422, `The fail field ${failing}.`);
    if (typeof zero === "string") return fail(c, 422, `The zero_counts field ${zero}.`);
    const steering = steeringOf(ctx.state());
    if (failing) steering.failing = failing;
    if (zero) steering.zero = zero;
    return c.json({ fail: [...steering.failing], zero_counts: [...steering.zero] });
  });

  /** {"retailer_id"?: id}: a new pending order of that retailer (101 by default) with its distributor. */
  r.post("/distributor-dashboard/pending-order", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const state = ctx.state();
    const retailerId = typeof body.retailer_id === "number" ? body.retailer_id : 101;
    const template = state.orders.find((o) => o.order_type === "retailer" && o.retailer_id === retailerId);
    if (!template) return fail(c, 404, "That retailer has no orders to copy.");
    const order = newOrder(state, {
      order_type: "retailer",
      retailer_id: retailerId,
      distributor_id: template.distributor_id,
      items: template.items.map((item) => ({ ...item })),
    });
    return c.json({ id: order.id, order_code: order.order_code, status: order.status });
  });

  return r;
}
