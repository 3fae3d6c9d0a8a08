/**
 * Journeys of the retailer's order history in the browser build, as the demo retailer: the list
 * is opened by its own route from the home's route opener (retailer_home.spec.ts walks its tab),
 * filtered by chip and search, and its cards cancel, deliver, and open the details and invoice.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { pushRoute } from "./route_opener.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * Waits for the list as well as the heading, since the tests go straight on to its cards.
 */
async function openOrders(page: Page) {
  await pushRoute(page, "/RetailerOrdersListView", null);
  await expect(shownPage(page).getByRole("heading", { name: "My Orders" })).toBeVisible();
  await expect(shownPage(page).getByRole("list", { name: "Orders" })).toBeVisible();
}

/**
 * Cards are found by their accessible name, built from the order's code, so a card is still found
 * after its status or its place in the list has changed.
 */
const card = (page: Page, code: string) => shownPage(page).getByRole("article", { name: `Order ${code}` });
const codes = (page: Page) => shownPage(page).locator(".order-card-code");
const chip = (page: Page, name: string) =>
  shownPage(page).getByRole("toolbar", { name: "Order status" }).getByRole("button", { name, exact: true });

/** Opens the card unless it is open already. */
async function expand(page: Page, code: string) {
  // A click on an open card would close it, so the state is read first. It is read once, without
  // waiting; the check at the end confirms that the card is open either way.
  const head = card(page, code).locator(".order-card-head");
  if ((await head.getAttribute("aria-expanded")) !== "true") await head.click();
  await expect(card(page, code).getByRole("button", { name: "Order Details" })).toBeVisible();
}

test("the retailer filters the history by each chip and searches by code and by amount", async ({ page, backend }) => {
  await signInAs(page, backend, "retailer");
  await openOrders(page);
  // All eleven, newest first: the list's end lies below the screen.
  await expect(codes(page).first()).toHaveText("ORD-2025-0004");
  // The scrolling area belongs to the ion-content element, so its own method is called instead of
  // scrolling the window. A duration of 0 jumps without animation.
  await shownPage(page)
    .locator("ion-content")
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(codes(page).last()).toHaveText("ORD-2025-0013");
  // Back to the top, so that the filters are tried from where the list began.
  await shownPage(page)
    .locator("ion-content")
    .evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  // Each row gives a chip and the codes it must show, in that order and with no others. The rows
  // add up to 2 + 1 + 2 + 3 + 1 + 1 = 10 of the eleven orders; the remaining one is the confirmed
  // order, seen only under "All".
  for (const [name, shown] of [
    // An unknown status ("on_hold") reads as pending; confirmed has no chip of its own.
    ["Pending", ["ORD-2025-0004", "ORD-2025-0013"]],
    ["Processing", ["ORD-2025-0006"]],
    ["Approved", ["ORD-2025-0005", "ORD-2025-0011"]],
    ["Delivered", ["ORD-2025-0003", "ORD-2025-0002", "ORD-2025-0001"]],
    ["Cancelled", ["ORD-2025-0007"]],
    ["Rejected", ["ORD-2025-0008"]],
  ] as const) {
    await chip(page, name).click();
    await expect(codes(page)).toHaveText([...shown]);
  }
  // The loop ends on "Rejected", so "All" is pressed before searching for orders of other
  // statuses.
  await chip(page, "All").click();
  const search = shownPage(page).getByPlaceholder("Search Orders...");
  // The code is typed in lower case and must still match.
  await search.fill("ord-2025-0007");
  await expect(codes(page)).toHaveText(["ORD-2025-0007"]);
  await search.fill("2685.06");
  await expect(codes(page)).toHaveText(["ORD-2025-0005"]);
  await search.fill("no such order");
  await expect(shownPage(page).getByText("No matches found")).toBeVisible();
});

test("the retailer cancels a pending order with a reason and marks an approved one delivered", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  await openOrders(page);
  const changes: string[] = [];
  // Listening starts before the first change, and each entry joins the path after "/api/" with the
  // raw body. Other requests are passed over, so the comparison at the end covers every status
  // change sent in this test.
  page.on("request", (r) => {
    if (r.url().includes("/update-status")) changes.push(`${r.url().split("/api/")[1]} ${r.postData()}`);
  });

  await expand(page, "ORD-2025-0004");
  await card(page, "ORD-2025-0004").getByRole("button", { name: "Cancel Order" }).click();
  const dialog = page.locator("ion-modal");
  // An empty reason is refused in the dialog. Nothing may be sent for it: the list of changes
  // checked at the end has no entry for this press.
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect(dialog.getByText("Reason is required")).toBeVisible();
  await dialog.getByRole("button", { name: "Cancel", exact: true }).click();
  await expect(dialog).toHaveCount(0);

  await card(page, "ORD-2025-0004").getByRole("button", { name: "Cancel Order" }).click();
  // The spaces around the reason are deliberate: the body checked at the end must hold "Ordered
  // twice" without them.
  await dialog.getByRole("textbox", { name: "Cancel Order" }).fill("  Ordered twice  ");
  // Both waits are started before the press and awaited after it; started later, they could miss a
  // quick answer. Order ORD-2025-0004 has the id 5004 in the address.
  const cancelled = page.waitForResponse((r) => r.url().includes("/retailer-orders/5004/update-status"));
  // The ending and the method pick out the fetching of the list; the update's address goes on
  // after "retailer-orders", so it does not fit.
  const refetched = page.waitForResponse(
    (r) => r.url().endsWith("/api/retailer-orders") && r.request().method() === "GET",
  );
  await dialog.getByRole("button", { name: "Submit" }).click();
  await cancelled;
  await refetched;
  // Looked at after the list has been fetched again, so the status is checked against the
  // refreshed list.
  await expect(card(page, "ORD-2025-0004").getByText("CANCELLED")).toBeVisible();

  await expand(page, "ORD-2025-0005");
  // The same pair of waits for the second change, created anew because each one settles with a
  // single response.
  const delivered = page.waitForResponse((r) => r.url().includes("/retailer-orders/5005/update-status"));
  const fetchedAgain = page.waitForResponse(
    (r) => r.url().endsWith("/api/retailer-orders") && r.request().method() === "GET",
  );
  await card(page, "ORD-2025-0005").getByRole("button", { name: "Mark as Delivered" }).click();
  await delivered;
  await fetchedAgain;
  await expect(card(page, "ORD-2025-0005").getByText("DELIVERED")).toBeVisible();
  // Compared as raw text, so the order of the keys counts too. Marking as delivered still sends
  // the reason, as null.
  expect(changes).toEqual([
    'retailer-orders/5004/update-status {"status":"cancelled","cancellation_reason":"Ordered twice"}',
    'retailer-orders/5005/update-status {"status":"delivered","cancellation_reason":null}',
  ]);
});

test("the retailer opens an order's details with its free lines and totals, and a delivered order's invoice", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  await openOrders(page);
  await expand(page, "ORD-2025-0005");
  await card(page, "ORD-2025-0005").getByRole("button", { name: "Order Details" }).click();
  const details = shownPage(page);
  await expect(details.getByRole("heading", { name: "Order #ORD-2025-0005" })).toBeVisible();
  // A free line must state its quantity together with the side and size it is meant for.
  await expect(details.getByText("Free: 2 nos (Side: Left, Size: M)")).toBeVisible();
  await expect(details.getByRole("region", { name: "Order Summary" }).getByText("₹2685.06")).toBeVisible();
  await expect(details.getByText("Please send the knee caps in size M only.")).toBeVisible();
  await details.getByRole("button", { name: "Back" }).click();

  // A second order is used because its details must show the "FREE ITEM" mark.
  await expand(page, "ORD-2025-0002");
  await card(page, "ORD-2025-0002").getByRole("button", { name: "Order Details" }).click();
  await expect(shownPage(page).getByText("FREE ITEM")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Back" }).click();

  // The card is as it was left.
  await card(page, "ORD-2025-0002").getByRole("button", { name: "View Invoice" }).click();
  const viewer = shownPage(page);
  await expect(viewer.getByText("Invoice - ORD-2025-0002")).toBeVisible();
  // The title alone would not prove that the document opened; the canvas is there once a page of
  // the PDF is being drawn.
  await expect(viewer.locator(".react-pdf__Page canvas")).toBeVisible();
});

test("the retailer opens an invoice kept as a stored path, and is told when an order's invoice text is empty", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  await openOrders(page);
  // The chip narrows the list first, which brings the wanted order among the three delivered ones.
  await chip(page, "Delivered").click();
  await expand(page, "ORD-2025-0003");
  await card(page, "ORD-2025-0003").getByRole("button", { name: "View Invoice" }).click();
  await expect(shownPage(page).getByText("Invoice - ORD-2025-0003")).toBeVisible();
  await expect(shownPage(page).locator(".react-pdf__Page canvas")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Back" }).click();

  await chip(page, "Approved").click();
  await expand(page, "ORD-2025-0011");
  await card(page, "ORD-2025-0011").getByRole("button", { name: "Order Details" }).click();
  // This invoice is opened from the details page, where the other journeys use the card's button.
  await shownPage(page).getByRole("button", { name: "View Invoice" }).click();
  await expect(shownPage(page).getByText("Invoice - ORD-2025-0011")).toBeVisible();
  // The viewer still opens under the order's title, but shows this message in place of a document.
  await expect(shownPage(page).getByText("Invoice URL is not available for this order.")).toBeVisible();
});
