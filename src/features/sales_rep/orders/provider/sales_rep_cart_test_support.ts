/**
 * The sales rep's cart for a retailer over the retailer cart's scripted back end, with the
 * dashboard's cache and fetches written into one log, so a test sees what a placement refreshed
 * and in which order. Test support only.
 */
import type { CacheManager } from "@/core/network/cache_manager";
import { cacheManagerProvider } from "@/core/network/cache_manager";
import { overrideWith, overrideWithValue } from "@/core/state";
import { engineHarness, type Replies } from "@/features/ordering/provider/cart_test_support";
import type { SalesRepDashboardModel } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import { salesRepDashboardProvider } from "@/features/sales_rep/dashboard/provider/sales_rep_dashboard_provider";
import { salesRepDashboardRepositoryProvider } from "@/features/sales_rep/dashboard/repository/sales_rep_dashboard_repository";
import {
  SalesRepOrderRepository,
  salesRepOrderRepositoryProvider,
} from "@/features/sales_rep/orders/repository/sales_rep_order_repository";
import { salesRepPlaceOrderProvider } from "./sales_rep_place_order_provider";

export interface RepCartOptions {
  replies?: Partial<Replies>;
  /** The retailer the cart is for. */
  retailerId?: number;
  /** The cache refuses to drop answers. */
  cacheFails?: boolean;
}

/** The order calls a cart never makes: each fails, so a stray one shows. */
const notForCarts = async (): Promise<never> => {
  throw new Error("not a cart's call");
};
const untouchedOrderCalls = {
  updateSalesRepOrderStatus: notForCarts,
  fieldStaffAcceptRetailerOrder: notForCarts,
  editSalesRepOrder: notForCarts,
};

export function repCartHarness({ replies, retailerId = 7, cacheFails = false }: RepCartOptions = {}) {
  const log: string[] = [];
  const cache: Pick<CacheManager, "invalidateAndRefresh"> = {
    invalidateAndRefresh: async (fragment) => {
      log.push(`drop cached ${fragment}`);
      if (cacheFails) throw new Error("cache locked");
    },
  };
  const h = engineHarness(salesRepPlaceOrderProvider(retailerId), replies, (backEnd) => [
    overrideWith(
      salesRepOrderRepositoryProvider,
      async () =>
        new SalesRepOrderRepository({
          ...untouchedOrderCalls,
          ...backEnd.api,
          getReturnOrders: async () => [],
          approveReturn: async () => ({}),
          rejectReturn: async () => ({}),
        }),
    ),
    overrideWithValue(cacheManagerProvider, cache as CacheManager),
    overrideWith(salesRepDashboardRepositoryProvider, async () => ({
      getSalesRepDashboard: async () => {
        log.push("fetch dashboard");
        return {} as SalesRepDashboardModel;
      },
    })),
  ]);
  const dashboard = h.container.listen(salesRepDashboardProvider, () => {});
  return { ...h, log, dashboard };
}
