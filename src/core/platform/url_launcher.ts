/**
 * Handing an address to the world outside the app: an outside application (a browser, a PDF
 * viewer, the dialer, the mail app), a browser view inside the app, or the platform's default
 * way. Each answers whether the platform reports that the address was taken; a failure to try
 * at all rejects.
 *
 * Picked once, by its holder: @capacitor/app-launcher on Android, a stand-in in the browser.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidUrlLauncher } from "./url_launcher.android";
import { urlLauncherStandIn } from "./url_launcher.web";

export interface UrlLauncher {
  /** Whether some application on the device takes such an address. */
  canOpen(url: string): Promise<boolean>;
  openExternal(url: string): Promise<boolean>;
  openInAppView(url: string): Promise<boolean>;
  openDefault(url: string): Promise<boolean>;
}

export const urlLauncherProvider = provider(
  "urlLauncherProvider",
  (): UrlLauncher => (Capacitor.getPlatform() === "android" ? androidUrlLauncher : urlLauncherStandIn),
  { keepAlive: true },
);
