/**
 * The answer of a prescription upload (POST "prescriptions/upload"): PrescriptionAnalysisResponse
 * with the lines the back end matched (MatchedItem, each with its candidate Distributor records)
 * and the names it could not match (UnmatchedItem). The review keeps and edits the same records.
 *
 * Strict about kinds: a value of the wrong JSON kind anywhere makes the whole answer unreadable.
 * NOTE: four MatchedItem keys are camel case ("availableUnits", ...), as the back end writes them.
 * This Distributor is the prescription's own; other areas have records of that name.
 *
 * A MatchedItem also carries a `localId`, kept by the app only (never written, not compared): a
 * copy keeps it and a new or read item gets its own, so a late look-up finds its line again after
 * the lines around it moved.
 */
import { jsonBoolOr, textsOrEmpty } from "@/core/models/json_defaults";
import { jsonReal } from "@/core/models/json_number";
import { jsonBool, jsonInt, nested, nullableRecordList, text } from "@/core/models/json_read";
import { Product } from "@/core/models/product";
import { record } from "@/core/models/record";

export class Distributor extends record("Distributor", {
  id: ["id", jsonInt()],
  name: ["name", text()],
  shopName: ["shop_name", text()],
  distance: ["distance", text()],
  stock: ["stock", text()],
}) {}

const localIds = new WeakMap<object, number>();
let lastLocalId = 0;

class MatchedItemRecord extends record("MatchedItem", {
  product: ["product", nested(Product)],
  // A list despite the singular key.
  distributors: ["distributor", nullableRecordList(Distributor)],
  distributor: ["selected_distributor", nested(Distributor)],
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
  isLoadingDetails: ["isLoadingDetails", jsonBoolOr(false)],
}) {}

type MatchedItemFields = ConstructorParameters<typeof MatchedItemRecord>[0];

export class MatchedItem extends MatchedItemRecord {
  /** The line's identity in this run: the same across copies, new for every other item. */
  get localId(): number {
    let id = localIds.get(this);
    if (id === undefined) {
      lastLocalId += 1;
      id = lastLocalId;
      localIds.set(this, id);
    }
    return id;
  }

  override copyWith(changes: Partial<MatchedItemFields>): this {
    const copy = super.copyWith(changes);
    localIds.set(copy, this.localId);
    return copy;
  }

  /** This item's fields under another item's identity: the line it replaces. */
  standingFor(other: MatchedItem): this {
    const copy = super.copyWith({});
    localIds.set(copy, other.localId);
    return copy;
  }
}

export class UnmatchedItem extends record("UnmatchedItem", {
  name: ["name", text()],
  quantity: ["quantity", jsonInt()],
}) {}

export class PrescriptionAnalysisResponse extends record("PrescriptionAnalysisResponse", {
  success: ["success", jsonBool()],
  message: ["message", text()],
  // Absent lists stay absent: the review tells "no lines" from "not analysed".
  matchedItems: ["matched_items", nullableRecordList(MatchedItem)],
  unmatchedItems: ["unmatched_items", nullableRecordList(UnmatchedItem)],
}) {}
