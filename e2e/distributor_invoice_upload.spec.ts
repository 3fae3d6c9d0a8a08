/**
 * The distributor accepts retailer orders with their invoices against the stand-in back end,
 * whose check reads the invoice's file name: a partial match accepted by override with the
 * payment paid, a full match that closes at once, and a blocked invoice that refuses until it is
 * removed; then the retailer opens the accepted order's invoice.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { pushRoute } from "./route_opener.ts";
import {
  demoAccounts,
  expectHome,
  expectSignInScreen,
  mailedCode,
  requestCode,
  shownPage,
  signInAs,
  typeCode,
} from "./sign_in_helpers.ts";

const tab = (page: Page, name: string) => shownPage(page).getByRole("tab", { name, exact: true });
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text, { exact: true });
const expectScreen = (page: Page, title: string) =>
  expect(shownPage(page).getByRole("heading", { name: title, exact: true })).toBeVisible();

/** From the processing orders to the upload of one of them. */
async function openUpload(page: Page, code: string) {
  await tab(page, "Processing").click();
  await shownPage(page)
    .getByRole("button", { name: `Order Code: ${code}` })
    .click();
  await expectScreen(page, "Order Details");
  await shownPage(page).getByRole("button", { name: "Upload Invoice" }).click();
  await expectScreen(page, "Upload Invoice");
}

/** Picks a PDF of the given name through the file chooser. */
async function pickInvoice(page: Page, name: string, bytes: Buffer) {
  const chooser = page.waitForEvent("filechooser");
  await shownPage(page)
    .getByRole("button", { name: /^Invoice file, / })
    .click();
  await (await chooser).setFiles({ name, mimeType: "application/pdf", buffer: bytes });
  await expect(shownPage(page).getByText(name)).toBeVisible();
}

/** Chooses "Paid" on the upload screen and sees it chosen. */
async function choosePaid(page: Page) {
  const paid = shownPage(page).getByRole("button", { name: "Paid" });
  await paid.click();
  await expect(paid).toHaveAttribute("aria-pressed", "true");
}

/** The distributor's orders of every retailer, with two more seeded orders in processing. */
async function openOrders(page: Page, backend: { url: string }) {
  for (const id of [5010, 5012]) {
    await fetch(`${backend.url}/__test/retailer-order-status`, {
      method: "POST",
      body: JSON.stringify({ id, status: "processing" }),
    });
  }
  await signInAs(page, backend as never, "distributor");
  await tab(page, "Retailer Hub").click();
  await shownPage(page)
    .getByRole("tabpanel", { name: "Retailer Hub" })
    .getByRole("button", { name: /^Retailer Orders/ })
    .click();
  await expectScreen(page, "Orders");
}

/** A real PDF, so that the retailer's viewer draws it. */
const realPdf = async (backend: { url: string }) =>
  Buffer.from(await (await fetch(`${backend.url}/storage/invoices/INV-25-26-001.pdf`)).arrayBuffer());

test("a distributor overrides a partial match with the payment paid, and the retailer opens its invoice", async ({
  page,
  backend,
}) => {
  const pdf = await realPdf(backend);
  await openOrders(page, backend);

  // A partial match: the amber panel, the payment status, the override.
  await openUpload(page, "ORD-2025-0006");
  await expectInView(page, "invoice upload", { bar: shownPage(page).locator(".ds-invoice-button") });
  await pickInvoice(page, "ORD-2025-0006-partial.pdf", pdf);
  await shownPage(page).getByRole("button", { name: "Upload & Approve Order" }).click();
  await expect(toast(page, "Partial Match: Please cross-verify.")).toBeVisible();
  const upload = shownPage(page);
  await expect(upload.getByRole("heading", { name: "Invoice Verification Warning" })).toBeVisible();
  await expect(upload.getByText("Missing Ordered Items (1)")).toBeVisible();
  await expect(upload.getByText("Partially Matched")).toBeVisible();
  await choosePaid(page);
  await expectInView(page, "invoice upload partial", {
    bar: upload.locator(".ds-invoice-button"),
    ellipsised: [".ds-invoice-item-line", ".ds-invoice-checked-name"],
  });
  await upload.getByRole("button", { name: "Invoice Override" }).click();
  await expect(toast(page, "Order accepted successfully")).toBeVisible();
  await expectScreen(page, "Orders");
  await tab(page, "Processing").click();
  await expect(shownPage(page).getByRole("button", { name: "Order Code: ORD-2025-0010" })).toBeVisible();
  await expect(shownPage(page).getByRole("button", { name: "Order Code: ORD-2025-0006" })).toHaveCount(0);

  // The retailer finds the accepted order's invoice.
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expectHome(page, demoAccounts.distributor.home);
  await shownPage(page).getByRole("button", { name: "Profile" }).click();
  await shownPage(page).getByRole("button", { name: "Logout" }).click();
  await page.locator("ion-modal").getByRole("button", { name: "Logout" }).click();
  await expectSignInScreen(page);
  await requestCode(page, demoAccounts.retailer.email);
  await typeCode(page, await mailedCode(backend, demoAccounts.retailer.email));
  await expectHome(page, demoAccounts.retailer.home);
  await pushRoute(page, "/RetailerOrdersListView", null);
  await shownPage(page)
    .getByRole("toolbar", { name: "Order status" })
    .getByRole("button", { name: "Approved", exact: true })
    .click();
  const card = shownPage(page).getByRole("article", { name: "Order ORD-2025-0006" });
  await card.locator(".order-card-head").click();
  await card.getByRole("button", { name: "View Invoice" }).click();
  await expect(shownPage(page).getByText("Invoice - ORD-2025-0006")).toBeVisible();
  await expect(shownPage(page).locator(".react-pdf__Page canvas")).toBeVisible();
});

test("a full match closes at once, and a blocked invoice refuses until it is removed", async ({ page, backend }) => {
  const pdf = await realPdf(backend);
  await openOrders(page, backend);
  // A blocked invoice refuses until it is removed.
  await openUpload(page, "ORD-2025-0012");
  await pickInvoice(page, "ORD-2025-0012-blocked.pdf", pdf);
  await shownPage(page).getByRole("button", { name: "Upload & Approve Order" }).click();
  await expect(toast(page, "Invoice is blocked and cannot be approved.")).toBeVisible();
  const blocked = shownPage(page);
  await expect(blocked.getByRole("heading", { name: "Invoice Blocked - Approval Not Allowed" })).toBeVisible();
  await expect(blocked.getByRole("button", { name: "Invoice Blocked (Cannot Approve)" })).toBeDisabled();
  await choosePaid(page);
  await expectInView(page, "invoice upload blocked", {
    bar: blocked.locator(".ds-invoice-button"),
    ellipsised: [".ds-invoice-checked-name"],
  });
  await blocked.getByRole("button", { name: "Remove and re-upload" }).click();
  await expect(blocked.getByText("Tap to upload invoice")).toBeVisible();
  await expect(blocked.getByRole("button", { name: "Upload & Approve Order" })).toBeDisabled();

  await blocked.getByRole("button", { name: "Back" }).click();
  await expectScreen(page, "Order Details");
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expectScreen(page, "Orders");

  // A full match accepts at once, without the payment status chosen before the check.
  await openUpload(page, "ORD-2025-0010");
  await choosePaid(page);
  await pickInvoice(page, "ORD-2025-0010.pdf", pdf);
  let form = "";
  await page.route(/\/upload-invoice$/, (route) => {
    form = route.request().postDataBuffer()?.toString("latin1") ?? "";
    return route.fallback();
  });
  await shownPage(page).getByRole("button", { name: "Upload & Approve Order" }).click();
  await expect(toast(page, "Invoice verified and order accepted.")).toBeVisible();
  expect(form).toContain('name="invoice"');
  expect(form).not.toContain("payment_status");
  await expectScreen(page, "Orders");
  await expect(shownPage(page).getByRole("button", { name: "Order Code: ORD-2025-0010" })).toHaveCount(0);
});
