/**
 * Returns against the stand-in back end, from review to refund: the manager approves a retailer's
 * pending return, the distributor approves it once verified, and the retailer finds it completed
 * with its refund and photos, a photo zoomed by a pinch and moved by a drag; then the manager
 * rejects a distributor's return, a short reason refused first.
 */
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { phone, shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * Exact, since a substring match for "Retailer" would also find a tab called "Retailer Hub".
 */
const tab = (page: Page, name: string) => shownPage(page).getByRole("tab", { name, exact: true });
const panel = (page: Page, name: string) => shownPage(page).getByRole("tabpanel", { name, exact: true });
/**
 * Fixed at the start but open at the end, because a card's name carries on after the code.
 */
const card = (scope: Locator, code: string) => scope.getByRole("button", { name: new RegExp(`^Return ${code}`) });
const chip = (scope: Locator, name: string) => scope.getByRole("button", { name, exact: true });
const sheetOf = (page: Page) => page.locator("ion-modal .returns-sheet");
const snackBar = (page: Page, text: string) => page.locator("ion-toast", { hasText: text });

/** Real touches through the browser's input: two fingers spread over `target`'s middle, lifted. */
async function pinchOut(page: Page, target: Locator) {
  // The box is null when the element is not visible. Throwing then gives a clear message instead
  // of a failure on missing coordinates.
  const box = await target.boundingBox();
  if (!box) throw new Error("Nothing to pinch");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Multi-touch is sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Places both fingers at the same height, evenly around the middle: 80 apart puts them 40 to the
  // left and 40 to the right. The fixed ids let the browser follow each finger from one event to
  // the next.
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 1 },
    { x: x + apart / 2, y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(80) });
  // The distance grows from 80 to 240 in steps, a factor of 3, and this is the scale the photo
  // test expects afterwards. Changing these numbers means changing that expectation.
  for (const apart of [120, 160, 200, 240]) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(apart) });
  }
  // A touch end must carry an empty list of points: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** One finger from `target`'s middle, `by` pixels across and down, lifted. */
async function dragBy(page: Page, target: Locator, by: { x: number; y: number }) {
  const box = await target.boundingBox();
  if (!box) throw new Error("Nothing to drag");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 3 }] });
  // Moves in quarters of the way, as a finger would, rather than in one jump. For 60 across and
  // -40 down the offsets are (15, -10), (30, -20), (45, -30) and (60, -40).
  for (const k of [0.25, 0.5, 0.75, 1]) {
    const at = { x: x + by.x * k, y: y + by.y * k, id: 3 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The scale and offset the photo viewer's content is drawn with. */
const drawnAt = (content: Locator) =>
  content.evaluate((el) => {
    // In the matrix `a` is the horizontal scale, and `e` and `f` are the shifts across and down.
    // An element without a transform gives the identity, read here as scale 1 and offset 0, 0.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return { scale: m.a, x: m.e, y: m.f };
  });

/** The sheet, once risen, ends at the screen's foot: nothing of the dimmed page shows below it. */
const expectAtFoot = (sheet: Locator) =>
  expect.poll(() => sheet.evaluate((el) => innerHeight - Math.round(el.getBoundingClientRect().bottom))).toBe(0);

/** Counts the list fetches while `run` goes. */
async function returnFetches(page: Page, run: () => Promise<void>): Promise<number> {
  let count = 0;
  const seen = (request: { url(): string; method(): string }) => {
    // The pattern asks for a query string straight after "returns", so reads of the list count,
    // while the POST of an approval or a path below /returns/ does not.
    if (request.method() === "GET" && /\/api\/returns\?/.test(request.url())) count += 1;
  };
  page.on("request", seen);
  // Only requests started before `run` resolves are counted, so the callback has to wait until the
  // effects it is interested in have appeared.
  await run();
  page.off("request", seen);
  return count;
}

/**
 * The card is looked up inside the chosen tab's panel, so a similar card under another tab cannot
 * be opened by mistake. The title check confirms which review screen was reached.
 */
async function openManagerReview(page: Page, hubTab: string, cardName: RegExp, title: string) {
  await tab(page, hubTab).click();
  await panel(page, hubTab).getByRole("button", { name: cardName }).click();
  await expect(shownPage(page).getByRole("heading", { name: title })).toBeVisible();
}

// The same return, RET-250001, is followed through three sessions. Each step relies on the status
// the previous user left behind, so the order of the three parts matters.
test("a retailer's return goes from the manager's and the distributor's approvals to the retailer's refund", async ({
  page,
  backend,
  browser,
  baseURL,
}) => {
  // Three users sign in one after another.
  test.slow();
  await signInAs(page, backend, "manager");
  await openManagerReview(page, "Retailer", /^Order Return/, "Retailer Returns");
  const managerList = shownPage(page);
  await expect(card(managerList, "RET-250001")).toBeVisible();
  await expectInView(page, "Manager retailer returns");
  await card(managerList, "RET-250001").click();
  const sheet = sheetOf(page);
  await expect(sheet.getByText("Shop Name")).toBeVisible();
  await expectAtFoot(sheet);
  await expectAccessible(page, "Manager return sheet");
  // The callback ends when the card is gone, not when the toast shows, so that the list's refresh
  // falls within the counted span.
  const renewed = await returnFetches(page, async () => {
    await sheet.getByRole("button", { name: "Approve" }).click();
    await expect(snackBar(page, "Return approved successfully")).toBeVisible();
    await expect(card(managerList, "RET-250001")).toHaveCount(0);
  });
  // Exactly one refresh: none would leave the list stale, and two would mean the approval triggers
  // it twice.
  expect(renewed).toBe(1);
  // Another pending return is still listed, so the approved card disappeared by itself and not
  // with the whole list.
  await expect(card(managerList, "RET-250005")).toBeVisible();

  const distributor = await phone(browser, baseURL ?? "");
  await signInAs(distributor, backend, "distributor");
  await tab(distributor, "Retailer Hub").click();
  await panel(distributor, "Retailer Hub")
    .getByRole("button", { name: /^Order Return/ })
    .click();
  const review = shownPage(distributor);
  await expect(review.getByRole("heading", { name: "Retailer Returns" })).toBeVisible();
  // Pending returns wait for the sales rep or the manager: the distributor only looks at them.
  await card(review, "RET-250005").click();
  await expect(sheetOf(distributor).getByText("Leaking bottle")).toBeVisible();
  await expect(sheetOf(distributor).getByRole("button", { name: "Approve" })).toHaveCount(0);
  await distributor.keyboard.press("Escape");
  // The sheet must be gone before the list beneath it is looked at and tapped.
  await expect(sheetOf(distributor)).toHaveCount(0);
  // Looked at before a chip is chosen: the chips' bar scrolls a chosen chip into view.
  await expectInView(distributor, "Distributor retailer returns");
  // The manager's approval has moved the return to VERIFIED, and here the distributor does get an
  // Approve button.
  await chip(review, "VERIFIED").click();
  await expect(card(review, "RET-250001")).toBeVisible();
  await card(review, "RET-250001").click();
  await expectAccessible(distributor, "Distributor return sheet");
  await sheetOf(distributor).getByRole("button", { name: "Approve" }).click();
  await expect(snackBar(distributor, "Return approved successfully")).toBeVisible();
  // Once approved by the distributor, the return no longer belongs under VERIFIED and drops out of
  // the filtered list.
  await expect(card(review, "RET-250001")).toHaveCount(0);
  await distributor.context().close();

  const retailer = await phone(browser, baseURL ?? "");
  await signInAs(retailer, backend, "retailer");
  await shownPage(retailer)
    .getByRole("button", { name: /Return Orders/ })
    .click();
  const own = shownPage(retailer);
  await expect(own.getByRole("heading", { name: "Return Orders" })).toBeVisible();
  await expect(chip(own, "PENDING")).toHaveAttribute("aria-pressed", "true");
  // RET-250005 is still waiting for approval, yet nothing is pending here, so that return must
  // belong to another shop.
  await expect(own.getByRole("heading", { name: "No Pending Returns" })).toBeVisible();
  await chip(own, "ALL").click();
  await expect(card(own, "RET-250004")).toBeVisible();
  await expectInView(retailer, "Retailer return orders");
  await chip(own, "COMPLETED").click();
  await expect(card(own, "RET-250001")).toBeVisible();
  await card(own, "RET-250001").click();
  const details = sheetOf(retailer);
  await expect(details.getByText("₹221.78")).toBeVisible();
  await expect(details.getByRole("heading", { name: "Attached Images" })).toBeVisible();
  await expect(details.locator("img.return-sheet-thumb")).toHaveCount(2);
  await expectAccessible(retailer, "Retailer return sheet");
  await details.getByRole("button", { name: "Open image" }).first().click();
  const viewer = retailer.locator("ion-modal .return-image-viewer");
  await expect(viewer.locator("img")).toBeVisible();
  // The image element can be visible before its picture has arrived. naturalWidth stays 0 until
  // the data has loaded, so polling it proves that there is a photo to zoom.
  await expect
    .poll(() => viewer.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expectInView(retailer, "Return photo viewer", { main: viewer });
  const frame = viewer.locator(".return-image-viewer-frame");
  const content = frame.locator(".pinch-zoom-content");
  // The starting state: neither scaled nor shifted. Without it the values after the pinch would
  // say little.
  expect(await drawnAt(content)).toEqual({ scale: 1, x: 0, y: 0 });
  await pinchOut(retailer, frame);
  const zoomed = await drawnAt(content);
  // Fingers going from 80 to 240 apart give 240 / 80 = 3. One decimal of precision allows a
  // deviation of less than 0.05.
  expect(zoomed.scale).toBeCloseTo(3, 1);
  await dragBy(retailer, frame, { x: 60, y: -40 });
  const moved = await drawnAt(content);
  expect(moved.scale).toBe(zoomed.scale);
  // Compared as a difference, since the pinch may already have left an offset. The photo must
  // follow the finger one to one, by exactly 60 and -40, with its scale unchanged.
  expect([moved.x - zoomed.x, moved.y - zoomed.y]).toEqual([60, -40]);
  await viewer.getByRole("button", { name: "Close" }).click();
  await expect(viewer).toHaveCount(0);
  await retailer.context().close();
});

test("the manager rejects a distributor's return, a reason under five letters refused", async ({ page, backend }) => {
  await signInAs(page, backend, "manager");
  await openManagerReview(page, "Distributor", /^Distributor Returns/, "Distributor Returns");
  const distributorReturns = shownPage(page);
  await expectInView(page, "Manager distributor returns");
  await card(distributorReturns, "RET-250006").click();
  await sheetOf(page).getByRole("button", { name: "Reject" }).click();
  const reason = page.locator("ion-modal .app-reason-dialog");
  // Four letters, one below the minimum. The refusal leaves the dialog open, so the same field is
  // filled again below.
  await reason.locator("textarea").fill("Torn");
  await reason.getByRole("button", { name: "Reject" }).click();
  await expect(reason.getByText("Reason must be at least 5 characters")).toBeVisible();
  // The spaces around the text do not keep it from being accepted.
  await reason.locator("textarea").fill("  Transit damage is the carrier's claim  ");
  await reason.getByRole("button", { name: "Reject" }).click();
  await expect(snackBar(page, "Return rejected successfully")).toBeVisible();
  await expect(card(distributorReturns, "RET-250006")).toHaveCount(0);
  // A second return remains listed, so only the rejected one was taken out.
  await expect(card(distributorReturns, "RET-250012")).toBeVisible();
});
