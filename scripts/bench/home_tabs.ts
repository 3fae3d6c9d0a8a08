/**
 * The four-tab homes' bottom bars, for npm run bench: each home's role signs in, and once the
 * home's entrances are over its bar's items are tapped round the tabs twice (each tap timed from
 * its pointerdown to the first frame painted after its click, as the tap floor's are), then the
 * selected item is tapped, which changes nothing.
 */
import type { Browser, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { phonePage } from "./bench_page.ts";
import { entrancesOver, inertTaps, TAP_TIMER, timedTaps } from "./floors.ts";
import { pointerOff, shown, signInAs } from "./keystrokes.ts";

export interface HomeTabsFigures {
  home: string;
  switchMs: number[];
  inertTapMs: number[];
}

interface TabHome {
  home: string;
  email: string;
  path: RegExp;
  /** The bar's items, the home's own first. */
  tabs: readonly string[];
}

export const TAB_HOMES: readonly TabHome[] = [
  {
    home: "retailer home",
    email: "retailer@example.com",
    path: /\/RetailerDashboardOptionView$/,
    tabs: ["Home", "Order", "My Orders", "Rx Upload"],
  },
  {
    home: "distributor home",
    email: "distributor@example.com",
    path: /\/DistributorDashboardView$/,
    tabs: ["Home", "Stock", "Orders", "Retailer Hub"],
  },
  {
    home: "manager home",
    email: "manager@example.com",
    path: /\/ManagerDashboardOptionView$/,
    tabs: ["Home", "Field Staff", "Distributor", "Retailer"],
  },
];

const ROUNDS = 2;

const tab = (page: Page, name: string) => shown(page).getByRole("tab", { name, exact: true });

export async function measureHomeTabs(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<HomeTabsFigures[]> {
  const figures: HomeTabsFigures[] = [];
  for (const home of TAB_HOMES) {
    const { context, page, cdp } = await phonePage(browser, 1, TAP_TIMER);
    try {
      await signInAs(page, origin, backend, home.email, home.path);
      await tab(page, home.tabs[0] as string).waitFor({ timeout: 30_000 });
      await entrancesOver(page);
      await pointerOff(page);
      const inertTapMs = await inertTaps(page, cdp, tab(page, home.tabs[0] as string), cpuSlowdown);
      // Round the tabs from the second, back to the home's own.
      const order = home.tabs.map((_, i) => home.tabs[(i + 1) % home.tabs.length] as string);
      const switchMs = await timedTaps(
        page,
        cdp,
        (i) => tab(page, order[i % order.length] as string),
        cpuSlowdown,
        order.length * ROUNDS,
        `${home.home} tab switches`,
      );
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      figures.push({ home: home.home, switchMs, inertTapMs });
    } finally {
      await context.close();
    }
  }
  return figures;
}
