/**
 * Return requests against the stand-in back end: a retailer picks a delivered line past the marked
 * ones, is refused without a reason, adds and removes photos and submits, and finds the new return
 * under "PENDING", then under "VERIFIED" once the sales rep has approved it; a distributor asks again
 * for a line whose earlier return is completed and sees the back end's refusal with the form kept.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { image } from "./prescription_journeys.ts";
import { phone, shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * Matches on part of the toast's text, so a longer message containing it is found as well.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast", { hasText: text });
const picker = (page: Page) => page.locator("ion-modal .return-picker");
/**
 * The "#" before the code and the space after it mark off the whole code: ORD-2025-0002 matches
 * neither DORD-2025-0002 nor a longer code that starts with the same characters.
 */
const order = (page: Page, code: string) => picker(page).getByRole("button", { name: new RegExp(`^Order: #${code} `) });
const line = (page: Page, name: RegExp) => picker(page).locator(".return-picker-line", { hasText: name });
/**
 * Exact, because names otherwise match by substring without regard to case, and a return card
 * whose name contains the status word would be found along with the chip.
 */
const chip = (page: Page, name: string) => shownPage(page).getByRole("button", { name, exact: true });

async function addPhoto(page: Page, file: string) {
  // Starts listening before the click and is awaited after it. Waiting only after the click could
  // miss a chooser that had already opened.
  const chooser = page.waitForEvent("filechooser");
  await shownPage(page).getByRole("button", { name: "Add photo" }).click();
  // The picture is handed over from memory, so no file has to exist on disk under this name.
  await (await chooser).setFiles({ name: file, mimeType: "image/png", buffer: await image(file) });
}

/**
 * Pushes the path and returns without waiting for the new screen. Callers check for its heading
 * before they go on.
 */
async function openRoute(page: Page, path: string) {
  const shown = shownPage(page);
  await shown.getByText("Open a route (development)").click();
  await shown.getByLabel("Route").selectOption(path);
  await shown.getByRole("button", { name: "Push" }).click();
}

test("a retailer requests a return of a delivered line past the marked ones, pending until the rep verifies it", async ({
  page,
  backend,
  browser,
  baseURL,
}) => {
  // Two users sign in one after another.
  test.slow();
  await signInAs(page, backend, "retailer");
  await shownPage(page)
    .getByRole("button", { name: /Return Orders/ })
    .click();
  await expect(shownPage(page).getByRole("heading", { name: "Return Orders" })).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Request a return" }).click();
  const form = shownPage(page);
  await expect(form.getByRole("heading", { name: "Request Return" })).toBeVisible();
  await expectInView(page, "Retailer request return");

  // The picker is walked through its refusals first, a line already requested and lines not
  // returnable, before a line that can be returned is chosen.
  await form.getByRole("button", { name: /Select Product from Orders/ }).click();
  await order(page, "ORD-2025-0001").click();
  // Its pending return is in the list under the chip the list screen shows.
  await expect(line(page, /Zarpan 40/)).toContainText("Already Requested");
  // A plain click would wait for the row to become enabled and time out. Forcing it sends the
  // click anyway, and the picker still being open afterwards shows that nothing was chosen.
  await line(page, /Zarpan 40/).click({ force: true });
  await expect(picker(page)).toBeVisible();
  await order(page, "ORD-2025-0003").click();
  await expect(line(page, /Zaramox 500/)).toContainText("Not Returnable");
  await expect(line(page, /Zarflex Wrist Splint/)).toContainText("Not Returnable");
  await expectAccessible(page, "Delivered order picker");
  // Searching for one order code must drop the others from the list, which the absence of the
  // first order confirms.
  await picker(page).getByRole("searchbox").fill("ORD-2025-0002");
  await expect(order(page, "ORD-2025-0001")).toHaveCount(0);
  await order(page, "ORD-2025-0002").click();
  await line(page, /Zarflex LS Belt/).click();
  // Choosing a returnable line closes the picker by itself, in contrast to the marked line clicked
  // above.
  await expect(picker(page)).toHaveCount(0);
  // The quantity of 2 is there without anything having been typed.
  await expect(form.getByRole("button", { name: /Zarflex LS Belt/ })).toContainText("Qty to Return: 2");

  // Submitted with the reason still empty: the refusal appears both as a toast and beside the
  // field, and the form stays open for the next steps.
  await form.getByRole("button", { name: "Submit Request" }).click();
  await expect(toast(page, "Please provide a valid reason (min 5 characters)")).toBeVisible();
  await expect(form.getByText("Please enter reason")).toBeVisible();
  await form.getByPlaceholder("Enter reason for return").fill("Belt stitching came apart");
  // The message beside the field goes away as soon as a long enough reason is filled in, without
  // another submit.
  await expect(form.getByText("Please enter reason")).toHaveCount(0);
  await addPhoto(page, "rx_clear.png");
  await addPhoto(page, "avatar_small.png");
  await expect(form.locator(".return-request-photo")).toHaveCount(2);
  // Two photos are attached and the first is taken away, so the request goes out with one.
  await form.getByRole("button", { name: "Remove photo 1" }).click();
  await expect(form.locator(".return-request-photo")).toHaveCount(1);
  await expectInView(page, "Retailer request return filled");
  await form.getByRole("button", { name: "Submit Request" }).click();
  await expect(toast(page, "Return request submitted successfully")).toBeVisible();
  const list = shownPage(page);
  await expect(list.getByRole("heading", { name: "Return Orders" })).toBeVisible();
  const created = list.getByRole("button", { name: /^Return RET-.*Zarflex LS Belt/ });
  await expect(created).toBeVisible();
  // After submitting, the list opens with the PENDING chip pressed, which is why the new return is
  // visible without choosing a filter.
  await expect(chip(page, "PENDING")).toHaveAttribute("aria-pressed", "true");
  await expectInView(page, "Retailer return orders pending");
  // The code is not known in advance, so it is read from the card. From a text containing "RET-31"
  // the pattern takes exactly that part.
  const code = /RET-\d+/.exec(await created.innerText())?.[0] ?? "";
  // Stops here if no code was found. With an empty code, the name patterns below would fit any
  // return card.
  expect(code).not.toBe("");

  // A second phone with its own session, so the retailer stays signed in on `page` and can look at
  // the same list again later.
  const rep = await phone(browser, baseURL ?? "");
  await signInAs(rep, backend, "sales_rep");
  await openRoute(rep, "/OrdersSelectionView");
  await shownPage(rep)
    .getByRole("button", { name: /Return Orders/ })
    .click();
  const review = shownPage(rep);
  await expect(review.getByRole("heading", { name: "Return Orders" })).toBeVisible();
  await expect(review.getByRole("button", { name: `Return ${code}` })).toBeVisible();
  await expectInView(rep, "Sales rep return orders");
  await review.getByRole("button", { name: `Return ${code}` }).click();
  await rep.locator("ion-modal .return-sheet").getByRole("button", { name: "Approve" }).click();
  await expect(rep.getByText("Return approved successfully", { exact: true })).toBeVisible();
  // The approved return leaves the rep's list, which shows that the approval has taken effect
  // before the retailer looks for it.
  await expect(review.getByRole("button", { name: `Return ${code}` })).toHaveCount(0);
  await rep.context().close();

  // The retailer's page has been open since the request was submitted. Tapping the chip, with no
  // reload or new sign-in, must be enough to show the status the rep has set.
  await chip(page, "VERIFIED").click();
  await expect(list.getByRole("button", { name: new RegExp(`^Return ${code}.*Zarflex LS Belt`) })).toBeVisible();
  await expect(chip(page, "VERIFIED")).toHaveAttribute("aria-pressed", "true");
  await expectInView(page, "Retailer return orders verified");
  await page.context().close();
});

// The refusal tested here comes from the back end. The picker offers the line as usual, and the
// form's own check on the reason has to be satisfied before the request gets that far.
test("a distributor asks again for a line whose return is completed and sees the refusal, the form kept", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "distributor");
  await openRoute(page, "/DistributorRequestReturnView");
  const form = shownPage(page);
  await expect(form.getByRole("heading", { name: "Request Return" })).toBeVisible();
  await expectInView(page, "Distributor request return");
  await form.getByRole("button", { name: /Select Product from Orders/ }).click();
  await order(page, "DORD-2025-0002").click();
  // The list holds this distributor's pending returns, so the completed one marks nothing.
  await expect(line(page, /Zarflex LS Belt/)).not.toContainText("Already Requested");
  // An ordinary click this time: the row carries no mark and can be chosen.
  await line(page, /Zarflex LS Belt/).click();
  await form.getByRole("button", { name: "Submit Request" }).click();
  await expect(form.getByText("Please enter reason")).toBeVisible();
  // Once shown, the message follows the typing: a filled reason has none.
  await form.getByPlaceholder("Enter reason for return").fill("Torn");
  await expect(form.getByText("Reason must be at least 5 characters")).toBeVisible();
  // "Torn" has four characters, one short of the minimum of five, while this text passes and
  // clears the error.
  await form.getByPlaceholder("Enter reason for return").fill("Wrong size delivered");
  await expect(form.locator(".return-request-error")).toHaveCount(0);
  await expectInView(page, "Distributor request return, reason filled");
  await addPhoto(page, "rx_clear.png");
  await form.getByRole("button", { name: "Submit Request" }).click();
  await expect(toast(page, "A return has already been requested for this item.")).toBeVisible();
  // After the refusal the screen must not have moved on. Product, reason and photo are each
  // checked, so a reset of any one of them would fail the test.
  await expect(form.getByRole("heading", { name: "Request Return" })).toBeVisible();
  await expect(form.getByRole("button", { name: /Zarflex LS Belt/ })).toBeVisible();
  await expect(form.getByPlaceholder("Enter reason for return")).toHaveValue("Wrong size delivered");
  await expect(form.locator(".return-request-photo")).toHaveCount(1);
});
