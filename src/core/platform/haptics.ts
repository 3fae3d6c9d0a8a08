/**
 * Touch feedback: @capacitor/haptics on Android, a stand-in in the browser (which has no such
 * thing: it only counts the taps, for tests). Picked once, by its holder.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidHaptics } from "./haptics.android";
import { hapticsStandIn } from "./haptics.web";

export interface HapticFeedback {
  /** A light tap, as for a key press; a device without a vibrator does nothing. */
  lightImpact(): Promise<void>;
}

export const hapticsProvider = provider(
  "hapticsProvider",
  (): HapticFeedback => (Capacitor.getPlatform() === "android" ? androidHaptics : hapticsStandIn),
  { keepAlive: true },
);
