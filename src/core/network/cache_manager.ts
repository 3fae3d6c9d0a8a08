/**
 * CacheManager.invalidateAndRefresh: after an operation that changes what stored answers show
 * (dashboards, stock, orders), drops every stored answer whose address without its query contains
 * the fragment, whatever its method or age. Nothing is fetched here; the next request for a
 * dropped answer goes to the network. It never fails: a store that cannot be changed leaves the
 * answers to expire on their own.
 */
import { invalidateStoredAnswers } from "./dio_client";

export const CacheManager = {
  async invalidateAndRefresh(fragment: string): Promise<void> {
    try {
      await invalidateStoredAnswers(fragment);
    } catch {
      // Ignored by design: see the header.
    }
  },
};
