/**
 * The manager's field staff directory at two sizes, for npm run bench: the demo manager signs in,
 * the back end is given 20 and then 1,000 members, and a search is typed with the CPU slowed. A
 * keystroke is timed from its keydown to the next paint; the figure that matters is the ratio
 * of the 1,000's keystroke to the 20's, and the heap with the 1,000 loaded.
 */
import type { Browser } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { postJson } from "../../fake_backend/test_support.ts";
import { screenInertTaps, screenTitle, timeTaps } from "./floors.ts";
import { instrumentKeystrokes, openPath, shown, signInAs, typeTimed } from "./keystrokes.ts";

export const FIELD_STAFF_SIZES = [20, 1000] as const;
/** Each keystroke changes which members match. */
const TYPED = "member 12";

export interface FieldStaffDirectoryFigures {
  /** The keystrokes by directory size. */
  keystrokeMs: Map<number, number[]>;
  /** V8's used heap after a forced collection, with the largest directory loaded. */
  heapMb: number;
  /** Taps on the screen's title with the largest directory loaded. */
  inertTapMs: number[];
}

export async function measureFieldStaffDirectory(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<FieldStaffDirectoryFigures> {
  const keystrokeMs = new Map<number, number[]>();
  let heapMb = 0;
  let inertTapMs: number[] = [];
  for (const size of FIELD_STAFF_SIZES) {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
    try {
      const page = await context.newPage();
      await instrumentKeystrokes(page);
      await timeTaps(page);
      const cdp = await context.newCDPSession(page);
      await signInAs(page, origin, backend, "manager@example.com", /\/ManagerDashboardOptionView$/);
      const seeded = await postJson(`${backend.url}/__test/field-staff-shapes`, { count: size });
      if (!seeded.ok) throw new Error(`Could not seed ${size} field staff: ${seeded.status}`);
      await openPath(page, "/ManagerFieldStaffView");
      await shown(page).locator(".mfs-card-name", { hasText: "Member 1" }).first().waitFor({ timeout: 30_000 });
      // The directory at rest, and only the search's keystrokes timed.
      await page.waitForTimeout(1000);
      if (size === FIELD_STAFF_SIZES.at(-1))
        inertTapMs = await screenInertTaps(page, cdp, screenTitle(page), cpuSlowdown);
      await shown(page).getByRole("searchbox").click();
      keystrokeMs.set(size, await typeTimed(page, cdp, TYPED, cpuSlowdown));
      await shown(page).getByRole("searchbox").fill("");
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      heapMb = usedSize / 1024 / 1024;
    } finally {
      await context.close();
    }
  }
  return { keystrokeMs, heapMb, inertTapMs };
}
