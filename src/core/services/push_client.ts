/**
 * The push-notification client NotificationService drives: OneSignal on Android, a stand-in in the
 * browser that tests can steer. Chosen once, at first use.
 */
import { Capacitor } from "@capacitor/core";

export interface PushClient {
  /** Starts the client under the push service's application id. */
  initialize(appId: string): Promise<void>;
  /** A notification about to be shown while the app is in the foreground; it is still shown. */
  onForegroundNotification(listener: (body: string) => void): void;
  onNotificationTap(listener: (body: string) => void): void;
  login(externalUserId: string): Promise<void>;
  logout(): Promise<void>;
  hasPermission(): Promise<boolean>;
  /** Asks the user; answers whether the permission is granted afterwards. */
  requestPermission(): Promise<boolean>;
}

export async function choosePushClient(): Promise<PushClient> {
  if (Capacitor.isNativePlatform()) {
    const { createOneSignalClient } = await import("./push_client.android");
    return createOneSignalClient();
  }
  return (await import("./push_client.web")).pushStandIn;
}
