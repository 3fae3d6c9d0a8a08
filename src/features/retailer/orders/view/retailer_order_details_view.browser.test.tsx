/*
 * Drives the order details screen in a real browser and checks what it draws from hand-written
 * back-end records. Each case starts with detailsOf, which opens the screens over a scripted back
 * end, pushes the details route and returns the back end with the screen handles, so the case can
 * go on to answer requests. The two status-change cases start the change on the provider's
 * notifier, because the screen has no control for it, and then look for the message on the screen.
 * Real timers come back after each case, since the last one fakes the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { framesUntil, nextFrame, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { defaultDurations } from "@/core/constants/durations";
import { AppOrder } from "@/core/models/app_order";
import { HttpFailure } from "@/core/network/http_failure";
import { updateRetailerOrderStatusProvider } from "@/features/retailer/orders/provider/retailer_order_list_provider";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";
import { onTopPage, ScriptedOrders, showOrderScreens } from "./retailer_orders_test_support";

setUpIonicMd();
afterEach(() => vi.useRealTimers());

/**
 * Empty and null fields are chosen on purpose: the empty cancellation_reason and delivery_notes
 * must hide their sections, while the empty distributor_name must still show its own. With
 * total_amount null, the summary has to fall back to grand_total, 742.5.
 */
const FULL = {
  id: 9,
  order_code: "ORD-2025-0009",
  status: "accepted",
  payment_status: "PAID",
  placed_at: "2025-11-18T21:05:00.000000Z",
  cancellation_reason: "",
  distributor_name: "",
  total_items: 4,
  total_quantity: 14,
  total_amount: null,
  grand_total: 742.5,
  loyalty_points_earned: 5,
  notes: "Deliver before noon",
  delivery_notes: "",
  invoice_url: "https://files.example.com/invoices/INV-9.pdf",
  items: [
    { product_name: "Zarvit D3", quantity: 10, free_quantity: 3, unit: "Strip", unit_price: 5, total_amount: 50 },
    { product_name: "Zarvit D3 (Free)", quantity: null, is_free: true, unit: "Strip", subtotal: 0 },
    {
      product_name: "Zarflex Knee Cap [KC-01]",
      quantity: 5,
      free_quantity: 2,
      unit: "Strip",
      side: "Left",
      price: 46.25,
      subtotal: 231.25,
      total_amount: 242.81,
    },
    { product_name: "Zarpara 650", quantity: 4, subtotal: 10, unit: null },
  ],
};

/**
 * A null order is pushed with no arguments at all, which is how the "Order not found" case is
 * reached. The push is not awaited, so a caller must wait for something on the page before it
 * reads elements directly.
 */
async function detailsOf(order: Record<string, unknown> | null) {
  const backend = new ScriptedOrders();
  const screens = await showOrderScreens(backend, RetailerRoute.requestReturn.path);
  void screens.navigator.push(
    RetailerRoute.orderDetails,
    order === null ? undefined : { order: AppOrder.fromJson(order) },
  );
  return { backend, ...screens };
}

/** The element's texts in document order, one blank between them. */
function wordsOf(el: Element): string {
  // Walking the text nodes keeps neighbouring elements apart: a total and its unit badge read
  // "₹50.00 Strip", where textContent would run them together.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? "");
  return parts.join(" ").replace(/\s+/g, " ").trim();
}

/**
 * A section element with an aria-label has the region role, so this finds the screen's cards by
 * the label they carry.
 */
const section = (name: string) => page.getByRole("region", { name });

describe("RetailerOrderDetailsView", () => {
  it("shows an order in full: statuses, lines with their free quantities, totals and points", async () => {
    await detailsOf(FULL);
    await expect.element(page.getByRole("heading", { name: "Order #ORD-2025-0009" })).toBeVisible();
    await expect.element(section("Status").getByText("Approved")).toBeVisible();
    await expect.element(section("Status").getByText("Paid")).toHaveStyle({ color: "rgb(27, 205, 116)" });
    await expect.element(page.getByText("Placed on 18 Nov 2025, 09:05 PM")).toBeVisible();
    expect(section("Cancellation Information").elements()).toHaveLength(0);
    await expect.element(section("Distributor Information")).toBeVisible();

    // Read once without polling, which works because the awaits above have already seen the order
    // drawn. The knee cap's total_amount of 242.81 wins over its subtotal of 231.25, and its
    // bracketed code is dropped from the name. Zarpara has no unit price, so 10 for 4 pieces gives
    // ₹2.50 each, and its null unit shows as N/A.
    const lines = onTopPage(".details-item").map(wordsOf);
    // The first paid line's free quantity went to the free line after it; the knee cap keeps its own.
    expect(lines).toEqual([
      "Zarvit D3 Qty: 10 Strip • ₹5.00 ₹50.00 Strip",
      "Zarvit D3 (Free) FREE ITEM Qty: 3 Strip • ₹0.00 ₹0.00 Strip",
      "Zarflex Knee Cap Qty: 5 Strip • ₹46.25 Side: Left Free: 2 Strip (Side: Left) ₹242.81 Strip",
      "Zarpara 650 Qty: 4 • ₹2.50 ₹10.00 N/A",
    ]);

    await expect.element(section("Order Summary").getByText("₹742.50")).toBeVisible();
    await expect.element(section("Order Summary").getByText("+5")).toBeVisible();
    await expect.element(section("Order Notes").getByText("Deliver before noon")).toBeVisible();
    expect(section("Delivery Notes").elements()).toHaveLength(0);
    await page.getByRole("button", { name: "View Invoice" }).click();
    await expect.element(page.getByRole("heading", { name: "Invoice - ORD-2025-0009" })).toBeVisible();
  });

  // The empty text is the edge case: the button is still offered, and it is the viewer that says
  // there is no address.
  it.each([
    // The viewer makes the stored path an address it can load and save from.
    ["a stored path", "/storage/invoices/INV-9.pdf", () => page.getByRole("button", { name: "Download invoice" })],
    ["an empty text", "", () => page.getByText("Invoice URL is not available for this order.")],
  ])("offers the invoice of %s and hands it to the viewer as stored", async (_, invoiceUrl, shown) => {
    await detailsOf({ id: 9, order_code: "ORD-2025-0009", invoice_url: invoiceUrl });
    await page.getByRole("button", { name: "View Invoice" }).click();
    await expect.element(page.getByRole("heading", { name: "Invoice - ORD-2025-0009" })).toBeVisible();
    await expect.element(shown()).toBeVisible();
  });

  // Each row holds a name, the record, the texts that must show and the texts that must be absent.
  // An unknown status such as "weird" reads as Pending, and points that are missing or 0 both hide
  // the points row.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      "a bare order",
      { id: 3, status: "weird", payment_status: null },
      ["Order #N/A", "Pending", "₹0.00"],
      ["Distributor Information", "View Invoice", "Loyalty Points Earned"],
    ],
    [
      "a cancelled one",
      { id: 4, status: "cancelled", cancellation_reason: "Ordered twice", total_amount: 5, loyalty_points_earned: 0 },
      ["Cancellation Information", "Ordered twice", "₹5.00"],
      ["Loyalty Points Earned", "Order Items"],
    ],
  ])("shows %s with its fallbacks", async (_, order, shown, hidden) => {
    await detailsOf(order);
    // The first match is taken because a text can occur twice: the bare order shows Pending for
    // both the order and the payment. Waiting for these texts first also means the absence checks
    // below run on a drawn page.
    for (const text of shown) await expect.element(page.getByText(text, { exact: true }).first()).toBeVisible();
    for (const text of hidden) expect(page.getByText(text, { exact: true }).elements()).toHaveLength(0);
  });

  it("says so without an order", async () => {
    await detailsOf(null);
    await expect.element(page.getByText("Order not found")).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "Order Details" })).toBeVisible();
  });

  it("tells a refused status change in the error's own words", async () => {
    const { backend, container } = await detailsOf({ ...FULL, status: "accepted" });
    await expect.element(page.getByRole("heading", { name: "Order #ORD-2025-0009" })).toBeVisible();
    // The screen listens from its effects, which run after the first paint; a tap could not come sooner.
    await nextFrame();
    await nextFrame();
    // The promise is kept and awaited only after the back end has answered; awaiting it here would
    // leave the test waiting for an answer it has not yet given.
    const change = container.notifier(updateRetailerOrderStatusProvider).updateStatus(9, "cancelled", { reason: "x" });
    await backend.answerChange(
      new HttpFailure({
        kind: "badResponse",
        answer: { status: 422, data: { message: "Only a pending order can be cancelled." } },
      }),
    );
    await change;
    await expect.element(page.getByRole("status").getByText("Only a pending order can be cancelled.")).toBeVisible();
    // A refused change leaves the orders as they were, so no list fetch may follow it.
    expect(backend.fetches).toHaveLength(0);
  });
  it("tells a finished status change for 4 seconds while shown, the order as it was", async () => {
    const { backend, container } = await detailsOf({ ...FULL, status: "pending" });
    await expect.element(page.getByRole("heading", { name: "Order #ORD-2025-0009" })).toBeVisible();
    const snack = () => onTopPage(".details-snack-bar")[0]?.textContent;
    const change = container.notifier(updateRetailerOrderStatusProvider).updateStatus(9, "cancelled", { reason: "x" });
    await backend.answerChange();
    await expect.poll(() => backend.fetches.length).toBe(1);
    // Only the snack bar's own wait runs on the fake clock: it starts once the refetch is in.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The refetch is answered only once the fake clock is in place, so the bar's timeout is set on
    // that clock. Animation frames are not faked, which is why the waits below count frames.
    backend.fetches[0]?.resolve([]);
    await change;
    await framesUntil(() => snack() === "Order status updated successfully", "the success snack bar");
    // The refetch returned an empty list, yet the screen still says Pending, because it draws the
    // record it was handed and not the list.
    expect(section("Status").getByText("Pending").elements()).toHaveLength(1);
    // Stops one millisecond short of the full time, where the bar must still stand; the last
    // millisecond below must remove it.
    vi.advanceTimersByTime(defaultDurations.orderStatusSnackBar - 1);
    await nextFrame();
    expect(snack()).toBe("Order status updated successfully");
    vi.advanceTimersByTime(1);
    await framesUntil(() => snack() === undefined, "the snack bar gone");
  });
});
