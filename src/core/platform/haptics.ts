/**
 * Touch feedback: @capacitor/haptics on Android, a stand-in in the browser (which has no such
 * thing: it only counts the taps, for tests). Picked once.
 */
import { Capacitor } from "@capacitor/core";
import { androidHaptics } from "./haptics.android";
import { hapticsStandIn } from "./haptics.web";

export interface HapticFeedback {
  /** A light tap, as for a key press; a device without a vibrator does nothing. */
  lightImpact(): Promise<void>;
}

export const haptics: HapticFeedback = Capacitor.getPlatform() === "android" ? androidHaptics : hapticsStandIn;
