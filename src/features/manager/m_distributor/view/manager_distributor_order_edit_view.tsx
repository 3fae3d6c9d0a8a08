/**
 * ManagerDistributorOrderEditView: a buy-stock order's lines and notes, saved back in one request.
 * A failed save toasts its error as the retailer order's editor does.
 */
import type { AppOrder } from "@/core/models/app_order";
import { managerDistributorOrderEditControllerProvider } from "@/features/manager/m_retailer/provider/manager_order_edit_controllers";
import { OrderEditScreen } from "@/features/manager/m_retailer/widgets/order_edit_screen";

export function ManagerDistributorOrderEditView({ order }: { order: AppOrder }) {
  return (
    <OrderEditScreen
      order={order}
      holder={managerDistributorOrderEditControllerProvider(order)}
      party={`Distributor: ${order.distributorName ?? "Unknown"}`}
    />
  );
}
