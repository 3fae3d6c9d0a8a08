/**
 * Each role's signed-in home, for npm run bench: the demo user of the role signs in with the CPU
 * slowed, and the time runs from the page taking the back end's answer to the code ("login-otp")
 * to the first frame painted with the home's page, at the home's path, showing its content; or,
 * given a selector, the first frame in which the home's page holds it (the retailer home's figures
 * drawn, not its skeleton).
 */
import type { Browser, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { lastCode } from "../../fake_backend/test_support.ts";
import { phonePage } from "./bench_page.ts";
import { pageMainThread } from "./floors.ts";
import { traced } from "./start_up.ts";
import { mainCosts, TRACING } from "./trace_costs.ts";

/** The demo account of each role and the path of its home. */
export const ROLE_ACCOUNTS = {
  retailer: ["retailer@example.com", "/RetailerDashboardOptionView"],
  distributor: ["distributor@example.com", "/DistributorDashboardView"],
  "sales rep": ["salesrep@example.com", "/SalesRepDashboardOptionView"],
  manager: ["manager@example.com", "/ManagerDashboardOptionView"],
} as const;
export type BenchRole = keyof typeof ROLE_ACCOUNTS;

interface InPage {
  accepted: number | null;
  drawn: number | null;
}

/** In the page: when the code's answer is taken, and the first paint of the home's page after it. */
const INSTRUMENT = (arg: string) => {
  const [homePath, drawnWhen] = arg.split("\n");
  const home: InPage = { accepted: null, drawn: null };
  (window as unknown as { __home: InPage }).__home = home;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (new URL(String(args[1]), location.href).pathname.endsWith("/api/login-otp")) {
      this.addEventListener("readystatechange", () => {
        if (this.readyState === XMLHttpRequest.DONE && this.status === 200) {
          home.accepted = performance.now();
          performance.mark("bench-accepted");
        }
      });
    }
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  const observer = new MutationObserver(() => {
    if (home.accepted === null || location.pathname !== homePath) return;
    const page = [...document.querySelectorAll("ion-router-outlet > .ion-page")].at(-1);
    if (!page?.textContent?.trim() || (drawnWhen && !page.querySelector(drawnWhen))) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        home.drawn = performance.now();
        performance.mark("bench-drawn");
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
};

const shown = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

/** The retailer home drawn: its tab bar and its Home tab (the skeleton or the figures). */
export const RETAILER_HOME_DRAWN = "[role='tabpanel'][aria-label='Home'] .rd-content";
/** The retailer home with its statistics drawn: the banner's picture stands only beside figures. */
export const RETAILER_FIGURES_DRAWN = "[aria-label='Pending orders'] .rd-banner-picture";

/** The bench build's empty home (src/dev/bench_routes.ts), where the sign-in lands when asked. */
const EMPTY_HOME_PATH = "/BenchEmptyHomeView";

/**
 * Milliseconds from the accepted code to the role's home drawn (holding `drawnWhen`, if given); or,
 * with `emptyHome`, to the bench's empty home reached by the same sign-in (the empty-home floor).
 */
export async function measureRoleHome(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  role: BenchRole,
  cpuSlowdown: number,
  drawnWhen = "",
  emptyHome = false,
): Promise<number> {
  const [email, rolePath] = ROLE_ACCOUNTS[role];
  const homePath = emptyHome ? EMPTY_HOME_PATH : rolePath;
  // Each sign-in is a fresh install with a device id of its own, and field staff are bound to the
  // first device they sign in from: start each from the seeded back end.
  backend.reset();
  const { context, page, cdp } = await phonePage(browser, cpuSlowdown, INSTRUMENT, `${homePath}\n${drawnWhen}`);
  try {
    if (emptyHome) await page.addInitScript({ content: "globalThis.__benchEmptyHome = true;" });
    await page.goto(`${origin}/`);
    await shown(page).getByRole("textbox", { name: "Email" }).fill(email, { timeout: 30_000 });
    await shown(page).getByRole("button", { name: "Get OTP" }).click();
    const code = shown(page).getByRole("textbox", { name: "Verification code" });
    await code.click({ timeout: 30_000 });
    // The code screen stands a moment first, as a person reads the mail.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    const typed = await lastCode(backend.url, email);
    const signIn = async () => {
      await code.pressSequentially(typed);
      const figures = await page.waitForFunction(
        () => {
          const h = (window as unknown as { __home: InPage }).__home;
          return h.drawn !== null && h.accepted !== null ? h : null;
        },
        null,
        { timeout: 30_000, polling: 100 },
      );
      return (await figures.jsonValue()) as { accepted: number; drawn: number };
    };
    if (!TRACING) {
      const { accepted, drawn } = await signIn();
      return drawn - accepted;
    }
    const { result, events } = await traced(cdp, signIn);
    const mark = (name: string) => events.find((e) => e.name === name)?.ts;
    const main = pageMainThread(events);
    if (main) {
      console.log(`     trace of the ${emptyHome ? "empty" : role} home, code accepted to drawn:`);
      for (const l of mainCosts(events, main, mark("bench-accepted"), mark("bench-drawn"))) console.log(`       ${l}`);
    }
    return result.drawn - result.accepted;
  } finally {
    await context.close();
  }
}
