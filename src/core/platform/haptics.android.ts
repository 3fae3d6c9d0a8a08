import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { debugLog } from "./debug_log";
import type { HapticFeedback } from "./haptics";

export const androidHaptics: HapticFeedback = {
  async lightImpact() {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch (error) {
      // A tap that cannot be felt is no reason to fail the typing that asked for it.
      debugLog(`⚠️ [HAPTICS] Light impact failed: ${error instanceof Error ? error.message : error}`);
    }
  },
};
