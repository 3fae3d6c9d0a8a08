/**
 * ManagerRetailerOrderStatusAction: the one road by which the manager accepts, rejects or delivers
 * a retailer's order. One holder for every order card and the details screen, dropped when none
 * of them is shown; while a change runs, all of them disable their buttons.
 *
 * Its state is the last change's outcome: idle, running, done (with the back end's answer, which
 * may be no body at all) or failed. A call while a change runs is refused and posts nothing, so a
 * double tap never changes an order twice. Only a change that went through drops the order list.
 */
import { Notifier, notifierProvider } from "@/core/state";
import { EDIT_IDLE, type EditStatus } from "@/features/field_staff/orders/models/order_edit_status";
import { managerRetailerRepositoryProvider } from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { managerRetailerOrderListProvider } from "./manager_retailer_order_list_provider";

export class ManagerRetailerOrderStatusAction extends Notifier<EditStatus> {
  #running = false;

  build(): EditStatus {
    return EDIT_IDLE;
  }

  /** True once the change went through; false when it failed or was refused. Never throws. */
  async updateStatus(orderId: number, status: string, cancellationReason?: string | null): Promise<boolean> {
    if (this.#running) return false;
    this.#running = true;
    const release = this.keepAlive();
    this.state = { kind: "saving" };
    let outcome: EditStatus;
    try {
      const repository = await this.ref.future(managerRetailerRepositoryProvider);
      const answer = await repository.updateOrderStatus(orderId, status, cancellationReason);
      this.ref.invalidate(managerRetailerOrderListProvider);
      outcome = { kind: "saved", answer };
    } catch (error) {
      outcome = { kind: "failed", error };
    } finally {
      this.#running = false;
    }
    if (this.mounted) this.state = outcome;
    release();
    return outcome.kind === "saved";
  }
}

export const managerRetailerOrderStatusActionProvider = notifierProvider(
  "managerRetailerOrderStatusActionProvider",
  () => new ManagerRetailerOrderStatusAction(),
);
