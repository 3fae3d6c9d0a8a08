/**
 * Actions that act once against the stand-in back end, one journey per role: a double tap sends
 * one request, and an answer lost after the back end acted (the connection reset) still ends on
 * the success road, since the app reads the changed record back.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { call, countSent, loseAnswers } from "./lost_answer.ts";
import { image } from "./prescription_journeys.ts";
import { pushRoute } from "./route_opener.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * A text filter matches any part of the toast, whatever its case, so "Error" below also stands for
 * longer messages that contain the word.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast", { hasText: text });
/**
 * The exact name matters: a loose "Orders" would also accept "My Orders" or "Distributor Orders",
 * and a test could go on from the wrong page.
 */
const heading = (page: Page, name: string) => shownPage(page).getByRole("heading", { name, exact: true, level: 1 });

// Two orders are approved in turn, the first by a double tap and the second with its answer lost,
// so that each fault is judged alone. The activation of a retailer then goes through another
// endpoint and another page.
test("manager: a double-tapped approval posts once, a lost one reads as approved, a lost activation as done", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "manager");
  await shownPage(page).getByRole("tab", { name: "Distributor", exact: true }).click();
  await shownPage(page)
    .getByRole("button", { name: /Distributor Orders/ })
    .click();
  await expect(heading(page, "Distributor Orders")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Pending", exact: true }).click();
  const card = (code: string) => shownPage(page).getByRole("article", { name: `Order ${code}` });
  // The locator is looked up afresh at each use, so it serves both approvals, and a count of 0
  // means that the dialog has closed.
  const dialog = page.locator("ion-modal").filter({ hasText: "Approve Order" });
  // The pattern takes any order's number and the count runs on through the test: 1 after the
  // double tap, 2 after the second order's approval.
  const approvals = countSent(page, call("POST", /\/distributor-orders\/\d+\/approve$/));

  await card("DORD-2025-0003").getByRole("button", { name: "APPROVE ORDER" }).click();
  await dialog.getByRole("button", { name: "APPROVE" }).dblclick();
  // The dialog's closing and the card's new status are awaited first; a count read straight after
  // the taps could miss a second request still on its way.
  await expect(dialog).toHaveCount(0);
  await expect(card("DORD-2025-0003").getByText("APPROVED", { exact: true })).toBeVisible();
  expect(approvals()).toBe(1);

  // Only the request for this order loses its answer. The rule is set before the tap, as a request
  // already sent would get its answer through.
  const lost = await loseAnswers(page, call("POST", /\/distributor-orders\/7010\/approve$/));
  await card("DORD-2025-0010").getByRole("button", { name: "APPROVE ORDER" }).click();
  await dialog.getByRole("button", { name: "APPROVE" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card("DORD-2025-0010").getByText("APPROVED", { exact: true })).toBeVisible();
  // One answer was lost and two approvals were sent in all: 1 for the first order and 1 for this
  // one, so the app did not post again after the reset.
  expect([lost(), approvals()]).toEqual([1, 2]);
  // No toast of any wording may stand here: the lost answer must leave no error behind, and the
  // card alone shows the result.
  await expect(page.locator("ion-toast")).toHaveCount(0);
  await expectInView(page, "manager distributor orders after a lost approval");

  await shownPage(page).getByRole("button", { name: "Back" }).first().click();
  await shownPage(page).getByRole("tab", { name: "Home", exact: true }).click();
  await shownPage(page)
    .getByRole("button", { name: /Pending Approvals/ })
    .click();
  await expect(heading(page, "Pending Retailers")).toBeVisible();
  const pending = (shop: string) => shownPage(page).getByRole("article", { name: shop });
  await expect(pending("Arogya Medicals")).toBeVisible();
  const activation = await loseAnswers(page, call("POST", /\/sales-manager\/retailers\/\d+\/approve$/));
  await pending("Arogya Medicals").getByRole("button", { name: "Active", exact: true }).click();
  // The list holds only retailers still waiting, so the card's leaving it is the sign that the
  // activation was taken as done.
  await expect(pending("Arogya Medicals")).toHaveCount(0);
  expect(activation()).toBe(1);
  await expect(toast(page, "Error")).toHaveCount(0);
  await expectInView(page, "Pending Retailers after a lost activation");
});

// The rejected order is followed past the success toast: the details must give way to the list,
// and the order must stand under the Rejected tab there.
test("distributor: a lost rejection reads as rejected, and the details close", async ({ page, backend }) => {
  await signInAs(page, backend, "distributor");
  await shownPage(page).getByRole("tab", { name: "Retailer Hub", exact: true }).click();
  const hub = shownPage(page).getByRole("tabpanel", { name: "Retailer Hub" });
  await hub.getByRole("button", { name: /^Retailer List/ }).click();
  await shownPage(page).getByPlaceholder("Search retailers...").fill("asha");
  await shownPage(page)
    .getByRole("button", { name: /Asha Deshmukh/ })
    .click();
  await shownPage(page).getByRole("tab", { name: "Processing", exact: true }).click();
  await shownPage(page).getByRole("button", { name: "Order Code: ORD-2025-0006" }).click();
  const details = shownPage(page);
  await expect(details.getByRole("heading", { name: "ORD-2025-0006" })).toBeVisible();
  await expectInView(page, "distributor order details before a lost rejection");

  await details.getByRole("button", { name: "Reject Order" }).click();
  // Two dialogs follow each other: the first takes the reason and is submitted, the second asks
  // for a confirmation.
  const dialog = page.locator("ion-modal");
  await dialog.getByRole("textbox", { name: "Reject Order" }).fill("Out of stock this week");
  await dialog.getByRole("button", { name: "Submit" }).click();
  // Set up after the reason is submitted and still in time, since the request leaves only when the
  // confirmation is tapped.
  const lost = await loseAnswers(page, call("POST", /\/distributor\/retailer-orders\/\d+\/reject$/));
  // The exact name picks the confirming button; a loose "Reject" would also match a "Reject Order"
  // button.
  await page.locator("ion-modal").getByRole("button", { name: "Reject", exact: true }).click();
  await expect(toast(page, "Order rejected successfully")).toBeVisible();
  await expect(heading(page, "Orders")).toBeVisible();
  expect(lost()).toBe(1);
  await expect(toast(page, "Failed to reject order")).toHaveCount(0);
  await shownPage(page).getByRole("tab", { name: "Rejected", exact: true }).click();
  await expect(shownPage(page).locator(".ds-order-code", { hasText: "ORD-2025-0006" })).toBeVisible();
});

// The request needs a product from an earlier order, a reason and a photo, so the form is filled
// in full before the counting starts.
test("retailer: a double-tapped return request whose answer is lost is sent once and taken", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  await shownPage(page)
    .getByRole("button", { name: /Return Orders/ })
    .click();
  await shownPage(page).getByRole("button", { name: "Request a return" }).click();
  const form = shownPage(page);
  await expect(form.getByRole("heading", { name: "Request Return" })).toBeVisible();
  await form.getByRole("button", { name: /Select Product from Orders/ }).click();
  const picker = page.locator("ion-modal .return-picker");
  await picker.getByRole("button", { name: /^Order: #ORD-2025-0002 / }).click();
  await picker.locator(".return-picker-line", { hasText: /Zarflex LS Belt/ }).click();
  await expect(picker).toHaveCount(0);
  await form.getByPlaceholder("Enter reason for return").fill("Belt stitching came apart");
  // The wait starts before the tap that opens the chooser and is awaited after it; begun later, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Add photo" }).click();
  await (await chooser).setFiles({ name: "rx_clear.png", mimeType: "image/png", buffer: await image("rx_clear.png") });
  await expect(form.locator(".return-request-photo")).toHaveCount(1);

  // The path must end in "/returns", so a post to one return, such as its approval, is not
  // counted.
  const requests = countSent(page, call("POST", /\/returns$/));
  const lost = await loseAnswers(page, call("POST", /\/returns$/));
  await form.getByRole("button", { name: "Submit Request" }).dblclick();
  await expect(toast(page, "Return request submitted successfully")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Return Orders" })).toBeVisible();
  // One request sent and one answer lost are the same request: the second tap sent nothing, and
  // the success toast came without a resend.
  expect([requests(), lost()]).toEqual([1, 1]);
  await expect(shownPage(page).getByRole("button", { name: /^Return RET-.*Zarflex LS Belt/ })).toBeVisible();
  // A toast about a return already requested would mean that the app took its own first request
  // for a duplicate.
  await expect(toast(page, "already been requested")).toHaveCount(0);
  await expectInView(page, "retailer returns after a lost request");
});

test("retailer: a double-tapped cancel whose answer is lost is sent once and reads as cancelled", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "retailer");
  await pushRoute(page, "/RetailerOrdersListView", null);
  await expect(heading(page, "My Orders")).toBeVisible();
  const card = shownPage(page).getByRole("article", { name: "Order ORD-2025-0004" });
  // The card's head is tapped first to bring out its Cancel Order button.
  await card.locator(".order-card-head").click();
  await card.getByRole("button", { name: "Cancel Order" }).click();
  const dialog = page.locator("ion-modal");
  await dialog.getByRole("textbox", { name: "Cancel Order" }).fill("Ordered twice");
  // The record's number 5004 in the path belongs to order ORD-2025-0004; both the counter and the
  // loss are tied to it, so a change to another order would not show in either.
  const changes = countSent(page, call("POST", /\/retailer-orders\/5004\/update-status$/));
  const lost = await loseAnswers(page, call("POST", /\/retailer-orders\/5004\/update-status$/));
  await dialog.getByRole("button", { name: "Submit" }).dblclick();
  await expect(card.getByText("CANCELLED", { exact: true })).toBeVisible();
  expect([changes(), lost()]).toEqual([1, 1]);
  // With the status read back the card no longer offers the cancel, so the same order cannot be
  // cancelled again from here.
  await expect(card.getByRole("button", { name: "Cancel Order" })).toHaveCount(0);
  await expect(page.locator("ion-toast")).toHaveCount(0);
  await expectInView(page, "retailer orders after a lost cancel");
});

test("sales rep: a lost return approval reads as approved, and the sheet tells so", async ({ page, backend }) => {
  await signInAs(page, backend, "sales_rep");
  await pushRoute(page, "/OrdersSelectionView", null);
  await shownPage(page)
    .getByRole("button", { name: /Return Orders/ })
    .click();
  const review = shownPage(page);
  await expect(review.getByRole("heading", { name: "Return Orders" })).toBeVisible();
  const first = review.getByRole("button", { name: /^Return RET-/ }).first();
  // The button's name may come from its label or from its text, so the text is read when the label
  // is absent.
  const name = (await first.getAttribute("aria-label")) ?? (await first.innerText());
  const code = /RET-\d+/.exec(name)?.[0] ?? "";
  // An empty code must stop the test here: the pattern built from it below would match any return
  // in the list, and the failure would point at the wrong thing.
  expect(code).not.toBe("");
  await first.click();
  const lost = await loseAnswers(page, call("POST", /\/returns\/\d+\/approve$/));
  await page.locator("ion-modal .return-sheet").getByRole("button", { name: "Approve" }).click();
  await expect(page.getByText("Return approved successfully", { exact: true })).toBeVisible();
  expect(lost()).toBe(1);
  // The word boundary ends the code: without it a search for RET-1 would also find RET-12 and
  // report an approved return as still listed.
  await expect(review.getByRole("button", { name: new RegExp(`^Return ${code}\\b`) })).toHaveCount(0);
  await expectInView(page, "sales rep returns after a lost approval");
});

// A visit can be started only while clocked in, so the test clocks in first. The one visit button
// then tells the state: Start Visit, Stop Visit while a visit runs, and Start Visit again.
test("sales rep: a double-tapped visit start and a stop, their answers lost, are sent once and read back", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "sales_rep");
  const card = shownPage(page).locator(".attendance-card");
  // Found by its class, not its text, because the text is what changes between the steps.
  const visitButton = card.locator(".attendance-visit");
  const sheet = page.locator(".visit-sheet");
  await card.locator(".attendance-clock").click();
  await page.locator(".app-confirmation-dialog-confirm", { hasText: "Clock In" }).click();
  await expect(visitButton).toHaveText("Start Visit");

  await visitButton.click();
  await sheet.getByRole("button", { name: "Select Party" }).click();
  await page.getByRole("option", { name: "Shree Ganesh Medical & General Stores" }).click();
  // Choosing a party opens its visit history over the sheet; it must be closed and gone before the
  // sheet's own button can be tapped.
  const history = page.locator(".visit-history-dialog");
  await history.locator(".visit-history-footer-close").click();
  await expect(history).toHaveCount(0);
  const starts = countSent(page, call("POST", /\/field-visits\/start$/));
  const lostStart = await loseAnswers(page, call("POST", /\/field-visits\/start$/));
  await sheet.getByRole("button", { name: "Confirm Start Visit" }).dblclick();
  await expect(page.getByText("Visit Started Successfully")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(visitButton).toHaveText("Stop Visit");
  expect([starts(), lostStart()]).toEqual([1, 1]);

  await visitButton.click();
  // Stopping takes a confirmation before the sheet opens, and the sheet then asks for a purpose
  // and remarks.
  await page.locator(".app-confirmation-dialog-confirm", { hasText: "Stop Visit" }).click();
  await sheet.getByRole("button", { name: "Select Purpose" }).click();
  await page.getByRole("option", { name: "Sample Drop" }).click();
  await sheet.getByPlaceholder("Enter remarks...").fill("Left samples");
  // The rule for the start does not match this path, so the stop needs its own; it is tapped once,
  // and only the lost answer is tried.
  const lostStop = await loseAnswers(page, call("POST", /\/field-visits\/stop$/));
  await sheet.getByRole("button", { name: "Confirm Stop Visit" }).click();
  await expect(page.getByText("Visit Stopped Successfully")).toBeVisible();
  await expect(visitButton).toHaveText("Start Visit");
  expect(lostStop()).toBe(1);
});
