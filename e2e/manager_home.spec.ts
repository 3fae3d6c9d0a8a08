/**
 * The manager's home as the demo manager against the stand-in back end: the dashboard with the
 * stand-in's figures and the maps key stored, a count card showing a hub tab, an order figure
 * opening the retailer orders by status, a pull fetching the dashboard, the punch status and the
 * gift schemes again (counted by the back end), and Home again after a new sign-in.
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { postJson } from "../fake_backend/test_support.ts";
import { expect, test } from "./fixtures.ts";
import {
  demoAccounts,
  expectHome,
  expectSignInScreen,
  mailedCode,
  requestCode,
  shownPage,
  signInAs,
  typeCode,
} from "./sign_in_helpers.ts";

const HOME = demoAccounts.manager.home;
const MADE_UP_KEY = "journey-maps-key-7f3a";
const tab = (page: Page, name: string) => shownPage(page).getByRole("tab", { name, exact: true });
const panel = (page: Page, name: string) => shownPage(page).getByRole("tabpanel", { name, exact: true });

async function expectTab(page: Page, name: string) {
  await expect(tab(page, name)).toHaveAttribute("aria-selected", "true");
  await expect(panel(page, name)).toBeVisible();
}

const asked = async (backend: RunningBackend, path: string): Promise<number> =>
  (await (await fetch(`${backend.url}/__test/requests?path=${path}`)).json()).count;

const storedKey = (page: Page) =>
  page.evaluate(() => localStorage.getItem("zarvix_secure_stand_in:google_maps_api_key"));

test("a manager's home: the figures, a hub tab, an order list by status, a pull, and Home after signing in again", async ({
  page,
  backend,
}, info) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await postJson(`${backend.url}/__test/maps-api-key`, { key: MADE_UP_KEY });
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/sales-manager/dashboard");
  await signInAs(page, backend, "manager");
  const figures = (await (await answer).json()) as {
    retailer_order_stats: { total: number; cancelled: number };
    distributor_order_stats: { total: number };
    counts: { distributors: number; pending_retailer_approvals: number };
  };

  await expectTab(page, "Home");
  const home = panel(page, "Home");
  await expect(shownPage(page).locator(".app-bar-subtitle")).toHaveText("Dashboard");
  await expect(home.getByRole("heading", { name: "Welcome Back!" })).toBeVisible();
  await expect(home.locator(".app-skeleton")).toHaveCount(0);
  const totalOrders = figures.retailer_order_stats.total + figures.distributor_order_stats.total;
  await expect(home.locator(".m-banner-stat").first()).toHaveText(`${totalOrders}Total Orders`);
  await expect(home.getByRole("button", { name: /Distributors/ })).toContainText(String(figures.counts.distributors));
  // The stand-in's entry without its record and the one without a name.
  await expect(home.getByText("Unknown", { exact: true })).toBeVisible();
  await expect(home.locator(".m-dash-avatar", { hasText: "?" })).toHaveCount(1);
  await expect.poll(() => storedKey(page)).toBe(MADE_UP_KEY);
  await page.screenshot({ path: info.outputPath("home.png") });

  await home.getByRole("button", { name: /Distributors/ }).click();
  await expectTab(page, "Distributor");
  await expect(panel(page, "Distributor").getByRole("heading", { name: "Distributor Management" })).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Distributor", level: 1 })).toBeVisible();
  await expect(shownPage(page).getByRole("button", { name: "Back" })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath("distributor_tab.png") });

  await tab(page, "Home").click();
  await expectTab(page, "Home");
  await home
    .getByRole("region", { name: "Retailer Orders" })
    .getByRole("button", { name: /Cancelled/ })
    .click();
  await expect(page).toHaveURL(/\/retailer-orders\?status=cancelled$/);
  await expect(shownPage(page).getByRole("heading", { name: "Retailer Orders" })).toBeVisible();
  await expect(shownPage(page).getByRole("button", { name: /^Cancelled/, pressed: true })).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Back" }).first().click();
  await expectHome(page, HOME);
  await expectTab(page, "Home");

  // A pull asks for the dashboard and the punch status again, then the gift schemes.
  const paths = ["sales-manager/dashboard", "punch", "field-staff/gift-schemes"];
  const counts = () => Promise.all(paths.map((p) => asked(backend, p)));
  const before = await counts();
  await home
    .locator("ion-refresher")
    .evaluate((r) => r.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));
  await expect.poll(counts).toEqual(before.map((n) => n + 1));

  // Sign-out (from Home: the hubs' bars carry no profile), and the same account again: Home.
  await shownPage(page).getByRole("button", { name: "Profile" }).click();
  await shownPage(page).getByRole("button", { name: "Logout" }).click();
  await page.locator("ion-modal").getByRole("button", { name: "Logout" }).click();
  await expectSignInScreen(page);
  await requestCode(page, demoAccounts.manager.email);
  await typeCode(page, await mailedCode(backend, demoAccounts.manager.email));
  await expectHome(page, HOME);
  await expectTab(page, "Home");

  // The key never reaches the console.
  expect(lines.filter((line) => line.includes(MADE_UP_KEY))).toEqual([]);
});
