/**
 * DioClient: builds the one HTTP client of the app with its interceptor chain and response cache,
 * and the AppService on it. The container holds both for the run:
 *
 *   dioProvider          the shared client (DioClient.getDio), for the paths AppService does not list
 *   appServiceProvider   the AppService on it (DioClient.create)
 *
 * A failed build stays failed for the run: the holders keep their error. Repositories are holders
 * over these two; nothing else builds a client.
 *
 * The chain, for requests, answers and failures alike: AppInterceptor, _FormDataCacheKeyInterceptor,
 * the response cache. WARNING: axios runs request steps in reverse order of registration and
 * answer steps in order, so the request steps are registered back to front below.
 *
 * The response cache (response_cache_provider.ts) is cleared whenever the local database is cleared
 * (sign-out, expired session), whether or not the client was built in this run.
 */
import axios, { type AxiosInstance } from "axios";
import { durationsProvider } from "@/core/constants/durations";
import { appEnvironmentProvider } from "@/core/providers/app_environment_provider";
import { navigatorKeyProvider } from "@/core/providers/navigator_key_provider";
import { deviceInfoUtilsProvider } from "@/core/services/device_info_utils";
import { notificationServiceProvider } from "@/core/services/notification_service";
import { showToastProvider } from "@/core/services/show_toast";
import { futureProvider } from "@/core/state";
import { databaseServiceProvider } from "@/core/storage/database_service";
import { decodeAnswer } from "./answer_decoding";
import { type AppService, createAppService } from "./app_service";
import { AppInterceptor } from "./interceptors/app_interceptor";
import { _FormDataCacheKeyInterceptor } from "./interceptors/form_data_cache_key_interceptor";
import { httpTraceProvider } from "./interceptors/http_trace";
import { collapseSlashes, writeQuery } from "./request_address";
import type { ResponseCache } from "./response_cache";
import { responseCacheProvider } from "./response_cache_provider";
import { silenceLimited } from "./silence_limit";

export interface ClientParts {
  /** The configured base address; doubled slashes are collapsed. */
  readonly baseURL: string;
  /** How long a request may stay silent (connect, send or receive), in milliseconds. */
  readonly silenceLimit: number;
  /** How long a stored answer is served without a call, in milliseconds. */
  readonly cacheLifetime: number;
  readonly interceptor: AppInterceptor;
  readonly responseCache: ResponseCache;
}

export const DioClient = {
  /** A client with the whole chain; the response cache is attached to it. */
  async getDio({
    baseURL,
    silenceLimit,
    cacheLifetime,
    interceptor,
    responseCache,
  }: ClientParts): Promise<AxiosInstance> {
    const dio = axios.create({
      baseURL: collapseSlashes(baseURL),
      headers: { "Content-Type": "application/json" },
      // The connect, send and receive time-outs: 30 s of silence, never the length of a transfer.
      adapter: silenceLimited(silenceLimit),
      validateStatus: (status) => status >= 200 && status < 300,
      // Bodies come as text and are decoded by their content type (failed answers too).
      responseType: "text",
      transformResponse: [decodeAnswer],
      paramsSerializer: { serialize: (params) => writeQuery(params) },
    });

    const formDataKey = new _FormDataCacheKeyInterceptor();
    responseCache.attach(dio, cacheLifetime);

    // Request steps, back to front: they run as AppInterceptor, form-data key, cache.
    dio.interceptors.request.use(responseCache.onRequest);
    dio.interceptors.request.use(formDataKey.onRequest);
    dio.interceptors.request.use(interceptor.onRequest);
    // Answer and failure steps, front to back (the form-data key has none).
    dio.interceptors.response.use(interceptor.onResponse, interceptor.onError);
    dio.interceptors.response.use(responseCache.onResponse, responseCache.onError);
    return dio;
  },

  /** The AppService on a client DioClient.getDio built. */
  async create(dio: AxiosInstance): Promise<AppService> {
    return createAppService(dio, dio.defaults.baseURL ?? "");
  },
};

export const dioProvider = futureProvider(
  "dioProvider",
  (ref) => {
    const environment = ref.watch(appEnvironmentProvider);
    const durations = ref.watch(durationsProvider);
    const interceptor = new AppInterceptor({
      database: ref.watch(databaseServiceProvider),
      deviceInfo: ref.watch(deviceInfoUtilsProvider),
      toasts: ref.watch(showToastProvider),
      push: ref.watch(notificationServiceProvider),
      navigatorKey: ref.watch(navigatorKeyProvider),
      trace: ref.watch(httpTraceProvider),
      sessionExpiryNavigationDelay: durations.sessionExpiryNavigationDelay,
    });
    return DioClient.getDio({
      baseURL: environment.baseURL,
      silenceLimit: durations.httpTimeout,
      cacheLifetime: durations.responseCacheLifetime,
      interceptor,
      responseCache: ref.watch(responseCacheProvider),
    });
  },
  { keepAlive: true },
);

export const appServiceProvider = futureProvider(
  "appServiceProvider",
  async (ref) => DioClient.create(await ref.watchFuture(dioProvider)),
  { keepAlive: true },
);
