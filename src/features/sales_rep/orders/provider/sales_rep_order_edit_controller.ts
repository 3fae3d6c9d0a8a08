/**
 * SalesRepOrderEditController: one order's edit, a member of salesRepOrderEditControllerProvider
 * per order. The family is keyed by the whole order, equal by value: an order that comes back
 * from the back end with any field changed reaches a fresh member, and so a fresh edit.
 *
 * The build fetches and watches nothing; it starts from the order as the screen was given it.
 * Every line becomes an entry, paid and free alike, and free lines are sent back with the rest.
 *
 * A line is matched by its order item id when one is given, else by its product id: removing or
 * changing by product id reaches every line of that product. The last line stays, quantities
 * stay at 1 or more, and a save while one runs is refused (OrderEditController).
 */
import type { AppOrder } from "@/core/models/app_order";
import { notifierFamily } from "@/core/state";
import { OrderEditController } from "@/features/field_staff/orders/provider/order_edit_controller";
import { EditOrderItemRequest, EditOrderRequest } from "@/features/sales_rep/orders/models/edit_order_request";
import { EDIT_IDLE, SalesRepOrderEditState } from "@/features/sales_rep/orders/models/sales_rep_order_edit_state";
import { salesRepOrderRepositoryProvider } from "@/features/sales_rep/orders/repository/sales_rep_order_repository";
import { invalidateRepOrders } from "./sales_rep_order_list_provider";

/** The edit an order starts from. Notes that are an empty text count as notes. */
export function editStateOf(order: AppOrder): SalesRepOrderEditState {
  return new SalesRepOrderEditState({
    orderId: order.id,
    retailerId: order.retailerId ?? 0,
    distributorId: order.distributorId ?? 0,
    deliveryNotes: order.deliveryNotes ?? order.notes ?? "",
    items: order.items.map(
      (line) =>
        new EditOrderItemRequest({
          productId: line.productId ?? line.product?.id ?? 0,
          quantity: line.quantity ?? 0,
          orderItemId: line.id,
        }),
    ),
    editStatus: EDIT_IDLE,
  });
}

export class SalesRepOrderEditController extends OrderEditController<EditOrderItemRequest, SalesRepOrderEditState> {
  build(): SalesRepOrderEditState {
    return editStateOf(this.order);
  }

  protected async send(state: SalesRepOrderEditState): Promise<unknown> {
    const { orderId, retailerId, distributorId, deliveryNotes, items } = state;
    const repository = await this.ref.future(salesRepOrderRepositoryProvider);
    const answer = await repository.editOrder(
      orderId,
      new EditOrderRequest({ retailerId, distributorId, deliveryNotes, items }),
    );
    invalidateRepOrders(this.ref);
    return answer;
  }
}

export const salesRepOrderEditControllerProvider = notifierFamily(
  "salesRepOrderEditControllerProvider",
  (order: AppOrder) => new SalesRepOrderEditController(order),
);
