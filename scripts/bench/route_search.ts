/**
 * The route and distributor searches at scale, for npm run bench: the sales rep signs in, and the
 * route list holds 1,000 routes and the distributor list 500 distributors (answered in the page, so
 * the stand-in back end keeps its own data). With the CPU slowed, each keystroke in a search field
 * is timed from its keydown to the first frame painted after its input handlers: the filter, the
 * redraw of the list and the paint. The same keys are typed over lists of 20 of each, from a
 * sign-in of their own.
 */
import type { Browser, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { lastCode } from "../../fake_backend/test_support.ts";

export const ROUTE_COUNT = 1000;
export const DISTRIBUTOR_COUNT = 500;
export const SHORT_LISTS = 20;
const SALES_REP = "salesrep@example.com";
const DISTRICTS = ["Pune", "Satara", "Nashik", "Kolhapur", "Sangli"];
/** Narrowing, widening and a miss: what a user types and takes back. */
const ROUTE_KEYS = ["7", "1", "Backspace", "Backspace", "#", "4", "2", "Backspace", "Backspace", "Backspace", "z", "o"];
const DISTRIBUTOR_KEYS = ["s", "a", "t", "Backspace", "Backspace", "Backspace", "9", "8", "Backspace", "Backspace"];

export interface SearchFigures {
  routeMs: number[];
  distributorMs: number[];
}

export interface SearchedLists {
  routes: number;
  distributors: number;
}

const routes = (count: number) => ({
  success: true,
  routes: Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `${DISTRICTS[i % DISTRICTS.length]} ${i % 3 === 0 ? "North Zone" : "Market"} Route ${i + 1}`,
    created_at: "2025-07-01T06:15:00.000000Z",
    updated_at: null,
  })),
});

const distributors = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    name: `Distributor ${i + 1} Agencies`,
    email: `orders${i + 1}@example.com`,
    contact_no: `98${String(10_000_000 + i * 37).slice(0, 8)}`,
    gst: `27AAGFM${String(1000 + i).padStart(4, "0")}K1ZP`,
    drug_license_no: `MH-PZ2-21B-${400_000 + i}`,
    address: `Shop ${i + 1}, Market Yard`,
    district_id: (i % DISTRICTS.length) + 1,
    district_name: DISTRICTS[i % DISTRICTS.length],
    pincode: "411037",
    latitude: i % 4 === 0 ? null : 18.4869,
    longitude: i % 4 === 0 ? null : 73.8663,
    status: i % 9 === 0 ? "inactive" : "active",
  }));

/** In the page: each keystroke timed from keydown to the frame after its input handlers. */
const INSTRUMENT = () => {
  const keys: number[] = [];
  const afterTask = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  let downAt = 0;
  addEventListener("keydown", (e) => (downAt = e.timeStamp), true);
  addEventListener(
    "input",
    () => {
      const from = downAt;
      requestAnimationFrame(() => afterTask(() => keys.push(performance.now() - from)));
    },
    true,
  );
  const frames = (n: number) =>
    new Promise<void>((done) => {
      const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
      step(n);
    });
  (window as unknown as { __search: unknown }).__search = { keys, frames };
};

type SearchWindow = { __search: { keys: number[]; frames(n: number): Promise<void> } };

const shown = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

/** The released build has no route opener: the screen is reached as a browser's back or forward would. */
async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, "", p);
    dispatchEvent(new PopStateEvent("popstate", { state: null }));
  }, path);
  await page.waitForURL(new RegExp(`${path}$`));
}

async function timedKeys(page: Page, placeholder: string, keys: readonly string[]): Promise<number[]> {
  await shown(page).getByPlaceholder(placeholder).click();
  await page.evaluate(() => (window as unknown as SearchWindow).__search.keys.splice(0));
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.evaluate(() => (window as unknown as SearchWindow).__search.frames(3));
  }
  return page.evaluate(() => [...(window as unknown as SearchWindow).__search.keys]);
}

export async function measureSearches(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  lists: SearchedLists = { routes: ROUTE_COUNT, distributors: DISTRIBUTOR_COUNT },
): Promise<SearchFigures> {
  // A fresh browser is a device of its own, and field staff are bound to the first device they sign
  // in from: start from the seeded back end.
  backend.reset();
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // NOTE: tsx keeps function names with a helper that the page lacks; the shim stands in for it.
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await page.addInitScript(INSTRUMENT);
    await page.route("**/api/routes", (route) => route.fulfill({ json: routes(lists.routes) }));
    await page.route("**/api/field-staff/distributors", (route) =>
      route.fulfill({ json: distributors(lists.distributors) }),
    );
    const cdp = await context.newCDPSession(page);

    await page.goto(`${origin}/`);
    await shown(page).getByRole("textbox", { name: "Email" }).fill(SALES_REP, { timeout: 30_000 });
    await shown(page).getByRole("button", { name: "Get OTP" }).click();
    const code = shown(page).getByRole("textbox", { name: "Verification code" });
    await code.click();
    await code.pressSequentially(await lastCode(backend.url, SALES_REP));
    await page.waitForURL(/\/SalesRepDashboardOptionView$/, { timeout: 30_000 });

    await open(page, "/RouteListView");
    await shown(page).getByText(`${lists.routes} Routes`).waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const routeMs = await timedKeys(page, "Search routes by name or ID…", ROUTE_KEYS);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    await open(page, "/DistributorListView");
    await shown(page).locator(".distributor-card").first().waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const distributorMs = await timedKeys(page, "Search by name, district, phone, GST...", DISTRIBUTOR_KEYS);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { routeMs, distributorMs };
  } finally {
    await context.close();
  }
}
