/**
 * The sales rep's return list for npm run bench: an answer of 1,000 retailer returns in every
 * status, searched on the "all" chip with the CPU slowed four times (see keystrokes.ts for how a
 * keystroke is timed), each keystroke refiltering the list and redrawing its cards.
 */
import type { Browser } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { screenInertTaps, screenTitle, timeTaps } from "./floors.ts";
import { instrumentKeystrokes, openAsRep, shown, typeTimed } from "./keystrokes.ts";

export const RETURN_COUNT = 1000;
const TYPED = "dolo 6";
const STATUSES = ["pending", "verified", "completed", "rejected"];
const PRODUCTS = ["Dolo 650", "Zarcet 10", "Zarvit D3 60K", "Zarflex Knee Cap", "Pan 40"];

function returns() {
  const day = Date.UTC(2025, 2, 1);
  return Array.from({ length: RETURN_COUNT }, (_, i) => ({
    id: 10_000 + i,
    return_code: `RET-${260_000 + i}`,
    order_type: "retailer",
    order_id: 5000 + i,
    user_id: 1,
    product_id: 1 + (i % PRODUCTS.length),
    product_name: PRODUCTS[i % PRODUCTS.length],
    quantity: String(1 + (i % 9)),
    unit: "strip",
    reason: `Return ${i}: damaged in transit`,
    status: STATUSES[i % STATUSES.length],
    refund_amount: i % 6 === 0 ? null : `${(120 + i).toFixed(2)}`,
    shop_name: i % 10 === 0 ? null : `Shop ${i % 40}`,
    image_paths: [],
    created_at: new Date(day + i * 3_600_000).toISOString(),
    updated_at: new Date(day + i * 3_600_000).toISOString(),
  }));
}

export interface ReturnSearchFigures {
  /** Milliseconds from each keystroke in the return list's search field to its next paint. */
  keystrokeMs: number[];
  /** Taps on the screen's title with the whole list shown. */
  inertTapMs: number[];
}

export async function measureReturnSearch(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<ReturnSearchFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const all = returns();
    await page.route("**/api/returns?**", (r) => {
      const status = new URL(r.request().url()).searchParams.get("status") ?? "all";
      return r.fulfill({ json: status === "all" ? all : all.filter((x) => x.status === status) });
    });
    await instrumentKeystrokes(page);
    await timeTaps(page);
    const cdp = await context.newCDPSession(page);
    await openAsRep(page, origin, backend, "/ReturnListView");
    await shown(page).getByRole("button", { name: "ALL", exact: true }).click({ timeout: 30_000 });
    await shown(page).getByRole("button", { name: "Return RET-260000" }).waitFor({ timeout: 30_000 });
    // Before the search is focused, which a tap elsewhere would blur.
    await page.waitForTimeout(1000);
    const inertTapMs = await screenInertTaps(page, cdp, screenTitle(page), cpuSlowdown);
    await shown(page).getByRole("searchbox").click();
    // The list at rest, and only the field's keystrokes timed.
    await page.waitForTimeout(1000);
    return { keystrokeMs: await typeTimed(page, cdp, TYPED, cpuSlowdown), inertTapMs };
  } finally {
    await context.close();
  }
}
