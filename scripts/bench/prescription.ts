/**
 * The prescription review for npm run bench: an analysis that detected 40 medicines, from the
 * analysis's answer to the state in which every line has its details and its price, with the CPU
 * slowed as for the other figures. The flow's code is bundled on its own (prescription_page.ts)
 * over an in-memory back end that answers at once, so the figure is the notifier's own work: 40
 * lines completing side by side, each answer finding its line and publishing a new state.
 */
import type { Browser, Page } from "playwright";
import { bundleInertTaps } from "./floors.ts";
import { bundlePage, timeInPage } from "./page_bundle.ts";

export const DETECTED_LINES = 40;

export interface PrescriptionFigures {
  /** Milliseconds of each measured analysis until its last line is priced. */
  pricedMs: number[];
  /** Taps on the heading of the bundle's page, once it has analysed as often. */
  inertTapMs: number[];
}

export async function measurePrescriptionReview(
  browser: Browser,
  cpuSlowdown: number,
  runs: number,
): Promise<PrescriptionFigures> {
  const code = await bundlePage("./prescription_page.ts", "prescriptionBench");
  const analyse = (page: Page) =>
    page.evaluate(
      (lines) =>
        (window as unknown as { __prescription: { analyse(n: number): Promise<number> } }).__prescription.analyse(
          lines,
        ),
      DETECTED_LINES,
    );
  return {
    pricedMs: await timeInPage(browser, code, cpuSlowdown, runs, analyse),
    inertTapMs: await bundleInertTaps(browser, code, cpuSlowdown, runs, analyse),
  };
}
