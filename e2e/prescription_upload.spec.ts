/**
 * The retailer's prescription upload against the stand-in back end: an image taken through the
 * picker's stand-in, the scanner while the analysis runs, the review opened on success, and an
 * image from the gallery too small to read refused with its toast while the screen stays, sent
 * once for a double tap.
 */
import { expect, test } from "./fixtures.ts";
import { image, openUpload, takePicture } from "./prescription_journeys.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

test("the retailer has a prescription analysed and lands on its review; an unreadable one stays", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  await openUpload(page);
  const shown = shownPage(page);
  const analyse = shown.getByRole("button", { name: "Analyze Document" });
  await expect(analyse).toBeDisabled();

  await takePicture(page, "rx_clear.png");
  // The upload is held until the scanner has been seen.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/prescriptions/upload", async (route) => {
    await held;
    await route.continue();
  });
  await analyse.click();
  await expect(shown.locator(".scanner-sweep")).toBeVisible();
  await expect(shown.getByRole("button", { name: "Remove" })).toHaveCount(0);
  release();
  await expect(page.getByText("3 medicines detected")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Review Medicines" })).toBeVisible();

  const stored = await fetch(`${backend.url}/__test/last-prescription`);
  expect(Buffer.from(await stored.arrayBuffer()).equals(await image("rx_clear.png"))).toBe(true);

  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expect(shownPage(page).getByText("rx_clear.png")).toBeVisible();
  await page.unroute("**/api/prescriptions/upload");
  await takePicture(page, "rx_unreadable.png", "Gallery");
  const uploads: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/prescriptions/upload")) uploads.push(r.method());
  });
  await shownPage(page).getByRole("button", { name: "Analyze Document" }).dblclick();
  await expect(page.getByText("The prescription could not be read. Please upload a clearer picture.")).toBeVisible();
  expect(uploads).toEqual(["POST"]);
  await expect(page).toHaveURL(/\/RetailerPrescriptionUploadView$/);
  await expect(shownPage(page).getByText("rx_unreadable.png")).toBeVisible();
  await expect(shownPage(page).getByRole("button", { name: "Analyze Document" })).toBeEnabled();
});
