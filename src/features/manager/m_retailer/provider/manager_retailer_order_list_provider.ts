/**
 * The retailers' orders as the manager's list shows them, kept for the run: fetched once a manager
 * is signed in, for the chosen status (left out for all), then narrowed again here by that status
 * and by the search text. Both are watched, so every chip and every keystroke fetches afresh; the
 * newest build's answer is the one kept (an older build is torn down, its request aborted).
 */
import type { AppOrder } from "@/core/models/app_order";
import { SearchText } from "@/core/providers/search_text";
import { futureProvider, notifierProvider } from "@/core/state";
import { matchesSearch } from "@/features/manager/m_retailer/provider/manager_retailer_list_provider";
import { managerRetailerRepositoryProvider } from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { untilManagerSignedIn } from "@/features/manager/manager_session";
import { ManagerRetailerStatusFilter } from "./manager_retailer_directory_provider";

type Orders = readonly AppOrder[];

/** The chosen status word; null for all. */
export const managerRetailerOrderFilterProvider = notifierProvider(
  "managerRetailerOrderFilterProvider",
  () => new ManagerRetailerStatusFilter(),
  { keepAlive: true },
);

export const managerRetailerOrderSearchProvider = notifierProvider(
  "managerRetailerOrderSearchProvider",
  () => new SearchText(),
  { keepAlive: true },
);

/**
 * The orders whose lower-cased status equals the lower-cased filter (none without a status), then
 * those whose code, retailer, field staff or any line's product holds the lower-cased search.
 */
export function narrowRetailerOrders(orders: Orders, status: string | null, search: string): Orders {
  const key = status?.toLowerCase() ?? null;
  return orders.filter(
    (o) =>
      (key === null || o.status?.toLowerCase() === key) &&
      (search === "" ||
        matchesSearch([o.orderCode, o.retailerName, o.fieldStaffName, ...o.items.map((l) => l.productName)], search)),
  );
}

export const managerRetailerOrderListProvider = futureProvider(
  "managerRetailerOrderListProvider",
  async (ref): Promise<Orders> => {
    await untilManagerSignedIn(ref);
    const repository = await ref.watchFuture(managerRetailerRepositoryProvider);
    const status = ref.watch(managerRetailerOrderFilterProvider);
    const search = ref.watch(managerRetailerOrderSearchProvider);
    const orders = await repository.getManagerRetailerOrders(status, { signal: ref.signal });
    return narrowRetailerOrders(orders, status, search);
  },
  { keepAlive: true },
);
