/**
 * The sales rep's retailer directory against the stand-in back end: shop names and addresses
 * given the card's width, a search by city, a shop
 * tagged with the stand-in's position, one the back end refuses because it keeps a position
 * already, and a tagging whose position cannot be had.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

const ADDRESS = "Panchavati, Nashik, Maharashtra, 422003";

/** Outside geocoders are not reachable here: both answer one address. */
async function answerAddresses(page: Page) {
  await page.route("https://nominatim.openstreetmap.org/**", (route) =>
    route.fulfill({ json: { display_name: ADDRESS } }),
  );
  await page.route("https://maps.googleapis.com/**", (route) =>
    route.fulfill({ json: { status: "OK", results: [{ formatted_address: ADDRESS }] } }),
  );
}

async function openDirectory(page: Page) {
  const shown = shownPage(page);
  await shown.getByText("Open a route (development)").click();
  await shown.getByLabel("Route").selectOption("/RetailerListView");
  await shown.getByRole("button", { name: "Push" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Retailers" })).toBeVisible();
}

async function openRetailer(page: Page, search: string, shop: string) {
  await shownPage(page).getByRole("searchbox").fill(search);
  await shownPage(page)
    .getByRole("button", { name: new RegExp(shop) })
    .click();
  await expect(shownPage(page).getByRole("heading", { name: shop })).toBeVisible();
}

/** What is left between a card's shop name and its status pill, and between its address and the card's edge. */
function roomLeft(card: Element) {
  const style = getComputedStyle(card);
  const box = (selector: string) => (card.querySelector(selector) as Element).getBoundingClientRect();
  const edge = card.getBoundingClientRect().right - Number.parseFloat(style.paddingRight);
  return {
    nameToPill: Math.round(
      box(".retailer-status-pill").left - box(".retailer-card-name").right - Number.parseFloat(style.columnGap),
    ),
    addressToEdge: Math.round(edge - box(".retailer-card-line:not(.retailer-card-route)").right),
  };
}

const locationBox = (page: Page) => shownPage(page).getByRole("region", { name: "Shop location" });
const back = (page: Page) => shownPage(page).getByRole("button", { name: "Back" }).click();

test("the sales rep finds shops by city and tags a shop's position once", async ({ page, backend }) => {
  await answerAddresses(page);
  await signInAs(page, backend, "sales_rep");
  await openDirectory(page);
  const first = shownPage(page).locator(".retailer-card").first();
  await expect(first.locator(".retailer-card-name")).toHaveText("Shree Ganesh Medical & General Stores");
  expect(await first.evaluate(roomLeft)).toEqual({ nameToPill: 0, addressToEdge: 0 });
  // A name or address longer than the card is cut at the card's edge, as it is meant to be.
  await expectInView(page, "rep retailer directory", {
    ellipsised: [".retailer-card-name", ".retailer-card-ellipsis"],
  });

  await shownPage(page).getByRole("searchbox").fill("nashik");
  await expect(shownPage(page).locator(".retailer-card .retailer-card-name")).toHaveText([
    "Om Sai Pharmacy",
    "Lifeline Drugs",
  ]);

  await openRetailer(page, "nashik", "Lifeline Drugs");
  await expect(locationBox(page)).toContainText("Not added yet");
  await locationBox(page).getByRole("button", { name: "Add Current Location" }).click();
  await expect(page.getByText("Location tagged successfully")).toBeVisible();
  await expect(locationBox(page)).toContainText("Shop Location (Verified)");
  await expect(locationBox(page)).toContainText(ADDRESS);
  await expect(locationBox(page)).toContainText("Location Locked (Admin only)");
  await expect(locationBox(page).getByRole("button", { name: "Add Current Location" })).toHaveCount(0);

  await back(page);
  await openRetailer(page, "hadapsar", "Jeevan Medicos");
  await locationBox(page).getByRole("button", { name: "Add Current Location" }).click();
  const refusal = page.locator("ion-toast.app-snack-bar", {
    hasText: "Location is already set for this Retailer. Only Admin can reset the location.",
  });
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveAttribute("style", /--background: #EF6C00/);
  await expect(locationBox(page)).toContainText("Location Locked (Admin only)");

  await back(page);
  await page.evaluate(() => {
    const location = (window as unknown as { __standIns: { location: Record<string, unknown> } }).__standIns.location;
    location.permission = "denied";
    location.answerWhenAsked = "denied";
  });
  await openRetailer(page, "satara", "Care Plus Chemist");
  await locationBox(page).getByRole("button", { name: "Add Current Location" }).click();
  const failure = page.locator("ion-toast.app-snack-bar", {
    hasText: "Location permission denied. Please allow location access.",
  });
  await expect(failure).toBeVisible();
  await expect(failure).toHaveAttribute("style", /--background: #D32F2F/);
  await expect(locationBox(page).getByRole("button", { name: "Add Current Location" })).toBeEnabled();
  await expect(locationBox(page)).toContainText("Not added yet");
});
