/**
 * NotificationService: binds the app to the push service. Started at start-up with the push
 * application id, it refreshes the notification list when a push arrives in the foreground or is
 * tapped, signs the device in under the user's id after sign-in and out at sign-out, and asks for
 * the notification permission when the list is opened and once per installation on a dashboard.
 *
 * Nothing here fails towards its caller: every failure is printed and swallowed, so start-up,
 * sign-in and sign-out go on without push.
 *
 * NotificationService is the app's one instance of PushNotifications; tests make their own with a
 * stand-in client and settings.
 */
import { debugLog } from "@/core/platform/debug_log";
import type { Container } from "@/core/state";
import { DatabaseService } from "@/core/storage/database_service";
import { textForm } from "@/core/utils/text_form";
import { notificationListProvider } from "@/features/profile/provider/notification_list_provider";
import { choosePushClient, type PushClient } from "./push_client";

/** The setting noting that the once-per-installation prompt was shown; any value counts. */
export const HAS_PROMPTED_NOTIFICATIONS = "has_prompted_notifications";

export interface PushSettings {
  getSetting(key: string): Promise<string | null>;
  saveSetting(key: string, value: string): Promise<void>;
}

export interface PushNotificationsOptions {
  client: () => Promise<PushClient>;
  settings: () => PushSettings;
  /** The push service's application id; throws when it is not configured. */
  appId: () => string;
  print?: (line: string) => void;
}

export class PushNotifications {
  #client: Promise<PushClient> | null = null;
  #appId: () => string;
  #initialised = false;
  #promptedThisRun = false;
  #container: Container | null = null;
  #listening = false;
  readonly #print: (line: string) => void;

  constructor(private readonly options: PushNotificationsOptions) {
    this.#appId = options.appId;
    this.#print = options.print ?? debugLog;
  }

  setAppId(appId: () => string): void {
    this.#appId = appId;
  }

  #clientReady(): Promise<PushClient> {
    this.#client ??= this.options.client().catch((error: unknown) => {
      this.#client = null;
      throw error;
    });
    return this.#client;
  }

  /** Starts the client once; the list listeners come with the first start that has a container. */
  async #start(client: PushClient): Promise<void> {
    if (!this.#initialised) {
      await client.initialize(this.#appId());
      this.#initialised = true;
    }
    const container = this.#container;
    if (container && !this.#listening) {
      this.#listening = true;
      client.onForegroundNotification((body) =>
        this.#refreshList(container, `Notification received in foreground: ${body}`),
      );
      client.onNotificationTap((body) => this.#refreshList(container, `Notification clicked: ${body}`));
    }
  }

  #refreshList(container: Container, line: string): void {
    this.#print(line);
    try {
      container.invalidate(notificationListProvider);
    } catch (error) {
      this.#print(`NotificationService list refresh error: ${textForm(error)}`);
    }
  }

  async init(container: Container): Promise<void> {
    this.#container = container;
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
      const settings = this.options.settings();
      if ((await settings.getSetting(HAS_PROMPTED_NOTIFICATIONS)) !== null) return;
      await client.requestPermission();
      await settings.saveSetting(HAS_PROMPTED_NOTIFICATIONS, "true");
    } catch (error) {
      this.#print(`OneSignal requestPermission error: ${textForm(error)}`);
    }
  }
}

function appIdNotGiven(): string {
  throw new Error("No push application id was given to NotificationService.init");
}

let shared = new PushNotifications({
  client: choosePushClient,
  settings: () => DatabaseService.instance,
  appId: appIdNotGiven,
});

export const NotificationService = {
  /** Start-up step: `appId` reads the configured push application id (AppEnvironment.oneSignalAppID). */
  init(container: Container, appId?: () => string): Promise<void> {
    if (appId) shared.setAppId(appId);
    return shared.init(container);
  },
  login: (userId: string): Promise<void> => shared.login(userId),
  logout: (): Promise<void> => shared.logout(),
  checkAndRequestPermission: (): Promise<void> => shared.checkAndRequestPermission(),
  requestPermissionOnDashboardOnce: (): Promise<void> => shared.requestPermissionOnDashboardOnce(),

  /** Puts another instance in place of the app's (a stand-in for tests). */
  setInstance(instance: PushNotifications): void {
    shared = instance;
  },
};
