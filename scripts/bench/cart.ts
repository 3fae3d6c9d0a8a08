/**
 * The retailer's cart for npm run bench: adding the 50th line to a cart and recomputing its total,
 * in headless Chromium with the CPU slowed as for the other figures. The cart's code is bundled
 * on its own (cart_page.ts) and run in a blank page: no screen, no network, only the notifier's
 * work and the state it hands its watcher. The first additions warm the page and are not counted.
 */
import type { Browser, Page } from "playwright";
import { bundleInertTaps } from "./floors.ts";
import { bundlePage, timeInPage } from "./page_bundle.ts";

export interface CartFigures {
  /** Milliseconds of each measured addition of the 50th line. */
  addMs: number[];
  /** Taps on the heading of the bundle's page, once it has added lines as often. */
  inertTapMs: number[];
}

export async function measureCartAdd(browser: Browser, cpuSlowdown: number, runs: number): Promise<CartFigures> {
  const code = await bundlePage("./cart_page.ts", "cartBench");
  const add = (page: Page) =>
    page.evaluate(() => (window as unknown as { __cart: { addFiftieth(): Promise<number> } }).__cart.addFiftieth());
  return {
    addMs: await timeInPage(browser, code, cpuSlowdown, runs, add),
    inertTapMs: await bundleInertTaps(browser, code, cpuSlowdown, runs, add),
  };
}
