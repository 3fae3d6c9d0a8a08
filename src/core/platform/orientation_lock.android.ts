/**
 * On Android the activity is declared "sensorPortrait" in the manifest, which is exactly portrait
 * upright and upside down, from the first frame on.
 *
 * WARNING: do not call ScreenOrientation.lock({ orientation: "portrait" }) here: the plugin maps
 * "portrait" to the activity's upright-only orientation and would take upside down away.
 */
import type { OrientationLock } from "./orientation_lock";

export const androidOrientationLock: OrientationLock = {
  async lockPortrait() {},
};
