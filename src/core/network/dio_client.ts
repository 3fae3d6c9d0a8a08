/**
 * DioClient: builds the one HTTP client of the app with its interceptor chain and response cache,
 * and the operations of the endpoint tables on it. The container holds them for the run:
 *
 *   dioProvider          the shared client (DioClient.getDio), for the paths no table lists
 *   appServiceProvider   the AppService on it: the rows every role uses (DioClient.create)
 *   apiClientProvider    makes the holder of an area's operations, beside its table
 *
 * A failed build stays failed for the run: the holders keep their error. Repositories are holders
 * over these; nothing else builds a client.
 *
 * The chain, for requests, answers and failures alike: AppInterceptor, _FormDataCacheKeyInterceptor,
 * the response cache. WARNING: axios runs request steps in reverse order of registration and
 * answer steps in order, so the request steps are registered back to front (dio_client_build.ts).
 *
 * The response cache (response_cache_provider.ts) is cleared whenever the local database is cleared
 * (sign-out, expired session), whether or not the client was built in this run.
 */
import type { AxiosInstance } from "axios";
import { durationsProvider } from "@/core/constants/durations";
import { appEnvironmentProvider } from "@/core/providers/app_environment_provider";
import { navigatorKeyProvider } from "@/core/providers/navigator_key_provider";
import { deviceInfoUtilsProvider } from "@/core/services/device_info_utils";
import { notificationServiceProvider } from "@/core/services/notification_service";
import { showToastProvider } from "@/core/services/show_toast";
import { type AsyncValue, futureProvider, type ProviderBase } from "@/core/state";
import { databaseServiceProvider } from "@/core/storage/database_service";
import type { AppService } from "./app_service";
import type { EndpointTable, OperationsOf } from "./app_service_table";
import type { InterceptorServices } from "./interceptors/app_interceptor";
import { httpTraceProvider } from "./interceptors/http_trace";
import type { ResponseCache } from "./response_cache";
import { responseCacheProvider } from "./response_cache_provider";

export interface ClientParts {
  /** The configured base address; doubled slashes are collapsed. */
  readonly baseURL: string;
  /** How long a request may stay silent (connect, send or receive), in milliseconds. */
  readonly silenceLimit: number;
  /** How long a stored answer is served without a call, in milliseconds. */
  readonly cacheLifetime: number;
  /** What AppInterceptor works with. */
  readonly services: InterceptorServices;
  readonly responseCache: ResponseCache;
}

// NOTE: axios, its cache library, the interceptors and the shared table load with the client
// (dio_client_build.ts), not with the first screens, which need none of them.
const clientBuild = () => import("./dio_client_build");

export const DioClient = {
  /** A client with the whole chain; the response cache is attached to it. */
  async getDio(parts: ClientParts): Promise<AxiosInstance> {
    return (await clientBuild()).buildDio(parts);
  },

  /** The AppService on a client DioClient.getDio built. */
  async create(dio: AxiosInstance): Promise<AppService> {
    return (await clientBuild()).buildAppService(dio);
  },
};

export const dioProvider = futureProvider(
  "dioProvider",
  (ref) => {
    const environment = ref.watch(appEnvironmentProvider);
    const durations = ref.watch(durationsProvider);
    const services: InterceptorServices = {
      database: ref.watch(databaseServiceProvider),
      deviceInfo: ref.watch(deviceInfoUtilsProvider),
      toasts: ref.watch(showToastProvider),
      push: ref.watch(notificationServiceProvider),
      navigatorKey: ref.watch(navigatorKeyProvider),
      trace: ref.watch(httpTraceProvider),
      sessionExpiryNavigationDelay: durations.sessionExpiryNavigationDelay,
    };
    return DioClient.getDio({
      baseURL: environment.baseURL,
      silenceLimit: durations.httpTimeout,
      cacheLifetime: durations.responseCacheLifetime,
      services,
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

/**
 * The holder of a table's operations on the shared client, for the table's own module:
 * `export const retailerApiProvider = apiClientProvider("retailerApiProvider", retailerEndpoints)`.
 */
export function apiClientProvider<T extends EndpointTable>(
  name: string,
  table: T,
): ProviderBase<AsyncValue<OperationsOf<T>>> {
  return futureProvider(
    name,
    async (ref) => {
      const dio = await ref.watchFuture(dioProvider);
      return (await clientBuild()).buildOperations(table, dio);
    },
    { keepAlive: true },
  );
}
