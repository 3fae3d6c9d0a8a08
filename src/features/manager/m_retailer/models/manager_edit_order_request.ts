/**
 * The manager's edits of an order: a retailer order (PUT "sales-manager/retailer-orders/{id}") and a
 * distributor order (PUT "sales-manager/distributor-orders/{id}"). Both send their lines alike, all
 * six keys always, absent values as null. Only written, never read.
 */
import { DataRecord } from "@/core/models/data_record";
import { writeJsonValue } from "@/core/models/json_table";

export interface ManagerEditOrderItemFields {
  productId: number;
  quantity: number;
  // "Strips" when the order line had none.
  unit: string;
  side: string | null;
  size: string | null;
  // The existing order line this line stands for.
  orderItemId: number | null;
}

const ITEM_FIELDS = ["productId", "quantity", "unit", "side", "size", "orderItemId"] as const;

/** An order line of either edit; the two kinds differ only in name. */
abstract class EditOrderItem<T extends EditOrderItem<T>> extends DataRecord<ManagerEditOrderItemFields> {
  copyWith(changes: Partial<ManagerEditOrderItemFields>): T {
    return this.withChanges(changes) as unknown as T;
  }

  toJson(): Record<string, unknown> {
    const f = this.fields();
    return {
      product_id: f.productId,
      quantity: f.quantity,
      unit: f.unit,
      side: f.side,
      size: f.size,
      order_item_id: f.orderItemId,
    };
  }
}

export interface ManagerEditOrderItemRequest extends Readonly<ManagerEditOrderItemFields> {}
export class ManagerEditOrderItemRequest extends EditOrderItem<ManagerEditOrderItemRequest> {
  constructor(fields: ManagerEditOrderItemFields) {
    super("ManagerEditOrderItemRequest", fields, ITEM_FIELDS);
  }
}

export interface ManagerDistributorEditOrderItemRequest extends Readonly<ManagerEditOrderItemFields> {}
export class ManagerDistributorEditOrderItemRequest extends EditOrderItem<ManagerDistributorEditOrderItemRequest> {
  constructor(fields: ManagerEditOrderItemFields) {
    super("ManagerDistributorEditOrderItemRequest", fields, ITEM_FIELDS);
  }
}

export interface ManagerEditOrderRequestFields {
  retailerId: number;
  distributorId: number;
  deliveryNotes: string;
  items: readonly ManagerEditOrderItemRequest[];
}

export interface ManagerEditOrderRequest extends Readonly<ManagerEditOrderRequestFields> {}
export class ManagerEditOrderRequest extends DataRecord<ManagerEditOrderRequestFields> {
  constructor(fields: ManagerEditOrderRequestFields) {
    super("ManagerEditOrderRequest", fields, ["retailerId", "distributorId", "deliveryNotes", "items"]);
  }

  copyWith(changes: Partial<ManagerEditOrderRequestFields>): ManagerEditOrderRequest {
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

export interface ManagerDistributorEditOrderRequestFields {
  distributorId: number;
  deliveryNotes: string;
  items: readonly ManagerDistributorEditOrderItemRequest[];
}

export interface ManagerDistributorEditOrderRequest extends Readonly<ManagerDistributorEditOrderRequestFields> {}
export class ManagerDistributorEditOrderRequest extends DataRecord<ManagerDistributorEditOrderRequestFields> {
  constructor(fields: ManagerDistributorEditOrderRequestFields) {
    super("ManagerDistributorEditOrderRequest", fields, ["distributorId", "deliveryNotes", "items"]);
  }

  copyWith(changes: Partial<ManagerDistributorEditOrderRequestFields>): ManagerDistributorEditOrderRequest {
    return this.withChanges(changes);
  }

  toJson(): Record<string, unknown> {
    return {
      distributor_id: this.distributorId,
      delivery_notes: this.deliveryNotes,
      items: writeJsonValue(this.items),
    };
  }
}
