/**
 * The retailer's place-order screen against the stand-in back end: a cart of one distributor
 * whose offers add free lines by themselves, and one whose free item comes in variants chosen in
 * the free-items dialog. Each order is placed once, however often Confirm is tapped, and totals
 * what checkout confirmed.
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { expect, test } from "./fixtures.ts";
import { call, cutOff, loseAnswers } from "./lost_answer.ts";
import { addToOrder, choose, lines, pickProduct, toast, typeQuantity } from "./retailer_journeys.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * Has to be the id of the account that signInAs opens as "retailer"; with another id the counts
 * before and after an order would watch somebody else's orders.
 */
const DEMO_RETAILER = 101;

/**
 * Goes through the development route picker, so the page must already be signed in and showing it.
 * Returning only once the introductory text is visible lets callers use the screen's fields
 * straight away.
 */
async function openPlaceOrder(page: Page) {
  const shown = shownPage(page);
  await shown.getByText("Open a route (development)").click();
  await shown.getByLabel("Route").selectOption("/RetailerPlaceOrderView");
  await shown.getByRole("button", { name: "Push" }).click();
  // shownPage is asked again rather than reusing `shown`, because the push has brought another
  // page to the front.
  await expect(shownPage(page).getByText("Select products and distributors to build your order.")).toBeVisible();
}

/** How many orders the demo retailer has, seeded ones included. */
async function placedOrders(backend: RunningBackend): Promise<number> {
  // Asks the back end itself, so the number does not depend on what the app displays. The tests
  // use it as a difference: if 4 orders exist before, one placement must give 5, whatever the seed
  // holds.
  const res = await fetch(`${backend.url}/__test/retailer-orders/count?retailer_id=${DEMO_RETAILER}`);
  return ((await res.json()) as { count: number }).count;
}

// Confirm has two meanings in this test. The first tap adds the free line the order has earned and
// places nothing; the next one places the order. The order count is therefore compared only after
// the second.
test("the retailer orders from one distributor, receives free lines and places the order once", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  const before = await placedOrders(backend);
  await openPlaceOrder(page);

  await pickProduct(page, "Zarcet 10");
  await typeQuantity(page, "10");
  await choose(page, shownPage(page), "Select Distributor", "Sai Krupa Medical Agencies");
  await expect(shownPage(page).getByRole("region", { name: "Distributor Logistics" })).toContainText("411038");
  // Waits for the subtotal to leave zero, so the line is added with its price already worked out.
  // The amount itself is left open.
  await expect(shownPage(page).locator(".place-order-price-subtotal")).not.toHaveText("₹0.00");
  await addToOrder(page);
  await expect(lines(page)).toHaveCount(1);
  await expect(shownPage(page).locator(".place-order-count")).toHaveText("1 Items");

  // This product is chosen but never added. It is there to bring up the one-distributor warning,
  // and the order still holds a single line when Confirm is tapped.
  await pickProduct(page, "Zarvit D3 60K");
  await typeQuantity(page, "2");
  await expect(shownPage(page).locator(".place-order-notice-warning")).toHaveText(
    "This product is not available with Sai Krupa Medical Agencies. All items in this order must be from the same distributor. To change distributor, clear your order summary below.",
  );

  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Free items added to summary!")).toBeVisible();
  // One ordered line plus one free line. The free line is appended, which is why it is looked for
  // at index 1.
  await expect(lines(page)).toHaveCount(2);
  await expect(lines(page).nth(1)).toContainText("FREE");
  // textContent reads once and does not retry, so it has to come after the checks that wait for
  // the free line. A null becomes an empty string, which the pattern below turns down.
  const confirmed = (await shownPage(page).locator(".place-order-total-value").textContent()) ?? "";
  // Accepts a rupee sign, digits without separators and two decimals: ₹950.00 passes, ₹1,250.00
  // does not. It also makes sure there is a real amount to compare with the placed order at the
  // end.
  expect(confirmed).toMatch(/^₹\d+\.\d{2}$/);

  // Two clicks in quick succession, as from an impatient finger. The count further down must rise
  // by one, not two.
  await shownPage(page).getByRole("button", { name: "Confirm" }).dblclick();
  await expect(toast(page, "Order confirmed successfully!")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Your list is empty" })).toBeVisible();
  // Read only after the success message and the emptied list, when the app has finished with the
  // order.
  expect(await placedOrders(backend)).toBe(before + 1);

  // Back on the home's My Orders tab, the placed order comes first and totals what was confirmed.
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  const newest = shownPage(page).getByRole("tabpanel", { name: "My Orders" }).getByRole("article").first();
  await newest.locator(".order-card-head").click();
  await newest.getByRole("button", { name: "Order Details" }).click();
  const summary = shownPage(page).getByRole("region", { name: "Order Summary" });
  // Label and amount are separate elements with no space between their texts, so they read as one
  // string, such as "Total Amount₹950.00".
  await expect(summary.locator(".details-summary-row.is-emphasised")).toHaveText(`Total Amount${confirmed}`);
});

test("the retailer spreads a free item over variants within its allowance and stock, then places the order", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  const before = await placedOrders(backend);
  await openPlaceOrder(page);

  await pickProduct(page, "Zarflex Knee Cap");
  await choose(page, shownPage(page), "Size", "M");
  await typeQuantity(page, "10");
  await choose(page, shownPage(page), "Select Distributor", "Malhotra Pharma Distributors");
  await addToOrder(page);
  await pickProduct(page, "Zarflex Knee Cap");
  // The same product in another variant: this time a side is chosen as well. The count of two
  // below shows that it becomes a line of its own and is not merged into the first.
  await choose(page, shownPage(page), "Side", "Right");
  await choose(page, shownPage(page), "Size", "M");
  await typeQuantity(page, "5");
  // With a line already in the order the distributor is fixed, so none is chosen for this second
  // line.
  await expect(shownPage(page).getByText("Locked for order")).toBeVisible();
  await addToOrder(page);
  await expect(lines(page)).toHaveCount(2);

  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  const sheet = page.locator("ion-modal .free-items-sheet");
  await expect(sheet.getByRole("heading", { name: "Confirm Free Items!" })).toBeVisible();
  // The allowance for the 10 and 5 pieces ordered above is 3 free pieces. The steps below split
  // these 3 between two variants.
  await expect(sheet.locator(".free-items-entry-title")).toHaveText("3 x Zarflex Knee Cap");
  const claim = sheet.getByRole("button", { name: "Claim Free" });
  await expect(claim).toBeDisabled();

  const rows = sheet.locator(".free-items-row");
  // Label matching is by substring and ignores case unless exact is set; without it the "Decrease
  // quantity" and "Increase quantity" buttons would match too.
  const quantityOf = (i: number) => rows.nth(i).getByLabel("Quantity", { exact: true });
  await choose(page, sheet, "Side", "Right");
  await choose(page, sheet, "Size", "XL");
  // The row starts with the whole allowance of 3, but this variant has 2 in stock, so the claim
  // stays blocked until one piece is taken off.
  await expect(rows.nth(0)).toContainText("Selected quantity exceeds available stock.");
  await expect(claim).toBeDisabled();
  await rows.nth(0).getByRole("button", { name: "Decrease quantity" }).click();
  await expect(quantityOf(0)).toHaveText("2");
  await expect(rows.nth(0)).toContainText("Only 2 left in stock");
  await rows.nth(0).getByRole("button", { name: "Increase quantity" }).click();
  // The label counts what is left of the allowance: 3 allowed less 2 in the first row leaves 1.
  await sheet.getByRole("button", { name: "Add Another Variant (1 remaining)" }).click();
  // The plus above was refused by the stock: the new row took the one remaining.
  await expect(quantityOf(0)).toHaveText("2");
  await expect(quantityOf(1)).toHaveText("1");
  // All 3 pieces are now spread, 2 and 1, but the second row has no side or size yet, and that
  // alone keeps the claim blocked.
  await expect(claim).toBeDisabled();

  // The last argument picks the row, counted from zero, so 1 means the row just added.
  await choose(page, sheet, "Side", "Left", 1);
  await choose(page, sheet, "Size", "L", 1);
  await expect(rows.nth(1)).toContainText("Only 8 left in stock");
  // Stock is no obstacle here, with 8 left. The plus has no effect because the rows already hold 2
  // + 1 = 3, the full allowance.
  await rows.nth(1).getByRole("button", { name: "Increase quantity" }).click();
  await expect(quantityOf(1)).toHaveText("1");
  await expect(claim).toBeEnabled();
  await claim.click();
  await expect(toast(page, "Free items added to summary!")).toBeVisible();
  await expect(page.locator("ion-modal")).toHaveCount(0);
  // Two ordered lines and one free line for each variant row. The free ones follow the ordered
  // ones, at indexes 2 and 3, in the order of the rows.
  await expect(lines(page)).toHaveCount(4);
  await expect(lines(page).nth(2)).toContainText("Side: Right | Size: XL");
  await expect(lines(page).nth(3)).toContainText("Side: Left | Size: L");

  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Order confirmed successfully!")).toBeVisible();
  expect(await placedOrders(backend)).toBe(before + 1);
});

test("an order whose answer was lost is found among the retailer's orders, not placed twice", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  const before = await placedOrders(backend);
  await openPlaceOrder(page);
  await pickProduct(page, "Zarcet 10");
  await typeQuantity(page, "10");
  await choose(page, shownPage(page), "Select Distributor", "Sai Krupa Medical Agencies");
  await addToOrder(page);
  // This first tap only adds the free line. It must be done before the answers are tampered with,
  // so that the next tap is the one that sends the order.
  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Free items added to summary!")).toBeVisible();

  // The order is stored, its answer lost, and the order list cannot be read just then either.
  const ownOrders = /^(?!.*field-staff).*\/retailer-orders$/;
  // The request still reaches the back end, as the raised count below proves; only its answer
  // fails to arrive. Both interceptions must be in place before Confirm is tapped.
  await loseAnswers(page, call("POST", ownOrders));
  // With the list readable the app could find the stored order by itself, and the unconfirmed
  // notice would not come up.
  await cutOff(page, call("GET", ownOrders));
  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  const unconfirmed = "Your order could not be confirmed. Please check your connection and send it again.";
  const notice = shownPage(page).locator(".place-order-footer").getByRole("status");
  await expect(notice).toContainText(unconfirmed);
  // The ordered line and the free line both stay in the list, so there is still something to send
  // again.
  await expect(lines(page)).toHaveCount(2);
  // The order already exists in the back end although the screen calls it unconfirmed. This is the
  // state in which a blind second send would create a duplicate.
  expect(await placedOrders(backend)).toBe(before + 1);
  await page.screenshot({ path: test.info().outputPath("unconfirmed-order.png") });

  // Sending again looks at the orders first: the stored one is taken, none is sent.
  await notice.getByRole("button", { name: "Send Again" }).click();
  await expect(toast(page, "Order confirmed successfully!")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Your list is empty" })).toBeVisible();
  // Still one more than at the start, after a lost answer and a second send.
  expect(await placedOrders(backend)).toBe(before + 1);
});
