/**
 * Keeps the app in portrait, upright and upside down; picked once for the platform, by its holder.
 * A platform that refuses the lock (a browser outside full screen) is only traced: start-up goes on.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidOrientationLock } from "./orientation_lock.android";
import { webOrientationLock } from "./orientation_lock.web";

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export const orientationLockProvider = provider(
  "orientationLockProvider",
  (): OrientationLock => (Capacitor.getPlatform() === "android" ? androidOrientationLock : webOrientationLock),
  { keepAlive: true },
);
