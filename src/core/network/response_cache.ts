/**
 * The response cache of the shared client, configured to our rules only: a GET whose full address (query included) contains "/products", "/dashboard" or "/stock"
 * is answered from the device store for the durations' responseCacheLifetime (300 s); only answers
 * with status exactly 200 are stored.
 * No Cache-Control, ETag, Last-Modified or Vary handling, no stale answers on failure, no headers
 * added to requests.
 *
 * It is the last step of the chain (after AppInterceptor and the form-data key), so its request
 * step is registered first (axios runs request steps in reverse order of registration) and its
 * answer and failure steps last.
 *
 * NOTE: identical requests in flight at the same time do not share one call: each goes to the
 * network. A shared call would hand one caller's failure to the others, and a call held back by
 * the session-expiry step (which never settles) would hold its waiters forever. Holders that want
 * one fetch for many readers share it themselves (globalProductProvider does).
 *
 * The store is a convenience, never a condition: a read that fails is a miss and a write that
 * fails leaves the answer unstored, so the request still ends with the network's answer.
 *
 * Answers in flight are marked in memory only; the store holds finished answers. Invalidation and
 * clearing drop the marks too, so an answer that was on its way when the data changed is not
 * stored.
 *
 * This module holds what is kept (the store and the marks), which the database clears at sign-out
 * from the start; the library's steps on the client (response_cache_steps.ts) load with the client.
 */
import type { CacheRequestConfig, NotEmptyStorageValue, StorageValue } from "axios-cache-interceptor";
import { debugLog } from "@/core/platform/debug_log";
import { GENERATED_REQUEST_KEY } from "./interceptors/form_data_cache_key_interceptor";
import { fullAddress, withoutQuery } from "./request_address";
import type { ResponseCacheStore } from "./response_cache_store";

/** A GET whose full address contains one of these is kept, each for the same lifetime. */
export const CACHED_FRAGMENTS: readonly string[] = ["/products", "/dashboard", "/stock"];

export function isCached(method: string | undefined, address: string): boolean {
  if ((method ?? "get").toLowerCase() !== "get") return false;
  return CACHED_FRAGMENTS.some((fragment) => address.includes(fragment));
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return "";
  if (typeof data === "string") return data;
  try {
    return JSON.stringify(data) ?? "";
  } catch {
    return String(data);
  }
}

/** The request's key: its "generatedRequestKey", else method, full address and body. */
export function requestKey(config: CacheRequestConfig): string {
  const generated = config.extra?.[GENERATED_REQUEST_KEY];
  if (typeof generated === "string") return generated;
  return `${(config.method ?? "get").toUpperCase()}|${fullAddress(config)}|${bodyText(config.data)}`;
}

interface InFlight {
  readonly address: string;
  readonly value: StorageValue;
}

/** A store step whose failure (storage full, a damaged or blocked database) reads as nothing found. */
async function forgiven<T>(step: string, run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    debugLog(`⚠️ [ResponseCache] The store's ${step} failed: ${error instanceof Error ? error.message : "unknown"}`);
    return null;
  }
}

export class ResponseCache {
  readonly #store: ResponseCacheStore;
  readonly #inFlight = new Map<string, InFlight>();

  constructor(store: ResponseCacheStore) {
    this.#store = store;
  }

  /** The answer marked in flight or stored under `key`; a failed read is a miss. */
  async find(key: string): Promise<StorageValue | undefined> {
    return this.#inFlight.get(key)?.value ?? (await forgiven("read", () => this.#store.read(key)))?.entry;
  }

  async remove(key: string): Promise<void> {
    this.#inFlight.delete(key);
    await forgiven("delete", () => this.#store.delete(key));
  }

  /** Marks an answer in flight, stores a finished one, and forgets any other. */
  async set(key: string, value: NotEmptyStorageValue, request?: CacheRequestConfig): Promise<void> {
    const address = request ? withoutQuery(fullAddress(request)) : "";
    if (value.state === "loading") {
      this.#inFlight.set(key, { address, value });
      return;
    }
    this.#inFlight.delete(key);
    if (value.state !== "cached") return this.remove(key);
    const method = (request?.method ?? "get").toUpperCase();
    await forgiven("write", () => this.#store.write({ key, method, address, entry: value }));
  }

  /** Drops every stored answer, and every answer in flight, whose address contains `fragment`. */
  async invalidate(fragment: string): Promise<void> {
    for (const [key, { address }] of this.#inFlight) if (address.includes(fragment)) this.#inFlight.delete(key);
    await this.#store.deleteByAddress(fragment);
  }

  /** Drops everything: the signed-in user's answers must not reach the next user. */
  async clear(): Promise<void> {
    this.#inFlight.clear();
    await this.#store.clear();
  }
}
