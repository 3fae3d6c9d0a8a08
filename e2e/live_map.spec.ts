/**
 * The manager's live monitoring against the stand-in back end: the demo rep clocks in on a phone of
 * their own and the tracking stand-in uploads positions; the manager finds the rep first and LIVE,
 * opens the day's route from the member sheet, meets the missing-key message until the back end
 * answers a key, then follows the route on the map as it grows, without the map being fitted
 * again. The map's page loads the stand-in back end's offline maps script with that key. A member
 * without positions today reads so in the sheet.
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { postJson } from "../fake_backend/test_support.ts";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

interface StandIns {
  __standIns: {
    tracking: {
      positions: { walk(count: number, from?: { latitude: number; longitude: number }): number };
      whenQueued(): Promise<void>;
    };
  };
}

// No maps key has this shape: the map takes the key the back end gives, whatever it looks like.
const MADE_UP_KEY = "journey key+route/map&4c1e";
const REP = "Ravi Kulkarni";

async function walk(rep: Page, count: number, latitude: number) {
  await rep.evaluate(
    async ({ count, latitude }) => {
      const { tracking } = (window as unknown as StandIns).__standIns;
      tracking.positions.walk(count, { latitude, longitude: 76.3 });
      await tracking.whenQueued();
    },
    { count, latitude },
  );
}

const stored = async (backend: RunningBackend) =>
  ((await (await fetch(`${backend.url}/__test/tracking/locations`)).json()).locations as unknown[]).length;

const card = (page: Page, name: string) => shownPage(page).locator(".mfs-monitor-card", { hasText: name });
const sheet = (page: Page) => page.locator("ion-modal.mfs-monitor-sheet-overlay");

test("a manager follows a rep's route on the map", async ({ page, backend, browser, baseURL }) => {
  const repContext = await browser.newContext({ baseURL, viewport: { width: 360, height: 690 } });
  const rep = await repContext.newPage();
  await rep.clock.install();
  await signInAs(rep, backend, "sales_rep");
  await shownPage(rep).locator(".attendance-card .attendance-clock").click();
  await rep.locator(".app-confirmation-dialog-confirm", { hasText: "Clock In" }).click();
  await expect(shownPage(rep).locator(".attendance-status")).toHaveText("Status: Clocked In");
  await walk(rep, 10, 10.0);
  await expect.poll(() => stored(backend)).toBe(10);

  await signInAs(page, backend, "manager");
  await shownPage(page).getByRole("tab", { name: "Field Staff", exact: true }).click();
  await shownPage(page)
    .getByRole("button", { name: /Monitor Live Location/ })
    .click();
  await expect(shownPage(page).getByRole("heading", { name: "Active Field Staff", level: 1 })).toBeVisible();
  await expect(shownPage(page).locator(".mfs-monitor-card").first()).toContainText(REP);
  await expect(card(page, REP)).toContainText("LIVE");
  await expect(card(page, "Sunil Patil")).not.toContainText("LIVE");
  await expectInView(page, "live monitoring list", { ellipsised: [".mfs-card-name", ".mfs-card-email"] });

  await card(page, "Sunil Patil").click();
  await expect(sheet(page).getByText("No coordinates recorded for this date.")).toBeVisible();
  await sheet(page).getByRole("button", { name: "Close" }).click();
  await expect(sheet(page)).toHaveCount(0);

  await card(page, REP).click();
  await expect(sheet(page).getByRole("button", { name: "View Map" })).toBeVisible();
  await expectAccessible(page, "member sheet");
  await sheet(page).getByRole("button", { name: "View Map" }).click();
  await expect(shownPage(page).getByRole("heading", { name: `${REP} Location`, level: 1 })).toBeVisible();
  // No key yet: the monitoring list found none at the back end.
  await expect(shownPage(page).getByText(/Google Maps configuration not found/)).toBeVisible();
  await expectInView(page, "day route map without a key", { centred: true });

  await postJson(`${backend.url}/__test/maps-api-key`, { key: MADE_UP_KEY });
  await shownPage(page).getByRole("button", { name: "Retry" }).click();
  const map = page.frameLocator("iframe[title='Route map']");
  const scriptAddress = new URL((await map.locator("script[src]").getAttribute("src")) ?? "", page.url());
  expect([scriptAddress.origin, scriptAddress.pathname, ...scriptAddress.searchParams]).toEqual([
    new URL(page.url()).origin,
    "/maps/api/js",
    ["key", MADE_UP_KEY],
    ["callback", "initGoogleMap"],
  ]);
  const marker = (title: string) => map.locator(`g.stand-in-marker[aria-label="${title}"]`);
  await expect(map.locator("path.stand-in-polyline")).toHaveCount(1);
  await expect(marker("Start Location")).toHaveCount(1);
  await expect(marker(`${REP} (Latest Location)`)).toHaveCount(1);
  await expect(map.locator('g.stand-in-marker[aria-label^="punch_in - "] circle')).toHaveAttribute("fill", "#16A34A");
  await expect(shownPage(page).getByRole("button", { name: "Show the whole route" })).toBeVisible();
  await expect(shownPage(page).getByText("Loading Google Map...")).toHaveCount(0);
  await expectInView(page, "day route map", { bar: shownPage(page).locator(".mfs-live-card") });

  const path = map.locator("path.stand-in-polyline");
  const before = await path.getAttribute("d");
  const camera = async () => {
    const root = map.locator(".stand-in-map");
    return [await root.getAttribute("data-center"), await root.getAttribute("data-zoom")];
  };
  const fitted = await camera();
  await walk(rep, 1, 10.02);
  await rep.clock.runFor(30_000);
  await expect.poll(() => stored(backend)).toBe(11);
  await page.clock.runFor(10_000);
  await expect.poll(() => path.getAttribute("d")).not.toBe(before);
  expect(await camera()).toEqual(fitted);
  await repContext.close();
});
