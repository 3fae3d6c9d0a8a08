/**
 * The response cache's steps on the shared client: axios-cache-interceptor over the answers that
 * ResponseCache keeps, to the rules in response_cache.ts. It loads with the client.
 *
 * It is the last step of the chain (after AppInterceptor and the form-data key), so its request
 * step is registered first (axios runs request steps in reverse order of registration) and its
 * answer and failure steps last.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import {
  type AxiosCacheInstance,
  type AxiosStorage,
  buildStorage,
  type CacheAxiosResponse,
  type CacheRequestConfig,
  type InternalCacheRequestConfig,
  setupCache,
} from "axios-cache-interceptor";
import { HttpFailure, isAxiosError } from "./http_failure";
import { fullAddress } from "./request_address";
import { isCached, type ResponseCache, requestKey } from "./response_cache";

/** Hands out nothing, so no request ever waits for another's answer (see the NOTE in response_cache.ts). */
class NoSharedCalls extends Map<string, never> {
  override set(): this {
    return this;
  }
}

export class ResponseCacheSteps {
  readonly #library: AxiosCacheInstance;
  readonly #lifetime: number;

  /** Sets the library up on `client`, keeping answers for `lifetime` ms; the caller registers the steps in chain order. */
  constructor(cache: ResponseCache, client: AxiosInstance, lifetime: number) {
    const built = buildStorage({
      find: (key) => cache.find(key),
      set: (key, value, request) => cache.set(key, value, request),
      remove: (key) => cache.remove(key),
      clear: () => cache.clear(),
    });
    const storage: AxiosStorage = {
      ...built,
      // An answer is served while its age is at most its lifetime; an older one is removed.
      get: async (key) => {
        const value = await cache.find(key);
        if (!value) return { state: "empty" };
        if (value.state === "cached" && Date.now() - value.createdAt > value.ttl) {
          await cache.remove(key);
          return { state: "empty" };
        }
        return value;
      },
    };
    this.#lifetime = lifetime;
    this.#library = setupCache(client, {
      register: false,
      storage,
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

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const request = config as InternalCacheRequestConfig;
    if (request.cache === false || !isCached(request.method, fullAddress(request))) {
      request.cache = false;
      return request;
    }
    request.cache = { ...request.cache, ttl: this.#lifetime };
    return this.#library.requestInterceptor.onFulfilled(request);
  };

  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const answer = response as CacheAxiosResponse;
    if (!answer.config?.cache) return response;
    return this.#library.responseInterceptor.onFulfilled(answer);
  };

  /** Lets the library forget the failed request's mark; the failure goes on as it came. */
  readonly onError = async (error: unknown): Promise<never> => {
    const axiosError = error instanceof HttpFailure ? error.axiosError : isAxiosError(error) ? error : null;
    const onRejected = this.#library.responseInterceptor.onRejected;
    if (axiosError && (axiosError.config as CacheRequestConfig | undefined)?.cache && onRejected) {
      // It passes every failure on (no stale answers are configured): nothing to take from it.
      await Promise.resolve(onRejected(axiosError as unknown as Record<string, unknown>)).catch(() => undefined);
    }
    throw error;
  };
}
