/**
 * What the network tests share: a signed-in (or signed-out) app on memory storage, the shared
 * client built against a fake base address, and recorders for toasts, push sign-outs, the
 * sign-in screen and trace lines. Test support only; nothing in the app imports it.
 */

import type { AxiosInstance } from "axios";
import { type HttpHandler, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { type AppNavigator, navigatorKey } from "@/core/router/navigator";
import { DeviceInfoUtils } from "@/core/services/device_info_utils";
import { NotificationService, PushNotifications } from "@/core/services/notification_service";
import { PushStandIn } from "@/core/services/push_client.web";
import { ShowToast, type Toast } from "@/core/services/show_toast";
import { DatabaseService } from "@/core/storage/database_service";
import { memoryStoragePlatform } from "@/core/storage/storage_platform.node";
import { AppEnvironment, resetAppEnvironmentForTest } from "@/core/utils/app_environment";
import { UserModel } from "@/features/authentication/models/user_model";
import type { AppService } from "./app_service";
import { DioClient, resetDioClientForTest } from "./dio_client";
import { HttpTrace } from "./interceptors/http_trace";
import { MemoryResponseCacheStore } from "./response_cache_store";

export const BASE = "https://api.zarvix.test/api/";
export const TOKEN = "41|c2Vzc2lvblRva2VuRm9yVGVzdHM";

/** A stored session of the given role ("none": signed out). */
export function sessionOf(role: string | null, token: string | null = TOKEN): UserModel {
  return UserModel.fromJson({
    access_token: token,
    token_type: "Bearer",
    expires_in: 3600,
    user: { id: 7, name: "Asha", email: "asha@example.com", role },
  });
}

class RecordingPush extends PushNotifications {
  constructor(private readonly events: string[]) {
    super({ client: async () => new PushStandIn(), settings: () => DatabaseService.instance, appId: () => "app" });
  }

  override async logout(): Promise<void> {
    this.events.push("push signed out");
  }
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
  /** The app's shared AppService (DioClient.create). */
  service(): Promise<AppService>;
  /** The app's shared client (DioClient.getDio). */
  dio(): Promise<AxiosInstance>;
  /** Forgets the built client, keeping the cache store: the app restarted. */
  restart(): void;
  signIn(session: UserModel | null): Promise<void>;
  deviceId(id: string | null): void;
  use(...handlers: HttpHandler[]): void;
}

export interface HarnessOptions {
  /** The configured base address, read before each test (a started back end's, say). */
  base?: () => string;
  /** Answer through MSW handlers (the default); off, requests go to the real network. */
  mocked?: boolean;
}

/** Sets up MSW and a fresh app for every test of the calling file. */
export function networkHarness(options: HarnessOptions = {}): Harness {
  const mocked = options.mocked ?? true;
  const server = setupServer();
  const events: string[] = [];
  const toasts: Toast[] = [];
  const traces: string[] = [];
  const calls: string[] = [];
  let store = new MemoryResponseCacheStore();
  let deviceId: string | null = "device-0042";

  if (mocked) {
    beforeAll(() => {
      server.listen({ onUnhandledFrame: "error" });
      server.events.on("request:start", ({ request }) => {
        calls.push(`${request.method} ${request.url}`);
      });
    });
    afterAll(() => server.close());
  }

  const reset = async () => {
    server.resetHandlers();
    vi.useRealTimers();
    events.length = 0;
    toasts.length = 0;
    traces.length = 0;
    calls.length = 0;
    store = new MemoryResponseCacheStore();
    deviceId = "device-0042";
    resetAppEnvironmentForTest();
    const base = options.base?.() ?? BASE;
    await AppEnvironment.init(async () => `API_BASE_URL=${base}\nONESIGNAL_APP_ID=app`);
    resetDioClientForTest(store);
    DatabaseService.setInstance(new DatabaseService(memoryStoragePlatform()));
    DeviceInfoUtils.replaceSource({ readId: async () => deviceId });
    NotificationService.setInstance(new RecordingPush(events));
    ShowToast.setPresenter({ present: async (toast) => void toasts.push(toast) });
    navigatorKey.currentState = recordingNavigator(events);
    HttpTrace.replaceSink((line) => traces.push(line));
  };
  beforeEach(reset);

  const unregister = DatabaseService.onCleared(() => void events.push("database cleared"));
  afterAll(unregister);

  return {
    events,
    toasts,
    traces,
    calls,
    get store() {
      return store;
    },
    service: () => DioClient.create(),
    dio: () => DioClient.getDio(),
    restart() {
      resetDioClientForTest(store);
    },
    async signIn(session) {
      if (session) await DatabaseService.instance.saveUser(session);
      else await DatabaseService.instance.clearDatabaseForLogout();
      events.length = 0;
    },
    deviceId(id) {
      deviceId = id;
    },
    use(...handlers) {
      server.use(...handlers);
    },
  };
}

/** The address of a path under BASE, for handlers. */
export const at = (path: string) => `${BASE}${path}`;

export { http };
