/**
 * The field visit history dialog for npm run bench: the clocked-in sales rep opens the start sheet,
 * picks a retailer, and the dialog lists an answer of 500 visits; its search field is typed into
 * with the CPU slowed four times (see keystrokes.ts for how a keystroke is timed). `length` sets the
 * answer's visits, for the same keystrokes over a short history.
 */
import type { Browser } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { instrumentKeystrokes, openAsRep, shown, typeTimed } from "./keystrokes.ts";

export const HISTORY_LENGTH = 500;
export const SHORT_HISTORY = 20;
const TYPED = "sample";
const PURPOSES = ["Payment Collection", "Gift Distribution", "Brochure Sharing", "Sample Drop", "Order collection"];

function history(length: number) {
  const day = Date.UTC(2025, 9, 1);
  const visits = Array.from({ length }, (_, i) => {
    const start = day + i * 3_600_000;
    return {
      id: 1000 + i,
      user_id: 3,
      party_type: "1",
      party_id: 101,
      retailer_id: 101,
      party_name: "Shree Ganesh Medical & General Stores",
      start_at: new Date(start).toISOString(),
      end_at: i % 7 === 0 ? null : new Date(start + 25 * 60_000).toISOString(),
      remarks: i % 3 === 0 ? null : `Visit ${i}: discussed the month's order and pending dues`,
      location_lat: null,
      location_lng: null,
      status: i % 7 === 0 ? "in_progress" : "completed",
      purpose: i % 5 === 4 ? null : { id: i % 5, name: PURPOSES[i % 5] },
    };
  });
  return { visits, orders: [], pending_follow_ups: [] };
}

/** Milliseconds from each keystroke in the dialog's search field to its next paint. */
export async function measureVisitHistorySearch(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  length = HISTORY_LENGTH,
): Promise<number[]> {
  backend.reset();
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.route("**/api/punch", (r) => r.fulfill({ json: { punch_status: "punched_in", is_punched_in: true } }));
    await page.route("**/api/field-visits/history?**", (r) => r.fulfill({ json: history(length) }));
    await instrumentKeystrokes(page);
    const cdp = await context.newCDPSession(page);
    await openAsRep(page, origin, backend, "/SalesRepDashboardOptionView");
    await shown(page).getByRole("button", { name: "Start Visit" }).click({ timeout: 30_000 });
    await page.locator(".visit-sheet").getByRole("button", { name: "Select Party" }).click({ timeout: 30_000 });
    await page.getByRole("option", { name: "Shree Ganesh Medical & General Stores" }).click();
    const dialog = page.locator(".visit-history-dialog");
    await dialog.locator(".visit-card").first().waitFor({ timeout: 30_000 });
    await dialog.getByRole("searchbox").click();
    // The dialog at rest, its cards' entrances over, and only the field's keystrokes timed.
    await page.waitForTimeout(1000);
    return await typeTimed(page, cdp, TYPED, cpuSlowdown);
  } finally {
    await context.close();
  }
}
