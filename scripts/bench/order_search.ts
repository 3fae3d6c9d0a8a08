/**
 * The sales rep's order search for npm run bench: ranking 1,000 orders for a search text
 * (order_search_page.ts), timed in a blank page (page_bundle.ts) without the screen.
 */
import type { Browser } from "playwright";
import { bundlePage, timeInPage } from "./page_bundle.ts";

export const SEARCHED_ORDERS = 1000;

/** Milliseconds of each measured ranking. */
export async function measureOrderSearch(browser: Browser, cpuSlowdown: number, runs: number): Promise<number[]> {
  const code = await bundlePage("./order_search_page.ts", "orderSearchBench");
  return timeInPage(browser, code, cpuSlowdown, runs, (page) =>
    page.evaluate(() => (window as unknown as { __orderSearch: { rank(): Promise<number> } }).__orderSearch.rank()),
  );
}
