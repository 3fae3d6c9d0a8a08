/**
 * What the directory's cards and the detail screen make of a retailer record: the status pill,
 * the points badge and their text, the route row, the shown position and the map search, and the
 * body and refusal rules of tagging a shop's position. No device is needed for any of it.
 */
import { toDoubleValue } from "@/core/models/json_read";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { routeNameById } from "@/features/field_staff/routes/models/route_state";

export const RetailerColors = {
  active: 0xff1bcd74,
  inactive: 0xfff44336,
  other: 0xffff9800,
} as const;

export interface RetailerStatus {
  readonly label: string;
  /** ARGB as 0xAARRGGBB. */
  readonly color: number;
  /** Shows the tick rather than the cross. */
  readonly active: boolean;
}

const capitalised = (t: string) => t.charAt(0).toUpperCase() + t.slice(1).toLowerCase();

/** The label and colour of a status, alike on the card's pill and the detail's header. */
export function retailerStatus(status: string | null): RetailerStatus {
  const lower = (status ?? "").toLowerCase();
  if (lower === "" || lower === "active") return { label: "Active", color: RetailerColors.active, active: true };
  return {
    label: capitalised(status as string),
    color: lower === "inactive" ? RetailerColors.inactive : RetailerColors.other,
    active: false,
  };
}

/** The card's badge stands for every points text but exactly "0.00" and "0". */
export function showsPointsBadge(points: string | null): points is string {
  return points !== null && points !== "0.00" && points !== "0";
}

const whole = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
const twoDecimals = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "#,##0" for a whole number, "#,##0.00" otherwise; a text that is no number stays as it came. */
export function formatLoyaltyPoints(points: string | null): string {
  if (points === null || points.trim() === "") return "0";
  const n = toDoubleValue(points.trim(), { stripCommas: true });
  if (n === null) return points;
  return Number.isInteger(n) ? whole.format(n) : twoDecimals.format(n);
}

/** The first letter of the shop name in capitals; "R" without one. */
export function avatarLetter(shopName: string | null): string {
  return shopName ? shopName.charAt(0).toUpperCase() : "R";
}

export interface NamedRoute {
  readonly id: number;
  readonly name: string;
}

/** What the route rules read of a retailer record, the rep's or the manager's. */
export type RoutedRetailer = Pick<SalesRepRetailerModel, "displayRoute" | "resolvedRouteId">;

/** The route's name: the record's own, else the known route of its id. */
export function routeNameOf(record: RoutedRetailer, routes: readonly NamedRoute[] = []): string | null {
  const own = record.displayRoute;
  if (own !== null) return own;
  return routeNameById(routes, record.resolvedRouteId);
}

/** The "Route Name" row: the name, else "Route #" and the id, else "Not Assigned". */
export function routeRowText(record: RoutedRetailer, routes: readonly NamedRoute[] = []): string {
  const name = routeNameOf(record, routes);
  if (name !== null && name !== "") return name;
  const id = record.resolvedRouteId;
  return id !== null && id !== 0 ? `Route #${id}` : "Not Assigned";
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The record the detail shows: the list's copy of the retailer when the list has it, else the
 * screen's own; its position the record's, else the one just captured, else the screen's copy's.
 */
export function shownRetailer(
  list: readonly SalesRepRetailerModel[] | undefined,
  givenId: number,
  local: SalesRepRetailerModel,
  captured: Position | null,
): SalesRepRetailerModel {
  const record = list?.find((r) => r.id === givenId) ?? local;
  const latitude = record.latitude ?? captured?.latitude ?? local.latitude;
  const longitude = record.longitude ?? captured?.longitude ?? local.longitude;
  if (latitude === null || longitude === null) return record;
  if (latitude === record.latitude && longitude === record.longitude) return record;
  return record.copyWith({ latitude, longitude });
}

/** Both coordinates known and not both 0: the shop has a position. */
export function heldPosition(record: SalesRepRetailerModel): Position | null {
  const { latitude, longitude } = record;
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) return null;
  return { latitude, longitude };
}

export const positionKey = (p: Position) => `${p.latitude},${p.longitude}`;

/** "latitude, longitude" with six decimals each. */
export const coordinatesText = (p: Position) => `${p.latitude.toFixed(6)}, ${p.longitude.toFixed(6)}`;

/** The shortest decimal text that reads back as the number, a whole number with one decimal (12.0). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The map search's query: the position, else the shop name, city and pincode that are given. */
export function mapQuery(record: SalesRepRetailerModel, held: Position | null): string {
  if (held) return `${decimalText(held.latitude)},${decimalText(held.longitude)}`;
  return [record.shopName, record.city, record.pincode]
    .filter((part): part is string => part !== null && part.trim() !== "")
    .join(", ");
}

/**
 * What a tagging sends: the shop's identity and place as the back end requires them, the new
 * position, and the e-mail, GST and licence only when the record has them.
 *
 * NOTE: district and area go as 0 and the texts as empty ones when the record lacks them; the back
 * end is asked whether it takes those as "unchanged".
 */
export function taggingBody(record: SalesRepRetailerModel, position: Position): Record<string, unknown> {
  const body: Record<string, unknown> = {
    shop_name: (record.shopName ?? "").trim(),
    contact_no: (record.contactNo ?? "").trim(),
    address: (record.address ?? "").trim(),
    pincode: (record.pincode ?? "").trim(),
    district_id: record.resolvedDistrictId ?? 0,
    area_id: record.resolvedAreaId ?? 0,
    latitude: position.latitude,
    longitude: position.longitude,
  };
  for (const [key, value] of [
    ["email", record.email],
    ["gst", record.gst],
    ["drug_license_no", record.drugLicenseNo],
  ] as const) {
    if (value !== null && value !== "") body[key] = value.trim();
  }
  return body;
}

/** The back end keeps a stored position: only an administrator may change it. */
export function isLocationRefusal(message: string): boolean {
  const lower = message.toLowerCase();
  return lower.includes("already set") || lower.includes("only admin can reset");
}

export const LOCATION_REFUSAL_TEXT = "Location is already set for this Retailer. Only Admin can reset the location.";
