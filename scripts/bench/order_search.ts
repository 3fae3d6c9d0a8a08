/**
 * The sales rep's order search for npm run bench: ranking 1,000 orders for a search text
 * (order_search_page.ts), timed in a blank page (page_bundle.ts) without the screen.
 */
import type { Browser, Page } from "playwright";
import { bundleInertTaps } from "./floors.ts";
import { bundlePage, timeInPage } from "./page_bundle.ts";

export const SEARCHED_ORDERS = 1000;

export interface OrderSearchFigures {
  /** Milliseconds of each measured ranking. */
  rankMs: number[];
  /** Taps on the heading of the bundle's page, once it has ranked as often. */
  inertTapMs: number[];
}

export async function measureOrderSearch(
  browser: Browser,
  cpuSlowdown: number,
  runs: number,
): Promise<OrderSearchFigures> {
  const code = await bundlePage("./order_search_page.ts", "orderSearchBench");
  const rank = (page: Page) =>
    page.evaluate(() => (window as unknown as { __orderSearch: { rank(): Promise<number> } }).__orderSearch.rank());
  return {
    rankMs: await timeInPage(browser, code, cpuSlowdown, runs, rank),
    inertTapMs: await bundleInertTaps(browser, code, cpuSlowdown, runs, rank),
  };
}
