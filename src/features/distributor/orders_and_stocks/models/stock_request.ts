/**
 * The records of a buy-stock cart: its line as the cart keeps it (StockRequestItem) and the body
 * sent for the offers check and for the order (StockRequestPayload and its lines).
 *
 * NOTE: a payload line writes "side", "size" and "is_free" only when set, and never its product
 * name (kept only to name a free line in the cart); the body writes "delivery_notes" only with
 * notes, but "distributor_id" and "retailer_id" always, null when absent.
 */
import type { Product } from "@/core/models/product";
import { field, plainRecord } from "@/core/models/record";

export class StockRequestItem extends plainRecord("StockRequestItem", {
  product: field<Product>(),
  quantity: field<number>(),
  unit: field<string>(),
  side: field<string | null>(null),
  size: field<string | null>(null),
  /** The server's total for a paid line, 0 for a free one. */
  price: field(0),
  isFree: field(false),
}) {}

export class StockRequestPayloadItem extends plainRecord("StockRequestPayloadItem", {
  productId: field<number | null>(null),
  quantity: field<number | null>(null),
  unit: field<string>(),
  side: field<string | null>(null),
  size: field<string | null>(null),
  isFree: field<boolean | null>(null),
  productName: field<string | null>(null),
}) {
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { product_id: this.productId, quantity: this.quantity, unit: this.unit };
    if (this.side !== null) json.side = this.side;
    if (this.size !== null) json.size = this.size;
    if (this.isFree !== null) json.is_free = this.isFree;
    return json;
  }
}

export class StockRequestPayload extends plainRecord("StockRequestPayload", {
  items: field<readonly StockRequestPayloadItem[]>([]),
  notes: field<string | null>(null),
  distributorId: field<number | null>(null),
  retailerId: field<number | null>(null),
}) {
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { items: this.items.map((i) => i.toJson()) };
    if (this.notes !== null) json.delivery_notes = this.notes;
    json.distributor_id = this.distributorId;
    json.retailer_id = this.retailerId;
    return json;
  }
}
