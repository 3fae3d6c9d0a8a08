/**
 * The sales rep's delivery routes ("routes") and assigned distributors ("field-staff/distributors").
 *
 * Routes belong to the field staff member who made them; a manager may list every route but change
 * none (403), so the read-only manager list is a rule of the back end, not only hidden buttons. The
 * answers vary their shape as the app must tolerate: the list with "routes" and "message", a create
 * with "route" and "message", a rename as the bare route, a delete with only "message"; one id comes
 * as text. A route that an active retailer is on cannot be deleted.
 *
 * The distributors come in loose shapes: the registry's distributor account first, then assigned
 * distributors with an id as text, a district id "abc", a latitude as text, and one without any
 * position, which the rep can tag.
 */
import { readFileSync } from "node:fs";
import { Hono } from "hono";
import {
  type ApiContext,
  type ApiEnv,
  type BackendContext,
  detailId,
  fail,
  jsonBody,
  pathId,
  roleOf,
} from "../http.ts";
import { type BackendState, type JsonObject, timestamp, type UserRecord } from "../state.ts";
import { detailOf, distributorsOf, type FieldData, fieldData, list } from "./field_data.ts";

const FIXTURE = new URL("../fixtures/routes_distributors.json", import.meta.url);
let fixtureText: string | undefined;

interface RouteRecord {
  id: number;
  name: string;
  field_staff_id: number | null;
  created_at: string | null;
  updated_at: string | null;
  id_as_text?: boolean;
}

interface Registry {
  routes: RouteRecord[];
  /** Assigned distributors without an account, as they are sent. */
  distributors: JsonObject[];
  nextRouteId: number;
}

const seeded = new WeakMap<BackendState, Registry>();

function registryOf(state: BackendState): Registry {
  let registry = seeded.get(state);
  if (!registry) {
    fixtureText ??= readFileSync(FIXTURE, "utf8");
    const fixture = JSON.parse(fixtureText) as { routes: RouteRecord[]; distributors: JsonObject[] };
    registry = { ...fixture, nextRouteId: Math.max(...fixture.routes.map((r) => r.id)) + 1 };
    seeded.set(state, registry);
  }
  return registry;
}

function routeAnswer(route: RouteRecord): JsonObject {
  return {
    id: route.id_as_text ? String(route.id) : route.id,
    name: route.name,
    created_at: route.created_at,
    updated_at: route.updated_at,
  };
}

/** The ids of the routes that active retailers are on ("route" or the first of "routes"). */
function routesInUse(state: BackendState, data: FieldData): Set<number> {
  const active = new Set(
    state.users.filter((u) => u.status === "active").flatMap((u) => detailOf(u, "retailer")?.id ?? []),
  );
  const used = new Set<number>();
  for (const place of list(data.field, "retailer_places")) {
    if (!active.has(place.retailer_id as number)) continue;
    const route = (place.route ?? (place.routes as JsonObject[] | undefined)?.[0]) as JsonObject | undefined;
    if (typeof route?.id === "number") used.add(route.id);
  }
  return used;
}

/** The route name of a create or rename, or the refusal to answer instead. */
async function routeName(c: ApiContext): Promise<string | Response> {
  const body = await jsonBody(c);
  if (body instanceof Response) return body;
  const name = typeof body.name === "string" ? body.name.trim() : "";
  if (name === "")
    return fail(c, 422, "The name field is required.", { errors: { name: ["The name field is required."] } });
  if (name.length > 100) return fail(c, 422, "The name may not be greater than 100 characters.");
  return name;
}

/** Field staff change their own routes; everybody else, managers included, is refused. */
function changer(c: ApiContext): number | Response {
  const user = c.get("user");
  const role = roleOf(user);
  if (role === "sales_manager") return fail(c, 403, "Managers can view routes but cannot change them.");
  const id = detailId(user);
  return role === "field_staff" && id !== undefined ? id : fail(c, 403, "This action is unauthorized.");
}

function distributorAccountRow(data: FieldData, user: UserRecord): JsonObject {
  const d = detailOf(user, "distributor") ?? {};
  const place = list(data.field, "distributor_places").find((p) => p.distributor_id === d.id) ?? {};
  return {
    id: d.id ?? user.id,
    name: d.name ?? null,
    email: user.email,
    contact_no: d.contact_no ?? null,
    gst: d.gst ?? null,
    drug_license_no: d.drug_license_no ?? null,
    address: d.address ?? null,
    district_id: place.district_id ?? null,
    district_name: place.district_name ?? null,
    pincode: d.pincode ?? null,
    latitude: place.latitude ?? null,
    longitude: place.longitude ?? null,
    status: user.status,
  };
}

export function routesDistributorsRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  const registry = () => registryOf(ctx.state());
  const data = () => fieldData(ctx.state());

  r.get("/routes", ctx.signedIn, (c) => {
    const user = c.get("user");
    const role = roleOf(user);
    if (role !== "field_staff" && role !== "sales_manager") return fail(c, 403, "This action is unauthorized.");
    const own = registry().routes.filter(
      (route) => role === "sales_manager" || route.field_staff_id === detailId(user),
    );
    return c.json({ success: true, message: "Routes fetched successfully.", routes: own.map(routeAnswer) });
  });

  r.post("/routes", ctx.signedIn, async (c) => {
    const owner = changer(c);
    if (owner instanceof Response) return owner;
    const name = await routeName(c);
    if (name instanceof Response) return name;
    const now = timestamp();
    const route: RouteRecord = {
      id: registry().nextRouteId++,
      name,
      field_staff_id: owner,
      created_at: now,
      updated_at: now,
    };
    registry().routes.push(route);
    return c.json({ success: true, message: "Route created successfully.", route: routeAnswer(route) }, 201);
  });

  const ownRoute = (c: ApiContext, owner: number) =>
    registry().routes.find((route) => route.id === pathId(c) && route.field_staff_id === owner);

  r.put("/routes/:id{[0-9]+}", ctx.signedIn, async (c) => {
    const owner = changer(c);
    if (owner instanceof Response) return owner;
    const route = ownRoute(c, owner);
    if (!route) return fail(c, 404, "Route not found.");
    const name = await routeName(c);
    if (name instanceof Response) return name;
    route.name = name;
    route.updated_at = timestamp();
    return c.json(routeAnswer(route));
  });

  r.delete("/routes/:id{[0-9]+}", ctx.signedIn, (c) => {
    const owner = changer(c);
    if (owner instanceof Response) return owner;
    const route = ownRoute(c, owner);
    if (!route) return fail(c, 404, "Route not found.");
    if (routesInUse(ctx.state(), data()).has(route.id)) {
      return fail(c, 422, "This route is assigned to active retailers and cannot be deleted.");
    }
    registry().routes = registry().routes.filter((other) => other !== route);
    return c.json({ message: "Route deleted successfully." });
  });

  r.get("/field-staff/distributors", ctx.signedIn, (c) => {
    if (roleOf(c.get("user")) !== "field_staff") return fail(c, 403, "Only field staff may do this.");
    const accounts = distributorsOf(ctx.state()).map((u) => distributorAccountRow(data(), u));
    return c.json([...accounts, ...registry().distributors]);
  });

  r.put("/field-staff/distributors/:id{[0-9]+}", ctx.signedIn, async (c) => {
    if (roleOf(c.get("user")) !== "field_staff") return fail(c, 403, "Only field staff may do this.");
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    if (typeof body.latitude !== "number" || typeof body.longitude !== "number") {
      return fail(c, 422, "The latitude and longitude fields must be numbers.");
    }
    const id = pathId(c);
    const user = distributorsOf(ctx.state()).find((u) => detailOf(u, "distributor")?.id === id);
    if (user) {
      const places = list(data().field, "distributor_places");
      let place = places.find((p) => p.distributor_id === id);
      if (!place) {
        place = { distributor_id: id };
        places.push(place);
      }
      place.latitude = body.latitude;
      place.longitude = body.longitude;
      if (typeof body.district_id === "number" && body.district_id !== 0) place.district_id = body.district_id;
      return c.json({
        success: true,
        message: "Distributor updated successfully.",
        data: distributorAccountRow(data(), user),
      });
    }
    const assigned = registry().distributors.find((d) => Number(d.id) === id);
    if (!assigned) return fail(c, 404, "Distributor not found.");
    assigned.latitude = body.latitude;
    assigned.longitude = body.longitude;
    return c.json({ success: true, message: "Distributor updated successfully.", data: assigned });
  });

  return r;
}
