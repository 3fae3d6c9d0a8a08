/**
 * The sales rep's retailer directory against the stand-in back end: shop names and addresses
 * given all the card's width beside its right-hand column, a search by city, a shop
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

/**
 * How a card shares its width: what is left between the shop name or the address and the
 * right-hand column, how much wider that column is than its widest item, and its items from top
 * to bottom, each standing below the one before.
 */
function cardLayout(card: Element) {
  const box = (selector: string) => (card.querySelector(selector) as Element).getBoundingClientRect();
  const textsEdge = box(".retailer-card-side").left - Number.parseFloat(getComputedStyle(card).columnGap);
  const items = [...card.querySelectorAll(".retailer-card-side > *")];
  const boxes = items.map((item) => item.getBoundingClientRect());
  // Within a pixel is at the edge: builds of the browser round the column's fractional width apart.
  const room = (px: number) => (Math.abs(px) <= 1 ? 0 : Math.round(px));
  return {
    nameToSide: room(textsEdge - box(".retailer-card-name").right),
    addressToSide: room(textsEdge - box(".retailer-card-line:not(.retailer-card-route)").right),
    sideSlack: Math.round(box(".retailer-card-side").width - Math.max(...boxes.map((b) => b.width))),
    stack: items
      .filter((_, i) => i === 0 || (boxes[i]?.top ?? 0) >= (boxes[i - 1]?.bottom ?? Number.POSITIVE_INFINITY))
      .map((item) => item.className),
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
  expect(await first.evaluate(cardLayout)).toEqual({
    nameToSide: 0,
    addressToSide: 0,
    sideSlack: 0,
    stack: ["retailer-status-pill", "retailer-points-badge app-hit-area", "retailer-card-actions"],
  });
  // A name or address longer than its room is cut where the right-hand column begins, as it is meant to be.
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
