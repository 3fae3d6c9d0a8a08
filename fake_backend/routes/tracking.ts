/**
 * The positions of the tracking service: POST "tracking/locations" for field staff and managers,
 * a batch of positions each with its own id. A position is stored once by its id, so a batch sent
 * again after a lost answer adds nothing; each stored position joins its user's day on the
 * manager's route map.
 *
 * Steering for tests (under "/__test/tracking/"): what was recorded, and making the endpoint fail
 * with a status or hold its answers until released.
 */
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, fail, isObject, jsonBody, roleOf } from "../http.ts";
import type { BackendState, Json } from "../state.ts";

interface PositionFields {
  id: string;
  latitude: number;
  longitude: number;
  accuracy: number | null;
  timestamp: string;
  is_mock_location: boolean;
}

export interface RecordedPosition extends PositionFields {
  user_id: number;
}

type Steering = { mode: "normal" } | { mode: "fail"; status: number; times: number } | { mode: "hold" };

interface TrackingStore {
  positions: RecordedPosition[];
  ids: Set<string>;
  /** Batches received, accepted or not. */
  requests: number;
  steering: Steering;
  held: (() => void)[];
}

const stores = new WeakMap<BackendState, TrackingStore>();

function storeOf(state: BackendState): TrackingStore {
  let store = stores.get(state);
  if (!store) {
    store = { positions: [], ids: new Set(), requests: 0, steering: { mode: "normal" }, held: [] };
    stores.set(state, store);
  }
  return store;
}

/** The positions recorded for a user on a day ("YYYY-MM-DD", the UTC date of their time), in arrival order. */
export function recordedDay(state: BackendState, userId: number, date: string): RecordedPosition[] {
  return storeOf(state).positions.filter((p) => p.user_id === userId && p.timestamp.startsWith(date));
}

function readPosition(value: Json): PositionFields | string {
  if (!isObject(value)) return "Each location must be an object.";
  const { id, latitude, longitude, accuracy, timestamp, is_mock_location } = value;
  if (typeof id !== "string" || id === "") return "Each location needs an id.";
  if (typeof latitude !== "number" || Math.abs(latitude) > 90) return "A location's latitude is not valid.";
  if (typeof longitude !== "number" || Math.abs(longitude) > 180) return "A location's longitude is not valid.";
  if (typeof timestamp !== "string" || Number.isNaN(Date.parse(timestamp)))
    return "A location's timestamp is not valid.";
  if (typeof is_mock_location !== "boolean") return "A location's is_mock_location must be true or false.";
  const fix = typeof accuracy === "number" ? accuracy : null;
  return { id, latitude, longitude, accuracy: fix, timestamp: new Date(timestamp).toISOString(), is_mock_location };
}

export function trackingRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.post("/tracking/locations", ctx.signedIn, async (c) => {
    const user = c.get("user");
    const role = roleOf(user);
    if (role !== "field_staff" && role !== "sales_manager")
      return fail(c, 403, "Only field staff and managers are tracked.");
    const store = storeOf(ctx.state());
    store.requests++;
    const steering = store.steering;
    if (steering.mode === "fail") {
      if (--steering.times <= 0) store.steering = { mode: "normal" };
      return fail(c, steering.status as 400, "Tracking is not available right now.");
    }
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    if (body.user_id !== undefined && body.user_id !== user.id)
      return fail(c, 403, "These positions belong to another user.");
    if (!Array.isArray(body.locations) || body.locations.length === 0)
      return fail(c, 422, "locations must be a non-empty list.");
    const read = body.locations.map(readPosition);
    const problem = read.find((p) => typeof p === "string");
    if (typeof problem === "string") return fail(c, 422, problem);
    let stored = 0;
    for (const p of read as PositionFields[]) {
      if (store.ids.has(p.id)) continue;
      store.ids.add(p.id);
      store.positions.push({ ...p, user_id: user.id });
      stored++;
    }
    if (steering.mode === "hold") await new Promise<void>((release) => store.held.push(release));
    return c.json({ success: true, stored, duplicates: read.length - stored });
  });

  return r;
}

export function trackingTestRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.get("/tracking/locations", (c) => {
    const store = storeOf(ctx.state());
    const userId = Number(c.req.query("user_id"));
    const positions = Number.isFinite(userId) ? store.positions.filter((p) => p.user_id === userId) : store.positions;
    return c.json({ requests: store.requests, held: store.held.length, locations: positions });
  });

  /** {"mode": "fail", "status": 503, "times": 2}, {"mode": "hold"} or {"mode": "normal"}. */
  r.post("/tracking/steer", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const store = storeOf(ctx.state());
    if (body.mode === "fail") {
      const status = typeof body.status === "number" ? body.status : 503;
      store.steering = { mode: "fail", status, times: typeof body.times === "number" ? body.times : Infinity };
    } else if (body.mode === "hold") store.steering = { mode: "hold" };
    else store.steering = { mode: "normal" };
    return c.json({ steering: store.steering.mode });
  });

  /** Lets every held answer go. */
  r.post("/tracking/release", (c) => {
    const store = storeOf(ctx.state());
    const held = store.held.splice(0);
    for (const release of held) release();
    return c.json({ released: held.length });
  });

  return r;
}
