/** ManagerRetailerOrderEditView: a retailer order's lines and notes, saved back in one request. */
import type { AppOrder } from "@/core/models/app_order";
import { managerRetailerOrderEditControllerProvider } from "@/features/manager/m_retailer/provider/manager_order_edit_controllers";
import { OrderEditScreen } from "@/features/manager/m_retailer/widgets/order_edit_screen";

export function ManagerRetailerOrderEditView({ order }: { order: AppOrder }) {
  return (
    <OrderEditScreen
      order={order}
      holder={managerRetailerOrderEditControllerProvider(order)}
      party={`Retailer: ${order.retailerName ?? "Unknown"}`}
    />
  );
}
