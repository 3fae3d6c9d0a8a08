/**
 * The retailer's cart for npm run bench: adding the 50th line to a cart and recomputing its total
 * (cart_page.ts), timed in a blank page (blank_page.ts): only the notifier's work and the state it
 * hands its watcher.
 */
import type { Browser } from "playwright";
import { timeInBlankPage } from "./blank_page.ts";

/** Milliseconds of each measured addition of the 50th line. */
export function measureCartAdd(browser: Browser, cpuSlowdown: number, runs: number): Promise<number[]> {
  return timeInBlankPage(browser, cpuSlowdown, runs, new URL("./cart_page.ts", import.meta.url), "__cart");
}
