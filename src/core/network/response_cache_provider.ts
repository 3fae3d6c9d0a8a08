/**
 * The response cache as the container holds it: the store the answers are kept in (IndexedDB in
 * the browser, memory where there is none, as in Node) and the cache over it, which the shared
 * client is built with and CacheManager invalidates. Both live for the run, and neither needs the
 * client: invalidating or clearing never builds it. Tests hand in a memory store of their own.
 */
import { provider } from "@/core/state";
import { ResponseCache } from "./response_cache";
import { MemoryResponseCacheStore, type ResponseCacheStore } from "./response_cache_store";
import { IndexedDbResponseCacheStore } from "./response_cache_store.indexed_db";

export const responseCacheStoreProvider = provider(
  "responseCacheStoreProvider",
  (): ResponseCacheStore =>
    typeof indexedDB === "undefined" ? new MemoryResponseCacheStore() : new IndexedDbResponseCacheStore(),
  { keepAlive: true },
);

export const responseCacheProvider = provider(
  "responseCacheProvider",
  (ref) => new ResponseCache(ref.watch(responseCacheStoreProvider)),
  { keepAlive: true },
);
