/** Push on Android: the OneSignal SDK through its Cordova plugin, which Capacitor bridges. */
import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import type { PushClient } from "./push_client";

class OneSignalClient implements PushClient {
  constructor(private readonly oneSignal: OneSignalPlugin) {}

  async initialize(appId: string): Promise<void> {
    this.oneSignal.initialize(appId);
  }

  onForegroundNotification(listener: (body: string) => void): void {
    // Not calling preventDefault leaves the notification to be shown as usual.
    this.oneSignal.Notifications.addEventListener("foregroundWillDisplay", (event) =>
      listener(event.getNotification().body),
    );
  }

  onNotificationTap(listener: (body: string) => void): void {
    this.oneSignal.Notifications.addEventListener("click", (event) => listener(event.notification.body));
  }

  async login(externalUserId: string): Promise<void> {
    this.oneSignal.login(externalUserId);
  }

  async logout(): Promise<void> {
    this.oneSignal.logout();
  }

  hasPermission(): Promise<boolean> {
    return this.oneSignal.Notifications.getPermissionAsync();
  }

  requestPermission(): Promise<boolean> {
    return this.oneSignal.Notifications.requestPermission(false);
  }
}

export async function createOneSignalClient(): Promise<PushClient> {
  const { default: oneSignal } = await import("onesignal-cordova-plugin");
  return new OneSignalClient(oneSignal);
}
