/**
 * The sales rep's edited order (PUT "field-staff/retailer-orders/{id}"): the parties sent back
 * unchanged, the notes and the lines. Only written; every key is always present.
 */
import { jsonInt, requiredJsonInt, requiredRecordList, requiredText } from "@/core/models/json_read";
import { record } from "@/core/models/record";

export class EditOrderItemRequest extends record("EditOrderItemRequest", {
  productId: ["product_id", requiredJsonInt()],
  quantity: ["quantity", requiredJsonInt()],
  // The order line it edits; null for a new line.
  orderItemId: ["order_item_id", jsonInt()],
}) {}

export class EditOrderRequest extends record("EditOrderRequest", {
  retailerId: ["retailer_id", requiredJsonInt()],
  distributorId: ["distributor_id", requiredJsonInt()],
  deliveryNotes: ["delivery_notes", requiredText()],
  items: ["items", requiredRecordList(EditOrderItemRequest)],
}) {}
