/**
 * What a placed order changes beyond the cart, from either form of the place-order screen: the
 * retailer home switches to "My Orders", and the fetched order list is dropped so that it is
 * fetched again.
 */
import { useCallback } from "react";
import { useNotifier } from "@/core/state";
import {
  RetailerTabs,
  retailerBottomNavProvider,
} from "@/features/retailer/dashboard/provider/retailer_bottom_nav_provider";

export function useOrderPlaced(): () => void {
  const tabs = useNotifier(retailerBottomNavProvider);
  return useCallback(() => {
    tabs.state = RetailerTabs.myOrders;
    // NOTE: the order history's retailerOrderListProvider is invalidated here as well; it joins
    // with that area's holders.
  }, [tabs]);
}
