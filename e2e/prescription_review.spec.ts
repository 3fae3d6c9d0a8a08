/**
 * The retailer's prescription review against the stand-in back end, after an analysed upload: a
 * detected line's product and distributor changed through the pickers, a line nobody holds left
 * without a distributor until its size is changed and then held to the order's distributor, a
 * missing item added from an unmatched molecule through the manual sheet, and the final list
 * handed to the cart on the home's Order tab, where checkout places it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { openUpload, takePicture } from "./prescription_journeys.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

const toast = (page: Page, text: string) => page.locator("ion-toast", { hasText: text });
const sheet = (page: Page) => page.locator("ion-modal");
const card = (page: Page, title: string) =>
  shownPage(page)
    .locator(".rx-card")
    .filter({ has: page.locator(".rx-card-title", { hasText: title }) });

/** Opens a card's drop-down field and picks the row whose text starts with `row`. */
async function pickFrom(page: Page, cardTitle: string, field: string, row: string) {
  await card(page, cardTitle)
    .getByRole("button", { name: new RegExp(`^${field}, `) })
    .click();
  await sheet(page)
    .getByRole("button", { name: new RegExp(`^${row}`) })
    .click();
  await expect(sheet(page)).toHaveCount(0);
}

test("the retailer completes a prescription's lines, adds a missing one by hand and hands them to the cart", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  await openUpload(page);
  await takePicture(page, "rx_clear.png");
  await shownPage(page).getByRole("button", { name: "Analyze Document" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Review Medicines" })).toBeVisible();
  const shown = shownPage(page);
  await expect(shown.locator(".rx-card-title")).toHaveText([
    "TAB. PARACETAMOL 650",
    "KNEE CAP (L) XL",
    "VIT D3 60K SACHET",
  ]);

  // Another product for the first line, then another distributor for it.
  await pickFrom(page, "TAB. PARACETAMOL 650", "Product", "Zarpan 40");
  const first = card(page, "TAB. PARACETAMOL 650");
  await expect(first.getByRole("button", { name: /^Product, / })).toHaveText("Zarpan 40");
  await expect(first.getByRole("button", { name: /^Distributor, / })).not.toHaveText("Select Distributor");
  await pickFrom(page, "TAB. PARACETAMOL 650", "Distributor", "Sai Krupa Medical Agencies");
  await expect(first.getByRole("button", { name: /^Distributor, / })).toHaveText("Sai Krupa Medical Agencies");
  await first.getByRole("button", { name: "Add to Final List" }).click();
  await expect(shown.locator(".rx-review-count")).toHaveText("1 items");

  // Nobody holds the knee cap in its size: no distributor is proposed, none is confirmed.
  const knee = card(page, "KNEE CAP (L) XL");
  await expect(knee.getByRole("button", { name: /^Distributor, / })).toHaveText("Select Distributor");
  await knee.getByRole("button", { name: "Add to Final List" }).click();
  await expect(toast(page, "Please select a distributor")).toBeVisible();
  // In a size that is held, the sheet offers who holds it; the order holds it to the first line's.
  await pickFrom(page, "KNEE CAP (L) XL", "Size", "L");
  await expect(knee.getByRole("button", { name: /^Size, / })).toHaveText("L");
  const locked = toast(page, "All items in an order must be from the same distributor (Sai Krupa Medical Agencies).");
  await knee.getByRole("button", { name: /^Distributor, / }).click();
  await sheet(page)
    .getByRole("button", { name: /^Malhotra Pharma Distributors/ })
    .click();
  await expect(locked).toBeVisible();
  await expect(sheet(page)).toHaveCount(1);
  await sheet(page)
    .getByRole("button", { name: /^Sai Krupa Medical Agencies/ })
    .click();
  await expect(sheet(page)).toHaveCount(0);
  await knee.getByRole("button", { name: "Add to Final List" }).click();
  await expect(shown.locator(".rx-review-count")).toHaveText("2 items");

  // The syrup the analysis could not match, found by hand; its chip goes once it is added.
  await shown.getByRole("button", { name: "Syp. Honitus 100 ml (1)", exact: true }).click();
  await expect(sheet(page).getByText("No medicines found")).toBeVisible();
  const search = sheet(page).locator("ion-searchbar input");
  await search.fill("Zarcough");
  await sheet(page)
    .getByRole("button", { name: /^Zarcough DX Syrup/ })
    .click();
  await expect(sheet(page).getByText("Locked for order")).toBeVisible();
  await expect(sheet(page).locator(".place-order-locked-box")).toHaveText("Sai Krupa Medical Agencies");
  await expect(sheet(page).locator(".rx-manual-subtotal")).not.toHaveText("₹0.00");
  await sheet(page).getByRole("button", { name: "Add to Final List" }).click();
  await expect(toast(page, "Item added to final list")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(shown.locator(".rx-review-count")).toHaveText("3 items");
  await expect(shown.locator(".rx-chip-open")).toHaveText(["Betadine 2% gargle (1)"]);
  await expect(shown.locator(".rx-confirmed-name")).toHaveText(["Zarpan 40", "Zarflex Knee Cap", "Zarcough DX Syrup"]);

  await shownPage(page).getByRole("button", { name: "Add to Order" }).click();
  await expect(page).toHaveURL(/\/RetailerDashboardOptionView$/);

  // Every line is held by the order's distributor and earns no free item: checkout takes the order.
  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Order confirmed successfully!")).toBeVisible();
});
