/**
 * Every screen the sales rep has, seen as a phone shows it with the seed data (and the order book
 * stocked): the home and the pages its tiles open, the retailer registry, the orders with a detail
 * of each status and its dialogs, ordering for a retailer, the returns and the reports.
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { pushRoute } from "./route_opener.ts";
import { demoAccounts, shownPage, signInAs, signInWith } from "./sign_in_helpers.ts";

// Each journey walks many screens and checks each one whole.
test.describe.configure({ timeout: 180_000 });

/**
 * Both address services answer with this one text, so a screen shows the same words whichever of
 * them it asks.
 */
const ADDRESS = "Sadashiv Peth, Pune, Maharashtra, 411030";
/**
 * Only clicks, without waiting for the page beneath. Where the next step could act on the page
 * being left, the caller first waits for something that only the page beneath has.
 */
const back = (page: Page) => shownPage(page).getByRole("button", { name: "Back" }).click();
const heading = (page: Page, name: string) => shownPage(page).getByRole("heading", { name, exact: true });

/**
 * Has to run before the sign-in, since a route catches only requests made after it is set. Each
 * service gets its own shape of answer: Nominatim's is one object with display_name, Google's a
 * status with a list of results.
 */
async function answerAddresses(page: Page) {
  await page.route("https://nominatim.openstreetmap.org/**", (route) =>
    route.fulfill({ json: { display_name: ADDRESS } }),
  );
  await page.route("https://maps.googleapis.com/**", (route) =>
    route.fulfill({ json: { status: "OK", results: [{ formatted_address: ADDRESS }] } }),
  );
}

async function stockOrderBook(backend: RunningBackend) {
  await fetch(`${backend.url}/__test/rep-order-book`, { method: "POST", body: "{}" });
}

test("the sales rep's home, its pages and the retailer registry fit the phone", async ({ page, backend }) => {
  await answerAddresses(page);
  await signInAs(page, backend, "sales_rep");
  // The skeletons hold the place of data still loading; the home is looked at once none is left.
  await expect(shownPage(page).locator(".rep-home-body .app-skeleton")).toHaveCount(0);
  await expectInView(page, "rep-home", { ellipsised: [".gift-banner-pill"] });

  await shownPage(page).getByRole("button", { name: "Performance" }).click();
  // The heading comes first because a count of zero skeletons also holds while the page has not
  // opened yet.
  await expect(heading(page, "Performance Summary")).toBeVisible();
  await expect(shownPage(page).locator(".performance-summary .app-skeleton")).toHaveCount(0);
  await expectInView(page, "rep-performance-summary");
  // Each stop goes back, so the next route is pushed from the home and not from on top of the last
  // page.
  await back(page);

  await pushRoute(page, "/SalesRepPermissionsView", null);
  await expect(heading(page, "App Permissions")).toBeVisible();
  await expectInView(page, "rep-permissions");
  await back(page);

  await pushRoute(page, "/RouteListView", null);
  // The count is part of the seed data, so seeing it means the routes have loaded; another number
  // of seeded routes needs another text here.
  await expect(shownPage(page).getByText("4 Routes")).toBeVisible();
  await expectInView(page, "rep-routes");
  await back(page);

  await pushRoute(page, "/DistributorListView", null);
  await expect(shownPage(page).locator(".distributor-card").first()).toBeVisible();
  await expectInView(page, "rep-distributors");
  await back(page);

  await pushRoute(page, "/RetailerListView", null);
  await expect(heading(page, "Retailers")).toBeVisible();
  // The heading can stand before the list has come, so a card is awaited too. Taking the first
  // avoids the error that several matches would give.
  await expect(shownPage(page).locator(".retailer-card").first()).toBeVisible();
  await expectInView(page, "rep-retailers");
  await shownPage(page).locator(".retailer-card", { hasText: "Lifeline Drugs" }).click();
  await expect(heading(page, "Lifeline Drugs")).toBeVisible();
  await expectInView(page, "rep-retailer-detail");
  await back(page);

  // Same card as before, but the click goes to the button inside it, which opens the editing form
  // where the card itself opens the details.
  await shownPage(page)
    .locator(".retailer-card", { hasText: "Lifeline Drugs" })
    .getByRole("button", { name: "Edit retailer" })
    .click();
  await expect(heading(page, "Edit Retailer")).toBeVisible();
  await expectInView(page, "rep-retailer-edit");
  await back(page);

  await shownPage(page).getByRole("button", { name: "Add Retailer" }).click();
  await expect(heading(page, "Create Retailer")).toBeVisible();
  // Exact, so a longer text holding the word does not pass; the form is looked at only after this
  // has appeared.
  await expect(shownPage(page).getByText("Captured", { exact: true })).toBeVisible();
  await expectInView(page, "rep-retailer-create");
});

// A separate account with no orders waiting, since the demo sales rep's home would not show this
// line. It lands on the same home route, which is why the demo account's home is passed along.
test("the home of a sales rep with nothing waiting fits the phone", async ({ page, backend }) => {
  await signInWith(page, backend, "newrep@example.com", demoAccounts.sales_rep.home);
  const line = shownPage(page).getByText("No pending orders waiting for approval");
  await expect(line).toBeVisible();
  await expect(shownPage(page).locator(".rep-home-body .app-skeleton")).toHaveCount(0);
  // The line keeps clear of the banner's figure, drawn over it or not.
  const figure = await line.locator("xpath=..").locator(".rep-banner-picture").boundingBox();
  // The element's own box may be wider than its words, so the text itself is measured. A range
  // over the contents gives a rectangle for each drawn line, and the largest right edge counts:
  // lines ending at 210 and 180 give 210.
  const text = await line.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return Math.max(...[...range.getClientRects()].map((r) => r.right));
  });
  // Touching is allowed: text ending at 210 passes with the figure starting at 210 and fails at
  // 209. A figure that is not drawn has no box and counts as 0, so the check fails instead of
  // passing unseen.
  expect(text).toBeLessThanOrEqual(figure?.x ?? 0);
  await expectInView(page, "rep-home-caught-up", { ellipsised: [".gift-banner-pill"] });
});

/** An order's card: its opening button is named by its texts, led by the code; its actions sit beside it. */
const orderCard = (page: Page, code: string) =>
  shownPage(page)
    .getByRole("article")
    .filter({ has: page.getByRole("button", { name: new RegExp(`^${code} `) }) });
const orderTab = (page: Page, name: string) => shownPage(page).getByRole("tab", { name, exact: true });
const detailBar = (page: Page) => shownPage(page).locator(".rep-detail-bar");

/**
 * Starts from the order list, so a caller standing on a detail has to go back first. The tab must
 * be the one holding the order's status, or the card is not found and the click times out.
 */
async function openOrder(page: Page, tab: string, code: string) {
  await orderTab(page, tab).click();
  await orderCard(page, code).click();
  await expect(shownPage(page).getByText(code, { exact: true })).toBeVisible();
}

test("the sales rep's orders, a detail of each status and their dialogs fit the phone", async ({ page, backend }) => {
  // The orders opened by code below come from this stock, so it has to be in place before the app
  // reads the list.
  await stockOrderBook(backend);
  await signInAs(page, backend, "sales_rep");
  await pushRoute(page, "/OrdersSelectionView", null);
  await expect(heading(page, "Manage Orders")).toBeVisible();
  await expectInView(page, "rep-orders-hub");

  await shownPage(page)
    .getByRole("button", { name: /Sales Orders View/ })
    .click();
  await orderTab(page, "Processing").click();
  await expect(orderCard(page, "RO-2025-0103")).toBeVisible();
  // The tabs' pages lie side by side; the one in view is the active slide's.
  await expectInView(page, "rep-order-list", { main: shownPage(page).locator(".swiper-slide-active ion-content") });

  await orderCard(page, "RO-2025-0103").getByRole("button", { name: "Direct Deliver" }).click();
  // The dialog is sought on the whole page, not inside shownPage, which reaches only into the
  // router's pages.
  await expect(page.getByRole("heading", { name: "Direct Delivery Notice" })).toBeVisible();
  await expectInView(page, "rep-direct-delivery", { main: page.locator(".direct-delivery-card") });
  // Cancelled and not confirmed, because RO-2025-0103 is opened again below and must still be
  // under Processing.
  await page.locator(".direct-delivery-card").getByRole("button", { name: "Cancel" }).click();

  await openOrder(page, "Pending", "RO-2025-0101");
  await expectInView(page, "rep-order-detail-pending", { bar: detailBar(page) });
  await shownPage(page).getByRole("button", { name: "Edit Order" }).click();
  await expect(shownPage(page).getByText("Edit Quantities")).toBeVisible();
  await expectInView(page, "rep-order-edit");
  await back(page);
  // Waits until the detail is shown again. Without this the second Back could be pressed on the
  // editing page that is still leaving, and the journey would be one page off.
  await expect(shownPage(page).getByRole("button", { name: "Edit Order" })).toBeVisible();
  await back(page);

  await openOrder(page, "Processing", "RO-2025-0103");
  await expectInView(page, "rep-order-detail-processing", { bar: detailBar(page) });
  // Opens the upload page only; no invoice is sent, so the order keeps its status.
  await shownPage(page).getByRole("button", { name: "Approve with Invoice (Behalf of Distributor)" }).click();
  await expect(shownPage(page).getByText("Order #RO-2025-0103")).toBeVisible();
  await expectInView(page, "rep-invoice-upload");
  await back(page);
  // As after the editing, the detail's bar has to be back before the next Back leads to the list.
  await expect(detailBar(page)).toBeVisible();
  await back(page);

  await openOrder(page, "Approved", "ORD-5107");
  await expectInView(page, "rep-order-detail-approved", { bar: detailBar(page) });
  await back(page);
  await openOrder(page, "Delivered", "RO-2025-0111");
  // No bar is passed here, unlike for the three other statuses.
  await expectInView(page, "rep-order-detail-delivered");
});

// Runs on the seed data alone, without the stocked order book.
test("the sales rep's returns, reports and ordering for a retailer fit the phone", async ({ page, backend }) => {
  await signInAs(page, backend, "sales_rep");
  await pushRoute(page, "/OrdersSelectionView", null);
  await shownPage(page)
    .getByRole("button", { name: /Return Orders/ })
    .click();
  await expect(shownPage(page).getByRole("button", { name: "Return RET-250005" })).toBeVisible();
  await expectInView(page, "rep-returns");
  await shownPage(page).getByRole("button", { name: "Return RET-250005" }).click();
  // The sheet lies in an ion-modal, so it is found from the whole page, and its buttons from the
  // sheet.
  const sheet = page.locator("ion-modal .return-sheet");
  // Asks only that the button is in the DOM, not that it is visible at this moment; the look that
  // follows deals with the sheet's actions.
  await expect(sheet.getByRole("button", { name: "Approve" })).toBeAttached();
  await expectInView(page, "rep-return-sheet", { main: sheet, bar: sheet.locator(".return-sheet-actions") });
  await page.keyboard.press("Escape");
  // The modal has to be gone from the DOM before Back, since an overlay still closing would take
  // the click meant for the page under it.
  await expect(page.locator("ion-modal")).toHaveCount(0);
  await back(page);

  await shownPage(page)
    .getByRole("button", { name: /Sales Orders Report/ })
    .click();
  await expect(heading(page, "Select Date Range")).toBeVisible();
  await expectInView(page, "rep-report");
  await shownPage(page).getByRole("button", { name: "Preview Report" }).click();
  // The PDF is drawn after the page has opened, and each of its pages has a canvas of its own; the
  // first one is enough to wait for.
  await expect(shownPage(page).locator(".react-pdf__Page canvas").first()).toBeVisible();
  await expectInView(page, "rep-report-preview");
  await back(page);
  // Two pages are left one after the other, so each Back waits for the heading of the page it
  // should reach.
  await expect(heading(page, "Select Date Range")).toBeVisible();
  await back(page);
  await expect(heading(page, "Manage Orders")).toBeVisible();

  await shownPage(page)
    .getByRole("button", { name: /Place Retailer Order/ })
    .click();
  await expect(shownPage(page).locator(".retailer-pick-card").first()).toBeVisible();
  await expectInView(page, "rep-select-retailer");
  // Narrows the list by a lower-case part of the name, so the search has to find "Shree Ganesh
  // Medical" whatever the case.
  await shownPage(page).getByRole("searchbox").fill("ganesh");
  await shownPage(page)
    .getByRole("button", { name: /Shree Ganesh Medical/ })
    .click();
  // Shows that the retailer picked from the list was carried over to the order, under its full
  // name.
  await expect(shownPage(page).getByText("For: Shree Ganesh Medical & General Stores")).toBeVisible();
  await expectInView(page, "rep-place-order", {
    kept: shownPage(page).locator(".place-order-empty .lottie-empty-state-message"),
  });
});
