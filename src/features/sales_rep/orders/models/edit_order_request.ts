/**
 * The sales rep's edited order (PUT "field-staff/retailer-orders/{id}"): the parties sent back
 * unchanged, the notes and the lines. Only written; every key is always present.
 */
import { DataRecord } from "@/core/models/data_record";
import { writeJsonValue } from "@/core/models/json_table";

export interface EditOrderItemRequestFields {
  productId: number;
  quantity: number;
  // The order line it edits; null for a new line.
  orderItemId: number | null;
}

export interface EditOrderItemRequest extends Readonly<EditOrderItemRequestFields> {}
export class EditOrderItemRequest extends DataRecord<EditOrderItemRequestFields> {
  static readonly fieldNames = ["productId", "quantity", "orderItemId"] as const;

  constructor(fields: EditOrderItemRequestFields) {
    super("EditOrderItemRequest", fields, EditOrderItemRequest.fieldNames);
  }

  copyWith(changes: Partial<EditOrderItemRequestFields>): EditOrderItemRequest {
    return this.withChanges(changes);
  }

  toJson(): Record<string, unknown> {
    return { product_id: this.productId, quantity: this.quantity, order_item_id: this.orderItemId };
  }
}

export interface EditOrderRequestFields {
  retailerId: number;
  distributorId: number;
  deliveryNotes: string;
  items: readonly EditOrderItemRequest[];
}

export interface EditOrderRequest extends Readonly<EditOrderRequestFields> {}
export class EditOrderRequest extends DataRecord<EditOrderRequestFields> {
  static readonly fieldNames = ["retailerId", "distributorId", "deliveryNotes", "items"] as const;

  constructor(fields: EditOrderRequestFields) {
    super("EditOrderRequest", fields, EditOrderRequest.fieldNames);
  }

  copyWith(changes: Partial<EditOrderRequestFields>): EditOrderRequest {
    return this.withChanges(changes);
  }

  toJson(): Record<string, unknown> {
    return {
      retailer_id: this.retailerId,
      distributor_id: this.distributorId,
      delivery_notes: this.deliveryNotes,
      items: writeJsonValue(this.items),
    };
  }
}
