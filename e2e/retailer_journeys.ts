/**
 * What the retailer does on the place-order screen, for the journeys that walk it by its own route
 * and through the home's tab. Every look stays inside the page shown, where
 * a hidden tab of the home is out of reach.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { shownPage } from "./sign_in_helpers.ts";

export const toast = (page: Page, text: string) => page.locator("ion-toast", { hasText: text });

export async function pickProduct(page: Page, name: string) {
  await shownPage(page).getByRole("button", { name: "Choose a product" }).click();
  await page
    .locator("ion-modal")
    .getByRole("button", { name: new RegExp(`^${name}`) })
    .click();
  await expect(page.locator("ion-modal")).toHaveCount(0);
}

/** Picks `option` in the dropdown labelled `label`, within `scope`. */
export async function choose(page: Page, scope: Locator, label: string, option: string, nth = 0) {
  const caption = page.locator(".app-dropdown-caption", { hasText: new RegExp(`^${label}$`) });
  await scope.locator(".app-dropdown").filter({ has: caption }).nth(nth).locator("ion-select").click();
  await page.locator("ion-popover").getByRole("radio", { name: option, exact: true }).click();
  await expect(page.locator("ion-popover")).toHaveCount(0);
}

export async function typeQuantity(page: Page, quantity: string) {
  await shownPage(page).getByRole("textbox", { name: "Quantity" }).fill(quantity);
}

export async function addToOrder(page: Page) {
  await shownPage(page).getByRole("button", { name: "Add to Order" }).click();
  await expect(toast(page, "Item added to order").last()).toBeVisible();
}

export const lines = (page: Page) => shownPage(page).locator(".place-order-line");
