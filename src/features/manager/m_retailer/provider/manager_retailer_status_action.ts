/**
 * ManagerRetailerStatusAction: activates or inactivates a retailer and, once that went through,
 * drops the active, pending and combined lists, whether or not the screen that asked is still
 * shown, so no reader is left with the old state. A failure drops nothing and passes on. Kept for
 * the run, so its follow-up lands after its screen has gone. A saved edit drops the same lists.
 */
import { Notifier, notifierProvider } from "@/core/state";
import { salesRepRetailerListProvider } from "@/features/field_staff/retailers/provider/sales_rep_retailer_list_provider";
import type { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import {
  managerActiveRetailerListProvider,
  managerPendingRetailerListProvider,
  managerRetailerListProvider,
} from "@/features/manager/m_retailer/provider/manager_retailer_list_provider";
import { managerRetailerRepositoryProvider } from "@/features/manager/m_retailer/repository/manager_retailer_repository";

export type RetailerStatusChange = "activate" | "inactivate";

export class ManagerRetailerStatusAction extends Notifier<void> {
  build(): void {}

  async change(id: number | null, change: RetailerStatusChange): Promise<void> {
    const repository = await this.ref.future(managerRetailerRepositoryProvider);
    if (change === "activate") await repository.approveRetailer(id);
    else await repository.inactivateRetailer(id);
    this.dropLists();
  }

  /**
   * After a saved edit: drops the three lists and the field staff's, then reads the active
   * retailers once more for the edited copy; none when it is not there or the read failed.
   */
  async afterEdit(id: number | null): Promise<ManagerRetailerModel | null> {
    this.dropLists();
    this.ref.invalidate(salesRepRetailerListProvider);
    try {
      const repository = await this.ref.future(managerRetailerRepositoryProvider);
      const fresh = await repository.getManagerRetailers();
      return fresh.find((r) => r.id === id) ?? null;
    } catch {
      return null;
    }
  }

  /** The three lists, in the order their readers build them. */
  dropLists(): void {
    this.ref.invalidate(managerActiveRetailerListProvider);
    this.ref.invalidate(managerPendingRetailerListProvider);
    this.ref.invalidate(managerRetailerListProvider);
  }
}

export const managerRetailerStatusActionProvider = notifierProvider(
  "managerRetailerStatusActionProvider",
  () => new ManagerRetailerStatusAction(),
  { keepAlive: true },
);
