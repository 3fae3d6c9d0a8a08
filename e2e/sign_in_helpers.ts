/**
 * What a user does to sign in, for the journeys. Ionic keeps covered pages in the DOM (hidden), so
 * every look stays inside the page that is shown: the last ion-page that is not hidden.
 */
import { type Browser, expect, type Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { lastCode } from "../fake_backend/test_support.ts";

export type DemoRole = "retailer" | "distributor" | "sales_rep" | "manager";

/** The seeded demo account of each role, and where that role lands. */
export const demoAccounts: Readonly<Record<DemoRole, { email: string; home: string }>> = {
  retailer: { email: "retailer@example.com", home: "/RetailerDashboardOptionView" },
  distributor: { email: "distributor@example.com", home: "/DistributorDashboardView" },
  sales_rep: { email: "salesrep@example.com", home: "/SalesRepDashboardOptionView" },
  manager: { email: "manager@example.com", home: "/ManagerDashboardOptionView" },
};

export const shownPage = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

/** A role's home: its location, with the dashboard bar's bell and avatar on the page shown. */
export async function expectHome(page: Page, home: string) {
  await expect(page).toHaveURL(new RegExp(`${home}$`));
  await expect(shownPage(page).getByRole("button", { name: "Notifications" })).toBeVisible();
  await expect(shownPage(page).getByRole("button", { name: "Profile" })).toBeVisible();
}

/** The heading of a placeholder page, which is its route's name. */
export async function expectRoute(page: Page, name: string) {
  await expect(shownPage(page).getByRole("heading", { name, exact: true, level: 1 })).toBeVisible();
}

/** The splash's time, the app's own 2 seconds. */
export const SPLASH_MS = 2000;

/**
 * The run's first splash counts from the entry: on a busy machine its time can be up before it has
 * drawn, and the next screen stands instead.
 */
const pastSplash = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-testid="splash"]') === null &&
      document.querySelector("ion-router-outlet > .ion-page:not(.ion-page-hidden)") !== null,
  );

/** Once the splash stands, moves the page's clock past its time rather than sitting it out. */
export async function passSplash(page: Page) {
  const splash = page.getByTestId("splash");
  await expect.poll(async () => (await splash.isVisible()) || (await pastSplash(page))).toBe(true);
  if (await splash.isVisible()) await page.clock.fastForward(SPLASH_MS);
}

/** From the splash (a start, a sign-out) to the sign-in screen. */
export async function expectSignInScreen(page: Page) {
  await passSplash(page);
  await expect(shownPage(page).getByRole("heading", { name: "Sign In", exact: true })).toBeVisible();
}

/** From the sign-in screen: types the address, taps "Get OTP" and waits for the code screen. */
export async function requestCode(page: Page, email: string) {
  const shown = shownPage(page);
  await shown.getByRole("textbox", { name: "Email" }).fill(email);
  await shown.getByRole("button", { name: "Get OTP" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Verification Code" })).toBeVisible();
}

export async function typeCode(page: Page, code: string) {
  const input = shownPage(page).getByRole("textbox", { name: "Verification code" });
  await input.click();
  await input.pressSequentially(code);
}

/** The code the back end mailed for the address, once it has mailed one. */
export async function mailedCode(backend: RunningBackend, email: string): Promise<string> {
  let code = "";
  await expect
    .poll(async () => {
      code = await lastCode(backend.url, email).catch(() => "");
      return code;
    })
    .not.toBe("");
  return code;
}

/** A code of six digits that is surely not `code`. */
export function wrongCodeFor(code: string): string {
  return code
    .split("")
    .map((d) => String((Number(d) + 1) % 10))
    .join("");
}

/** Another user's phone: a context of its own on the same servers, on a clock the journey moves. */
export async function phone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    isMobile: true,
    hasTouch: true,
    baseURL,
  });
  const page = await context.newPage();
  await page.clock.install();
  return page;
}

/** Opens the app signed out and signs in as the demo account of `role`; ends on its home. */
export async function signInAs(page: Page, backend: RunningBackend, role: DemoRole) {
  const { email, home } = demoAccounts[role];
  await signInWith(page, backend, email, home);
}

/** Opens the app signed out and signs in with `email`; ends on `home`. */
export async function signInWith(page: Page, backend: RunningBackend, email: string, home: string) {
  await page.goto("/");
  await expectSignInScreen(page);
  await requestCode(page, email);
  await typeCode(page, await mailedCode(backend, email));
  await expect(page).toHaveURL(new RegExp(`${home}$`));
  await expectHome(page, home);
}
