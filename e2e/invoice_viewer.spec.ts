/**
 * Journeys of the invoice viewer in the browser build: the stored invoice is drawn, and the
 * download control hands it to the browser under the name that ends its address. The viewer is
 * pushed from a role's home through the route opener of the journeys' build.
 */
import { expect, test } from "./fixtures.ts";
import { pushRoute } from "./route_opener.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

const INVOICE = { invoiceUrl: "/storage/invoices/INV-25-26-001.pdf", orderCode: "ORD-250001" };

test("an invoice from the file storage is shown and saved under its own name", async ({ page, backend }) => {
  await signInAs(page, backend, "distributor");
  await pushRoute(page, "/InvoiceView", INVOICE);
  const viewer = shownPage(page);
  await expect(viewer.getByText("Invoice - ORD-250001")).toBeVisible();
  await expect(viewer.locator(".react-pdf__Page canvas")).toBeVisible();

  const saved = page.waitForEvent("download");
  await viewer.getByRole("button", { name: "Download invoice" }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe("INV-25-26-001.pdf");
  await expect(page.getByText("File saved to Download folder")).toBeVisible();
  await expect(viewer.getByRole("button", { name: "Download invoice" })).toBeVisible();
});

test("an invoice that is not stored leaves the viewer open and tells why", async ({ page, backend }) => {
  await signInAs(page, backend, "retailer");
  await pushRoute(page, "/InvoiceView", { ...INVOICE, invoiceUrl: "/storage/invoices/INV-404.pdf" });
  await expect(page.getByText(/^Failed to load invoice: /)).toBeVisible();
  await expect(shownPage(page).getByText("Failed to load PDF file.")).toBeVisible();
  await expect(shownPage(page).getByText("Invoice - ORD-250001")).toBeVisible();
});
