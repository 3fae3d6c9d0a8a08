/**
 * The sheets, dialogs and passing states of the retailer's and the sales rep's screens, each read
 * and tapped as `expectAccessible` does: the sign-in and its code, an order's cancel dialog, the
 * pickers, the confirmations and the report's calendar and check boxes.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { takePicture } from "./prescription_journeys.ts";
import { pushRoute } from "./route_opener.ts";
import {
  demoAccounts,
  expectSignInScreen,
  mailedCode,
  passSplash,
  requestCode,
  shownPage,
  signInAs,
  typeCode,
  wrongCodeFor,
} from "./sign_in_helpers.ts";

// Each journey walks many screens and checks each one whole.
test.describe.configure({ timeout: 180_000 });

/**
 * Matches each modal in the document, so a count of zero means that all of them are gone, stacked
 * ones included.
 */
const modal = (page: Page) => page.locator("ion-modal");
const shown = (page: Page) => shownPage(page);
const back = (page: Page) => shown(page).getByRole("button", { name: "Back" }).click();

/**
 * Presses Escape once and then waits for no modal at all, so that the next step does not meet one
 * still closing. With two modals stacked, the upper one has to be closed separately before this is
 * called.
 */
async function closeModal(page: Page) {
  await page.keyboard.press("Escape");
  await expect(modal(page)).toHaveCount(0);
}

test("the sign-in, its code and a wrong code can be read and tapped", async ({ page, backend }) => {
  await page.goto("/");
  await passSplash(page);
  await expectSignInScreen(page);
  await expectAccessible(page, "sign-in");
  // Tapped with no address entered, to bring up the state that an empty submit leaves.
  await shown(page)
    .getByRole("button", { name: /Send|Continue|Get/ })
    .first()
    .click();
  await expectAccessible(page, "sign-in-empty-submit");
  const email = demoAccounts.retailer.email;
  await requestCode(page, email);
  await expectAccessible(page, "sign-in-code");
  const code = await mailedCode(backend, email);
  // The wrong code is made from the one really mailed, so it cannot match by chance. The toast is
  // awaited next, so that the check reads the screen with its message on it.
  await typeCode(page, wrongCodeFor(code));
  await expect(page.locator("ion-toast")).toBeVisible();
  await expectAccessible(page, "sign-in-wrong-code");
});

test("the retailer's sheets and dialogs can be read and tapped", async ({ page, backend }) => {
  await signInAs(page, backend, "retailer");
  await shown(page).getByRole("tab", { name: "My Orders", exact: true }).click();
  const orders = shown(page).getByRole("tabpanel", { name: "My Orders" });
  const first = orders.getByRole("article", { name: /ORD-2025-0004/ });
  // The "Cancel Order" button is reached by opening the card through its head, so the tap has to
  // come before the button is looked for.
  await first.locator(".order-card-head").click();
  await expect(first.getByRole("button", { name: "Cancel Order" })).toBeVisible();
  await expectAccessible(page, "retailer-order-open");
  await first.getByRole("button", { name: "Cancel Order" }).click();
  await expect(modal(page).getByRole("button", { name: "Submit" })).toBeVisible();
  await expectAccessible(page, "retailer-cancel-dialog");
  // Leaves by "Cancel" and not "Submit", so the order is not cancelled.
  await modal(page).getByRole("button", { name: "Cancel", exact: true }).click();
  await expect(modal(page)).toHaveCount(0);

  await shown(page).getByRole("tab", { name: "Order", exact: true }).click();
  const order = shown(page).getByRole("tabpanel", { name: "Order" });
  await order.getByRole("button", { name: "Choose a product" }).click();
  // Waiting for a first button inside the modal makes sure that the picker has content before it
  // is checked.
  await expect(modal(page).getByRole("button").first()).toBeVisible();
  await expectAccessible(page, "retailer-product-picker");
  await closeModal(page);

  await shown(page).getByRole("button", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await shown(page).getByRole("button", { name: "Logout" }).click();
  await expect(page.getByText("Are you sure you want to logout?")).toBeVisible();
  await expectAccessible(page, "retailer-logout-dialog");
  // Declining the logout keeps the session, which the rest of this journey needs.
  await modal(page).getByRole("button", { name: "Cancel" }).click();
  await expect(modal(page)).toHaveCount(0);
  await back(page);

  // `pushRoute` uses the opener inside the page that is shown, so the journey goes back to the
  // Home tab first.
  await shown(page).getByRole("tab", { name: "Home", exact: true }).click();
  await pushRoute(page, "/RetailerPrescriptionUploadView", null);
  await takePicture(page, "rx_clear.png");
  await shown(page).getByRole("button", { name: "Analyze Document" }).click();
  await expect(shown(page).getByRole("heading", { name: "Review Medicines" })).toBeVisible();
  // The pattern is anchored at the start and open at the end, so the button is found whatever
  // follows "Product" in its name.
  await shown(page)
    .getByRole("button", { name: /^Product/ })
    .first()
    .click();
  await expect(modal(page).getByRole("button").first()).toBeVisible();
  await expectAccessible(page, "retailer-rx-product-sheet");
  await closeModal(page);
  await shown(page)
    .getByRole("button", { name: /Add Missing Item/ })
    .click();
  await expect(modal(page)).toHaveCount(1);
  await expectAccessible(page, "retailer-rx-manual-sheet");
  await closeModal(page);
});

test("the sales rep's sheets and dialogs can be read and tapped", async ({ page, backend }) => {
  await signInAs(page, backend, "sales_rep");
  await shown(page).locator(".attendance-card .attendance-clock").click();
  await expect(page.getByRole("heading", { name: "Clock In Confirmation" })).toBeVisible();
  await expectAccessible(page, "rep-clock-in-dialog");
  // Escape leaves the clock-in unconfirmed. The wait is for this dialog's heading to go, so that
  // it does not cover the opener used next.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("heading", { name: "Clock In Confirmation" })).toHaveCount(0);

  await pushRoute(page, "/RouteListView", null);
  await expect(shown(page).getByText("4 Routes")).toBeVisible();
  await shown(page).getByRole("button", { name: "Add Route" }).click();
  await expect(page.getByRole("button", { name: "Create Route" })).toBeVisible();
  await expectAccessible(page, "rep-route-form");
  await closeModal(page);
  // The delete is never confirmed, so any route will do and the first card is taken.
  await shown(page).getByRole("article").first().getByRole("button", { name: "Delete Route" }).click();
  await expect(page.getByRole("button", { name: "Delete", exact: true })).toBeVisible();
  await expectAccessible(page, "rep-route-delete");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Delete", exact: true })).toHaveCount(0);
  // Each branch of this journey ends with a step back, because the next `pushRoute` needs the page
  // that carries the opener.
  await back(page);

  await pushRoute(page, "/DistributorListView", null);
  await shown(page).locator(".distributor-card").first().click();
  await expect(page.locator(".distributor-sheet")).toBeVisible();
  await expectAccessible(page, "rep-distributor-sheet");
  await closeModal(page);
  await back(page);

  await pushRoute(page, "/RetailerListView", null);
  await shown(page).getByRole("button", { name: "Add Retailer" }).click();
  await expect(shown(page).getByRole("heading", { name: "Create Retailer" })).toBeVisible();
  await shown(page).getByRole("button", { name: "District", exact: true }).click();
  await expect(page.getByRole("option").first()).toBeVisible();
  await expectAccessible(page, "rep-district-picker");
  // Closes the district picker alone; the "Create Retailer" page stays beneath it, and the step
  // back that follows leaves that page for the list.
  await closeModal(page);
  await back(page);
  await expect(shown(page).getByRole("heading", { name: "Retailers", exact: true })).toBeVisible();
});

test("the sales rep's return, report and ordering sheets can be read and tapped", async ({ page, backend }) => {
  await signInAs(page, backend, "sales_rep");
  // This page is the hub of the journey: returns, the report and ordering each start from one of
  // its buttons, and the first two step back to it.
  await pushRoute(page, "/OrdersSelectionView", null);
  await shown(page)
    .getByRole("button", { name: /Return Orders/ })
    .click();
  await shown(page).getByRole("button", { name: "Return RET-250005" }).click();
  const sheet = page.locator("ion-modal .return-sheet");
  await sheet.getByRole("button", { name: "Reject" }).click();
  await expect(page.locator("ion-modal .app-reason-dialog")).toBeVisible();
  await expectAccessible(page, "rep-return-reject-dialog");
  // The reason dialog lies over the return sheet, so two modals are open. This Escape takes the
  // upper one, and `closeModal` then takes the sheet; a single `closeModal` would wait for a zero
  // that one key press does not bring.
  await page.keyboard.press("Escape");
  await expect(page.locator("ion-modal .app-reason-dialog")).toHaveCount(0);
  await closeModal(page);
  await back(page);

  await shown(page)
    .getByRole("button", { name: /Sales Orders Report/ })
    .click();
  // The button's name goes on after "From", so just its beginning is matched; the retailers button
  // below is found in the same way.
  await shown(page)
    .getByRole("button", { name: /^From / })
    .click();
  await expect(page.locator("ion-modal ion-datetime")).toBeVisible();
  await expectAccessible(page, "rep-report-calendar");
  await closeModal(page);
  await shown(page)
    .getByRole("button", { name: /^Retailers / })
    .click();
  // The first check box is awaited so that the sheet is checked with its choices drawn and not
  // while still empty.
  await expect(page.locator("ion-modal .report-select").getByRole("checkbox").first()).toBeVisible();
  await expectAccessible(page, "rep-report-retailer-sheet");
  await closeModal(page);
  await back(page);

  await shown(page)
    .getByRole("button", { name: /Place Retailer Order/ })
    .click();
  await shown(page).getByRole("searchbox").fill("ganesh");
  await shown(page)
    .getByRole("button", { name: /Shree Ganesh Medical/ })
    .click();
  await shown(page).getByRole("button", { name: "Choose a product" }).click();
  await expect(modal(page).getByRole("button").first()).toBeVisible();
  await expectAccessible(page, "rep-product-picker");
  // Choosing a product closes the picker by itself, so the journey waits for the modal to go and
  // sends no Escape.
  await modal(page)
    .getByRole("button", { name: /^Zarcet 10/ })
    .click();
  await expect(modal(page)).toHaveCount(0);
  await shown(page).getByRole("textbox", { name: "Quantity" }).fill("10");
  // The caption is matched whole and used to pick out its own dropdown among those on the page;
  // `has` looks for it inside each dropdown, and the select is then taken from the one that holds
  // it.
  const caption = page.locator(".app-dropdown-caption", { hasText: /^Select Distributor$/ });
  await shown(page).locator(".app-dropdown").filter({ has: caption }).locator("ion-select").click();
  await expect(page.locator("ion-popover").getByRole("radio").first()).toBeVisible();
  await expectAccessible(page, "rep-distributor-choice");
  // The choices open in a popover and not in a modal, so `closeModal` would not wait for them to
  // go.
  await page.keyboard.press("Escape");
  await expect(page.locator("ion-popover")).toHaveCount(0);
});

test("the sales rep's scheme, target period, loyalty and order dialogs can be read and tapped", async ({
  page,
  backend,
}) => {
  // Posted before sign-in, so the back end has handled it before this session's screens ask for
  // their data.
  await fetch(`${backend.url}/__test/rep-order-book`, { method: "POST", body: "{}" });
  await signInAs(page, backend, "sales_rep");
  await expect(shown(page).locator(".rep-home-body .app-skeleton")).toHaveCount(0);
  // The event is sent to the element directly, without the checks of a real click, which would
  // wait for the card to be in view and still while the banner pages move on by themselves.
  await shown(page)
    .getByRole("button", { name: /^Gift scheme:/ })
    .first()
    .dispatchEvent("click");
  await expect(modal(page)).toHaveCount(1);
  await expectAccessible(page, "rep-gift-scheme-dialog");
  await closeModal(page);

  await shown(page).getByRole("button", { name: "Performance" }).click();
  await expect(shown(page).getByRole("heading", { name: "Performance Summary" })).toBeVisible();
  await expect(shown(page).locator(".performance-summary .app-skeleton")).toHaveCount(0);
  const now = new Date();
  // The button is named after the current month, as in "March 2025". The name is built from the
  // test runner's clock, so the page's clock has to be in the same month.
  await shown(page)
    .getByRole("button", { name: now.toLocaleString("en-US", { month: "long", year: "numeric" }) })
    .click();
  await expect(page.getByRole("heading", { name: "Select Target Period" })).toBeVisible();
  await expectAccessible(page, "rep-target-period-sheet");
  await closeModal(page);
  await back(page);

  await pushRoute(page, "/RetailerListView", null);
  await shown(page).locator(".retailer-points-badge").first().click();
  await expect(modal(page)).toHaveCount(1);
  await expectAccessible(page, "rep-loyalty-sheet");
  await closeModal(page);
  await back(page);

  await pushRoute(page, "/OrdersSelectionView", null);
  await shown(page)
    .getByRole("button", { name: /Sales Orders View/ })
    .click();
  await shown(page).getByRole("tab", { name: "Pending", exact: true }).click();
  // The search keeps to the active slide, since Swiper leaves the other slides in the document.
  // The space that ends the pattern stops it from matching a longer number that begins the same
  // way.
  await shown(page)
    .locator(".swiper-slide-active")
    .getByRole("button", { name: /^RO-2025-0101 / })
    .click();
  await shown(page).getByRole("button", { name: "Reject", exact: true }).click();
  await expect(page.locator("ion-modal .app-reason-dialog")).toBeVisible();
  await expectAccessible(page, "rep-order-reject-dialog");
  // The order is open as a page and not as a sheet, so the reason dialog is the one modal here and
  // a single Escape is enough. The order is left unrejected.
  await closeModal(page);
});
