/** In the browser "portrait" allows both portrait orientations; most browsers refuse it outside full screen. */
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { debugLog } from "./debug_log";
import type { OrientationLock } from "./orientation_lock";

export const webOrientationLock: OrientationLock = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: "portrait" });
    } catch (error) {
      debugLog(`⚠️ [ORIENTATION] Portrait lock not available: ${error instanceof Error ? error.message : error}`);
    }
  },
};
