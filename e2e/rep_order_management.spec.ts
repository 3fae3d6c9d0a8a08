/**
 * The sales rep moves retailer orders on against the stand-in back end, its order book stocked
 * first: an order found by its code, processed, approved with a PDF invoice and the payment still
 * pending, then delivered from its card; another delivered directly through the warning; a third
 * edited. The list is pushed from the rep's home, still a placeholder with the route opener, so
 * the journey picks the Pending tab itself where a home tile would have written it.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { pushRoute } from "./route_opener.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text, { exact: true });
/** An order's card: its opening button is named by its texts, led by the code; its actions sit beside it. */
const card = (page: Page, code: string) =>
  shownPage(page)
    .getByRole("article")
    .filter({ has: page.getByRole("button", { name: new RegExp(`^${code} `) }) });
const tab = (page: Page, name: string) => shownPage(page).getByRole("tab", { name, exact: true });

async function openOrders(page: Page, backend: { url: string }) {
  await fetch(`${backend.url}/__test/rep-order-book`, { method: "POST", body: "{}" });
  await signInAs(page, backend as never, "sales_rep");
  await pushRoute(page, "/OrderListView", null);
  await tab(page, "Pending").click();
  await expect(tab(page, "Pending")).toHaveAttribute("aria-selected", "true");
}

test("a sales rep processes, approves with an invoice and delivers an order", async ({ page, backend }) => {
  await openOrders(page, backend);
  await shownPage(page).getByPlaceholder("Search by Order Code or Retailer...").fill("ro-2025-0101");
  await expect(card(page, "RO-2025-0101")).toBeVisible();
  await card(page, "RO-2025-0101").click();

  const detail = shownPage(page);
  await expect(detail.getByText("Order Details")).toBeVisible();
  await detail.getByRole("button", { name: "Process", exact: true }).click();
  await page.locator(".app-confirmation-dialog").getByRole("button", { name: "Process" }).click();
  await expect(toast(page, "Order Status Updated Successfully")).toBeVisible();

  await shownPage(page).getByPlaceholder("Search by Order Code or Retailer...").fill("");
  await tab(page, "Processing").click();
  await card(page, "RO-2025-0101").getByRole("button", { name: "With Invoice" }).click();
  const upload = shownPage(page);
  await expect(upload.getByText("Order #RO-2025-0101")).toBeVisible();
  await upload.getByRole("button", { name: "Pending" }).click();
  const chooser = page.waitForEvent("filechooser");
  await upload.getByRole("button", { name: /^Tap to upload invoice/ }).click();
  await (await chooser).setFiles({ name: "bill.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n") });
  await expect(upload.getByText("bill.pdf")).toBeVisible();
  await expectAccessible(page, "rep invoice upload with its file");
  await upload.getByRole("button", { name: "Approve Order (Behalf of Distributor)" }).click();
  await expect(toast(page, "Order accepted successfully on behalf of distributor")).toBeVisible();

  // Accepted now: found again by its code, the search spanning every tab.
  await shownPage(page).getByPlaceholder("Search by Order Code or Retailer...").fill("ro-2025-0101");
  await card(page, "RO-2025-0101").getByRole("button", { name: "Confirm Delivery" }).click();
  await page.locator(".app-confirmation-dialog").getByRole("button", { name: "Confirm Delivery" }).click();
  await expect(toast(page, "Order marked as delivered successfully")).toBeVisible();
  await expect(card(page, "RO-2025-0101").locator(".rep-order-badge")).toHaveText("DELIVERED");
});

test("a sales rep delivers an order directly, through the warning", async ({ page, backend }) => {
  await openOrders(page, backend);
  await tab(page, "Processing").click();
  await card(page, "RO-2025-0103").getByRole("button", { name: "Direct Deliver" }).click();
  await expect(page.getByRole("heading", { name: "Direct Delivery Notice" })).toBeVisible();
  await page.locator(".direct-delivery-card").getByRole("button", { name: "Confirm Delivery" }).click();
  await expect(toast(page, "Order marked as delivered successfully")).toBeVisible();
  await expect(card(page, "RO-2025-0103")).toHaveCount(0);
  await tab(page, "Delivered").click();
  await expect(card(page, "RO-2025-0103")).toBeVisible();
});

test("a delivery made from the upload screen is told once, and closes only that screen", async ({ page, backend }) => {
  await openOrders(page, backend);
  await tab(page, "Processing").click();
  await card(page, "RO-2025-0103").click();
  await shownPage(page).getByRole("button", { name: "Approve with Invoice (Behalf of Distributor)" }).click();
  await shownPage(page).getByRole("button", { name: "Or Deliver Directly Without Invoice" }).click();
  await page.locator(".direct-delivery-card").getByRole("button", { name: "Confirm Delivery" }).click();
  await expect(toast(page, "Order marked as delivered successfully")).toBeVisible();
  await expect(shownPage(page).getByText("Order Details")).toBeVisible();
  // Both screens hear the same change at once: had the detail answered it, its toast would be up too.
  await expect(toast(page, "Order Status Updated Successfully")).toHaveCount(0);
  await expect(page.locator("ion-toast")).toHaveCount(1);
});

test("a sales rep edits a pending order's quantities and notes", async ({ page, backend }) => {
  await openOrders(page, backend);
  await card(page, "RO-2025-0102").click();
  await shownPage(page).getByRole("button", { name: "Edit Order" }).click();
  const edit = shownPage(page);
  await expect(edit.getByText("Edit Quantities")).toBeVisible();
  const syrup = edit.getByRole("listitem", { name: "Zarvit D3 60K" });
  await syrup.getByRole("button", { name: "Increase quantity" }).click();
  await expect(syrup.getByLabel("Quantity", { exact: true })).toHaveText("3");
  await edit.getByLabel("Delivery Notes").fill("Side gate, after 4 pm");
  await edit.getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Order Edited Successfully")).toBeVisible();
  await expect(tab(page, "Pending")).toBeVisible();
  await expect(card(page, "RO-2025-0102").getByText("2 Items")).toBeVisible();
  await card(page, "RO-2025-0102").click();
  await expect(shownPage(page).getByText("Qty: 3 strip")).toBeVisible();
});

/** Drags the shown order page sideways by `dx` pixels, in steps, as a finger would. */
async function dragPages(page: Page, dx: number, release = true) {
  const box = await shownPage(page).locator(".rep-orders-pages").boundingBox();
  if (!box) throw new Error("no order pages");
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  if (release) await page.mouse.up();
}

const fetchesOf = (page: Page) => {
  const asked: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith("/field-staff/retailer-orders")) asked.push(url.searchParams.get("status") ?? "all");
  });
  return asked;
};

test("the order pages swipe with the tab bar following, and each page keeps its list and its scroll", async ({
  page,
  backend,
}) => {
  const asked = fetchesOf(page);
  await openOrders(page, backend);
  const pending = shownPage(page).locator(".swiper-slide").nth(1);
  await expect(pending.getByRole("button", { name: /^RO-2025-0101 / })).toBeVisible();
  // The tap's slide to the page has ended: a drag during it is not a swipe.
  await expect(pending).toBeInViewport({ ratio: 1 });

  // Halfway through a swipe the next page is drawn beside this one, and the bar already names it.
  await dragPages(page, -220, false);
  await expect(tab(page, "Processing")).toHaveAttribute("aria-selected", "true");
  const processing = shownPage(page).locator(".swiper-slide").nth(2);
  await expect(processing.locator(".rep-order-card").first()).toBeInViewport();
  await page.mouse.up();
  await expect(processing.getByText("PROCESSING").first()).toBeVisible();
  await expect(shownPage(page).locator(".swiper-slide-active")).toHaveCount(1);
  await expect(processing).toHaveClass(/swiper-slide-active/);

  // Back by a swipe the other way: the pending page is as it was, asked for no second time.
  await dragPages(page, 220);
  await expect(tab(page, "Pending")).toHaveAttribute("aria-selected", "true");
  await expect(pending).toHaveClass(/swiper-slide-active/);
  await expect(pending.getByRole("button", { name: /^RO-2025-0101 / })).toBeVisible();

  // A tap on a far tab moves the pages there; the All page keeps where it was scrolled to.
  await tab(page, "All").click();
  const all = shownPage(page).locator(".swiper-slide").nth(0);
  await expect(all).toHaveClass(/swiper-slide-active/);
  await expect(all.locator(".rep-order-card").first()).toBeVisible();
  const scrolled = await all.locator("ion-content").evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = 400;
    return scroller.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  await tab(page, "Cancelled").click();
  await expect(shownPage(page).locator(".swiper-slide").nth(6)).toHaveClass(/swiper-slide-active/);
  await expect(tab(page, "Cancelled")).toHaveAttribute("aria-selected", "true");
  await tab(page, "All").click();
  await expect(all).toHaveClass(/swiper-slide-active/);
  const kept = await all
    .locator("ion-content")
    .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
  expect(kept).toBe(scrolled);
  // Each page asked once, the pages a far tap passed over not at all.
  expect(asked).toEqual(["all", "pending", "processing", "cancelled"]);
});
