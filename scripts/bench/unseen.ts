/**
 * Nothing runs unseen, for npm run bench: on the retailer's home, its order history tab and the
 * sales rep's home, once their entrance animations are over, taps on a text that changes nothing
 * (each timed as the tap floor's are), and the main thread's busy share over idle seconds, with
 * the endless animations then running in view. A hidden tab or an animation out of sight that
 * still draws shows here as a tap slower than the bare page's and a busy thread.
 */
import type { Browser } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { phonePage } from "./bench_page.ts";
import { busyShare, endlessInView, entrancesOver, IDLE_MS, inertTaps, TAP_TIMER } from "./floors.ts";
import { shown, signInAs } from "./keystrokes.ts";

export interface UnseenFigures {
  screen: string;
  tapMs: number[];
  idleShare: number;
  endless: string[];
}

interface Screen {
  name: string;
  email: string;
  home: RegExp;
  /** Opens the screen from its home, if it is not the home. */
  open?: (page: import("playwright").Page) => Promise<void>;
  /** The text that a tap changes nothing on. */
  inert: (page: import("playwright").Page) => import("playwright").Locator;
}

const SCREENS: Screen[] = [
  {
    name: "retailer home",
    email: "retailer@example.com",
    home: /\/RetailerDashboardOptionView$/,
    inert: (page) => shown(page).getByText("Credit Overview", { exact: true }),
  },
  {
    name: "retailer order history",
    email: "retailer@example.com",
    home: /\/RetailerDashboardOptionView$/,
    open: async (page) => {
      await shown(page).getByRole("tab", { name: "My Orders" }).tap();
      await shown(page).locator("[role='tabpanel'][aria-label='My Orders'] .orders-content").waitFor();
    },
    // The selected tab's item: a tap on it writes the same index, which changes nothing.
    inert: (page) => shown(page).getByRole("tab", { name: "My Orders" }),
  },
  {
    name: "sales rep home",
    email: "salesrep@example.com",
    home: /\/SalesRepDashboardOptionView$/,
    inert: (page) => shown(page).getByRole("heading", { name: "Quick Actions" }),
  },
];

export async function measureUnseen(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<UnseenFigures[]> {
  const figures: UnseenFigures[] = [];
  for (const screen of SCREENS) {
    const { context, page, cdp } = await phonePage(browser, 1, TAP_TIMER);
    try {
      await signInAs(page, origin, backend, screen.email, screen.home);
      await screen.inert(page).waitFor({ timeout: 30_000 });
      await screen.open?.(page);
      await entrancesOver(page);
      const tapMs = await inertTaps(page, cdp, screen.inert(page), cpuSlowdown);
      await entrancesOver(page);
      const idleShare = await busyShare(cdp, cpuSlowdown, IDLE_MS);
      figures.push({ screen: screen.name, tapMs, idleShare, endless: await endlessInView(page) });
    } finally {
      await context.close();
    }
  }
  return figures;
}
