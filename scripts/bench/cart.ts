/**
 * The retailer's cart for npm run bench: adding the 50th line to a cart and recomputing its total,
 * in headless Chromium with the CPU slowed as for the other figures. The cart's code is bundled
 * on its own (cart_page.ts) and run in a blank page: no screen, no network, only the notifier's
 * work and the state it hands its watcher. The first additions warm the page and are not counted.
 */
import type { Browser } from "playwright";
import { bundlePage, timeInPage } from "./page_bundle.ts";

/** Milliseconds of each measured addition of the 50th line. */
export async function measureCartAdd(browser: Browser, cpuSlowdown: number, runs: number): Promise<number[]> {
  const code = await bundlePage("./cart_page.ts", "cartBench");
  return timeInPage(browser, code, cpuSlowdown, runs, (page) =>
    page.evaluate(() => (window as unknown as { __cart: { addFiftieth(): Promise<number> } }).__cart.addFiftieth()),
  );
}
