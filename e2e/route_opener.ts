/** The placeholder page's development opener, for journeys that reach screens without their callers. */
import type { Page } from "@playwright/test";
import { shownPage } from "./sign_in_helpers.ts";

/** Pushes any route with a JSON extra from the placeholder that is shown. */
export async function pushRoute(page: Page, name: string, extra: unknown) {
  const shown = shownPage(page);
  // A page that stayed in the stack keeps its opener as it was left: open it only when closed.
  if ((await shown.locator("details.route-opener[open]").count()) === 0) {
    await shown.getByText("Open a route (development)").click();
  }
  await shown.getByLabel("Route").selectOption(name);
  await shown.getByLabel("Extra (JSON)").fill(JSON.stringify(extra));
  await shown.getByRole("button", { name: "Push" }).click();
}
