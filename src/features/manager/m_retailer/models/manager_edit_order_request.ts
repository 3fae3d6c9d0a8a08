/**
 * The manager's edits of an order: a retailer order (PUT "sales-manager/retailer-orders/{id}") and a
 * distributor order (PUT "sales-manager/distributor-orders/{id}"). Both send their lines alike, all
 * six keys always, absent values as null. Only written, never read.
 */
import { jsonInt, requiredJsonInt, requiredRecordList, requiredText, text } from "@/core/models/json_read";
import { type JsonFields, record } from "@/core/models/record";

/** An order line of either edit; the two kinds differ only in name. */
const itemFields = {
  productId: ["product_id", requiredJsonInt()],
  quantity: ["quantity", requiredJsonInt()],
  // "Strips" when the order line had none.
  unit: ["unit", requiredText()],
  side: ["side", text()],
  size: ["size", text()],
  // The existing order line this line stands for.
  orderItemId: ["order_item_id", jsonInt()],
} satisfies JsonFields;

export class ManagerEditOrderItemRequest extends record("ManagerEditOrderItemRequest", itemFields) {}

export class ManagerDistributorEditOrderItemRequest extends record(
  "ManagerDistributorEditOrderItemRequest",
  itemFields,
) {}

export class ManagerEditOrderRequest extends record("ManagerEditOrderRequest", {
  retailerId: ["retailer_id", requiredJsonInt()],
  distributorId: ["distributor_id", requiredJsonInt()],
  deliveryNotes: ["delivery_notes", requiredText()],
  items: ["items", requiredRecordList(ManagerEditOrderItemRequest)],
}) {}

export class ManagerDistributorEditOrderRequest extends record("ManagerDistributorEditOrderRequest", {
  distributorId: ["distributor_id", requiredJsonInt()],
  deliveryNotes: ["delivery_notes", requiredText()],
  items: ["items", requiredRecordList(ManagerDistributorEditOrderItemRequest)],
}) {}
