import { ReturnOrderModel } from "@/core/models/return_order_model";

/** A pending return of two strips of Dolo 650, with what a test changes of it. */
export const returnOf = (over: Record<string, unknown> = {}) =>
  ReturnOrderModel.fromJson({
    id: 5,
    return_code: "RET-250005",
    order_type: "retailer",
    order_id: 1203,
    user_id: 1,
    product_id: 1,
    product_name: "Dolo 650",
    quantity: "2",
    unit: "strip",
    reason: "Damaged in transit",
    status: "pending",
    created_at: "2025-03-04T10:05:00.000000Z",
    updated_at: "2025-03-04T10:05:00.000000Z",
    ...over,
  });
