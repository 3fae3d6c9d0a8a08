/**
 * GiftSchemeModel: one gift scheme of the maker (buy a quantity of a product, get a free gift), as
 * "field-staff/gift-schemes" lists it for field staff and managers.
 *
 * Loose fields: the back end sends whole numbers as numbers or numeric text and flags as booleans,
 * 1 or "true"/"1", so those go through this file's own readers, which never fail. Texts are strict:
 * a number in a text field fails the scheme (and with it the list, see GiftSchemeRepository).
 * Dates stay the texts the back end sent; the screens show them as they are.
 */
import { requiredJsonInt, text, toIntValue, tolerant, toMapValue } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { AppEnvironment } from "@/core/utils/app_environment";

/** A flag: true, 1 (also 1.0), "1" and "true" in any letter case; everything else is false. */
export function boolFromAny(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value === 1;
  if (typeof value === "string") return value === "1" || value.toLowerCase() === "true";
  return false;
}

/** A whole number from a number (its integer part) or whole-number text; anything else is null. */
export function intFromAny(value: unknown): number | null {
  return toIntValue(value);
}

/** A flag whose absent or null value takes `fallback`. */
const flag = (fallback: boolean) => tolerant((v) => boolFromAny(v) ?? fallback);
const looseInt = () => tolerant(intFromAny);

export class GiftSchemeModel extends record("GiftSchemeModel", {
  id: ["id", requiredJsonInt()],
  productId: ["product_id", looseInt()],
  productName: ["product_name", text()],
  productCode: ["product_code", text()],
  brand: ["brand", text()],
  isNos: ["is_nos", flag(false)],
  isStripBased: ["is_strip_based", flag(false)],
  packagingType: ["packaging_type", text()],
  stripsPerBox: ["strips_per_box", looseInt()],
  unitsPerStrip: ["units_per_strip", looseInt()],
  schemeTitle: ["scheme_title", text()],
  triggerQuantity: ["trigger_quantity", looseInt()],
  triggerUnit: ["trigger_unit", text()],
  freeItemName: ["free_item_name", text()],
  freeItemQuantity: ["free_item_quantity", looseInt()],
  freeItemImageUrl: ["free_item_image_url", text()],
  description: ["description", text()],
  startDate: ["start_date", text()],
  endDate: ["end_date", text()],
  isActive: ["is_active", flag(true)],
}) {}

/**
 * The absolute address of the gift's picture, or null when it has none. Stored paths are relative
 * to the back end's file storage, with or without a leading "/" or "storage/".
 */
export function resolvedImageUrl(scheme: GiftSchemeModel): string | null {
  const path = scheme.freeItemImageUrl?.trim();
  if (!path) return null;
  if (path.startsWith("http://") || path.startsWith("https://")) return path;
  const relative = path.startsWith("/") ? path.slice(1) : path;
  const base = AppEnvironment.baseURL;
  if (relative.startsWith("storage/")) return base.replaceAll("/api/", "/") + relative;
  return base.replaceAll("/api/", "/storage/") + relative;
}

export const GiftSchemeImageX = { resolvedImageUrl };

/** The schemes of an answer body: a list, or a list under "data"; anything else holds none. */
export function readGiftSchemes(body: unknown): GiftSchemeModel[] {
  const data = toMapValue(body)?.data;
  const list: unknown[] = Array.isArray(body) ? body : Array.isArray(data) ? data : [];
  return list
    .filter((element) => toMapValue(element) !== null)
    .map((json) => GiftSchemeModel.fromJson(json))
    .filter((scheme) => scheme.isActive);
}
