/**
 * The sales rep's order on behalf of a retailer against the stand-in back end: from the orders
 * hub through the retailer picker to the place-order screen, a cart of one distributor whose
 * offers add free lines by themselves, and one whose free item comes in variants chosen in the
 * sheet. Each order is placed once, however often Confirm is tapped, and lands in the order list.
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { call, loseAnswers } from "./lost_answer.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * Goes unescaped into a RegExp in openPlaceOrder, and must name the same retailer as SHOP_ID, by
 * which placements are counted.
 */
const SHOP = "Shree Ganesh Medical & General Stores";
const SHOP_ID = 101;

/**
 * Waits for something the next screen shows before acting on it, and asks shownPage again after a
 * move instead of reusing the locator taken for the first screen.
 */
async function openPlaceOrder(page: Page) {
  const shown = shownPage(page);
  await shown.getByText("Open a route (development)").click();
  await shown.getByLabel("Route").selectOption("/OrdersSelectionView");
  await shown.getByRole("button", { name: "Push" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Manage Orders" })).toBeVisible();
  await shownPage(page)
    .getByRole("button", { name: /Place Retailer Order/ })
    .click();
  await expect(shownPage(page).getByPlaceholder("Search retailers to place order...")).toBeVisible();
  await shownPage(page).getByRole("searchbox").fill("ganesh");
  await shownPage(page)
    .getByRole("button", { name: new RegExp(SHOP) })
    .click();
  await expect(shownPage(page).getByText(`For: ${SHOP}`)).toBeVisible();
  await expect(
    shownPage(page).getByText("Select products and distributors to build order for this retailer."),
  ).toBeVisible();
}

/**
 * Asks the back end, not the screen. The tests compare the figure before and after, so placements
 * already there do no harm: 3 before must become 4.
 */
async function placements(backend: RunningBackend): Promise<number> {
  const res = await fetch(`${backend.url}/__test/rep-placements/count?retailer_id=${SHOP_ID}`);
  return ((await res.json()) as { count: number }).count;
}

const toast = (page: Page, text: string) => page.locator("ion-toast", { hasText: text });

/**
 * The name need only be the start of the button's name, and is read as a pattern. Waiting for the
 * modal to go keeps it from matching a later ion-modal lookup.
 */
async function pickProduct(page: Page, name: string) {
  await shownPage(page).getByRole("button", { name: "Choose a product" }).click();
  await page
    .locator("ion-modal")
    .getByRole("button", { name: new RegExp(`^${name}`) })
    .click();
  await expect(page.locator("ion-modal")).toHaveCount(0);
}

/** Picks `option` in the dropdown labelled `label`, within `scope`. */
async function choose(page: Page, scope: ReturnType<Page["locator"]>, label: string, option: string, nth = 0) {
  // Anchored at both ends so that a label does not match a longer caption containing it. Under
  // has, the caption is searched inside each dropdown, not from the top of the page.
  const caption = page.locator(".app-dropdown-caption", { hasText: new RegExp(`^${label}$`) });
  // nth counts the dropdowns with this label inside scope, from zero: in the free-items sheet,
  // Side with nth 1 is the one in the second row.
  await scope.locator(".app-dropdown").filter({ has: caption }).nth(nth).locator("ion-select").click();
  await page.locator("ion-popover").getByRole("radio", { name: option, exact: true }).click();
  await expect(page.locator("ion-popover")).toHaveCount(0);
}

async function typeQuantity(page: Page, quantity: string) {
  await shownPage(page).getByRole("textbox", { name: "Quantity" }).fill(quantity);
}

async function addToOrder(page: Page) {
  await shownPage(page).getByRole("button", { name: "Add to Order" }).click();
  await expect(toast(page, "Item added to order").last()).toBeVisible();
}

const lines = (page: Page) => shownPage(page).locator(".place-order-line");

/** The order list is on top, and back from it leads to the hub. */
async function landOnOrderList(page: Page) {
  await expect(page).toHaveURL(/\/OrderListView$/);
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Manage Orders" })).toBeVisible();
}

test("the sales rep orders for a picked retailer from one distributor, receives free lines and places the order once", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "sales_rep");
  const before = await placements(backend);
  await openPlaceOrder(page);

  await pickProduct(page, "Zarcet 10");
  await typeQuantity(page, "10");
  await choose(page, shownPage(page), "Select Distributor", "Sai Krupa Medical Agencies");
  await expect(shownPage(page).getByRole("region", { name: "Distributor Logistics" })).toContainText("411038");
  await expect(shownPage(page).locator(".place-order-price-subtotal")).not.toHaveText("₹0.00");
  await addToOrder(page);
  await expect(shownPage(page).locator(".place-order-count")).toHaveText("1 Items");

  // This second product is configured but not added. It serves to raise the one-distributor
  // warning, and the cart keeps its single line.
  await pickProduct(page, "Zarvit D3 60K");
  await typeQuantity(page, "2");
  await expect(shownPage(page).locator(".place-order-notice-warning")).toHaveText(
    "This product is not available with Sai Krupa Medical Agencies. All items in this order must be from the same distributor. To change distributor, clear your order summary below.",
  );

  const confirm = shownPage(page).getByRole("button", { name: "Confirm" });
  // The first Confirm places nothing yet: it adds the free line, giving 1 paid + 1 free = 2, with
  // the free one at index 1.
  await confirm.click();
  await expect(toast(page, "Free items added to summary!")).toBeVisible();
  await expect(lines(page)).toHaveCount(2);
  await expect(lines(page).nth(1)).toContainText("FREE");

  const confirmed = (await shownPage(page).locator(".place-order-total-value").textContent()) ?? "";
  // Rejects the empty string used for a missing total, which would make the later comparison
  // meaningless. There is no room for a thousands separator: ₹950.00 passes, ₹1,250.00 would not.
  expect(confirmed).toMatch(/^₹\d+\.\d{2}$/);

  // Tapped where it is while the toast, held by the paused clock, lies over it: the tap reaches Confirm.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
  const at = await confirm.boundingBox();
  // The drawn box of the toast is inside its shadow root, so it is measured there; toJSON makes it
  // a plain object that can be returned from the browser. Like boundingBox, it is relative to the
  // viewport.
  const over = await toast(page, "Free items added to summary!").evaluate((t) =>
    t.shadowRoot?.querySelector(".toast-wrapper")?.getBoundingClientRect().toJSON(),
  );
  if (!at || !over) throw new Error("Confirm or the toast is not drawn");
  const [x, y] = [at.x + at.width / 2, at.y + at.height / 2];
  // Makes sure the tap point really lies under the toast; otherwise the test could pass without
  // any overlap. A button at x 100 and 80 wide has its centre at 140, which must fall strictly
  // between the toast's edges.
  expect(x > over.left && x < over.right && y > over.top && y < over.bottom).toBe(true);
  // Raw mouse input goes to whatever is topmost at the point, while a locator click would first
  // wait until the button itself receives the events.
  await page.mouse.dblclick(x, y);
  await page.clock.resume();
  await expect(toast(page, "Order placed on behalf of retailer successfully!")).toBeVisible();
  // The placed order, among the pending ones, totals what was confirmed.
  await shownPage(page).getByRole("tab", { name: "Pending" }).click();
  // The card is found by a fixed order number, so the test relies on the back end giving this
  // order that number.
  const placed = shownPage(page).locator(".rep-order-card", { hasText: "ORD-2025-7015" });
  await expect(placed.locator(".rep-order-amount")).toHaveText(confirmed);
  await landOnOrderList(page);
  expect(await placements(backend)).toBe(before + 1);
});

test("the sales rep spreads a free item over variants for the retailer, claims it and places the order", async ({
  page,
  backend,
}) => {
  // The longest journey: sign-in, the hub, the retailer picker, two variant rows and the placement.
  test.setTimeout(60_000);
  await signInAs(page, backend, "sales_rep");
  const before = await placements(backend);
  await openPlaceOrder(page);

  await pickProduct(page, "Zarflex Knee Cap");
  await choose(page, shownPage(page), "Size", "M");
  await typeQuantity(page, "10");
  await choose(page, shownPage(page), "Select Distributor", "Malhotra Pharma Distributors");
  await addToOrder(page);
  await pickProduct(page, "Zarflex Knee Cap");
  await choose(page, shownPage(page), "Side", "Right");
  await choose(page, shownPage(page), "Size", "M");
  await typeQuantity(page, "5");
  await expect(shownPage(page).getByText("Locked for order")).toBeVisible();
  await addToOrder(page);

  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  const sheet = page.locator("ion-modal .free-items-sheet");
  await expect(sheet.getByRole("heading", { name: "Congratulations!" })).toBeVisible();
  await expect(sheet.locator(".free-items-entry-title")).toHaveText("3 x Zarflex Knee Cap");
  const claim = sheet.getByRole("button", { name: "Claim Free" });
  await expect(claim).toBeDisabled();

  const rows = sheet.locator(".free-items-row");
  await choose(page, sheet, "Side", "Right");
  await choose(page, sheet, "Size", "XL");
  // Side and size are set, but the claim stays shut here. The row holds all 3 free pieces, since
  // one decrease leaves 1 remaining: 3 - 1 = 2 in this row and 1 for the second.
  await expect(claim).toBeDisabled();
  await rows.nth(0).getByRole("button", { name: "Decrease quantity" }).click();
  await sheet.getByRole("button", { name: "Add Another Variant (1 remaining)" }).click();
  await expect(claim).toBeDisabled();
  await choose(page, sheet, "Side", "Left", 1);
  await choose(page, sheet, "Size", "L", 1);
  await expect(claim).toBeEnabled();
  await expectAccessible(page, "rep free variants chosen");
  // A double tap must not add the free lines twice: 2 ordered + 2 variants = 4 lines, the free
  // ones last, in the order of the rows.
  await claim.dblclick();
  await expect(toast(page, "Free items added to summary!")).toBeVisible();
  await expect(page.locator("ion-modal")).toHaveCount(0);
  await expect(lines(page)).toHaveCount(4);
  await expect(lines(page).nth(2)).toContainText("Side: Right | Size: XL");
  await expect(lines(page).nth(3)).toContainText("Side: Left | Size: L");

  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Order placed on behalf of retailer successfully!")).toBeVisible();
  await landOnOrderList(page);
  expect(await placements(backend)).toBe(before + 1);
});

test("an order for a retailer whose answer was lost is found in the rep's orders, not placed twice", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "sales_rep");
  const before = await placements(backend);
  await openPlaceOrder(page);
  await pickProduct(page, "Zarcet 10");
  await typeQuantity(page, "10");
  await choose(page, shownPage(page), "Select Distributor", "Sai Krupa Medical Agencies");
  await addToOrder(page);
  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Free items added to summary!")).toBeVisible();

  // Set up right before the placement, so that the lost answer is that of the order. The success
  // toast then has to come from the app finding the stored order by itself.
  await loseAnswers(page, call("POST", /field-staff\/retailer-orders$/));
  await shownPage(page).getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Order placed on behalf of retailer successfully!")).toBeVisible();
  await landOnOrderList(page);
  // Guards both ways: a count equal to before would mean the order did not arrive, before + 2 that
  // it was placed again.
  expect(await placements(backend)).toBe(before + 1);
});
