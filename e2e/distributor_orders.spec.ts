/**
 * The distributor's retailers and their orders against the stand-in back end: from the hub's
 * retailer list to one retailer's processing order, rejected with a reason; the orders of every
 * retailer from the hub; and the retailer finding its order rejected.
 */
import type { Page } from "@playwright/test";
import { signIn } from "../fake_backend/test_support.ts";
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

const cardCodes = (page: Page) => shownPage(page).locator(".ds-order-code");
const tab = (page: Page, name: string) => shownPage(page).getByRole("tab", { name, exact: true });
/** A screenshot once the page transition has ended: one page shown. */
async function snap(page: Page, path: string) {
  await expect(page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")).toHaveCount(1);
  await page.screenshot({ path, animations: "disabled" });
}

/** A screen by its app bar's title. */
const expectScreen = (page: Page, title: string) =>
  expect(shownPage(page).getByRole("heading", { name: title, exact: true })).toBeVisible();

test("a distributor rejects a retailer's processing order, and the retailer finds it rejected", async ({
  page,
  backend,
}, info) => {
  const asked = async () =>
    (await (await fetch(`${backend.url}/__test/requests?path=distributor/retailer-orders`)).json()).count as number;

  await signInAs(page, backend, "distributor");
  await tab(page, "Retailer Hub").click();
  const hub = shownPage(page).getByRole("tabpanel", { name: "Retailer Hub" });
  await hub.getByRole("button", { name: /^Retailer List/ }).click();
  await expectScreen(page, "Retailers");
  await expect(shownPage(page).getByRole("button", { name: /Unknown Retailer/ })).toBeVisible();
  await snap(page, info.outputPath("retailer_list.png"));

  await shownPage(page).getByPlaceholder("Search retailers...").fill("asha");
  await expect(shownPage(page).locator(".ds-retailer-name")).toHaveText(["Asha Deshmukh"]);
  await shownPage(page)
    .getByRole("button", { name: /Asha Deshmukh/ })
    .click();
  await expectScreen(page, "Orders");
  await expect(cardCodes(page).first()).toHaveText("Order Code: ORD-2025-0001");
  await snap(page, info.outputPath("retailer_orders.png"));
  await expectInView(page, "distributor retailer orders");

  await tab(page, "Processing").click();
  await expect(cardCodes(page)).toHaveText(["Order Code: ORD-2025-0006"]);
  await shownPage(page).getByRole("button", { name: "Order Code: ORD-2025-0006" }).click();
  await expectScreen(page, "Order Details");
  const details = shownPage(page);
  await expect(details.getByRole("heading", { name: "ORD-2025-0006" })).toBeVisible();
  await expect(details.getByRole("button", { name: "Upload Invoice" })).toBeVisible();
  await snap(page, info.outputPath("order_details.png"));
  await details.getByRole("button", { name: "Reject Order" }).scrollIntoViewIfNeeded();
  await snap(page, info.outputPath("order_details_actions.png"));

  await details.getByRole("button", { name: "Reject Order" }).click();
  const dialog = page.locator("ion-modal");
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect(dialog.getByText("Reason is required")).toBeVisible();
  await dialog.getByRole("textbox", { name: "Reject Order" }).fill("  Out of stock this week  ");
  await snap(page, info.outputPath("reason_dialog.png"));
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Are you sure you want to reject this order?")).toBeVisible();
  await snap(page, info.outputPath("confirmation.png"));
  const before = await asked();
  await page.locator("ion-modal").getByRole("button", { name: "Reject", exact: true }).click();

  await expect(page.getByText("Order rejected successfully")).toBeVisible();
  await expectScreen(page, "Orders");
  await expect.poll(asked).toBe(before + 1);
  await expect(tab(page, "Processing")).toHaveAttribute("aria-selected", "true");
  await expect(shownPage(page).getByText("No orders found")).toBeVisible();
  await tab(page, "Rejected").click();
  await expect(cardCodes(page)).toHaveText(["Order Code: ORD-2025-0006", "Order Code: ORD-2025-0008"]);

  // The back end holds the reason without the blanks around it.
  const distributor = await signIn(backend.url, demoAccounts.distributor.email);
  const stored = (await (await distributor.call("distributor/retailer-orders?retailer_id=101")).json()) as {
    data: { id: number; cancellation_reason: string | null }[];
  };
  expect(stored.data.find((o) => o.id === 5006)?.cancellation_reason).toBe("Out of stock this week");

  // "Retailer Orders" of the hub lists every retailer's orders again.
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expectScreen(page, "Retailers");
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expectHome(page, demoAccounts.distributor.home);
  await hub.getByRole("button", { name: /^Retailer Orders/ }).click();
  await expectScreen(page, "Orders");
  await expect(shownPage(page).getByRole("button", { name: "Order Code: ORD-2025-0009" })).toBeAttached();
  await expect(shownPage(page).getByRole("button", { name: "Order Code: ORD-2025-0001" })).toBeVisible();

  // The retailer signs in and finds the order rejected.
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
    .getByRole("button", { name: "Rejected" })
    .click();
  await expect(shownPage(page).locator(".order-card-code")).toHaveText(["ORD-2025-0006", "ORD-2025-0008"]);
});
