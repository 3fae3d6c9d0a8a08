/**
 * The response cache of the shared client, on axios-cache-interceptor configured to our rules
 * only: a GET whose full address (query included) contains "/products", "/dashboard" or "/stock"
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
 */
import { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from "axios";
import {
  type AxiosCacheInstance,
  type AxiosStorage,
  buildStorage,
  type CacheAxiosResponse,
  type CacheRequestConfig,
  type InternalCacheRequestConfig,
  type LoadingStorageValue,
  type NotEmptyStorageValue,
  type StorageValue,
  setupCache,
} from "axios-cache-interceptor";
import { debugLog } from "@/core/platform/debug_log";
import { HttpFailure } from "./http_failure";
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

/** Hands out nothing, so no request ever waits for another's answer (see the NOTE above). */
class NoSharedCalls extends Map<string, never> {
  override set(): this {
    return this;
  }
}

interface InFlight {
  readonly address: string;
  readonly value: LoadingStorageValue;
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
  readonly #storage: AxiosStorage;
  #library: AxiosCacheInstance | null = null;
  #lifetime = 0;

  constructor(store: ResponseCacheStore) {
    this.#store = store;
    const find = async (key: string): Promise<StorageValue | undefined> =>
      this.#inFlight.get(key)?.value ?? (await forgiven("read", () => this.#store.read(key)))?.entry;
    const remove = async (key: string) => {
      this.#inFlight.delete(key);
      await forgiven("delete", () => this.#store.delete(key));
    };
    const set = async (key: string, value: NotEmptyStorageValue, request?: CacheRequestConfig) => {
      const address = request ? withoutQuery(fullAddress(request)) : "";
      if (value.state === "loading") {
        this.#inFlight.set(key, { address, value });
        return;
      }
      this.#inFlight.delete(key);
      if (value.state !== "cached") return remove(key);
      const method = (request?.method ?? "get").toUpperCase();
      await forgiven("write", () => this.#store.write({ key, method, address, entry: value }));
    };
    const built = buildStorage({ find, set, remove, clear: () => this.clear() });
    this.#storage = {
      ...built,
      // An answer is served while its age is at most its lifetime; an older one is removed.
      get: async (key) => {
        const value = await find(key);
        if (!value) return { state: "empty" };
        if (value.state === "cached" && Date.now() - value.createdAt > value.ttl) {
          await remove(key);
          return { state: "empty" };
        }
        return value;
      },
    };
  }

  /**
   * Sets the library up on the client, keeping answers for `lifetime` ms; the caller registers the
   * steps in chain order.
   */
  attach(client: AxiosInstance, lifetime: number): void {
    this.#lifetime = lifetime;
    this.#library = setupCache(client, {
      register: false,
      storage: this.#storage,
      generateKey: requestKey,
      waiting: new NoSharedCalls(),
      methods: ["get"],
      cachePredicate: { statusCheck: (status) => status === 200 },
      ttl: lifetime,
      interpretHeader: false,
      etag: false,
      modifiedSince: false,
      cacheTakeover: false,
      staleIfError: false,
      vary: false,
    });
  }

  #lib(): AxiosCacheInstance {
    if (!this.#library) throw new Error("ResponseCache.attach has not been called");
    return this.#library;
  }

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const request = config as InternalCacheRequestConfig;
    if (request.cache === false || !isCached(request.method, fullAddress(request))) {
      request.cache = false;
      return request;
    }
    request.cache = { ...request.cache, ttl: this.#lifetime };
    return this.#lib().requestInterceptor.onFulfilled(request);
  };

  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const answer = response as CacheAxiosResponse;
    if (!answer.config?.cache) return response;
    return this.#lib().responseInterceptor.onFulfilled(answer);
  };

  /** Lets the library forget the failed request's mark; the failure goes on as it came. */
  readonly onError = async (error: unknown): Promise<never> => {
    const axiosError = error instanceof HttpFailure ? error.axiosError : isAxiosError(error) ? error : null;
    const onRejected = this.#lib().responseInterceptor.onRejected;
    if (axiosError && (axiosError.config as CacheRequestConfig | undefined)?.cache && onRejected) {
      // It passes every failure on (no stale answers are configured): nothing to take from it.
      await Promise.resolve(onRejected(axiosError as unknown as Record<string, unknown>)).catch(() => undefined);
    }
    throw error;
  };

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
