/**
 * What the network tests share: a signed-in (or signed-out) app on memory storage, the shared
 * client built against a fake base address, and recorders for toasts, push sign-outs, the
 * sign-in screen and trace lines. Every test gets a container of its own whose service holders
 * are overridden; nothing global is reset. Test support only; nothing in the app imports it.
 */

import type { AxiosInstance } from "axios";
import { type HttpHandler, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { appEnvironmentProvider } from "@/core/providers/app_environment_provider";
import { navigatorKeyProvider } from "@/core/providers/navigator_key_provider";
import { type AppNavigator, NavigatorKey } from "@/core/router/navigator";
import { DeviceInfoUtils, deviceInfoUtilsProvider } from "@/core/services/device_info_utils";
import { RecordingPushClient, toastRecorder } from "@/core/services/service_test_support";
import type { Toast } from "@/core/services/show_toast";
import {
  type AsyncValue,
  type Container,
  createContainer,
  type Override,
  overrideWithValue,
  type ProviderBase,
} from "@/core/state";
import { type DatabaseService, databaseServiceProvider, type StorableSession } from "@/core/storage/database_service";
import { storagePlatformProvider } from "@/core/storage/storage_platform";
import { type MemoryStoragePlatform, memoryStoragePlatform } from "@/core/storage/storage_platform_test_support";
import { type TestSession, testSession } from "@/core/storage/storage_test_support";
import { AppEnvironment, type Environment, readEnvironment } from "@/core/utils/app_environment";
import type { AppService } from "./app_service";
import { appServiceProvider, dioProvider } from "./dio_client";
import { HttpTrace, httpTraceProvider } from "./interceptors/http_trace";
import { responseCacheStoreProvider } from "./response_cache_provider";
import { MemoryResponseCacheStore } from "./response_cache_store";

export const BASE = "https://api.zarvix.test/api/";
export const TOKEN = "41|c2Vzc2lvblRva2VuRm9yVGVzdHM";

/** A stored session of the given role. */
export function sessionOf(role: string | null, token: string | null = TOKEN): TestSession {
  return testSession({ id: 7, name: "Asha", email: "asha@example.com", role }, token);
}

/** A root navigator that only records where it was sent. */
function recordingNavigator(events: string[]): AppNavigator {
  const unused = () => {
    throw new Error("Only goNamed is expected of the network layer");
  };
  return {
    goNamed: (name) => void events.push(name === "/login" ? "login shown" : `went to ${name}`),
    go: unused,
    push: unused,
    pushNamed: unused,
    pop: unused,
    popThenPush: unused,
    canPop: () => false,
    location: "/",
  };
}

export interface Harness {
  /** What happened, in order: "database cleared", "push signed out", "login shown". */
  readonly events: string[];
  readonly toasts: Toast[];
  readonly traces: string[];
  readonly store: MemoryResponseCacheStore;
  /** Every request that reached the network, as "METHOD address". */
  readonly calls: string[];
  /** The running app's container: a fresh one for every test, and another after restart(). */
  readonly container: Container;
  /** The app's shared AppService (appServiceProvider). */
  service(): Promise<AppService>;
  /** The operations of an area's client holder (retailerApiProvider, say), as the app builds them. */
  client<S>(holder: ProviderBase<AsyncValue<S>>): Promise<S>;
  /** The app's shared client (dioProvider). */
  dio(): Promise<AxiosInstance>;
  /** The app's local database (databaseServiceProvider). */
  database(): DatabaseService;
  /** The app started again: a new container on the same storage and cache store. */
  restart(): void;
  /** The service holders as this test's app has them, for a container a test makes itself. */
  overrides(): Override[];
  signIn(session: StorableSession | null): Promise<void>;
  deviceId(id: string | null): void;
  /** The environment asset's text from now on; a client already built keeps what it was built with. */
  environment(text: string): void;
  use(...handlers: HttpHandler[]): void;
}

export interface HarnessOptions {
  /** The configured base address, read before each test (a started back end's, say). */
  base?: () => string;
  /** Answer through MSW handlers (the default); off, requests go to the real network. */
  mocked?: boolean;
  /** More holders to override in every container of the calling file. */
  overrides?: () => Override[];
}

/** Sets up MSW and a fresh app for every test of the calling file. */
export function networkHarness(options: HarnessOptions = {}): Harness {
  const mocked = options.mocked ?? true;
  const server = setupServer();
  const events: string[] = [];
  const traces: string[] = [];
  const calls: string[] = [];
  let recorder = toastRecorder();
  let store = new MemoryResponseCacheStore();
  let platform: MemoryStoragePlatform = memoryStoragePlatform();
  let deviceId: string | null = "device-0042";
  let environmentText = "";
  let container: Container | null = null;

  if (mocked) {
    beforeAll(() => {
      server.listen({ onUnhandledFrame: "error" });
      server.events.on("request:start", ({ request }) => {
        calls.push(`${request.method} ${request.url}`);
      });
    });
    afterAll(() => server.close());
  }

  /** The environment as the holders see it: always the text set last. */
  const environment: Environment = {
    get baseURL() {
      return readEnvironment(environmentText).baseURL;
    },
    get googleMapsApiKey() {
      return readEnvironment(environmentText).googleMapsApiKey;
    },
    get distributorInvoiceHost() {
      return readEnvironment(environmentText).distributorInvoiceHost;
    },
    get googleMapsScriptHost() {
      return readEnvironment(environmentText).googleMapsScriptHost;
    },
    get oneSignalAppID() {
      return readEnvironment(environmentText).oneSignalAppID;
    },
    optional(key: string) {
      return readEnvironment(environmentText).optional(key);
    },
  };

  let navigatorKey = new NavigatorKey();

  const serviceOverrides = (): Override[] => [
    overrideWithValue(appEnvironmentProvider, environment),
    overrideWithValue(storagePlatformProvider, platform),
    overrideWithValue(responseCacheStoreProvider, store),
    overrideWithValue(deviceInfoUtilsProvider, new DeviceInfoUtils({ readId: async () => deviceId })),
    new RecordingPushClient(events).override,
    recorder.override,
    overrideWithValue(navigatorKeyProvider, navigatorKey),
    overrideWithValue(httpTraceProvider, new HttpTrace((line) => traces.push(line))),
    ...(options.overrides?.() ?? []),
  ];

  const start = (): Container => {
    const started = createContainer({ overrides: serviceOverrides() });
    started.read(databaseServiceProvider).onCleared(() => void events.push("database cleared"));
    return started;
  };

  const running = (): Container => {
    if (!container) throw new Error("The network harness runs inside a test only");
    return container;
  };

  beforeEach(async () => {
    server.resetHandlers();
    vi.useRealTimers();
    events.length = 0;
    traces.length = 0;
    calls.length = 0;
    recorder = toastRecorder();
    store = new MemoryResponseCacheStore();
    platform = memoryStoragePlatform();
    deviceId = "device-0042";
    navigatorKey = new NavigatorKey();
    navigatorKey.currentState = recordingNavigator(events);
    environmentText = `API_BASE_URL=${options.base?.() ?? BASE}\nONESIGNAL_APP_ID=app`;
    // The boot's asset, for the readers that take the storage address from it.
    await AppEnvironment.init(async () => environmentText);
    container = start();
  });

  afterEach(() => {
    container?.dispose();
    container = null;
  });

  const read = <S>(p: ProviderBase<S>): S => running().read(p);

  return {
    events,
    traces,
    calls,
    get toasts() {
      return recorder.toasts;
    },
    get store() {
      return store;
    },
    get container() {
      return running();
    },
    service: () => running().future(appServiceProvider),
    client: (holder) => running().future(holder),
    dio: () => running().future(dioProvider),
    database: () => read(databaseServiceProvider),
    restart() {
      running().dispose();
      container = start();
    },
    overrides: serviceOverrides,
    async signIn(session) {
      const database = read(databaseServiceProvider);
      if (session) await database.saveUser(session);
      else await database.clearDatabaseForLogout();
      events.length = 0;
    },
    deviceId(id) {
      deviceId = id;
    },
    environment(text) {
      environmentText = text;
    },
    use(...handlers) {
      server.use(...handlers);
    },
  };
}

/** The address of a path under BASE, for handlers. */
export const at = (path: string) => `${BASE}${path}`;

export { http };
