/** The sales rep's order search: which orders a search text finds, and in which order. */
import type { AppOrder } from "@/core/models/app_order";

/**
 * The orders whose lower-cased code or retailer name contains `query` (already lower-cased),
 * ranked by three tests in turn, the first that tells two orders apart deciding: the code equals
 * the query, the code starts with it, the retailer name starts with it. A missing code or name is
 * the empty text, so it never ranks an order ahead. Orders that rank equal keep the back end's
 * order. Each order is lower-cased once, not once per comparison: the list may hold thousands.
 */
export function rankOrders(orders: readonly AppOrder[], query: string): AppOrder[] {
  const ranked: { order: AppOrder; rank: number }[] = [];
  for (const order of orders) {
    const code = order.orderCode?.toLowerCase() ?? "";
    const name = order.retailerName?.toLowerCase() ?? "";
    if (!code.includes(query) && !name.includes(query)) continue;
    const rank = (code === query ? 0 : 4) + (code.startsWith(query) ? 0 : 2) + (name.startsWith(query) ? 0 : 1);
    ranked.push({ order, rank });
  }
  return ranked.sort((a, b) => a.rank - b.rank).map((r) => r.order);
}
