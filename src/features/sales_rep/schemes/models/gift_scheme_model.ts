/**
 * GiftSchemeModel: one gift scheme of the maker (buy a quantity of a product, get a free gift), as
 * "field-staff/gift-schemes" lists it for field staff and managers.
 *
 * Loose fields: the back end sends whole numbers as numbers or numeric text and flags as booleans,
 * 1 or "true"/"1", so those go through the tolerant readers toInt and exactFlag, which never fail
 * (a flag of 2 is false). Texts are strict: a number in a text field fails the scheme (and with it
 * the list, see GiftSchemeRepository).
 * Dates stay the texts the back end sent; the screens show them as they are.
 */
import { exactFlag, requiredJsonInt, text, toInt, toMapValue } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { AppEnvironment } from "@/core/utils/app_environment";

export class GiftSchemeModel extends record("GiftSchemeModel", {
  id: ["id", requiredJsonInt()],
  productId: ["product_id", toInt()],
  productName: ["product_name", text()],
  productCode: ["product_code", text()],
  brand: ["brand", text()],
  isNos: ["is_nos", exactFlag(false)],
  isStripBased: ["is_strip_based", exactFlag(false)],
  packagingType: ["packaging_type", text()],
  stripsPerBox: ["strips_per_box", toInt()],
  unitsPerStrip: ["units_per_strip", toInt()],
  schemeTitle: ["scheme_title", text()],
  triggerQuantity: ["trigger_quantity", toInt()],
  triggerUnit: ["trigger_unit", text()],
  freeItemName: ["free_item_name", text()],
  freeItemQuantity: ["free_item_quantity", toInt()],
  freeItemImageUrl: ["free_item_image_url", text()],
  description: ["description", text()],
  startDate: ["start_date", text()],
  endDate: ["end_date", text()],
  isActive: ["is_active", exactFlag(true)],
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
