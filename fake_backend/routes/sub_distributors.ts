/**
 * The sub-distributor register ("sub-distributors") of field staff and managers: each sees and
 * changes only the entries they registered. A field staff member's entries are also their visit
 * parties of type 4 (subDistributorParties), so the register and the visit form agree.
 *
 * The seed writes the loose shapes the app must read: ids and place ids as texts, a contact of
 * blanks, a null e-mail, no position, a position without an address, the lock flag as 0, "yes",
 * "1". A contact already registered by anyone is refused, and a locked entry's position cannot be
 * changed by an update.
 */
import { Hono } from "hono";
import { type ApiContext, type ApiEnv, type BackendContext, fail, Invalid, jsonBody, pathId, roleOf } from "../http.ts";
import type { Json, JsonObject, UserRecord } from "../state.ts";
import { type FieldData, fieldData, list } from "./field_data.ts";

const entriesOf = (data: FieldData) => list(data.field, "sub_distributors");
const idOf = (entry: JsonObject) => Number(entry.id);
const text = (v: Json | undefined) => (typeof v === "string" ? v.trim() : "");
const real = (v: Json | undefined) => (typeof v === "number" ? v : Number(v) || 0);

/** The caller's entries as the back end answers them, without the owner. */
function ownEntries(data: FieldData, user: UserRecord): JsonObject[] {
  return entriesOf(data)
    .filter((e) => e.owner_id === user.id)
    .map(({ owner_id: _, ...entry }) => entry);
}

/** A field staff member's visit parties of type 4: their own entries, by number id and name. */
export function subDistributorParties(data: FieldData, user: UserRecord): { id: number; name: string }[] {
  return entriesOf(data)
    .filter((e) => e.owner_id === user.id)
    .map((e) => ({ id: idOf(e), name: String(e.name ?? "") }));
}

function registerOnly(c: ApiContext): Response | undefined {
  const role = roleOf(c.get("user"));
  return role === "field_staff" || role === "sales_manager"
    ? undefined
    : fail(c, 403, "Only field staff and managers may do this.");
}

/** The form's nine keys checked as the back end checks them; the fields they make, or the refusal. */
function checkedEntry(data: FieldData, body: JsonObject, c: ApiContext, self?: number): JsonObject | Response {
  const invalid = new Invalid();
  const contact = text(body.contact);
  if (text(body.name) === "") invalid.add("name", "The name field is required.");
  if (contact === "") invalid.add("contact", "The contact field is required.");
  else if (entriesOf(data).some((e) => idOf(e) !== self && text(e.contact) === contact)) {
    invalid.add("contact", "The contact has already been taken.");
  }
  const district = list(data.field, "districts").find((d) => d.id === body.district_id);
  const area = list(data.field, "areas").find((a) => a.id === body.area_id);
  if (!district) invalid.add("district_id", "The selected district id is invalid.");
  else if (body.area_id !== 0 && (!area || area.district_id !== district.id)) {
    invalid.add("area_id", "The selected area id is invalid.");
  }
  if (invalid.any) return invalid.answer(c);
  return {
    name: text(body.name),
    contact,
    email: text(body.email),
    pincode: text(body.pincode),
    address: text(body.address),
    district: String(district?.name ?? ""),
    area: String(area?.name ?? ""),
    district_id: district?.id ?? 0,
    area_id: area?.id ?? 0,
    latitude: real(body.latitude),
    longitude: real(body.longitude),
  };
}

/** "location_locked" as the entries write it: true, a number but 0, "true", "1", "yes". */
function locked(entry: JsonObject): boolean {
  const v = entry.location_locked;
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0;
  return typeof v === "string" && ["true", "1", "yes"].includes(v.trim().toLowerCase());
}

export function subDistributorRoutes(ctx: BackendContext) {
  const r = new Hono<ApiEnv>();
  const data = () => fieldData(ctx.state());

  r.get("/sub-distributors", ctx.signedIn, (c) => {
    const refused = registerOnly(c);
    if (refused) return refused;
    return c.json({ success: true, data: ownEntries(data(), c.get("user")) });
  });

  r.post("/sub-distributors", ctx.signedIn, async (c) => {
    const refused = registerOnly(c);
    if (refused) return refused;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const entry = checkedEntry(data(), body, c);
    if (entry instanceof Response) return entry;
    const created = { id: data().nextId(), owner_id: c.get("user").id, ...entry, location_locked: false };
    entriesOf(data()).push(created);
    const { owner_id: _, ...shown } = created;
    return c.json({ success: true, message: "Sub distributor created successfully.", data: shown }, 201);
  });

  r.put("/sub-distributors/:id", ctx.signedIn, async (c) => {
    const refused = registerOnly(c);
    if (refused) return refused;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const entries = entriesOf(data());
    const at = entries.findIndex((e) => idOf(e) === pathId(c) && e.owner_id === c.get("user").id);
    if (at < 0) return fail(c, 404, "Sub distributor not found.");
    const stored = entries[at] as JsonObject;
    const entry = checkedEntry(data(), body, c, idOf(stored));
    if (entry instanceof Response) return entry;
    if (locked(stored) && (real(stored.latitude) !== entry.latitude || real(stored.longitude) !== entry.longitude)) {
      return fail(c, 422, "The location of this sub distributor is locked and cannot be changed.");
    }
    const updated: JsonObject = { ...stored, ...entry, id: idOf(stored) };
    entries[at] = updated;
    const { owner_id: _, ...shown } = updated;
    return c.json({ success: true, message: "Sub distributor updated successfully.", data: shown });
  });

  return r;
}
