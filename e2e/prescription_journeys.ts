/** The retailer's prescription steps that several journeys take: the upload screen and a picture for it. */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";
import { shownPage } from "./sign_in_helpers.ts";

export const image = (name: string) => readFile(new URL(`./assets/${name}`, import.meta.url));

export async function openUpload(page: Page) {
  const shown = shownPage(page);
  await shown.getByText("Open a route (development)").click();
  await shown.getByLabel("Route").selectOption("/RetailerPrescriptionUploadView");
  await shown.getByRole("button", { name: "Push" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Upload Prescription" })).toBeVisible();
}

/** Taps the upload area, chooses the source (the camera unless told) and answers its chooser with the fixture. */
export async function takePicture(page: Page, file: string, source: "Camera" | "Gallery" = "Camera") {
  await shownPage(page)
    .getByRole("button", { name: /prescription/ })
    .first()
    .click();
  await expect(page.getByText("Select Prescription Source")).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: source }).click();
  await (await chooser).setFiles({ name: file, mimeType: "image/png", buffer: await image(file) });
  await expect(shownPage(page).getByText(file)).toBeVisible();
}
