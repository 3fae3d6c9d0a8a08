/**
 * Product: a catalogue product as the back end lists it (in the catalogue, inside order and stock
 * lines, in prescription matches); ProductDetailsResponse: one chosen product with its variants,
 * units and prices (GET "products/{id}").
 *
 * Numbers arrive as numbers or numeric text and are read tolerantly; unlike the order model, a
 * thousands comma makes a product amount unreadable (absent). Nothing changes a product in the app.
 */
import { z } from "zod";
import { dateTime, jsonBool, requiredJsonInt, text, textList, toDouble, toInt } from "./json_read";
import { record } from "./record";

export type VariantOptions = Readonly<Record<string, readonly string[]>>;

/** Attribute name to the values offered, each list in the order received; read-only. */
const variantOptions = () =>
  z
    .record(z.string(), z.array(z.string()))
    .nullish()
    .transform((v): VariantOptions | null =>
      v ? Object.freeze(Object.fromEntries(Object.entries(v).map(([k, list]) => [k, Object.freeze(list)]))) : null,
    );

export class Product extends record("Product", {
  id: ["id", toInt()],
  productCode: ["product_code", text()],
  productName: ["product_name", text()],
  brand: ["brand", text()],
  image: ["image", text()],
  genericName: ["generic_name", text()],
  pack: ["pack", text()],
  stripSize: ["strip_size", text()],
  boxSize: ["box_size", text()],
  cartonSize: ["carton_size", text()],
  hsnCode: ["hsn_code", text()],
  unitsPerStrip: ["units_per_strip", toInt()],
  stripsPerBox: ["strips_per_box", toInt()],
  boxesPerCarton: ["boxes_per_carton", toInt()],
  // A whole number here (1 or 0); a JSON true reads as absent, unlike ProductDetailsResponse.
  hasVariants: ["has_variants", toInt()],
  variantOptions: ["variant_options", variantOptions()],
  batchNo: ["batch_no", toInt()],
  mrp: ["mrp", toDouble()],
  ptr: ["ptr", toDouble()],
  pts: ["pts", toDouble()],
  taxableValue: ["taxable_value", toDouble()],
  gst: ["gst", toDouble()],
  offer: ["offer", toDouble()],
  discount: ["discount", toDouble()],
  freeItemThreshold: ["free_item_threshold", toInt()],
  freeItemQuantity: ["free_item_quantity", toInt()],
  netAmount: ["net_amount", toDouble()],
  loyaltyPointPercentage: ["loyalty_point_percentage", toDouble()],
  createdAt: ["created_at", dateTime()],
  updatedAt: ["updated_at", dateTime()],
}) {}

export class ProductDetailsResponse extends record("ProductDetailsResponse", {
  id: ["id", requiredJsonInt()],
  productCode: ["product_code", text()],
  productName: ["product_name", text()],
  genericName: ["generic_name", text()],
  pack: ["pack", text()],
  hasVariants: ["has_variants", jsonBool()],
  availableVariants: ["available_variants", textList()],
  availableUnits: ["available_units", textList()],
  ptr: ["ptr", toDouble()],
  pts: ["pts", toDouble()],
  gst: ["gst", toDouble()],
  mrp: ["mrp", toDouble()],
  image: ["image", text()],
}) {}
