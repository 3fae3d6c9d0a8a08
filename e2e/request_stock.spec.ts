/**
 * The distributor's request-stock screen against the stand-in back end: a cart whose offer needs
 * no variants takes its free line and is placed by the next Confirm; a cart whose free item comes
 * in variants is claimed in the free-items sheet once every row is complete. However often
 * Confirm is tapped, each cart is placed once, also when the answer of its placement is lost.
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { call, cutOff, loseAnswers } from "./lost_answer.ts";
import { addToOrder, choose, lines, pickProduct, toast, typeQuantity } from "./retailer_journeys.ts";
import { pushRoute } from "./route_opener.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

const FREE_ADDED = "Free items added to your cart. Please review and confirm your order.";

/** How many stock requests reached the back end. */
async function submissions(backend: RunningBackend): Promise<number> {
  const res = await fetch(`${backend.url}/__test/requests?method=POST&path=distributor-orders`);
  return ((await res.json()) as { count: number }).count;
}

/**
 * Waiting for the empty-list heading makes sure that the line counts in the tests start from zero.
 */
async function openRequestStock(page: Page) {
  await pushRoute(page, "/RequestStockView", {});
  await expect(shownPage(page).getByRole("heading", { name: "Request Stock" })).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Your list is empty" })).toBeVisible();
}

/** Signed in as the distributor, the request-stock screen with Zarcet 10 picked in strips. */
async function configureZarcetStrips(page: Page, backend: RunningBackend) {
  await signInAs(page, backend, "distributor");
  await openRequestStock(page);
  await pickProduct(page, "Zarcet 10");
  await choose(page, shownPage(page), "Unit", "Strip");
}

/**
 * A function, not a fixed locator, so the shown page is looked up at each call.
 */
const subtotal = (page: Page) => shownPage(page).locator(".place-order-price-subtotal");
const confirm = (page: Page) => shownPage(page).getByRole("button", { name: "Confirm" });

test("a distributor builds a cart, takes the free line of an offer without variants and places the order once", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "distributor");
  await openRequestStock(page);

  await pickProduct(page, "Zarflex Knee Cap");
  await expect(shownPage(page).getByRole("region", { name: "Product details" })).toContainText("Zarflex Knee Cap");
  await choose(page, shownPage(page), "Side", "Right");
  await choose(page, shownPage(page), "Size", "M");
  // Two knee caps bring up no variant sheet at Confirm, while the five in the next test do.
  await typeQuantity(page, "2");
  // Waits until the price is in; a line can be added before that and would then stand at ₹0.00.
  await expect(subtotal(page)).not.toHaveText("₹0.00");
  await expectInView(page, "request_stock_editor");
  await addToOrder(page);
  await expect(lines(page)).toHaveCount(1);
  await expect(lines(page).first()).toContainText("Side: Right | Size: M");

  await pickProduct(page, "Zarcet 10");
  await choose(page, shownPage(page), "Unit", "Strip");
  await typeQuantity(page, "10");
  await expect(subtotal(page)).not.toHaveText("₹0.00");
  await addToOrder(page);
  await expect(shownPage(page).locator(".place-order-count")).toHaveText("2 Items");

  // This Confirm adds the free line without placing the order: 2 ordered + 1 free = 3 lines, the
  // free one at index 2.
  await confirm(page).click();
  await expect(toast(page, FREE_ADDED)).toBeVisible();
  await expect(lines(page)).toHaveCount(3);
  await expect(lines(page).nth(2)).toContainText("FREE");
  await expect(lines(page).nth(2)).toContainText("₹0.00");
  await expectInView(page, "request_stock_cart", {
    bar: shownPage(page).locator(".place-order-footer"),
  });

  // Counted after the free line is in, so the difference covers the double tap alone. The emptied
  // list is awaited before the second count, so the placement has been dealt with by then.
  const before = await submissions(backend);
  await confirm(page).dblclick();
  await expect(toast(page, "Order confirmed successfully!")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Your list is empty" })).toBeVisible();
  expect(await submissions(backend)).toBe(before + 1);
});

test("a distributor claims a free item in variants in the sheet, then places the order", async ({ page, backend }) => {
  await signInAs(page, backend, "distributor");
  await openRequestStock(page);

  await pickProduct(page, "Zarflex Knee Cap");
  await choose(page, shownPage(page), "Side", "Left");
  await choose(page, shownPage(page), "Size", "S");
  await typeQuantity(page, "5");
  await expect(subtotal(page)).not.toHaveText("₹0.00");
  await addToOrder(page);

  await confirm(page).click();
  const sheet = page.locator("ion-modal .free-items-sheet");
  await expect(sheet.getByRole("heading", { name: "Confirm Free Items!" })).toBeVisible();
  const claim = sheet.getByRole("button", { name: "Claim Free Items" });
  await expect(claim).toBeDisabled();
  // Side alone leaves the row incomplete; the claim opens when the size is there too. A single row
  // settles this claim, so no quantity has to be spread.
  await choose(page, sheet, "Side", "Right");
  await expect(claim).toBeDisabled();
  await choose(page, sheet, "Size", "M");
  await expect(claim).toBeEnabled();
  await expectInView(page, "request_stock_free_items", { main: sheet });
  await claim.click();
  await expect(toast(page, FREE_ADDED)).toBeVisible();
  await expect(page.locator("ion-modal")).toHaveCount(0);
  // One ordered line and one for the claimed variant, which comes after it.
  await expect(lines(page)).toHaveCount(2);
  await expect(lines(page).nth(1)).toContainText("Side: Right | Size: M");
  await expect(lines(page).nth(1)).toContainText("FREE");

  const before = await submissions(backend);
  await confirm(page).click();
  await expect(toast(page, "Order confirmed successfully!")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Your list is empty" })).toBeVisible();
  expect(await submissions(backend)).toBe(before + 1);
});

test("a stock request whose answer was lost is found among the buy-stock orders, not placed twice", async ({
  page,
  backend,
}) => {
  await configureZarcetStrips(page, backend);
  await typeQuantity(page, "10");
  await expect(subtotal(page)).not.toHaveText("₹0.00");
  await addToOrder(page);
  await confirm(page).click();
  await expect(toast(page, FREE_ADDED)).toBeVisible();

  // The request is stored, its answer lost, and the buy-stock orders cannot be read just then either.
  const before = await submissions(backend);
  // Matches addresses that end in /distributor-orders and hold no sales-manager. So
  // /api/distributor-orders fits, while /api/sales-manager/distributor-orders is excluded by the
  // lookahead and /distributor-orders/calculate-price by the closing $.
  const ownOrders = /^(?!.*sales-manager).*\/distributor-orders$/;
  await loseAnswers(page, call("POST", ownOrders));
  // Needed beside the lost answer to reach the unconfirmed state: if the orders could be read, the
  // app could find the stored request and report success without asking the user.
  await cutOff(page, call("GET", ownOrders));
  await confirm(page).click();
  // The price box can show a status too, so the search is narrowed to the footer.
  const notice = shownPage(page).locator(".place-order-footer").getByRole("status");
  await expect(notice).toContainText(
    "Your order could not be confirmed. Please check your connection and send it again.",
  );
  // The ordered line and its free line stay in the cart for another attempt, although the request
  // has already reached the back end.
  await expect(lines(page)).toHaveCount(2);
  expect(await submissions(backend)).toBe(before + 1);
  await expectInView(page, "request_stock_unconfirmed", { bar: shownPage(page).locator(".place-order-footer") });
  await page.screenshot({ path: test.info().outputPath("unconfirmed-stock-request.png") });

  // Sending again looks at the buy-stock orders first: the stored one is taken, none is sent.
  await notice.getByRole("button", { name: "Send Again" }).click();
  await expect(toast(page, "Order confirmed successfully!")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Your list is empty" })).toBeVisible();
  // Still one more than before, although Confirm and Send Again were both tapped.
  expect(await submissions(backend)).toBe(before + 1);
});

test("while the price cannot be read the box offers Retry, and a line added at ₹0.00 is still ordered", async ({
  page,
  backend,
}) => {
  await configureZarcetStrips(page, backend);
  // Matches the price lookup and not the placement, so the order itself can still go through when
  // a price is cut off.
  const pricing = call("GET", /\/distributor-orders\/calculate-price$/);
  const failedPrice = shownPage(page).getByRole("status").filter({ hasText: "Could not get the price of this item." });

  // Set before typing, because a new quantity is what makes the screen ask for a price.
  await cutOff(page, pricing);
  await typeQuantity(page, "10");
  await expect(failedPrice).toBeVisible();
  await expectInView(page, "request_stock_price_failed");
  await failedPrice.getByRole("button", { name: "Retry" }).click();
  await expect(subtotal(page)).not.toHaveText("₹0.00");

  // A second cut is needed, since the Retry above got its price with the first one still in place.
  // Going from 10 to 12 makes the screen ask again.
  await cutOff(page, pricing);
  await typeQuantity(page, "12");
  await expect(failedPrice).toBeVisible();
  await addToOrder(page);
  // The failed price does not block adding: the line takes the quantity 12 with a zero amount, and
  // the next Confirm still adds free items to the cart.
  await expect(lines(page).first()).toContainText("12 strip • ₹0.00");

  await confirm(page).click();
  await expect(toast(page, FREE_ADDED)).toBeVisible();
  // Taken between the Confirm that adds the free line and the one that places the order, so the
  // rise of one belongs to the cart with the unpriced line.
  const before = await submissions(backend);
  await confirm(page).click();
  await expect(toast(page, "Order confirmed successfully!")).toBeVisible();
  expect(await submissions(backend)).toBe(before + 1);
});
