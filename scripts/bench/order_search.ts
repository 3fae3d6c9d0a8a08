/**
 * The sales rep's order search for npm run bench: ranking 1,000 orders for a search text
 * (order_search_page.ts), timed in a blank page (blank_page.ts) without the screen.
 */
import type { Browser } from "playwright";
import { timeInBlankPage } from "./blank_page.ts";

export const SEARCHED_ORDERS = 1000;

/** Milliseconds of each measured ranking. */
export function measureOrderSearch(browser: Browser, cpuSlowdown: number, runs: number): Promise<number[]> {
  return timeInBlankPage(
    browser,
    cpuSlowdown,
    runs,
    new URL("./order_search_page.ts", import.meta.url),
    "__orderSearch",
  );
}
