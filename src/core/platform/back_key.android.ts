import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { BackKey } from "./back_key";
import { BACK_KEY_EVENT, type IonBackButtonDetail, LEAVE_APP_PRIORITY } from "./back_key_round";

/** The app's side of the back key on Android; `app` is Capacitor's App plugin. */
export function makeAndroidBackKey(app: Pick<typeof App, "addListener" | "exitApp">): BackKey {
  return {
    start(canPop) {
      // Listening is what makes Capacitor pass the key on to the page; the rest is Ionic's.
      const handle: Promise<PluginListenerHandle> = app.addListener("backButton", () => {});
      const onBack = (event: Event) => {
        const { detail } = event as CustomEvent<IonBackButtonDetail>;
        detail.register(LEAVE_APP_PRIORITY, () => {
          if (!canPop()) void app.exitApp();
        });
      };
      document.addEventListener(BACK_KEY_EVENT, onBack);
      return () => {
        document.removeEventListener(BACK_KEY_EVENT, onBack);
        void handle.then((h) => h.remove());
      };
    },
  };
}

export const androidBackKey: BackKey = makeAndroidBackKey(App);
