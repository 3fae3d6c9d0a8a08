/**
 * The distributor's buy-stock orders against the stand-in back end: an order placed from the
 * Orders tab found under Pending and cancelled from its card; an approved order marked delivered;
 * a delivered order's timeline, batches and invoice; a pending order cancelled from its details;
 * an order placed on the request-stock screen as the manager reads it; and the route with its
 * own bar.
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { addToOrder, choose, lines, pickProduct, toast, typeQuantity } from "./retailer_journeys.ts";
import { pushRoute } from "./route_opener.ts";
import { phone, shownPage, signInAs } from "./sign_in_helpers.ts";

const steer = (backend: RunningBackend, path: string, body: unknown) =>
  fetch(`${backend.url}/__test/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

const panel = (page: Page) => shownPage(page).getByRole("tabpanel", { name: "Orders", exact: true });
const statusTab = (page: Page, name: string) =>
  shownPage(page).getByRole("tablist", { name: "Order status" }).getByRole("tab", { name, exact: true });
const card = (page: Page, code: string) => shownPage(page).locator("article.bso-card", { hasText: code });
const dialog = (page: Page) => page.locator("ion-modal.show-modal");

async function cancelWithReason(page: Page, reason: string, confirm: string) {
  await dialog(page).getByRole("textbox", { name: "Cancellation Reason" }).fill(reason);
  await dialog(page).getByRole("button", { name: "Submit" }).click();
  await dialog(page).getByRole("button", { name: confirm, exact: true }).click();
}

test("a distributor places, cancels and delivers buy-stock orders from the Orders tab and the details", async ({
  page,
  backend,
}) => {
  await steer(backend, "buy-stock-orders", { varied: true });
  await steer(backend, "stock-request-answer", { offers: "none" });
  await signInAs(page, backend, "distributor");
  await shownPage(page).getByRole("tab", { name: "Orders", exact: true }).click();
  await expect(panel(page).getByText("DORD-2025-0105")).toBeVisible();
  // NOTE: the hidden Home tab's truck animation never settles, so the tab is only pictured here;
  // the same screen is checked in full on its route below.
  await expectInView(page, "buy_stock_history_tab");

  await panel(page).getByRole("button", { name: "Create Order" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Request Stock" })).toBeVisible();
  await pickProduct(page, "Zarcet 10");
  await choose(page, shownPage(page), "Unit", "Strip");
  await typeQuantity(page, "10");
  await addToOrder(page);
  await expect(lines(page)).toHaveCount(1);
  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Order confirmed successfully!")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Back" }).click();

  await statusTab(page, "Pending").click();
  const placed = panel(page).locator(".bso-card-code").first();
  await expect(placed).toHaveText(/^DORD-2025-\d{4}$/);
  const code = (await placed.textContent()) ?? "";
  await card(page, code).getByRole("button", { name: "Cancel Order" }).click();
  await expect(dialog(page).getByRole("textbox", { name: "Cancellation Reason" })).toBeVisible();
  await cancelWithReason(page, "Ordered twice", "Update");
  await expect(toast(page, "Order cancelled successfully")).toBeVisible();
  await expect(card(page, code)).toHaveCount(0);
  await statusTab(page, "Cancelled").click();
  await expect(card(page, code)).toBeVisible();

  await statusTab(page, "Approved").click();
  await card(page, "DORD-2025-0102").getByRole("button", { name: "Mark Delivered" }).click();
  await expect(dialog(page).getByText("to DELIVERED?")).toBeVisible();
  await dialog(page).getByRole("button", { name: "Update", exact: true }).click();
  await expect(toast(page, "Order delivered successfully")).toBeVisible();
  await expect(card(page, "DORD-2025-0102")).toHaveCount(0);

  await statusTab(page, "Delivered").click();
  await card(page, "DORD-2025-0103").locator(".app-tappable-card-open").click();
  await expect(shownPage(page).getByRole("heading", { name: "Order Details" })).toBeVisible();
  await expect(shownPage(page).locator(".ds-details-timeline > *")).toHaveCount(4);
  await expectInView(page, "buy_stock_details");
  await shownPage(page).getByRole("button", { name: "2 Batches Available" }).click();
  await expect(shownPage(page).getByText("Batch No: CET12411A")).toBeVisible();
  await expectInView(page, "buy_stock_batches");
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await shownPage(page).getByRole("button", { name: "View Invoice" }).click();
  await expect(shownPage(page).locator(".react-pdf__Page canvas")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Order Details" })).toBeVisible();
  await page.goBack();
  await expect(panel(page)).toBeVisible();

  await statusTab(page, "Pending").click();
  await card(page, "DORD-2025-0101").locator(".app-tappable-card-open").click();
  // The card's flight navigates once the engine has pictured the list, a frame after the tap.
  await expect(shownPage(page).getByRole("heading", { name: "Order Details" })).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Cancel Order" }).click();
  await cancelWithReason(page, "No longer needed", "Cancel Order");
  await expect(panel(page)).toBeVisible();
  await expect(card(page, "DORD-2025-0101")).toHaveCount(0);
});

test("the buy-stock route shows Buy Stock with the search and the tabs under it", async ({ page, backend }) => {
  await signInAs(page, backend, "distributor");
  await pushRoute(page, "/DistributorBuyStock", {});
  await expect(shownPage(page).getByRole("heading", { name: "Buy Stock" })).toBeVisible();
  const bar = shownPage(page).locator("ion-header");
  await expect(bar.getByPlaceholder("Search orders by code...")).toBeVisible();
  await expect(bar.getByRole("tab")).toHaveCount(7);
  await expect(shownPage(page).locator(".bso-card").first()).toBeVisible();
  await expectInView(page, "buy_stock_route");
});

test("a stock request reaches the manager with its distributor and the total confirmed at checkout", async ({
  page,
  backend,
  browser,
  baseURL,
}) => {
  await steer(backend, "stock-request-answer", { offers: "none" });
  await signInAs(page, backend, "distributor");
  await pushRoute(page, "/RequestStockView", {});
  await pickProduct(page, "Zarcet 10");
  await choose(page, shownPage(page), "Unit", "Box");
  await typeQuantity(page, "3");
  await expect(shownPage(page).locator(".place-order-price-subtotal")).not.toHaveText("₹0.00");
  await addToOrder(page);
  const confirmed = (await shownPage(page).locator(".place-order-total-value").textContent()) ?? "";
  expect(confirmed).toMatch(/^₹\d+\.\d{2}$/);
  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Order confirmed successfully!")).toBeVisible();

  const manager = await phone(browser, baseURL ?? "");
  await signInAs(manager, backend, "manager");
  await shownPage(manager).getByRole("tab", { name: "Distributor", exact: true }).click();
  await shownPage(manager)
    .getByRole("button", { name: /Distributor Orders/ })
    .click();
  await shownPage(manager).getByRole("button", { name: "Pending", exact: true }).click();
  const placed = shownPage(manager).getByRole("article", { name: "Order DORD-2025-7015" });
  await placed.getByRole("button", { name: "Open order DORD-2025-7015" }).click();
  const details = shownPage(manager);
  await expect(details.getByRole("heading", { name: "Order Details", level: 1 })).toBeVisible();
  const party = details.getByRole("region", { name: "Distributor" });
  await expect(party).toContainText("Malhotra Pharma Distributors");
  await expect(party).toContainText("9011223344");
  await expect(party).toContainText("Gala 12, Market Yard, Gultekdi, Pune");
  await expect(details.locator(".mdist-summary-grand")).toHaveText(`Grand Total${confirmed}`);
  await expectInView(manager, "manager stock request details");
  await details.getByRole("button", { name: "Edit Order" }).click();
  await expect(shownPage(manager).getByText("Distributor: Malhotra Pharma Distributors")).toBeVisible();
  await manager.context().close();
});
