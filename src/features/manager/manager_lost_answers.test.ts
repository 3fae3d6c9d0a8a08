/**
 * The manager's actions whose answer is lost after the back end acted: each reads back the record
 * it changed, and takes the success road when it shows the change, else the send's own failure.
 */
import { describe, expect, it } from "vitest";
import { AppOrder } from "@/core/models/app_order";
import { HttpFailure } from "@/core/network/http_failure";
import { ManagerDistributorRepository } from "@/features/manager/m_distributor/repository/manager_distributor_repository";
import { ManagerFieldStaffCreateRequest } from "@/features/manager/m_field_staff/models/manager_field_staff_create_request";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { ManagerFieldStaffRepository } from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import {
  ManagerDistributorEditOrderRequest,
  ManagerEditOrderItemRequest,
  ManagerEditOrderRequest,
} from "@/features/manager/m_retailer/models/manager_edit_order_request";
import { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import { ManagerRetailerRepository } from "@/features/manager/m_retailer/repository/manager_retailer_repository";

const reset = () => Promise.reject(new HttpFailure({ kind: "connectionError" }));
const order = (status: string, items = [{ product_id: 5, quantity: 3 }]) =>
  AppOrder.fromJson({ id: 41, status, items });
const line = new ManagerEditOrderItemRequest({
  productId: 5,
  quantity: 3,
  unit: "Strips",
  side: null,
  size: null,
  orderItemId: 1,
});
const retailerEdit = new ManagerEditOrderRequest({ retailerId: 1, distributorId: 2, deliveryNotes: "", items: [line] });
const distributorEdit = new ManagerDistributorEditOrderRequest({
  distributorId: 2,
  deliveryNotes: "",
  items: [line] as never,
});
const staff = (status: string) =>
  ManagerFieldStaffModel.fromJson({ id: 7, user: { email: "Ravi@Example.com", status } });

type Case = [string, (held: string) => Promise<unknown>, string, string];

const distributors = (held: string) =>
  new ManagerDistributorRepository({
    approveDistributorOrder: reset,
    editManagerDistributorOrder: reset,
    getManagerDistributorOrders: async () => [
      held === "edited" ? order("approved", [{ product_id: 5, quantity: 3 }]) : order(held, []),
    ],
  } as never);
const retailers = (held: string) =>
  new ManagerRetailerRepository({
    approveRetailer: reset,
    updateManagerRetailerOrderStatus: reset,
    editManagerRetailerOrder: reset,
    getManagerRetailers: async () => [ManagerRetailerModel.fromJson({ id: 9, status: held })],
    getManagerRetailerOrders: async () => [held === "edited" ? order("pending") : order(held, [])],
  } as never);
const fieldStaff = (held: string) =>
  new ManagerFieldStaffRepository(
    { approveFieldStaff: reset, createFieldStaff: reset, getManagerFieldStaff: async () => [staff(held)] } as never,
    { successToast: () => {} },
    { saveSetting: async () => {} },
  );

describe("a lost answer of the manager's actions", () => {
  it.each<Case>([
    ["a distributor order's approval", (h) => distributors(h).approveDistributorOrder(41), "approved", "pending"],
    ["a distributor order's edit", (h) => distributors(h).editOrder(41, distributorEdit), "edited", "pending"],
    ["a retailer's activation", (h) => retailers(h).approveRetailer(9), "active", "pending"],
    ["a retailer's inactivation", (h) => retailers(h).inactivateRetailer(9), "inactive", "active"],
    ["a retailer order's acceptance", (h) => retailers(h).updateOrderStatus(41, "accepted"), "approved", "pending"],
    ["a retailer order's rejection", (h) => retailers(h).updateOrderStatus(41, "rejected", "x"), "rejected", "pending"],
    ["a retailer order's edit", (h) => retailers(h).editOrder(41, retailerEdit), "edited", "pending"],
    ["a field staff's activation", (h) => fieldStaff(h).approveFieldStaff(7), "active", "inactive"],
    [
      "a field staff's creation",
      (h) => fieldStaff(h).createFieldStaff(new ManagerFieldStaffCreateRequest({ email: h })),
      " ravi@example.com",
      "sita@example.com",
    ],
  ])("%s: done when the read-back shows it, else the reset stands", async (_case, act, changed, unchanged) => {
    await expect(act(changed)).resolves.not.toBeInstanceOf(Error);
    await expect(act(unchanged)).rejects.toBeInstanceOf(HttpFailure);
  });
});
