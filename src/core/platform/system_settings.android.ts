/** The settings pages through capacitor-native-settings. */
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import type { SettingsPage, SystemSettings } from "./system_settings";

const pages: Readonly<Record<SettingsPage, AndroidSettings>> = {
  location: AndroidSettings.Location,
  application: AndroidSettings.ApplicationDetails,
};

export const androidSystemSettings: SystemSettings = {
  async open(page) {
    return (await NativeSettings.openAndroid({ option: pages[page] })).status;
  },
};
