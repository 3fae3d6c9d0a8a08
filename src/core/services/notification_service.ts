/**
 * NotificationService: binds the app to the push service. Started at start-up with the push
 * application id, it refreshes the notification list when a push arrives in the foreground or is
 * tapped, signs the device in under the user's id after sign-in and out at sign-out, and asks for
 * the notification permission when the list is opened and once per installation on a dashboard.
 *
 * Nothing here fails towards its caller: every failure is printed and swallowed, so start-up,
 * sign-in and sign-out go on without push.
 *
 * Reached through notificationServiceProvider, one for the run; main starts it. A push that
 * arrives in the foreground or is tapped is published as pushArrivalsProvider's next count, to
 * which the notification list listens: nothing here knows the list.
 */
import { debugLog } from "@/core/platform/debug_log";
import { appEnvironmentProvider } from "@/core/providers/app_environment_provider";
import { Notifier, notifierProvider, provider } from "@/core/state";
import { databaseServiceProvider } from "@/core/storage/database_service";
import { textForm } from "@/core/utils/text_form";
import { choosePushClient, type PushClient } from "./push_client";

/** The setting noting that the once-per-installation prompt was shown; any value counts. */
export const HAS_PROMPTED_NOTIFICATIONS = "has_prompted_notifications";

export interface PushSettings {
  getSetting(key: string): Promise<string | null>;
  saveSetting(key: string, value: string): Promise<void>;
}

/** A client, or how to choose one at first use (OneSignal's plugin is loaded only then). */
export type PushClientSource = PushClient | (() => Promise<PushClient>);

export interface NotificationServiceOptions {
  client: PushClientSource;
  settings: PushSettings;
  /** The push service's application id; throws when it is not configured. */
  appId: () => string;
  /** Called for every push that arrives in the foreground or is tapped. */
  onArrival: () => void;
  print?: (line: string) => void;
}

export class NotificationService {
  #client: Promise<PushClient> | null = null;
  #initialised = false;
  #promptedThisRun = false;
  #listening = false;
  readonly #print: (line: string) => void;

  constructor(private readonly options: NotificationServiceOptions) {
    this.#print = options.print ?? debugLog;
  }

  #clientReady(): Promise<PushClient> {
    const source = this.options.client;
    this.#client ??= (typeof source === "function" ? source() : Promise.resolve(source)).catch((error: unknown) => {
      this.#client = null;
      throw error;
    });
    return this.#client;
  }

  /** Starts the client once, with the arrival listeners. */
  async #start(client: PushClient): Promise<void> {
    if (!this.#initialised) {
      await client.initialize(this.options.appId());
      this.#initialised = true;
    }
    if (!this.#listening) {
      this.#listening = true;
      client.onForegroundNotification((body) => this.#arrived(`Notification received in foreground: ${body}`));
      client.onNotificationTap((body) => this.#arrived(`Notification clicked: ${body}`));
    }
  }

  #arrived(line: string): void {
    this.#print(line);
    try {
      this.options.onArrival();
    } catch (error) {
      this.#print(`NotificationService list refresh error: ${textForm(error)}`);
    }
  }

  /** Start-up step; the application id is read now (AppEnvironment.oneSignalAppID). */
  async init(): Promise<void> {
    try {
      await this.#start(await this.#clientReady());
    } catch (error) {
      this.#print(`NotificationService init error (non-fatal): ${textForm(error)}`);
    }
  }

  /** Signs the device in under the user's id; an id of only spaces signs in nothing. */
  async login(userId: string): Promise<void> {
    const id = userId.trim();
    if (!id) return;
    try {
      const client = await this.#clientReady();
      await this.#start(client);
      await client.login(id);
    } catch (error) {
      this.#print(`OneSignal login error (non-fatal): ${textForm(error)}`);
    }
  }

  async logout(): Promise<void> {
    try {
      await (await this.#clientReady()).logout();
    } catch (error) {
      this.#print(`OneSignal logout error (non-fatal): ${textForm(error)}`);
    }
  }

  /** Before the notification list opens: asks unless the permission is granted. */
  async checkAndRequestPermission(): Promise<void> {
    try {
      const client = await this.#clientReady();
      if (!(await client.hasPermission())) await client.requestPermission();
    } catch (error) {
      this.#print(`OneSignal checkAndRequestPermission error: ${textForm(error)}`);
    }
  }

  /** After a dashboard's first frame: asks at most once a run, and never again once noted. */
  async requestPermissionOnDashboardOnce(): Promise<void> {
    if (this.#promptedThisRun) return;
    // Set before anything can fail, so a failure is not retried in this run.
    this.#promptedThisRun = true;
    try {
      const client = await this.#clientReady();
      if (await client.hasPermission()) return;
      const settings = this.options.settings;
      if ((await settings.getSetting(HAS_PROMPTED_NOTIFICATIONS)) !== null) return;
      await client.requestPermission();
      await settings.saveSetting(HAS_PROMPTED_NOTIFICATIONS, "true");
    } catch (error) {
      this.#print(`OneSignal requestPermission error: ${textForm(error)}`);
    }
  }

  toString(): string {
    return "NotificationService";
  }
}

/** The pushes that arrived in this run, counted; each new count asks for a fresh notification list. */
export class PushArrivals extends Notifier<number> {
  build(): number {
    return 0;
  }

  arrived(): void {
    this.state = this.state + 1;
  }
}

export const pushArrivalsProvider = notifierProvider("pushArrivalsProvider", () => new PushArrivals(), {
  keepAlive: true,
});

export const pushClientProvider = provider("pushClientProvider", (): PushClientSource => choosePushClient, {
  keepAlive: true,
});

export const notificationServiceProvider = provider(
  "notificationServiceProvider",
  (ref) => {
    const environment = ref.watch(appEnvironmentProvider);
    const arrivals = ref.notifier(pushArrivalsProvider);
    return new NotificationService({
      client: ref.watch(pushClientProvider),
      settings: ref.watch(databaseServiceProvider),
      appId: () => environment.oneSignalAppID,
      onArrival: () => arrivals.arrived(),
    });
  },
  { keepAlive: true },
);
