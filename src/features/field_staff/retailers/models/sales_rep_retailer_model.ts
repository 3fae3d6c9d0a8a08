/**
 * A retailer as the sales rep's registry sees it (GET "field-staff/retailers"). The back end sends
 * position and route under several shapes, so the object is gathered into one shape before it is
 * read: the first of the alternative position keys (also inside "location" and "user") fills
 * "latitude" and "longitude", and a route text, object or "routes" list fills "route_name" and
 * "route_id". Keys already present are never overwritten.
 *
 * Texts and ids are read strictly (a text area id fails the record); positions never fail.
 */
import { anyJson, jsonInt, requiredJsonInt, text, toDoubleValue, tolerant, toMapValue } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { debugLog } from "@/core/platform/debug_log";

type JsonMap = Record<string, unknown>;

const NUMERIC = /^[+-]?\d+$/;

/** Whether a value's text form spells a whole number (untrimmed, as the integer parser reads it). */
const isNumericText = (v: string) => NUMERIC.test(v);

/** The value of the first key that holds something other than null. */
function firstPresent(map: JsonMap | null, keys: readonly string[]): unknown {
  if (!map) return null;
  for (const key of keys) {
    const v = map[key];
    if (v !== null && v !== undefined) return v;
  }
  return null;
}

function textForm(v: unknown): string {
  return typeof v === "object" && v !== null ? JSON.stringify(v) : String(v);
}

/** A position value, or null; never fails. */
export function toNullableDouble(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string") return toDoubleValue(v.trim());
  return null;
}

function candidate(raw: JsonMap, keys: readonly string[], nestedKeys: readonly string[]): unknown {
  return (
    firstPresent(raw, keys) ??
    firstPresent(toMapValue(raw.location), nestedKeys) ??
    firstPresent(toMapValue(raw.user), nestedKeys)
  );
}

/** The first object of a non-empty "routes" list, or null. */
function firstRoute(routes: unknown): JsonMap | null {
  return Array.isArray(routes) && routes.length > 0 ? toMapValue(routes[0]) : null;
}

/** Reads a text as a whole number, or null when it is not one. */
export type IntegerText = (v: string) => number | null;

/** A number cut toward zero; one too large to hold (1e999) is no number. */
const wholeOf = (n: number): number | null => (Number.isFinite(n) ? Math.trunc(n) || 0 : null);

const plainInteger: IntegerText = (v) => (isNumericText(v) ? wholeOf(Number.parseInt(v, 10)) : null);

function routeIdOf(v: unknown, integerOf: IntegerText): number | null {
  if (typeof v === "number") return wholeOf(v);
  if (typeof v === "string") return integerOf(v);
  return null;
}

/**
 * Fills "route_name" and "route_id" of `json`, where they are absent, from the raw "route" (a name,
 * an id, or an object) or the first object of "routes". A name that is a whole number is no name;
 * a route text ends the search for an id.
 */
export function fillRoute(raw: JsonMap, json: JsonMap, integerOf: IntegerText): void {
  const route = raw.route;
  const routes = raw.routes;
  const isName = (t: string) => integerOf(t) === null && t.trim() !== "";
  if (json.route_name === null || json.route_name === undefined) {
    let name: unknown = null;
    if (typeof route === "string" && isName(route)) name = route;
    else if (toMapValue(route)) name = firstPresent(toMapValue(route), ["name", "route_name", "title", "route"]);
    else name = firstPresent(firstRoute(routes), ["name", "route_name", "title"]);
    if (name !== null && isName(textForm(name))) json.route_name = textForm(name).trim();
  }
  if (json.route_id === null || json.route_id === undefined) {
    let id: number | null = null;
    if (typeof route === "number" || typeof route === "string") id = routeIdOf(route, integerOf);
    else if (toMapValue(route)) id = routeIdOf(firstPresent(toMapValue(route), ["id", "route_id"]), integerOf);
    else id = routeIdOf(firstPresent(firstRoute(routes), ["id", "route_id"]), integerOf);
    if (id !== null) json.route_id = id;
  }
}

/** The raw object gathered into the keys the reader reads; the input is not changed. */
export function processRetailerJson(raw: JsonMap): JsonMap {
  const lat = candidate(
    raw,
    ["latitude", "lat", "location_lat", "shop_latitude", "retailer_latitude"],
    ["latitude", "lat"],
  );
  const lng = candidate(
    raw,
    ["longitude", "lng", "long", "location_lng", "shop_longitude", "retailer_longitude"],
    ["longitude", "lng", "long"],
  );
  const json: JsonMap = { ...raw };
  if (lat !== null && (json.latitude === null || json.latitude === undefined)) json.latitude = lat;
  if (lng !== null && (json.longitude === null || json.longitude === undefined)) json.longitude = lng;

  fillRoute(raw, json, plainInteger);

  if ("shop_name" in raw && lat === null) {
    debugLog(
      `Retailer #${textForm(raw.id)} (${textForm(raw.shop_name)}) has no location in API. Available keys: [${Object.keys(raw).join(", ")}]`,
    );
  }
  return json;
}

const nonBlank = (t: string) => t.trim() !== "";

/** The route name to show: the name field unless it is a number, else a name held by the route. */
export function displayRouteOf(routeName: string | null, route: unknown, integerOf: IntegerText): string | null {
  const isName = (t: string) => integerOf(t) === null && nonBlank(t);
  if (routeName !== null && isName(routeName)) return routeName.trim();
  if (typeof route === "string") return isName(route) ? route.trim() : null;
  const map = toMapValue(route);
  if (!map) return null;
  const name = firstPresent(map, ["name", "route_name", "title", "route"]);
  return name !== null && isName(textForm(name)) ? textForm(name).trim() : null;
}

/**
 * An id from a number (0 kept), a whole-number text other than 0, or an object's first present of
 * `keys` read the same way.
 */
function idIn(v: unknown, keys: readonly string[], integerOf: IntegerText): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "number") return wholeOf(v);
  if (typeof v === "string") return integerOf(v) || null;
  const map = toMapValue(v);
  return map ? idIn(firstPresent(map, keys), [], integerOf) : null;
}

/** The route id to use: the id field unless 0, a numeric name, else the id the route holds. */
export function resolvedRouteIdOf(
  routeId: number | null,
  routeName: string | null,
  route: unknown,
  integerOf: IntegerText,
): number | null {
  if (routeId !== null && routeId !== 0) return routeId;
  const fromName = routeName === null ? null : integerOf(routeName.trim());
  if (fromName) return fromName;
  return idIn(route, ["id", "route_id"], integerOf);
}

const position = () => tolerant(toNullableDouble);

export class SalesRepRetailerModel extends record(
  "SalesRepRetailerModel",
  {
    id: ["id", requiredJsonInt()],
    shopName: ["shop_name", text()],
    email: ["email", text()],
    contactNo: ["contact_no", text()],
    gst: ["gst", text()],
    drugLicenseNo: ["drug_license_no", text()],
    address: ["address", text()],
    city: ["city", text()],
    pincode: ["pincode", text()],
    // A text, not a number.
    loyaltyPoints: ["loyalty_points", text()],
    // "active" or "inactive".
    status: ["status", text()],
    areaId: ["area_id", jsonInt()],
    districtId: ["district_id", jsonInt()],
    areaNameField: ["area_name", text()],
    districtNameField: ["district_name", text()],
    latitude: ["latitude", position()],
    longitude: ["longitude", position()],
    area: ["area", anyJson()],
    district: ["district", anyJson()],
    routeId: ["route_id", jsonInt()],
    routeNameField: ["route_name", text()],
    route: ["route", anyJson()],
  },
  { prepare: processRetailerJson },
) {
  /** Both coordinates known, and not both exactly 0. */
  get hasValidCoordinates(): boolean {
    if (this.latitude === null || this.longitude === null) return false;
    return !(this.latitude === 0 && this.longitude === 0);
  }

  get displayRoute(): string | null {
    return displayRouteOf(this.routeNameField, this.route, plainInteger);
  }

  get resolvedRouteId(): number | null {
    return resolvedRouteIdOf(this.routeId, this.routeNameField, this.route, plainInteger);
  }

  get displayArea(): string | null {
    if (this.areaNameField !== null && nonBlank(this.areaNameField)) return this.areaNameField.trim();
    if (typeof this.area === "string")
      return !isNumericText(this.area) && nonBlank(this.area) ? this.area.trim() : null;
    const name = firstPresent(toMapValue(this.area), ["name", "area_name"]);
    return name !== null && nonBlank(textForm(name)) ? textForm(name).trim() : null;
  }

  get resolvedAreaId(): number | null {
    if (this.areaId !== null && this.areaId !== 0) return this.areaId;
    return idIn(this.area, ["id", "area_id"], plainInteger);
  }

  get displayDistrict(): string | null {
    if (this.districtNameField !== null && nonBlank(this.districtNameField)) return this.districtNameField.trim();
    if (typeof this.district === "string" && !isNumericText(this.district) && nonBlank(this.district)) {
      return this.district.trim();
    }
    for (const [holder, keys] of [
      [this.district, ["name", "district_name"]],
      [this.area, ["district_name"]],
    ] as const) {
      const name = firstPresent(toMapValue(holder), keys);
      if (name !== null && nonBlank(textForm(name))) return textForm(name).trim();
    }
    return this.city !== null && nonBlank(this.city) ? this.city.trim() : null;
  }

  get resolvedDistrictId(): number | null {
    if (this.districtId !== null && this.districtId !== 0) return this.districtId;
    const own = idIn(this.district, ["id", "district_id"], plainInteger);
    if (own !== null) return own;
    return toMapValue(this.area) ? idIn(toMapValue(this.area)?.district_id, [], plainInteger) : null;
  }
}
