/**
 * Opening the system's settings pages: the location settings (to turn the location service on)
 * and this application's own page (to grant a permission refused for good). Each answers once
 * the page is opened, not when the user leaves it, and whether it could be opened.
 *
 * Picked once, by its holder: capacitor-native-settings on Android, a stand-in in the browser.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidSystemSettings } from "./system_settings.android";
import { systemSettingsStandIn } from "./system_settings.web";

export type SettingsPage = "location" | "application";

export interface SystemSettings {
  open(page: SettingsPage): Promise<boolean>;
}

export const systemSettingsProvider = provider(
  "systemSettingsProvider",
  (): SystemSettings => (Capacitor.getPlatform() === "android" ? androidSystemSettings : systemSettingsStandIn),
  { keepAlive: true },
);
