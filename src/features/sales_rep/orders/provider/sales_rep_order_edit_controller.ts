/**
 * SalesRepOrderEditController: one order's edit, a member of salesRepOrderEditControllerProvider
 * per order. The family is keyed by the whole order, equal by value: an order that comes back
 * from the back end with any field changed reaches a fresh member, and so a fresh edit.
 *
 * The build fetches and watches nothing; it starts from the order as the screen was given it.
 * Every line becomes an entry, paid and free alike. Saving comes with the order management.
 */
import type { AppOrder } from "@/core/models/app_order";
import { Notifier, notifierFamily } from "@/core/state";
import { EditOrderItemRequest } from "@/features/sales_rep/orders/models/edit_order_request";
import { EDIT_IDLE, SalesRepOrderEditState } from "@/features/sales_rep/orders/models/sales_rep_order_edit_state";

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

export class SalesRepOrderEditController extends Notifier<SalesRepOrderEditState> {
  constructor(readonly order: AppOrder) {
    super();
  }

  build(): SalesRepOrderEditState {
    return editStateOf(this.order);
  }
}

export const salesRepOrderEditControllerProvider = notifierFamily(
  "salesRepOrderEditControllerProvider",
  (order: AppOrder) => new SalesRepOrderEditController(order),
);
