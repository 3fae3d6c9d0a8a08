/**
 * RetailerDsDataModel: a distributor that offers a product, one element of the answer of
 * GET "products/{id}/distributors", with the stock it holds of that product.
 *
 * Strict about kinds (a number in a text field fails the whole look-up); the stock is the one
 * tolerant field, since the back end sends it under "stock", "available_stock" or "pivot.stock".
 */
import { jsonValueText } from "@/core/models/json_number";
import { jsonInt, requiredJsonInt, requiredText, text, toMapValue } from "@/core/models/json_read";
import { record } from "@/core/models/record";

const present = (v: unknown) => v !== null && v !== undefined;

/** The stock as text, from the first of its three places that holds a value. */
function stockText(json: Record<string, unknown>): string | null {
  if (present(json.stock)) return jsonValueText(json.stock);
  if (present(json.available_stock)) return jsonValueText(json.available_stock);
  const pivot = toMapValue(json.pivot);
  return pivot && present(pivot.stock) ? jsonValueText(pivot.stock) : null;
}

export class RetailerDsDataModel extends record(
  "RetailerDsDataModel",
  {
    id: ["id", requiredJsonInt()],
    userId: ["user_id", jsonInt()],
    salesManagerId: ["sales_manager_id", jsonInt()],
    name: ["name", requiredText()],
    gst: ["gst", text()],
    drugLicenseNo: ["drug_license_no", text()],
    contactNo: ["contact_no", text()],
    address: ["address", text()],
    pincode: ["pincode", text()],
    latitude: ["latitude", text()],
    longitude: ["longitude", text()],
    districtId: ["district_id", jsonInt()],
    areaId: ["area_id", jsonInt()],
    createdAt: ["created_at", text()],
    updatedAt: ["updated_at", text()],
    stock: ["stock", text()],
  },
  { prepare: (json) => ({ ...json, stock: stockText(json) }) },
) {}
