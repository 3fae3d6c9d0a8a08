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
        return [...document.getAnimations(), ...shadows].filter(
          (a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
        ).length;
      }),
    )
    .toBe(0);
}
