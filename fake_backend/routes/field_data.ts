/**
 * The field data the sales rep's and the manager's routes share: punches, visits, places of
 * retailers and distributors, targets and reward claims, seeded from their own fixture files beside
 * the shared users and orders. It lives with the in-memory state it was seeded for, so a reset of
 * the back end seeds it afresh.
 */
import { readFileSync } from "node:fs";
import { detailId, isObject, roleOf } from "../http.ts";
import type { BackendState, Json, JsonObject, OrderRecord, UserRecord } from "../state.ts";

const FIXTURES = new URL("../fixtures/", import.meta.url).pathname;
const fixture = (name: string): JsonObject => JSON.parse(readFileSync(`${FIXTURES}${name}`, "utf8")) as JsonObject;

export interface PunchLog extends JsonObject {
  id: number;
  user_id: number;
  type: "punch_in" | "punch_out";
  timestamp: string;
}

export interface VisitRecord extends JsonObject {
  id: number;
  user_id: number;
  party_type: string;
  party_id: number;
  start_at: string;
  end_at: string | null;
  purpose_id: number | null;
  status: string;
}

export interface FieldData {
  field: JsonObject;
  oversight: JsonObject;
  punches: PunchLog[];
  visits: VisitRecord[];
  redemptions: JsonObject[];
  /** Users an administrator allowed one more clock-in today, until they punch in. */
  reClockIns: Set<number>;
  nextId: () => number;
}

const seeded = new WeakMap<BackendState, FieldData>();

export function fieldData(state: BackendState): FieldData {
  let data = seeded.get(state);
  if (!data) {
    const field = fixture("sales_rep_field.json");
    field.targets = datedTargets(list(field, "targets"), new Date(), state.brandsPerTarget ?? 0);
    topUpRegistry(field, state.retailersPerRep ?? 0);
    const oversight = fixture("manager_oversight.json");
    oversight.targets = datedTargets(list(oversight, "targets"), new Date(), state.brandsPerTarget ?? 0);
    let next = 10_000;
    data = {
      field,
      oversight,
      punches: [],
      visits: (field.visits as VisitRecord[]).map((v) => ({ ...v })),
      redemptions: (field.redemptions as JsonObject[]).map((r) => ({ ...r })),
      reClockIns: new Set(),
      nextId: () => ++next,
    };
    seeded.set(state, data);
  }
  return data;
}

/**
 * The fixtures date targets by months before the one the back end starts in (this month is 0);
 * each month's brands are topped up to `brands`, for scale runs.
 */
function datedTargets(rows: JsonObject[], now: Date, brands: number): JsonObject[] {
  return rows.map(({ months_ago, ...row }) => {
    const at = new Date(now.getFullYear(), now.getMonth() - Number(months_ago ?? 0), 1);
    const own = list(row, "brand_targets");
    const more = Array.from({ length: Math.max(0, brands - own.length) }, (_, i) => ({
      brand: `Brand ${own.length + i + 1}`,
      target: 50_000,
      achievement: 5_000 * (i + 1),
      remaining: Math.max(0, 50_000 - 5_000 * (i + 1)),
    }));
    return { ...row, brand_targets: [...own, ...more], month: at.getMonth() + 1, year: at.getFullYear() };
  });
}

const CITIES = ["Pune", "Nashik", "Satara", "Kolhapur", "Solapur"];

/** Plain shops of the demo rep (field staff 301) until its registry holds `count`, for scale runs. */
function topUpRegistry(field: JsonObject, count: number): void {
  const rows = (field.registry_retailers ?? []) as JsonObject[];
  for (let i = rows.length + 2; i < count; i++) {
    const city = CITIES[i % CITIES.length] as string;
    rows.push({
      field_staff_id: 301,
      stored_position: null,
      row: {
        id: 20_000 + i,
        shop_name: `Shop ${i} Medicals`,
        address: `${i} Station Road`,
        city,
        pincode: "411001",
        loyalty_points: String(i % 7 === 0 ? 0 : i * 3),
        status: i % 5 === 0 ? "pending" : "active",
        route_name: `${city} Route`,
      },
    });
  }
  field.registry_retailers = rows;
}

export const list = (data: JsonObject, key: string) => (data[key] ?? []) as JsonObject[];

/** The detail record of a user's role ("retailer", "distributor", ...), or undefined. */
export function detailOf(user: UserRecord, key: string): JsonObject | undefined {
  const detail = user[key];
  return isObject(detail) ? detail : undefined;
}

export const usersOfRole = (state: BackendState, role: string) => state.users.filter((u) => roleOf(u) === role);

/** The retailers a field staff member serves (all retailers for a manager). */
export function retailersOf(state: BackendState, user: UserRecord): UserRecord[] {
  const role = roleOf(user);
  const id = detailId(user);
  return usersOfRole(state, "retailer").filter((u) => {
    const r = detailOf(u, "retailer");
    if (!r) return false;
    return role === "field_staff" ? r.field_staff_id === id : r.sales_manager_id === id;
  });
}

export function retailerIdOf(user: UserRecord): number | undefined {
  const id = detailOf(user, "retailer")?.id;
  return typeof id === "number" ? id : undefined;
}

export function distributorsOf(state: BackendState): UserRecord[] {
  return usersOfRole(state, "distributor").filter((u) => detailOf(u, "distributor"));
}

/** Retailer orders placed by the given retailers (detail ids). */
export function retailerOrders(state: BackendState, retailerIds: readonly number[]): OrderRecord[] {
  return state.orders.filter(
    (o) => o.order_type === "retailer" && o.retailer_id !== null && retailerIds.includes(o.retailer_id),
  );
}

/** The counts of orders by status, lower-cased. */
export function countByStatus(orders: readonly OrderRecord[], statuses: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = { total: orders.length };
  for (const s of statuses) counts[s] = orders.filter((o) => (o.status ?? "").toLowerCase() === s).length;
  return counts;
}

export const todayKey = (date = new Date()) => date.toISOString().slice(0, 10);

/** The user's punches of the day, oldest first. */
export function punchesOn(data: FieldData, userId: number, day = todayKey()): PunchLog[] {
  return data.punches.filter((p) => p.user_id === userId && p.timestamp.startsWith(day));
}

export function isPunchedIn(data: FieldData, userId: number): boolean {
  return punchesOn(data, userId).at(-1)?.type === "punch_in";
}

/** The party's name for a visit: party types 1 retailer, 2 distributor, 3 hospital, 4 sub-distributor. */
export function partyName(state: BackendState, data: FieldData, type: string, id: number): string | null {
  // Some register entries write their id as a text.
  const named = (rows: JsonObject[]) => (rows.find((r) => Number(r.id) === id)?.name as string | undefined) ?? null;
  if (type === "1") {
    const u = usersOfRole(state, "retailer").find((r) => retailerIdOf(r) === id);
    return (detailOf(u ?? ({} as UserRecord), "retailer")?.shop_name as string | undefined) ?? null;
  }
  if (type === "2") {
    const u = distributorsOf(state).find((d) => detailOf(d, "distributor")?.id === id);
    return (u && (detailOf(u, "distributor")?.name as string)) ?? null;
  }
  if (type === "3") return named(list(data.field, "hospitals"));
  if (type === "4") return named(list(data.field, "sub_distributors"));
  return null;
}

export const purposeOf = (data: FieldData, id: Json | undefined) =>
  list(data.field, "purposes").find((p) => p.id === id) ?? null;

/** A punch's clock time as "HH:MM:SS". */
export const clockTime = (ts: string | undefined) => (ts ? ts.slice(11, 19) : null);
