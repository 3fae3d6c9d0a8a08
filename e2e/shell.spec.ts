/**
 * Journeys of the app shell: start-up, the splash, navigation, the environment rules and the
 * foreground reports. Ionic keeps covered pages in the DOM, so every look stays inside the page
 * that is shown (the last ion-page that is not hidden).
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { pushRoute } from "./route_opener.ts";
import { expectHome, expectSignInScreen, SPLASH_MS, shownPage, signInAs } from "./sign_in_helpers.ts";

function enteringOpacity(page: Page) {
  return page.evaluate(() => {
    const pages = document.querySelectorAll("ion-router-outlet > .ion-page");
    const last = pages[pages.length - 1];
    return last ? Number(getComputedStyle(last).opacity) : null;
  });
}

/**
 * The entering page, looked at on every frame for a while: whether it was caught mid-fade, by an
 * opacity between the ends or by a running animation of the fade's length (a busy machine may
 * draw few frames).
 */
function watchEnteringFade(page: Page, ms: number, fadeMs: number) {
  return page.evaluate(
    ([duration, fade]) =>
      new Promise<boolean>((resolve) => {
        let caught = false;
        const start = performance.now();
        const step = () => {
          const pages = document.querySelectorAll("ion-router-outlet > .ion-page");
          const last = pages[pages.length - 1];
          if (last) {
            const opacity = Number(getComputedStyle(last).opacity);
            const running = last.getAnimations().some((a) => a.effect?.getComputedTiming().duration === fade);
            if ((opacity > 0.05 && opacity < 0.95) || running) caught = true;
          }
          if (performance.now() - start < duration) requestAnimationFrame(step);
          else resolve(caught);
        };
        step();
      }),
    [ms, fadeMs] as const,
  );
}

/** When, on the page's clock, the splash was first drawn and the sign-in screen first stood. */
async function recordStartTimes(page: Page) {
  await page.addInitScript(() => {
    const seen: { splash?: number; signIn?: number } = {};
    (window as unknown as { __startTimes: typeof seen }).__startTimes = seen;
    new MutationObserver(() => {
      seen.splash ??= document.querySelector('[data-testid="splash"]') ? Date.now() : undefined;
      seen.signIn ??= location.pathname.endsWith("/login") ? Date.now() : undefined;
    }).observe(document, { subtree: true, childList: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __startTimes: { splash: number; signIn: number } }).__startTimes);
}

test("a start without a stored session shows the splash, and 2 seconds later the sign-in", async ({ page }) => {
  const startTimes = await recordStartTimes(page);
  await page.goto("/");
  await expect(page).toHaveURL(/\/splash$/);
  // The static boot splash holds the same words until the app's own splash has drawn.
  await expect(page.getByTestId("splash").getByText("Multi-Role Platform")).toBeVisible();

  await expectSignInScreen(page);
  await expect(page).toHaveURL(/\/login$/);
  const { splash, signIn } = await startTimes();
  expect(signIn - splash).toBeGreaterThan(1000);
});

test("an outside deep location opens that route with its arguments", async ({ page }) => {
  await page.goto("/retailer-orders?status=pending");
  await expect(shownPage(page).getByRole("heading", { name: "Retailer Orders" })).toBeVisible();
  await expect(shownPage(page).getByRole("button", { name: /^Pending/, pressed: true })).toBeVisible();
  await expect(page).toHaveURL(/\/retailer-orders\?status=pending$/);
});

test("pushing the invoice viewer with its extras opens it with the fade, and going back pops it", async ({
  page,
  backend,
}) => {
  // The journeys' build keeps the route opener on the retailer's home.
  await signInAs(page, backend, "retailer");

  // The watch starts before the route opener is filled in, which takes a while on a busy machine.
  const fading = watchEnteringFade(page, 6000, 500);
  await pushRoute(page, "/InvoiceView", { invoiceUrl: "/storage/invoices/INV-25-26-001.pdf", orderCode: "ORD-7" });
  await expect(shownPage(page).getByText("Invoice - ORD-7")).toBeVisible();
  await expect(page).toHaveURL(/\/InvoiceView$/);
  expect(await fading).toBe(true);
  // A busy machine may still be drawing the last frames of the fade when sampling ends.
  await expect.poll(() => enteringOpacity(page)).toBe(1);

  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expectHome(page, "/RetailerDashboardOptionView");
  await expect(page).toHaveURL(/\/RetailerDashboardOptionView$/);
});

test("a location no table holds says so, with a way back to the start", async ({ page }) => {
  await page.goto("/no-such-screen");
  await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
  // Once the session has settled, past the splash's time, the way back leads to the sign-in.
  await page.clock.fastForward(SPLASH_MS);
  await expect(page).toHaveURL(/\/login$/);
});

test("without an environment asset the app does not start", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await page.route("**/assets/.env", (route) => route.fulfill({ status: 404, body: "" }));
  await page.goto("/");
  // The start stops at the missing asset: nothing runs after that failure.
  await expect.poll(() => errors.join("\n")).toContain('The environment asset "assets/.env" is missing');
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await expect(page.locator("ion-app")).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  expect(errors.join("\n")).toContain('The environment asset "assets/.env" is missing');
});

test("without a push application id the app still starts and reaches the splash", async ({ page }) => {
  await page.route("**/assets/.env", (route) =>
    route.fulfill({ contentType: "text/plain", body: `API_BASE_URL=${new URL(route.request().url()).origin}/api/\n` }),
  );
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await expectSignInScreen(page);
});

test("the app reports its foreground state to the tracking bridge", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  const reports = () =>
    page.evaluate(() => {
      const w = window as unknown as {
        __standIns?: { tracking?: { calls: { method: string; args?: { is_foreground?: boolean } }[] } };
      };
      return (w.__standIns?.tracking?.calls ?? [])
        .filter((c) => c.method === "setAppForeground")
        .map((c) => c.args?.is_foreground);
    });
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);

  await expect.poll(reports).toEqual([true]);
  await setVisibility("hidden");
  await expect.poll(reports).toEqual([true, false, false]);
  await setVisibility("visible");
  await expect.poll(reports).toEqual([true, false, false, false, true]);
});
