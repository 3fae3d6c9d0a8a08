/**
 * The manager's two order editors, twins: ManagerDistributorOrderEditController for a buy-stock
 * order and ManagerRetailerOrderEditController for a retailer's order. Each is a member of its
 * family per order, keyed by the whole order, equal by value: an order fetched again with any
 * field changed reaches a fresh editor. Members are dropped with their last watcher, so leaving
 * the edit screen drops the unsaved edit.
 *
 * The start is the order as the screen was given it: every line, paid and free alike, at its own
 * quantity, 0 when the back end sent none. NOTE: not the shown quantity: a line that came with
 * only a free quantity would then go back as that many paid units, and an unchanged save would
 * change the order. The lines' rules and the save are the rep's editor's (OrderEditController);
 * a save that went through drops the order list of its kind.
 */
import type { AppOrder, AppOrderItem } from "@/core/models/app_order";
import { notifierFamily } from "@/core/state";
import { OrderEditController } from "@/features/field_staff/orders/provider/order_edit_controller";
import { managerDistributorOrdersProvider } from "@/features/manager/m_distributor/provider/manager_distributor_orders_provider";
import { managerDistributorRepositoryProvider } from "@/features/manager/m_distributor/repository/manager_distributor_repository";
import {
  ManagerDistributorEditOrderItemRequest,
  ManagerDistributorEditOrderRequest,
  ManagerEditOrderItemRequest,
  ManagerEditOrderRequest,
} from "@/features/manager/m_retailer/models/manager_edit_order_request";
import {
  ManagerDistributorOrderEditState,
  ManagerRetailerOrderEditState,
} from "@/features/manager/m_retailer/models/manager_order_edit_state";
import { managerRetailerRepositoryProvider } from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { managerRetailerOrderListProvider } from "./manager_retailer_order_list_provider";

/** The order's distributor id, else the id of the distributor entry it carries, else 0. */
export function distributorIdOf(order: Pick<AppOrder, "distributorId" | "distributor">): number {
  if (order.distributorId !== null) return order.distributorId;
  const nested = order.distributor?.id;
  return typeof nested === "number" && Number.isInteger(nested) ? nested : 0;
}

/** One order line as an edit line: "Strips" without a unit, 0 without a quantity. */
function lineFields(line: AppOrderItem) {
  return {
    productId: line.productId ?? line.product?.id ?? 0,
    quantity: line.quantity ?? 0,
    unit: line.unit ?? "Strips",
    side: line.side,
    size: line.size,
    orderItemId: line.id,
  };
}

const notesOf = (order: AppOrder): string => order.deliveryNotes ?? order.notes ?? "";

export function distributorEditStateOf(order: AppOrder): ManagerDistributorOrderEditState {
  return new ManagerDistributorOrderEditState({
    orderId: order.id,
    distributorId: distributorIdOf(order),
    deliveryNotes: notesOf(order),
    items: order.items.map((line) => new ManagerDistributorEditOrderItemRequest(lineFields(line))),
  });
}

export function retailerEditStateOf(order: AppOrder): ManagerRetailerOrderEditState {
  return new ManagerRetailerOrderEditState({
    orderId: order.id,
    retailerId: order.retailerId ?? 0,
    distributorId: distributorIdOf(order),
    deliveryNotes: notesOf(order),
    items: order.items.map((line) => new ManagerEditOrderItemRequest(lineFields(line))),
  });
}

export class ManagerDistributorOrderEditController extends OrderEditController<
  ManagerDistributorEditOrderItemRequest,
  ManagerDistributorOrderEditState
> {
  build(): ManagerDistributorOrderEditState {
    return distributorEditStateOf(this.order);
  }

  protected async send(state: ManagerDistributorOrderEditState): Promise<unknown> {
    const { orderId, distributorId, deliveryNotes, items } = state;
    const repository = await this.ref.future(managerDistributorRepositoryProvider);
    const answer = await repository.editOrder(
      orderId,
      new ManagerDistributorEditOrderRequest({ distributorId, deliveryNotes, items }),
    );
    this.ref.invalidate(managerDistributorOrdersProvider);
    return answer;
  }
}

export class ManagerRetailerOrderEditController extends OrderEditController<
  ManagerEditOrderItemRequest,
  ManagerRetailerOrderEditState
> {
  build(): ManagerRetailerOrderEditState {
    return retailerEditStateOf(this.order);
  }

  protected async send(state: ManagerRetailerOrderEditState): Promise<unknown> {
    const { orderId, retailerId, distributorId, deliveryNotes, items } = state;
    const repository = await this.ref.future(managerRetailerRepositoryProvider);
    const answer = await repository.editOrder(
      orderId,
      new ManagerEditOrderRequest({ retailerId, distributorId, deliveryNotes, items }),
    );
    this.ref.invalidate(managerRetailerOrderListProvider);
    return answer;
  }
}

export const managerDistributorOrderEditControllerProvider = notifierFamily(
  "managerDistributorOrderEditControllerProvider",
  (order: AppOrder) => new ManagerDistributorOrderEditController(order),
);

export const managerRetailerOrderEditControllerProvider = notifierFamily(
  "managerRetailerOrderEditControllerProvider",
  (order: AppOrder) => new ManagerRetailerOrderEditController(order),
);
