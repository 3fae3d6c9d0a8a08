/**
 * The sales rep's order actions and reward delivery whose answer is lost after the back end
 * acted: each reads back the record it changed, and is done when the record shows it.
 */
import { describe, expect, it } from "vitest";
import { AppOrder } from "@/core/models/app_order";
import { HttpFailure } from "@/core/network/http_failure";
import { LoyaltyRedemptionResponse } from "@/features/sales_rep/loyalty_points/models/loyalty_redemption_model";
import { FieldStaffLoyaltyRedemptionRepository } from "@/features/sales_rep/loyalty_points/repository/loyalty_redemption_repository";
import { EditOrderItemRequest, EditOrderRequest } from "@/features/sales_rep/orders/models/edit_order_request";
import { SalesRepOrderRepository } from "@/features/sales_rep/orders/repository/sales_rep_order_repository";

const reset = () => Promise.reject(new HttpFailure({ kind: "connectionError" }));
const edit = new EditOrderRequest({
  retailerId: 1,
  distributorId: 2,
  deliveryNotes: "",
  items: [new EditOrderItemRequest({ productId: 5, quantity: 4, orderItemId: 1 })],
});

const orders = (held: string) =>
  new SalesRepOrderRepository({
    updateSalesRepOrderStatus: reset,
    fieldStaffAcceptRetailerOrder: reset,
    editSalesRepOrder: reset,
    getSalesRepOrders: async () => [
      AppOrder.fromJson({ id: 41, status: held, items: [{ product_id: 5, quantity: held === "edited" ? 4 : 2 }] }),
    ],
  } as never);
const claims = (held: string) =>
  new FieldStaffLoyaltyRedemptionRepository({
    confirmFieldStaffLoyaltyRedemption: reset,
    getFieldStaffLoyaltyRedemptions: async () =>
      LoyaltyRedemptionResponse.fromJson({ data: [{ redemption_id: 71, status: held }] }),
  } as never);

describe("a lost answer of the sales rep's actions", () => {
  it.each<[string, (held: string) => Promise<unknown>, string, string]>([
    ["processing an order", (h) => orders(h).updateOrderStatus(41, "processing"), "processing", "pending"],
    ["delivering an order", (h) => orders(h).updateOrderStatus(41, "delivered"), "delivered", "approved"],
    ["accepting an order", (h) => orders(h).acceptOrder(41, null, "paid"), "Approved", "processing"],
    ["editing an order", (h) => orders(h).editOrder(41, edit), "edited", "pending"],
    ["confirming a reward's delivery", (h) => claims(h).confirmLoyaltyRedemption(71), "delivered", "approved"],
  ])("%s: done when the read-back shows it, else the reset stands", async (_case, act, changed, unchanged) => {
    await expect(act(changed)).resolves.toBeNull();
    await expect(act(unchanged)).rejects.toBeInstanceOf(HttpFailure);
  });
});
