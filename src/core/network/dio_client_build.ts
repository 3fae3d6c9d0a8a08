/**
 * The shared client's build: axios with the interceptor chain and the response cache's steps, and
 * the operations of a table on it. dio_client.ts loads this module when a holder first asks for
 * the client, so none of it is in the first screens' bundle.
 */
import axios, { type AxiosInstance } from "axios";
import { decodeAnswer } from "./answer_transform";
import type { AppService } from "./app_service";
import { sharedEndpoints } from "./app_service_shared";
import { type EndpointTable, makeOperations, type OperationsOf } from "./app_service_table";
import type { ClientParts } from "./dio_client";
import { AppInterceptor } from "./interceptors/app_interceptor";
import { _FormDataCacheKeyInterceptor } from "./interceptors/form_data_cache_key_interceptor";
import { collapseSlashes, writeQuery } from "./request_address";
import { ResponseCacheSteps } from "./response_cache_steps";
import { silenceLimited } from "./silence_limit";

export function buildDio({
  baseURL,
  silenceLimit,
  cacheLifetime,
  services,
  responseCache,
}: ClientParts): AxiosInstance {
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

  const interceptor = new AppInterceptor(services);
  const formDataKey = new _FormDataCacheKeyInterceptor();
  const cache = new ResponseCacheSteps(responseCache, dio, cacheLifetime);

  // WARNING: axios runs request steps in reverse order of registration, so they are registered
  // back to front: they run as AppInterceptor, form-data key, cache.
  dio.interceptors.request.use(cache.onRequest);
  dio.interceptors.request.use(formDataKey.onRequest);
  dio.interceptors.request.use(interceptor.onRequest);
  // Answer and failure steps, front to back (the form-data key has none).
  dio.interceptors.response.use(interceptor.onResponse, interceptor.onError);
  dio.interceptors.response.use(cache.onResponse, cache.onError);
  return dio;
}

/** A table's operations, sent through `dio` to its base address. */
export function buildOperations<T extends EndpointTable>(table: T, dio: AxiosInstance): OperationsOf<T> {
  return makeOperations(table, dio, dio.defaults.baseURL ?? "");
}

export function buildAppService(dio: AxiosInstance): AppService {
  return buildOperations(sharedEndpoints, dio);
}
