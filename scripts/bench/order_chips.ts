/**
 * The status filters of two order lists, for npm run bench: the manager's retailer orders (its
 * status chips) and the distributor's retailer orders (its status tabs). The role signs in, opens
 * the list, and once its entrances are over taps the filters in turn (each timed from its
 * pointerdown to the first frame painted after its click, as the tap floor's are), then taps the
 * list's title, which changes nothing.
 */
import type { Browser, Locator, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { phonePage } from "./bench_page.ts";
import { entrancesOver, screenInertTaps, screenTitle, TAP_TIMER, timedTaps } from "./floors.ts";
import { openPath, pointerOff, shown, signInAs } from "./keystrokes.ts";

export interface OrderChipsFigures {
  list: string;
  chipMs: number[];
  inertTapMs: number[];
}

interface ChipList {
  list: string;
  email: string;
  home: RegExp;
  path: string;
  /** The list's filters, in their order. */
  filters: (page: Page) => Locator;
}

const LISTS: readonly ChipList[] = [
  {
    list: "manager's retailer orders: status chip",
    email: "manager@example.com",
    home: /\/ManagerDashboardOptionView$/,
    path: "/retailer-orders",
    filters: (page) => shown(page).getByRole("group", { name: "Order status" }).getByRole("button"),
  },
  {
    list: "distributor's retailer orders: status tab",
    email: "distributor@example.com",
    home: /\/DistributorDashboardView$/,
    path: "/DsClientOrderListView",
    filters: (page) => shown(page).getByRole("tablist", { name: "Order status" }).getByRole("tab"),
  },
];

/** From the first filter: the next ones in turn and back, each tap a change. */
const ORDER = [1, 2, 3, 2, 1, 0];

export async function measureOrderChips(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<OrderChipsFigures[]> {
  const figures: OrderChipsFigures[] = [];
  for (const list of LISTS) {
    const { context, page, cdp } = await phonePage(browser, 1, TAP_TIMER);
    try {
      await signInAs(page, origin, backend, list.email, list.home);
      await openPath(page, list.path);
      await list.filters(page).first().waitFor({ timeout: 30_000 });
      await entrancesOver(page);
      await pointerOff(page);
      const inertTapMs = await screenInertTaps(page, cdp, screenTitle(page), cpuSlowdown);
      const chipMs = await timedTaps(
        page,
        cdp,
        (i) => list.filters(page).nth(ORDER[i] as number),
        cpuSlowdown,
        ORDER.length,
        `${list.list} taps`,
      );
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      figures.push({ list: list.list, chipMs, inertTapMs });
    } finally {
      await context.close();
    }
  }
  return figures;
}
