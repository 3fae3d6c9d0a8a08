/**
 * Android: every address goes out as an ACTION_VIEW intent through @capacitor/app-launcher,
 * which is also the platform's default way for links, telephone numbers and e-mail addresses.
 *
 * NOTE: there is no browser view inside the app without a Custom Tabs plugin (such as
 * @capacitor/browser), so openInAppView reports that it could not open and callers move on.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import type { UrlLauncher } from "./url_launcher";

export const androidUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openExternal(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
  async openInAppView() {
    return false;
  },
  async openDefault(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};
