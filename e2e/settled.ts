/** Waiting for a screen to stand still before it is looked at. */
import { expect, type Page } from "@playwright/test";

/** Entrances and page moves over: every animation that ends has ended. */
export async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The overlays' own entrances run inside their shadow roots.
        const shadows = [...document.querySelectorAll("ion-modal, ion-popover, ion-toast")].flatMap((host) =>
          host.shadowRoot ? host.shadowRoot.getAnimations() : [],
        );
        // A hidden decoration replayed over and over (the distributor's speed lines) is a loop.
        const decorativeLoop = (a: Animation) =>
          Number(a.effect?.getTiming().iterations) > 1 &&
          !!((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest("[aria-hidden='true']");
        return [...document.getAnimations(), ...shadows].filter(
          (a) =>
            a.playState === "running" &&
            a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY &&
            !decorativeLoop(a),
        ).length;
      }),
    )
    .toBe(0);
}
