/**
 * The hospital and clinic register ("hospitals-clinics") of field staff and managers.
 *
 * The entries are the visit parties of party type 3, so an entry and the party of its id agree.
 * They come in the loose shapes the app must read: a district as an object, an id text, a name, a
 * number or an object under its fallback keys; a blank "district_name"; "location_locked" as true,
 * 1, "yes" and "no"; with and without a position; an empty address and an empty name.
 *
 * The list takes "district_id" and "area_id", and answers in the form the seed asks for
 * (SeedOptions.hospitalsAnswer): a bare list, or wrapped with "success" true or false. A record
 * matches a district by its id or, when it names the district only, by the district's name.
 */
import { Hono } from "hono";
import {
  type ApiContext,
  type ApiEnv,
  type BackendContext,
  fail,
  Invalid,
  isObject,
  jsonBody,
  num,
  pathId,
  roleOf,
} from "../http.ts";
import type { Json, JsonObject } from "../state.ts";
import { type FieldData, fieldData, list } from "./field_data.ts";

/** A district or area id from the shapes the entries use; 0 when the entry names it only. */
function placeId(entry: JsonObject, key: "district" | "area"): number {
  const top = Number(entry[`${key}_id`]);
  if (Number.isInteger(top) && top !== 0) return top;
  const v = entry[key];
  if (typeof v === "number") return Math.trunc(v);
  if (typeof v === "string" && /^\d+$/.test(v.trim())) return Number(v.trim());
  if (isObject(v)) return Number(v.id ?? v[`${key}_id`]) || 0;
  if (key === "district" && isObject(entry.area)) return Number(entry.area.district_id) || 0;
  return 0;
}

function placeName(entry: JsonObject, key: "district" | "area"): string {
  const own = entry[`${key}_name`];
  if (typeof own === "string" && own.trim() !== "") return own.trim();
  const v = entry[key];
  if (typeof v === "string" && !/^\d+$/.test(v.trim())) return v.trim();
  if (isObject(v)) return String(v.name ?? v[`${key}_name`] ?? "");
  return "";
}

function inPlace(data: FieldData, entry: JsonObject, key: "district" | "area", wanted: number): boolean {
  const id = placeId(entry, key);
  if (id !== 0) return id === wanted;
  const named = list(data.field, key === "district" ? "districts" : "areas").find((p) => p.id === wanted);
  return named !== undefined && placeName(entry, key).toLowerCase() === String(named.name).toLowerCase();
}

function registerOnly(c: ApiContext): Response | undefined {
  const role = roleOf(c.get("user"));
  return role === "field_staff" || role === "sales_manager"
    ? undefined
    : fail(c, 403, "Only field staff and managers may do this.");
}

const text = (v: Json | undefined) => (typeof v === "string" ? v.trim() : "");
const position = (v: Json | undefined) => (typeof v === "number" && v !== 0 ? v : null);

/** The form's six keys checked as the back end checks them; the entry they make, or the refusal. */
function checkedEntry(data: FieldData, body: JsonObject, c: ApiContext): JsonObject | Response {
  const invalid = new Invalid();
  if (text(body.name) === "") invalid.add("name", "The name field is required.");
  if (text(body.address) === "") invalid.add("address", "The address field is required.");
  const district = list(data.field, "districts").find((d) => d.id === body.district_id);
  const area = list(data.field, "areas").find((a) => a.id === body.area_id);
  if (!district) invalid.add("district_id", "The selected district id is invalid.");
  else if (!area || area.district_id !== district.id) invalid.add("area_id", "The selected area id is invalid.");
  if (invalid.any) return invalid.answer(c);
  return {
    name: text(body.name),
    address: text(body.address),
    district_id: district?.id ?? null,
    district_name: district?.name ?? null,
    area_id: area?.id ?? null,
    area_name: area?.name ?? null,
    latitude: position(body.latitude),
    longitude: position(body.longitude),
  };
}

/** "location_locked" as the entries write it: true, 1, "yes"; anything else leaves it open. */
function locked(entry: JsonObject): boolean {
  const v = entry.location_locked;
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0;
  return typeof v === "string" && ["true", "1", "yes"].includes(v.trim().toLowerCase());
}

const coordinate = (v: Json | undefined) => (v === null || v === undefined || Number(v) === 0 ? null : Number(v));

function samePosition(stored: JsonObject, sent: JsonObject): boolean {
  return (
    coordinate(stored.latitude) === coordinate(sent.latitude) &&
    coordinate(stored.longitude) === coordinate(sent.longitude)
  );
}

export function hospitalRoutes(ctx: BackendContext) {
  const r = new Hono<ApiEnv>();
  const data = () => fieldData(ctx.state());
  const entries = () => list(data().field, "hospitals");

  r.get("/hospitals-clinics", ctx.signedIn, (c) => {
    const refused = registerOnly(c);
    if (refused) return refused;
    const district = num(c.req.query("district_id"));
    const area = num(c.req.query("area_id"));
    const shown = entries().filter(
      (e) =>
        (district === undefined || inPlace(data(), e, "district", district)) &&
        (area === undefined || inPlace(data(), e, "area", area)),
    );
    const form = ctx.state().hospitalsAnswer ?? "success";
    if (form === "list") return c.json(shown);
    return c.json({ success: form === "success", message: "Hospitals and clinics", data: shown });
  });

  r.post("/hospitals-clinics", ctx.signedIn, async (c) => {
    const refused = registerOnly(c);
    if (refused) return refused;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const entry = checkedEntry(data(), body, c);
    if (entry instanceof Response) return entry;
    const created = { id: data().nextId(), ...entry, location_locked: entry.latitude !== null };
    entries().push(created);
    return c.json({ success: true, message: "Hospital created successfully.", data: created }, 201);
  });

  r.put("/hospitals-clinics/:id", ctx.signedIn, async (c) => {
    const refused = registerOnly(c);
    if (refused) return refused;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const list = entries();
    const at = list.findIndex((e) => e.id === pathId(c));
    if (at < 0) return fail(c, 404, "Hospital not found.");
    const entry = checkedEntry(data(), body, c);
    if (entry instanceof Response) return entry;
    const stored = list[at] as JsonObject;
    if (locked(stored) && !samePosition(stored, entry)) {
      return fail(c, 422, "The location of this hospital is locked and cannot be changed.");
    }
    // The shapes the entry came in give way to the form's keys.
    const updated: JsonObject = { ...list[at], ...entry };
    delete updated.district;
    delete updated.area;
    list[at] = updated;
    return c.json({ success: true, message: "Hospital updated successfully.", data: updated });
  });

  return r;
}
