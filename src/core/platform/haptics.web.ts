/**
 * The browser's stand-in for touch feedback: nothing to feel, so it counts the light taps asked
 * for, where tests read them. Reachable as window.__standIns.haptics for the journeys.
 */
import type { HapticFeedback } from "./haptics";
import { exposeStandIn } from "./stand_ins";

export class HapticsStandIn implements HapticFeedback {
  lightImpacts = 0;

  reset(): void {
    this.lightImpacts = 0;
  }

  async lightImpact(): Promise<void> {
    this.lightImpacts++;
  }
}

export const hapticsStandIn = new HapticsStandIn();

exposeStandIn("haptics", hapticsStandIn);
