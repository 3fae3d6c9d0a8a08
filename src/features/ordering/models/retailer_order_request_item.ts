/**
 * RetailerOrderRequestItem: one line of a cart, paid or free, as the retailer's and the sales
 * rep's carts hold it. Lines are only built in the app, so there is no reader.
 *
 * NOTE: the writer's keys are mixed on purpose ("productName", "distributorName" and "unitPrice"
 * in camel case, the rest in snake case): screens and stored drafts read them so. Order requests
 * do not use this writer; they write their own item objects (cart_rules.ts).
 */
import { field, plainRecord } from "@/core/models/record";

export class RetailerOrderRequestItem extends plainRecord("RetailerOrderRequestItem", {
  productId: field<number>(),
  quantity: field<number>(),
  unit: field<string>(),
  side: field<string | null>(null),
  size: field<string | null>(null),
  distributorId: field<number>(),
  productName: field<string | null>(null),
  distributorName: field<string | null>(null),
  unitPrice: field(0),
  price: field(0),
  isFree: field(false),
}) {
  toJson(): Record<string, unknown> {
    return {
      product_id: this.productId,
      quantity: this.quantity,
      unit: this.unit,
      side: this.side,
      size: this.size,
      distributor_id: this.distributorId,
      productName: this.productName,
      distributorName: this.distributorName,
      unitPrice: this.unitPrice,
      price: this.price,
      is_free: this.isFree,
    };
  }
}
