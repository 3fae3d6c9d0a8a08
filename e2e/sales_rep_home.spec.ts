/**
 * The sales rep's home as the demo field staff member: its sections in order with the banner and
 * the gift schemes paging after it, the pages it opens and the way back, the fetches that a
 * clock-in and a pull start (counted by the back end), a dashboard that fails until "Retry", and a
 * second rep with nothing waiting.
 */
import type { Page, Route } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { postJson, signIn } from "../fake_backend/test_support.ts";
import { expect, test } from "./fixtures.ts";
import { demoAccounts, shownPage, signInAs, signInWith } from "./sign_in_helpers.ts";

const HOME = demoAccounts.sales_rep.home;
const home = (page: Page) => shownPage(page).locator(".rep-home-body");
const banner = (page: Page) => home(page).getByRole("region", { name: "Pending orders" });
const dots = (page: Page) => home(page).locator(".app-banner-dot");
const attendance = (page: Page) => home(page).locator(".attendance-card");
const targetCard = (page: Page) => home(page).locator(".target-card");
/**
 * A count of zero also holds before a skeleton has been drawn, so the tests go on to wait for real
 * content or a request count after this.
 */
const settled = (page: Page) => expect(home(page).locator(".app-skeleton")).toHaveCount(0);

/**
 * The number comes from the back end, so it counts requests that arrived there; one held in the
 * browser is not in it yet. The path goes into the query unescaped, which suits the plain paths
 * used here.
 */
const asked = async (backend: RunningBackend, path: string): Promise<number> =>
  (await (await fetch(`${backend.url}/__test/requests?path=${path}`)).json()).count;
const dashboardAsks = (backend: RunningBackend) => asked(backend, "field-staff/dashboard");

/** The dot of the page shown now. */
const currentDot = (page: Page) =>
  dots(page).evaluateAll((all) => all.findIndex((d) => d.classList.contains("is-current")));

test("field staff: the home's sections, the schemes paging, and the pages it opens", async ({ page, backend }) => {
  await signInAs(page, backend, "sales_rep");
  await settled(page);
  await expect(banner(page).locator(".rep-banner-pill")).toHaveText("ACTION REQUIRED");
  await expect(banner(page).locator(".rep-banner-count")).toHaveText("1 Pending Order");
  // A list given to toHaveText checks the number and the order of the titles as well as their
  // words.
  await expect(home(page).locator(".rep-section-title")).toHaveText([
    "Quick Actions",
    "Field Network",
    "Order Pipeline",
  ]);
  await expect(attendance(page)).toBeVisible();
  await expect(targetCard(page)).toBeVisible();
  await expect(home(page).locator(".rep-action-tile")).toHaveCount(8);
  await expect(home(page).locator(".rep-network")).toContainText("Mapped Retailers");
  await expect(home(page).locator(".rep-metric-label")).toHaveText([
    "Pending Approval",
    "Accepted Orders",
    "Total Orders",
    "Delivered",
  ]);

  // The lead banner and then one page per active scheme, with a dot each.
  const slides = home(page).locator(".app-banner-slide");
  await expect(slides.first().getByRole("region", { name: "Pending orders" })).toBeVisible();
  await expect(slides.nth(1).locator(".gift-banner-card")).toBeVisible();
  const pages = await slides.count();
  // With a single page the check below would prove nothing, as any number modulo 1 is 0.
  expect(pages).toBeGreaterThan(1);
  await expect(dots(page)).toHaveCount(pages);
  // Held still, the pages advance one per interval of the page's own clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Read after the clock is paused, so the pages cannot move on between this reading and the first
  // interval.
  const from = await currentDot(page);
  for (const step of [1, 2]) {
    // One interval is 4000 ms. With three pages and a start at index 2, the first step expects (2
    // + 1) % 3 = 0 and the second (2 + 2) % 3 = 1, so the wrap to the lead banner is covered too.
    await page.clock.runFor(4000);
    await expect.poll(() => currentDot(page)).toBe((from + step) % pages);
  }
  // The page's timers have to run again before the navigation that follows.
  await page.clock.resume();

  // "Performance" and back: the same home, not drawn nor fetched anew.
  await home(page).evaluate((el) => el.setAttribute("data-visited", "before"));
  // Taken just before leaving. The attribute set above lives on the element itself, so a home
  // drawn anew would come back without it, and a new fetch would raise this count.
  const fetched = await dashboardAsks(backend);
  await home(page).getByRole("button", { name: "Performance" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Performance Summary" })).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(new RegExp(`${HOME}$`));
  await expect(home(page)).toHaveAttribute("data-visited", "before");
  expect(await dashboardAsks(backend)).toBe(fetched);

  await home(page)
    .getByRole("button", { name: /Delivered/ })
    .click();
  await expect(page).toHaveURL(/\/OrderListView$/);
  await expect(shownPage(page).getByRole("tab", { name: "Delivered", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test("field staff: a clock-in fetches the dashboard again from the back end", async ({ page, backend }) => {
  await signInAs(page, backend, "sales_rep");
  await settled(page);
  // Pins the starting point: opening the home asks for the dashboard once, so the 2 expected below
  // can be put down to the clock-in.
  await expect.poll(() => dashboardAsks(backend)).toBe(1);
  await attendance(page).locator(".attendance-clock").click();
  await expect(page.getByRole("heading", { name: "Clock In Confirmation" })).toBeVisible();
  await page.locator(".app-confirmation-dialog-confirm", { hasText: "Clock In" }).click();
  await expect(attendance(page).locator(".attendance-status")).toHaveText("Status: Clocked In");
  await expect.poll(() => dashboardAsks(backend)).toBe(2);
  await expect(banner(page).locator(".rep-banner-count")).toHaveText("1 Pending Order");
});

/** Holds the app's dashboard requests until released; `reached` settles once one is held. */
async function holdDashboard(page: Page) {
  // The empty functions are placeholders. A promise runs its executor at once, so both variables
  // hold the real resolvers before the route is set and before the object is returned.
  let release = () => {};
  let reach = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const reached = new Promise<void>((resolve) => {
    reach = resolve;
  });
  // The closing "*" lets a query string match. The handler stays in place after the release, but
  // later requests pass straight through because the promise remains settled.
  await page.route("**/api/field-staff/dashboard*", async (route: Route) => {
    // Must come before the wait: the test awaits `reached` before it calls `release`, so the other
    // order would leave both sides waiting.
    reach();
    await released;
    await route.continue();
  });
  return { reached, release };
}

test("field staff: a pull fetches figures, attendance, visits and schemes, the old figures shown until then", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "sales_rep");
  await settled(page);
  await expect(banner(page).locator(".rep-banner-count")).toHaveText("1 Pending Order");
  // The order matters, as the counts before and after the pull are compared position by position.
  const paths = ["field-staff/dashboard", "punch", "field-visits/status", "field-staff/gift-schemes"];
  const counts = () => Promise.all(paths.map((p) => asked(backend, p)));

  // Meanwhile the retailer cancels the one pending order (a distributor rejects processing orders only).
  const retailer = await signIn(backend.url, demoAccounts.retailer.email);
  // The cancellation goes straight to the back end and not through this page, so the open home
  // keeps its old figure until it fetches again.
  const cancelled = await retailer.call("retailer-orders/5004/update-status", {
    method: "POST",
    body: JSON.stringify({ status: "cancelled", cancellation_reason: "Ordered twice" }),
  });
  expect(cancelled.status).toBe(200);

  // Set after the home has loaded, so the request it holds is the pull's and not the first one.
  const held = await holdDashboard(page);
  // The refresher's event is sent directly in place of a drag. Its `complete` is an empty function
  // because Ionic's own event carries such a callback in its detail.
  await shownPage(page)
    .locator("ion-refresher")
    .evaluate((r) => r.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));
  await held.reached;
  // The pull asks the statuses and the schemes only once its figures are in.
  const before = await counts();
  // The back end already has no pending order at this point, so the old "1" shows that the home
  // keeps its figures during the fetch.
  await expect(banner(page).locator(".rep-banner-count")).toHaveText("1 Pending Order");
  await expect(home(page).locator(".app-skeleton")).toHaveCount(0);
  held.release();

  await expect(banner(page).locator(".rep-banner-count")).toHaveText("0 Pending Orders");
  await expect(banner(page).locator(".rep-banner-pill")).toHaveText("ALL CAUGHT UP");
  // The held dashboard request had not reached the back end when `before` was read, so it adds one
  // like the other three: counts of 1, 2, 1, 1 would have to become 2, 3, 2, 2. Polled, because
  // the statuses and schemes are asked after the figures.
  await expect.poll(counts).toEqual(before.map((n) => n + 1));
});

test("field staff: a dashboard that fails shows only its error and Retry, which recovers", async ({
  page,
  backend,
}) => {
  // The failure is switched on before sign-in, so that the home's very first load meets it.
  await postJson(`${backend.url}/__test/dashboard-answer`, { fail: true });
  await signInAs(page, backend, "sales_rep");
  const error = home(page).locator(".rep-home-error");
  await expect(error).toContainText("The dashboard could not be loaded.");
  await expect(error.getByRole("button", { name: "Retry" })).toBeVisible();
  // The absences are checked once the error is visible; earlier they would hold merely because
  // nothing had loaded.
  await expect(banner(page)).toHaveCount(0);
  await expect(attendance(page)).toHaveCount(0);

  await postJson(`${backend.url}/__test/dashboard-answer`, { fail: false });
  // Read after the back end has recovered and before the tap, so the increase of one belongs to
  // "Retry" however many requests failed earlier.
  const failed = await dashboardAsks(backend);
  await error.getByRole("button", { name: "Retry" }).click();
  await expect(banner(page).locator(".rep-banner-count")).toHaveText("1 Pending Order");
  await expect(attendance(page)).toBeVisible();
  await expect(error).toHaveCount(0);
  expect(await dashboardAsks(backend)).toBe(failed + 1);
});

test("field staff: a rep with nothing waiting is all caught up and has no target card", async ({ page, backend }) => {
  await signInWith(page, backend, "newrep@example.com", HOME);
  await settled(page);
  await expect(banner(page).locator(".rep-banner-pill")).toHaveText("ALL CAUGHT UP");
  await expect(banner(page).getByText("No pending orders waiting for approval")).toBeVisible();
  await expect(attendance(page)).toBeVisible();
  await expect(home(page).locator(".rep-metric-label")).toHaveCount(4);
  // The four order figures are still drawn for this rep, so the missing target card is not just a
  // sign of an empty home.
  await expect(targetCard(page)).toHaveCount(0);
});
