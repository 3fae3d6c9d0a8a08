/**
 * What the retailer does on the ordering and prescription screens, for the journeys that walk them
 * by their own routes and through the home's tabs. Every look stays inside the page shown, where
 * a hidden tab of the home is out of reach.
 */
import { readFile } from "node:fs/promises";
import { expect, type Locator, type Page } from "@playwright/test";
import { shownPage } from "./sign_in_helpers.ts";

export const image = (name: string) => readFile(new URL(`./assets/${name}`, import.meta.url));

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

/** Taps the upload area, chooses the camera and answers its chooser with the fixture. */
export async function takePicture(page: Page, file: string) {
  await shownPage(page)
    .getByRole("button", { name: /prescription/ })
    .first()
    .click();
  await expect(page.getByText("Select Prescription Source")).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Camera" }).click();
  await (await chooser).setFiles({ name: file, mimeType: "image/png", buffer: await image(file) });
  await expect(shownPage(page).getByText(file)).toBeVisible();
}
