/**
 * CacheManager.invalidateAndRefresh: after an operation that changes what stored answers show
 * (dashboards, stock, orders), drops every stored answer whose address without its query contains
 * the fragment, whatever its method or age. Nothing is fetched here; the next request for a
 * dropped answer goes to the network. It never fails: a store that cannot be changed leaves the
 * answers to expire on their own. Repositories take it from cacheManagerProvider.
 */
import { provider } from "@/core/state";
import type { ResponseCache } from "./response_cache";
import { responseCacheProvider } from "./response_cache_provider";

export class CacheManager {
  constructor(private readonly cache: Pick<ResponseCache, "invalidate">) {}

  async invalidateAndRefresh(fragment: string): Promise<void> {
    try {
      await this.cache.invalidate(fragment);
    } catch {
      // Ignored by design: see the header.
    }
  }

  toString(): string {
    return "CacheManager";
  }
}

export const cacheManagerProvider = provider(
  "cacheManagerProvider",
  (ref) => new CacheManager(ref.watch(responseCacheProvider)),
  { keepAlive: true },
);
