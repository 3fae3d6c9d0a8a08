/**
 * What the journeys share: the page that is shown (Ionic keeps covered pages in the DOM, so every
 * look stays inside the last ion-page that is not hidden) and the placeholder's route opener.
 */
import { expect, type Page } from "@playwright/test";

export const shownPage = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

export async function expectRoute(page: Page, name: string) {
  await expect(shownPage(page).getByRole("heading", { name, exact: true, level: 1 })).toBeVisible();
}

/** The placeholder's development opener: any route, pushed with a JSON extra. */
export async function pushRoute(page: Page, name: string, extra: unknown) {
  const shown = shownPage(page);
  await shown.getByText("Open a route (development)").click();
  await shown.getByLabel("Route").selectOption(name);
  await shown.getByLabel("Extra (JSON)").fill(JSON.stringify(extra));
  await shown.getByRole("button", { name: "Push" }).click();
}
