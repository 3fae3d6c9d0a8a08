/**
 * What the home's banner and count cards do: the order list's status filter first, then the
 * "My Orders" tab, so the list is shown already filtered (none shows every order).
 */
import { useCallback } from "react";
import type { OrderStatus } from "@/core/constants/order_status";
import { useNotifier } from "@/core/state";
import {
  RetailerTabs,
  retailerBottomNavProvider,
} from "@/features/retailer/dashboard/provider/retailer_bottom_nav_provider";
import { retailerOrderFilterStateProvider } from "@/features/retailer/orders/provider/retailer_order_list_provider";

export function useShowOrders(): (status: OrderStatus | null) => void {
  const filter = useNotifier(retailerOrderFilterStateProvider);
  const tabs = useNotifier(retailerBottomNavProvider);
  return useCallback(
    (status) => {
      filter.set(status);
      tabs.state = RetailerTabs.myOrders;
    },
    [filter, tabs],
  );
}
