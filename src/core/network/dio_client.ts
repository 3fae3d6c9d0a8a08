/**
 * DioClient: builds, at the first use, the one HTTP client of the app with its interceptor chain
 * and response cache, and the AppService on it; everyone shares them from then on.
 *
 *   DioClient.create()   the AppService (every call gives the same promise; a failed build stays failed)
 *   DioClient.getDio()   the shared client, for the paths AppService does not list
 *
 * The chain, for requests, answers and failures alike: AppInterceptor, _FormDataCacheKeyInterceptor,
 * the response cache. WARNING: axios runs request steps in reverse order of registration and
 * answer steps in order, so the request steps are registered back to front below.
 *
 * The response cache is cleared whenever the local database is cleared (sign-out, expired
 * session), whether or not the client was built in this run. NOTE: that listener is registered
 * when this module is first imported, which every repository does.
 */
import axios, { type AxiosInstance } from "axios";
import { HTTP_TIMEOUT } from "@/core/constants/durations";
import { DatabaseService } from "@/core/storage/database_service";
import { AppEnvironment } from "@/core/utils/app_environment";
import { decodeAnswer } from "./answer_decoding";
import { type AppService, createAppService } from "./app_service";
import { AppInterceptor } from "./interceptors/app_interceptor";
import { _FormDataCacheKeyInterceptor } from "./interceptors/form_data_cache_key_interceptor";
import { collapseSlashes, writeQuery } from "./request_address";
import { ResponseCache } from "./response_cache";
import { MemoryResponseCacheStore, type ResponseCacheStore } from "./response_cache_store";
import { IndexedDbResponseCacheStore } from "./response_cache_store.indexed_db";
import { silenceLimited } from "./silence_limit";

export interface SharedClient {
  readonly dio: AxiosInstance;
  readonly appService: AppService;
  readonly responseCache: ResponseCache;
}

/** A client with the whole chain over `cacheStore`; DioClient builds the app's one, tests build their own. */
export function buildSharedClient(configuredBase: string, cacheStore: ResponseCacheStore): SharedClient {
  const baseURL = collapseSlashes(configuredBase);
  const dio = axios.create({
    baseURL,
    headers: { "Content-Type": "application/json" },
    // The connect, send and receive time-outs: 30 s of silence, never the length of a transfer.
    adapter: silenceLimited(HTTP_TIMEOUT),
    validateStatus: (status) => status >= 200 && status < 300,
    // Bodies come as text and are decoded by their content type (failed answers too).
    responseType: "text",
    transformResponse: [decodeAnswer],
    paramsSerializer: { serialize: (params) => writeQuery(params) },
  });

  const app = new AppInterceptor();
  const formDataKey = new _FormDataCacheKeyInterceptor();
  const responseCache = new ResponseCache(cacheStore);
  responseCache.attach(dio);

  // Request steps, back to front: they run as AppInterceptor, form-data key, cache.
  dio.interceptors.request.use(responseCache.onRequest);
  dio.interceptors.request.use(formDataKey.onRequest);
  dio.interceptors.request.use(app.onRequest);
  // Answer and failure steps, front to back (the form-data key has none).
  dio.interceptors.response.use(app.onResponse, app.onError);
  dio.interceptors.response.use(responseCache.onResponse, responseCache.onError);

  return { dio, appService: createAppService(dio, baseURL), responseCache };
}

function defaultCacheStore(): ResponseCacheStore {
  // Where IndexedDB is missing (Node), answers are kept for the run only.
  return typeof indexedDB === "undefined" ? new MemoryResponseCacheStore() : new IndexedDbResponseCacheStore();
}

let cacheStore: ResponseCacheStore | null = null;
let build: Promise<SharedClient> | null = null;
let service: Promise<AppService> | null = null;
let shared: SharedClient | null = null;

function storeInUse(): ResponseCacheStore {
  cacheStore ??= defaultCacheStore();
  return cacheStore;
}

function _init(): Promise<SharedClient> {
  try {
    shared = buildSharedClient(AppEnvironment.baseURL, storeInUse());
    return Promise.resolve(shared);
  } catch (error) {
    return Promise.reject(error);
  }
}

function memoisedBuild(): Promise<SharedClient> {
  if (!build) {
    build = _init();
    // The failure belongs to the callers; an unobserved copy must not be reported as unhandled.
    build.catch(() => undefined);
  }
  return build;
}

export const DioClient = {
  create(): Promise<AppService> {
    if (!service) {
      service = memoisedBuild().then((client) => client.appService);
      service.catch(() => undefined);
    }
    return service;
  },

  async getDio(): Promise<AxiosInstance> {
    return (shared ?? (await memoisedBuild())).dio;
  },
};

/** The response cache of the built client; null while none is built (or the build failed). */
async function builtResponseCache(): Promise<ResponseCache | null> {
  return build
    ? build.then(
        (client) => client.responseCache,
        () => null,
      )
    : null;
}

/**
 * Drops the stored answers whose address holds `fragment`. Without a built client it works on
 * the store alone: answers kept from an earlier run go too, and nothing is built early (a build
 * before the environment is loaded would stay failed for the run).
 */
export async function invalidateStoredAnswers(fragment: string): Promise<void> {
  const cache = await builtResponseCache();
  if (cache) await cache.invalidate(fragment);
  else await storeInUse().deleteByAddress(fragment);
}

DatabaseService.onCleared(async () => {
  const cache = await builtResponseCache();
  if (cache) await cache.clear();
  else await storeInUse().clear();
});

/** Forgets the built client, so a test starts from a fresh process; `store` backs the next build. */
export function resetDioClientForTest(store: ResponseCacheStore | null = null): void {
  build = null;
  service = null;
  shared = null;
  cacheStore = store;
}
