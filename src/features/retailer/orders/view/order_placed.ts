/**
 * What a placed order changes beyond the cart, from either form of the place-order screen: the
 * retailer home switches to "My Orders", and the fetched order list is dropped so that it is
 * fetched again.
 */
import { useCallback } from "react";
import { useInvalidate, useNotifier } from "@/core/state";
import {
  RetailerTabs,
  retailerBottomNavProvider,
} from "@/features/retailer/dashboard/provider/retailer_bottom_nav_provider";
import { retailerOrderListProvider } from "@/features/retailer/orders/provider/retailer_order_list_provider";

export function useOrderPlaced(): () => void {
  const tabs = useNotifier(retailerBottomNavProvider);
  const invalidate = useInvalidate();
  return useCallback(() => {
    tabs.state = RetailerTabs.myOrders;
    invalidate(retailerOrderListProvider);
  }, [tabs, invalidate]);
}
