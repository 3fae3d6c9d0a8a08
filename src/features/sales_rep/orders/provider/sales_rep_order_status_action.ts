/**
 * SalesRepOrderStatusAction: the one way the rep's order screens move an order on (processing,
 * rejected with a reason, delivered). One holder for the app, dropped when no screen holds it.
 *
 * Its state is the last change's outcome: idle, running, done (with the back end's answer, which
 * may be no body at all) or failed. NOTE: done is its own kind, not "data with a value", so a
 * change that went through with an empty answer is still reported and never repeated by a rep
 * who saw nothing happen.
 *
 * A change of an order that is already being changed is refused: a second tap posts nothing.
 * Only a change that went through drops the order lists, every status at once.
 */
import { Notifier, notifierProvider } from "@/core/state";
import { EDIT_IDLE, type EditStatus } from "@/features/sales_rep/orders/models/sales_rep_order_edit_state";
import { salesRepOrderRepositoryProvider } from "@/features/sales_rep/orders/repository/sales_rep_order_repository";
import { invalidateRepOrders } from "./sales_rep_order_list_provider";

/** The status action reuses the edit's outcome kinds: idle, saving (running), saved (done), failed. */
export type StatusActionState = EditStatus;

export class SalesRepOrderStatusAction extends Notifier<StatusActionState> {
  readonly #changing = new Set<number>();

  build(): StatusActionState {
    return EDIT_IDLE;
  }

  /** True once the change went through; false when it failed or was refused. Never throws. */
  async updateStatus(orderId: number, status: string, cancellationReason?: string | null): Promise<boolean> {
    return (await this.changeStatus(orderId, status, cancellationReason)).kind === "saved";
  }

  /** The change's own outcome, for callers that report a failure themselves. */
  async changeStatus(orderId: number, status: string, cancellationReason?: string | null): Promise<StatusActionState> {
    if (this.#changing.has(orderId)) return { kind: "failed", error: new ChangeRunning() };
    this.#changing.add(orderId);
    const release = this.keepAlive();
    this.state = { kind: "saving" };
    let outcome: StatusActionState;
    try {
      const repository = await this.ref.future(salesRepOrderRepositoryProvider);
      const answer = await repository.updateOrderStatus(orderId, status, cancellationReason);
      invalidateRepOrders(this.ref);
      outcome = { kind: "saved", answer };
    } catch (error) {
      outcome = { kind: "failed", error };
    } finally {
      this.#changing.delete(orderId);
    }
    if (this.mounted) this.state = outcome;
    release();
    return outcome;
  }
}

/** A second change of the same order while the first runs; nothing was posted. */
export class ChangeRunning extends Error {
  constructor() {
    super("This order is already being changed.");
    this.name = "ChangeRunning";
  }
}

export const salesRepOrderStatusActionProvider = notifierProvider(
  "salesRepOrderStatusActionProvider",
  () => new SalesRepOrderStatusAction(),
);
