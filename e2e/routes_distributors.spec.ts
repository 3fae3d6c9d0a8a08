/**
 * The sales rep's delivery routes and assigned distributors against the stand-in back end: a route
 * created, renamed, found by its id, one delete refused and one done; a distributor found by its
 * district and tagged with the phone's position. Both screens are pushed from the rep's home, still
 * a placeholder with the route opener. The outside geocoder is answered here, never asked.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { pushRoute } from "./route_opener.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

const cardNames = (page: Page) => shownPage(page).locator(".route-card-name");
/**
 * The exact match keeps "Central Express Route" from also finding "Central Express Route East",
 * since names otherwise match by substring.
 */
const card = (page: Page, name: string) => shownPage(page).getByRole("article", { name, exact: true });
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text, { exact: true });

// Every count here rests on the back end starting with four routes: one created makes 5, the
// refused delete leaves 5, and the delete that goes through brings the list back to 4.
test("a sales rep keeps the delivery routes", async ({ page, backend }) => {
  await signInAs(page, backend, "sales_rep");
  await pushRoute(page, "/RouteListView", null);
  const list = shownPage(page);
  await expect(list.getByText("4 Routes")).toBeVisible();
  await expectAccessible(page, "rep routes");

  await list.getByRole("button", { name: "Add Route" }).click();
  await page.getByLabel("Route Name *").fill("Central Express Route");
  await page.getByRole("button", { name: "Create Route" }).click();
  await expect(toast(page, "Route created successfully")).toBeVisible();
  await expect(cardNames(page).first()).toHaveText("Central Express Route");

  // The card is found by its current name, so this step uses the old one and each step after the
  // update uses the new one.
  await card(page, "Central Express Route").getByRole("button", { name: "Edit Route" }).click();
  await expect(page.getByLabel("Route Name *")).toHaveValue("Central Express Route");
  await page.getByLabel("Route Name *").fill("Central Express Route East");
  await page.getByRole("button", { name: "Update Route" }).click();
  await expect(toast(page, "Route updated successfully")).toBeVisible();
  await expect(cardNames(page).first()).toHaveText("Central Express Route East");

  // The card reads "ID: #" and then the id, so a card with "ID: #17" gives "17", which the search
  // below types as "#17".
  const id = (await card(page, "Central Express Route East").locator(".route-card-id").innerText()).replace(
    "ID: #",
    "",
  );
  await list.getByPlaceholder("Search routes by name or ID…").fill(`#${id}`);
  // Without the exact match, "1 Route" would also be found inside a text such as "11 Routes" and
  // the check would prove little.
  await expect(list.getByText("1 Route", { exact: true })).toBeVisible();
  await expect(cardNames(page)).toHaveText(["Central Express Route East"]);
  // Emptied key by key, as a user would; each keystroke is its own input event.
  const search = list.getByPlaceholder("Search routes by name or ID…");
  await search.press("End");
  // The bound is inclusive because the field holds the "#" as well as the id: "#17" has three
  // characters, and i runs over 0, 1 and 2. The End key before it puts the caret last, so that
  // each Backspace has a character to remove.
  for (let i = 0; i <= id.length; i++) await search.press("Backspace");
  await expect(search).toHaveValue("");
  await expect(list.getByText("5 Routes")).toBeVisible();

  await card(page, "Peth Route").getByRole("button", { name: "Delete Route" }).click();
  await expect(page.getByText("Routes assigned to active retailers cannot be deleted.")).toBeVisible();
  // "Delete" must match exactly, because each card's "Delete Route" button contains the word too.
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await expect(toast(page, "This route is assigned to active retailers and cannot be deleted.")).toBeVisible();
  // The card must outlast the refusal, so the list may not drop a route before the back end has
  // agreed.
  await expect(card(page, "Peth Route")).toBeVisible();

  await card(page, "Hadapsar Route").getByRole("button", { name: "Delete Route" }).click();
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await expect(toast(page, "Route deleted successfully.")).toBeVisible();
  await expect(card(page, "Hadapsar Route")).toHaveCount(0);
  await expect(list.getByText("4 Routes")).toBeVisible();
});

test("a sales rep tags an assigned distributor found by its district", async ({ page, backend }) => {
  // Both outside hosts are intercepted before sign-in, so no screen can send them a request first.
  // The address given here is the text expected in the sheet at the end.
  await page.route("https://nominatim.openstreetmap.org/**", (route) =>
    route.fulfill({ json: { display_name: "Old Agra Road, Nashik, Maharashtra" } }),
  );
  await page.route("https://maps.googleapis.com/**", (route) => route.abort());
  await signInAs(page, backend, "sales_rep");
  await pushRoute(page, "/DistributorListView", null);
  const list = shownPage(page);
  await expect(list.getByRole("button", { name: "Malhotra Pharma Distributors" })).toBeVisible();

  // The typed district is in lower case and is not part of the distributor's name, so a single
  // card left shows that the search reads the district and ignores case.
  await list.getByPlaceholder("Search by name, district, phone, GST...").fill("nashik");
  await expect(list.locator(".distributor-card")).toHaveCount(1);
  await list.getByRole("button", { name: "Godavari Pharma Distributors" }).click();

  const sheet = page.locator(".distributor-sheet");
  await expect(sheet.getByText("Assigned Distributor #212")).toBeVisible();
  // "Not Available" is the state before tagging; the location row, the address and the missing
  // button below are the state after it.
  await expect(sheet.getByText("Not Available")).toBeVisible();
  await expectAccessible(page, "rep distributor sheet");
  await sheet.getByRole("button", { name: "Add Current Location" }).click();
  await expect(toast(page, "Distributor location added successfully")).toBeVisible();
  await expect(sheet.locator(".distributor-location-row")).toBeVisible();
  await expect(sheet.getByText("Old Agra Road, Nashik, Maharashtra")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Add Current Location" })).toHaveCount(0);
});

test('a garbled routes answer shows the error state with "Try Again", not an empty list', async ({ page, backend }) => {
  // Counts the garbled answers and also switches them off: once it is 1, requests go through to
  // the back end.
  let garbled = 0;
  // The pattern is tested on the path alone, so a query string does not matter, while a longer
  // path such as "/routes/5" is left alone.
  await page.route(
    (url) => /\/routes$/.test(url.pathname),
    (route) => {
      if (route.request().method() !== "GET" || garbled > 0) return route.fallback();
      garbled += 1;
      // The answer is valid JSON with a success status, so the error state has to come from its
      // shape: a string under "data".
      return route.fulfill({ json: { data: "x" } });
    },
  );
  await signInAs(page, backend, "sales_rep");
  await pushRoute(page, "/RouteListView", null);
  const list = shownPage(page);
  const retry = list.getByRole("button", { name: "Try Again" });
  await expect(retry).toBeVisible();
  // Checked after "Try Again" is visible, because a count of zero would also hold while the list
  // is still loading.
  await expect(list.getByText("No routes found")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("garbled-routes.png") });
  await retry.click();
  await expect(list.getByText("4 Routes")).toBeVisible();
  // The handler cannot raise the count past 1, so this proves that the garbled answer was really
  // served.
  expect(garbled).toBe(1);
});
