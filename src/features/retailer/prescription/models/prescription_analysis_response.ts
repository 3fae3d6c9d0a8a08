/**
 * The answer of a prescription upload (POST "prescriptions/upload"): PrescriptionAnalysisResponse
 * with the lines the back end matched (MatchedItem, each with its candidate Distributor records)
 * and the names it could not match (UnmatchedItem). The review keeps and edits the same records.
 *
 * Strict about kinds: a value of the wrong JSON kind anywhere makes the whole answer unreadable.
 * NOTE: four MatchedItem keys are camel case ("availableUnits", ...), as the back end writes them.
 * This Distributor is the prescription's own; other areas have records of that name.
 */
import type { z } from "zod";
import { flagOr, textsOrEmpty } from "@/core/models/json_defaults";
import { jsonReal } from "@/core/models/json_number";
import { jsonBool, jsonInt, nested, nullableRecordList, text } from "@/core/models/json_read";
import { CopyableJsonRecord, jsonTable, type TableFields } from "@/core/models/json_table";
import { Product } from "@/core/models/product";

const distributorTable = jsonTable({
  id: ["id", jsonInt()],
  name: ["name", text()],
  shopName: ["shop_name", text()],
  distance: ["distance", text()],
  stock: ["stock", text()],
});

export type DistributorFields = TableFields<typeof distributorTable>;
export interface Distributor extends Readonly<DistributorFields> {}
export class Distributor extends CopyableJsonRecord("Distributor", distributorTable) {
  static readonly schema: z.ZodType<Distributor> = distributorTable.schema.transform((f) => new Distributor(f));
}

const matchedTable = jsonTable({
  product: ["product", nested(Product.schema)],
  // A list despite the singular key.
  distributors: ["distributor", nullableRecordList(Distributor.schema)],
  distributor: ["selected_distributor", nested(Distributor.schema)],
  hasStock: ["has_stock", jsonBool()],
  quantity: ["quantity", jsonInt()],
  unit: ["unit", text()],
  side: ["side", text()],
  size: ["size", text()],
  availableUnits: ["availableUnits", textsOrEmpty()],
  availableSides: ["availableSides", textsOrEmpty()],
  availableSizes: ["availableSizes", textsOrEmpty()],
  originalName: ["original_name", text()],
  unitPrice: ["unit_price", jsonReal()],
  totalPrice: ["total_price", jsonReal()],
  isLoadingDetails: ["isLoadingDetails", flagOr(false)],
});

export type MatchedItemFields = TableFields<typeof matchedTable>;
export interface MatchedItem extends Readonly<MatchedItemFields> {}
export class MatchedItem extends CopyableJsonRecord("MatchedItem", matchedTable) {
  static readonly schema: z.ZodType<MatchedItem> = matchedTable.schema.transform((f) => new MatchedItem(f));
}

const unmatchedTable = jsonTable({
  name: ["name", text()],
  quantity: ["quantity", jsonInt()],
});

export type UnmatchedItemFields = TableFields<typeof unmatchedTable>;
export interface UnmatchedItem extends Readonly<UnmatchedItemFields> {}
export class UnmatchedItem extends CopyableJsonRecord("UnmatchedItem", unmatchedTable) {
  static readonly schema: z.ZodType<UnmatchedItem> = unmatchedTable.schema.transform((f) => new UnmatchedItem(f));
}

const responseTable = jsonTable({
  success: ["success", jsonBool()],
  message: ["message", text()],
  // Absent lists stay absent: the review tells "no lines" from "not analysed".
  matchedItems: ["matched_items", nullableRecordList(MatchedItem.schema)],
  unmatchedItems: ["unmatched_items", nullableRecordList(UnmatchedItem.schema)],
});

export type PrescriptionAnalysisResponseFields = TableFields<typeof responseTable>;
export interface PrescriptionAnalysisResponse extends Readonly<PrescriptionAnalysisResponseFields> {}
export class PrescriptionAnalysisResponse extends CopyableJsonRecord("PrescriptionAnalysisResponse", responseTable) {
  static readonly schema: z.ZodType<PrescriptionAnalysisResponse> = responseTable.schema.transform(
    (f) => new PrescriptionAnalysisResponse(f),
  );
}
