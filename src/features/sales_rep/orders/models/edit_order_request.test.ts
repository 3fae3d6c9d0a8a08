import { describe, expect, it } from "vitest";
import { EditOrderItemRequest, EditOrderRequest } from "./edit_order_request";

describe("an edited order", () => {
  it("writes every key, a new line's order_item_id as null", () => {
    const request = new EditOrderRequest({
      retailerId: 101,
      distributorId: 201,
      deliveryNotes: "",
      items: [new EditOrderItemRequest({ productId: 2, quantity: 3, orderItemId: null })],
    });
    expect(request.toJson()).toEqual({
      retailer_id: 101,
      distributor_id: 201,
      delivery_notes: "",
      items: [{ product_id: 2, quantity: 3, order_item_id: null }],
    });
    expect(request.equals(request.copyWith({}))).toBe(true);
  });
});
