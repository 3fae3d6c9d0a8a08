/**
 * The manager's retailer orders as the demo manager against the stand-in back end: an order
 * under "Pending" edited from its details (the list fetched again with the new total), another
 * rejected with a reason from its details, one delivered directly from its card, a buy-stock
 * order edited from its details, and the order whose answers have no body.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * The match goes through the button inside the article, whose name must start with the code and a
 * space. The anchor and the space keep a code from matching one that merely contains it:
 * "RO-2025-5201" would not find "RO-2025-52011".
 */
const card = (page: Page, code: string) =>
  shownPage(page)
    .getByRole("article")
    .filter({ has: page.getByRole("button", { name: new RegExp(`^${code} `) }) });
/**
 * Exact, because a role name otherwise matches any part of a name in any case, and a short one
 * such as "All" could then hit several buttons and fail as ambiguous.
 */
const chip = (page: Page, name: string) => shownPage(page).getByRole("button", { name, exact: true });
const heading = (page: Page, name: string) => shownPage(page).getByRole("heading", { name, level: 1 });
/**
 * Dialogs are looked up on the whole page and told apart by their text, so the reject flow can
 * address its reason dialog and its confirmation separately.
 */
const dialog = (page: Page, title: string) => page.locator("ion-modal").filter({ hasText: title });
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);

async function openOrders(page: Page) {
  await shownPage(page).getByRole("tab", { name: "Retailer", exact: true }).click();
  await shownPage(page)
    .getByRole("button", { name: /Retailer Orders/ })
    .click();
  await expect(heading(page, "Retailer Orders")).toBeVisible();
}

async function openDetails(page: Page, code: string) {
  // Opens by the same button that identifies the card, then waits for the details heading, so that
  // what the caller looks up next is sought on the details and not on the list.
  await card(page, code)
    .getByRole("button", { name: new RegExp(`^${code} `) })
    .click();
  await expect(heading(page, "Order Details")).toBeVisible();
}

test("a manager edits a retailer order from its details", async ({ page, backend }) => {
  await signInAs(page, backend, "manager");
  await openOrders(page);
  await chip(page, "Pending").click();
  await expect(card(page, "RO-2025-5201")).toBeVisible();
  await expectInView(page, "manager retailer orders");

  // Edited from its details: one line up, another removed, notes typed.
  await openDetails(page, "RO-2025-5201");
  await expectInView(page, "manager retailer order details", { bar: shownPage(page).locator(".mro-bar") });
  await shownPage(page).getByRole("button", { name: "Edit Order" }).click();
  await expect(heading(page, "Edit Order")).toBeVisible();
  await expectInView(page, "manager retailer order edit", { bar: shownPage(page).locator(".moe-bar") });
  // Exact, so that a product whose name only begins with "Zarcet 10" could not be taken for this
  // one.
  await shownPage(page).getByRole("button", { name: "Increase Zarcet 10", exact: true }).click();
  await shownPage(page).getByRole("button", { name: "Remove Zarpara 650" }).click();
  await shownPage(page).getByRole("textbox", { name: "Delivery Notes" }).fill("Back door");
  // Both waits are set up before Save Changes is clicked, since waitForResponse sees only answers
  // that arrive after the call. Started after the click, they could miss a quick answer and hang
  // until the timeout.
  const saved = page.waitForResponse((r) => r.url().endsWith("/sales-manager/retailer-orders/5201"));
  // The query is part of the match: it proves that the list is asked for again under "Pending",
  // the chip chosen before the details were opened, and it cannot be met by the order's own
  // address.
  const fetched = page.waitForResponse((r) => r.url().includes("/sales-manager/retailer-orders?status=pending"));
  await shownPage(page).getByRole("button", { name: "Save Changes" }).click();
  expect((await saved).status()).toBe(200);
  await expect(toast(page, "Order Edited Successfully")).toBeVisible();
  // The list's new answer is awaited before the card is read, so the total below is checked
  // against fetched data and not against the list as it stood before the edit.
  await fetched;
  await expect(heading(page, "Retailer Orders")).toBeVisible();
  await expect(card(page, "RO-2025-5201").getByText("₹294.80")).toBeVisible();
});

test("a manager rejects, delivers and accepts retailer orders", async ({ page, backend }) => {
  await signInAs(page, backend, "manager");
  await openOrders(page);

  // Rejected from its details: an empty reason refused, then a reason and the confirmation.
  await openDetails(page, "ORD-2025-0004");
  await shownPage(page).getByRole("button", { name: "Reject", exact: true }).click();
  // Submitting with nothing typed must leave this dialog open with its message. The steps below go
  // on in the same dialog, so a dialog that closed here would fail the test.
  await dialog(page, "Reject Order").getByRole("button", { name: "Submit" }).click();
  await expect(dialog(page, "Reject Order").getByText("Reason is required")).toBeVisible();
  await expectAccessible(page, "manager reject reason");
  await dialog(page, "Reject Order").getByRole("textbox").fill("Out of stock");
  await dialog(page, "Reject Order").getByRole("button", { name: "Submit" }).click();
  // Submitting the reason is not the end of it: a second dialog asks for confirmation, and the
  // toast is expected only after its own Reject button.
  await dialog(page, "Confirm Rejection").getByRole("button", { name: "Reject", exact: true }).click();
  await expect(toast(page, "Order status updated.")).toBeVisible();
  await expect(heading(page, "Retailer Orders")).toBeVisible();
  await chip(page, "Rejected").click();
  // Exact text is also case-sensitive, so only the card's upper-case status satisfies it.
  await expect(card(page, "ORD-2025-0004").getByText("REJECTED", { exact: true })).toBeVisible();

  // Delivered directly from a card, found by its code.
  await chip(page, "All").click();
  // The chip went back to "All" first, because "Rejected" was still chosen from the step before
  // and would have hidden an order that is yet to be delivered.
  await shownPage(page).getByPlaceholder("Search by Order ID, Retailer...").fill("5202");
  await card(page, "RO-2025-5202").getByRole("button", { name: "Deliver", exact: true }).click();
  await expect(dialog(page, "Direct Delivery Notice")).toBeVisible();
  await expectAccessible(page, "manager direct delivery notice");
  await dialog(page, "Direct Delivery Notice").getByRole("button", { name: "Confirm Delivery" }).click();
  await expect(toast(page, "Order marked as delivered successfully")).toBeVisible();
  // With "All" chosen the order stays in the list after its status changes, so the same card can
  // be read again for the new status.
  await expect(card(page, "RO-2025-5202").getByText("DELIVERED", { exact: true })).toBeVisible();

  // The order whose change answers no body still toasts and closes.
  await shownPage(page).getByPlaceholder("Search by Order ID, Retailer...").fill("5207");
  await openDetails(page, "RO-2025-5207");
  // This button and the one that confirms it are both called "Accept", so the first is sought on
  // the shown page and the second inside the dialog.
  await shownPage(page).getByRole("button", { name: "Accept", exact: true }).click();
  await dialog(page, "Accept Order").getByRole("button", { name: "Accept", exact: true }).click();
  // This wording differs from the rejection's toast, "Order status updated.". The full stop in
  // that one keeps the two apart, although the text match ignores case and accepts a part.
  await expect(toast(page, "Order Status Updated Successfully")).toBeVisible();
  await expect(heading(page, "Retailer Orders")).toBeVisible();
});

test("a manager edits a buy-stock order from its details and lands on the distributor orders", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "manager");
  await shownPage(page).getByRole("tab", { name: "Distributor", exact: true }).click();
  await shownPage(page)
    .getByRole("button", { name: /Distributor Orders/ })
    .click();
  await expect(heading(page, "Distributor Orders")).toBeVisible();
  await shownPage(page)
    .getByRole("article", { name: "Order DORD-2025-0003" })
    .getByRole("button", { name: "Open order DORD-2025-0003" })
    .click();
  await shownPage(page).getByRole("button", { name: "Edit Order" }).click();
  await expect(heading(page, "Edit Order")).toBeVisible();
  // The heading "Edit Order" is the same for a retailer order, so this label is what shows that
  // the form belongs to a distributor's order.
  await expect(shownPage(page).getByText("Distributor: ")).toBeVisible();
  // Any line will do here, so the first Increase button is taken. Without first() an order with
  // several lines would make the click ambiguous.
  await shownPage(page)
    .getByRole("button", { name: /^Increase / })
    .first()
    .click();
  await shownPage(page).getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Order Edited Successfully")).toBeVisible();
  // Saving leads to the distributor orders, not back to the details the edit was opened from.
  await expect(heading(page, "Distributor Orders")).toBeVisible();
});
