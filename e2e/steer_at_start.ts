/**
 * Steers a browser stand-in as the app creates it, before any screen reads it (the home reads the
 * tracking permissions after its first frame). Once per tab: a later start of the app finds the
 * stand-in as it comes.
 */
import type { Page } from "@playwright/test";

export async function steerStandInAtStart(page: Page, name: string, steer: (standIn: never) => void): Promise<void> {
  await page.addInitScript(
    ({ name, steer }) => {
      const key = `steered-${name}`;
      if (sessionStorage.getItem(key)) return;
      let standIns: Record<string, unknown> | undefined;
      Object.defineProperty(window, "__standIns", {
        configurable: true,
        get: () => standIns,
        set: (value: Record<string, unknown>) => {
          standIns = value;
          if (value[name] && !sessionStorage.getItem(key)) {
            sessionStorage.setItem(key, "1");
            new Function("standIn", `(${steer})(standIn)`)(value[name]);
          }
        },
      });
    },
    { name, steer: steer.toString() },
  );
}
