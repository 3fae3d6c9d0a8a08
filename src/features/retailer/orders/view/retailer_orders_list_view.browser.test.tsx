/*
 * Drives the orders list in a real browser over a scripted back end that holds each request until
 * the case answers it. Most cases start with listOf, which answers the first fetch; the failure
 * case opens the screens itself, because its first fetch has to fail. A status change that
 * succeeds is followed by a new fetch of the list, so a case that wants the cards back must answer
 * the change first and the fetch after it. Cards, chips and buttons are found by role and
 * accessible name.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { countAddedModals, nextFrame, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { HttpFailure } from "@/core/network/http_failure";
import { onTopPage, ScriptedOrders, showOrderScreens } from "./retailer_orders_test_support";

setUpIonicMd();

const PDF = "https://files.example.com/invoices/INV-1.pdf";
/**
 * The gaps are deliberate. Order 3 has no code, no amount and a status the app does not know; only
 * order 1 has a time; order 5 has an empty invoice text where orders 1, 3 and 4 have none.
 */
const ORDERS = [
  { id: 1, order_code: "ORD-1", status: "pending", total_amount: 12, placed_at: "2025-11-18T09:20:00.000000Z" },
  { id: 2, order_code: "ORD-2", status: "accepted", payment_status: "paid", total_amount: 99.5, invoice_url: PDF },
  { id: 3, order_code: null, status: "shipped", total_amount: null, total_items: 2, total_quantity: 7 },
  { id: 4, order_code: "ORD-4", status: "confirmed", total_amount: 40 },
  { id: 5, order_code: "ORD-5", status: "delivered", invoice_url: "" },
];

const card = (name: string) => page.getByRole("article", { name: `Order ${name}` });
/**
 * Matches only a button that is marked as collapsed, so clicking it opens a closed card. Once the
 * card is open, its head no longer answers to this locator.
 */
const head = (name: string) => card(name).getByRole("button", { expanded: false }).first();
/**
 * The exact match matters for "Cancel", which would otherwise also match "Cancel Order" on a card.
 */
const button = (name: string) => page.getByRole("button", { name, exact: true });
const chip = (name: string) => page.getByRole("toolbar", { name: "Order status" }).getByRole("button", { name });
/**
 * A plain read of the codes in drawn order. It does not wait, so it is handed to expect.poll
 * wherever the list is still changing.
 */
const shownCodes = () => onTopPage(".order-card-code").map((e) => e.textContent);
const skeletons = () => onTopPage(".orders-skeletons");

/**
 * The heading is awaited before the fetch is answered, and the list after it, so that a case
 * starts with its cards on the page.
 */
async function listOf(orders: unknown[] = ORDERS) {
  const backend = new ScriptedOrders();
  const screens = await showOrderScreens(backend);
  await expect.element(page.getByRole("heading", { name: "My Orders" })).toBeVisible();
  await backend.answerFetch(orders);
  await expect.element(page.getByRole("list", { name: "Orders" })).toBeVisible();
  return { backend, ...screens };
}

describe("RetailerOrdersListView", () => {
  // Each row gives the code, badge, date and amount. The unknown status "shipped" gets the PENDING
  // badge, and a null amount reads "₹ 0.00", while a given 12 reads "₹ 12.0".
  it.each([
    ["ORD-1", "PENDING", "18 Nov 2025, 09:20 AM", "₹ 12.0"],
    ["ORD-2", "APPROVED", "Unknown Date", "₹ 99.5"],
    ["Unknown Code", "PENDING", "Unknown Date", "₹ 0.00"],
    ["ORD-4", "CONFIRMED", "Unknown Date", "₹ 40.0"],
  ])("shows the head of %s: %s, %s, %s", async (code, badge, date, amount) => {
    await listOf();
    await expect.element(card(code).getByText(badge)).toBeVisible();
    await expect.element(card(code).getByText(date)).toBeVisible();
    await expect.element(card(code).getByText(amount, { exact: true })).toBeVisible();
  });

  it("filters by chip and by search text, telling no match from no orders", async () => {
    await listOf();
    expect(shownCodes()).toEqual(["ORD-1", "ORD-2", "Unknown Code", "ORD-4", "ORD-5"]);
    await chip("Approved").click();
    await expect.poll(shownCodes).toEqual(["ORD-2"]);
    await chip("Pending").click();
    // The order without a code is here because its unknown status counts as pending for the
    // filter, just as it does for the badge.
    await expect.poll(shownCodes).toEqual(["ORD-1", "Unknown Code"]);
    await chip("Rejected").click();
    await expect.element(page.getByText("No orders found")).toBeVisible();
    // Three blanks are enough to change the message from "No orders found" to "No matches found",
    // although they filter nothing out: with the All chip, the same blanks still leave all 5
    // orders.
    await page.getByPlaceholder("Search Orders...").fill("   ");
    await expect.element(page.getByText("No matches found")).toBeVisible();
    await chip("All").click();
    await expect.poll(shownCodes).toHaveLength(5);
    // The search also covers the amount: 99.5 is found only in the total of ORD-2.
    await page.getByPlaceholder("Search Orders...").fill("99.5");
    await expect.poll(shownCodes).toEqual(["ORD-2"]);
    expect(onTopPage("ion-refresher")).toHaveLength(1);
  });

  it("shows the failure with Retry, which fetches again behind placeholders", async () => {
    const backend = new ScriptedOrders();
    await showOrderScreens(backend);
    await backend.answerFetch(new HttpFailure({ kind: "connectionError", message: "offline" }));
    await expect.element(page.getByText("Failed to load orders")).toBeVisible();
    // A failed load offers Retry alone; the pull-to-refresh control is not on the page.
    expect(onTopPage("ion-refresher")).toHaveLength(0);
    await button("Retry").click();
    await expect.poll(() => skeletons().length).toBe(1);
    await backend.answerFetch([ORDERS[0]]);
    await expect.poll(shownCodes).toEqual(["ORD-1"]);
  });

  it("offers each status its actions, with the payment status as sent in capitals", async () => {
    await listOf();
    await head("ORD-2").click();
    await expect.element(card("ORD-2").getByText("PAID")).toBeVisible();
    await expect.element(card("ORD-2").getByRole("button", { name: "View Invoice" })).toBeVisible();
    await expect.element(card("ORD-2").getByRole("button", { name: "Mark as Delivered" })).toBeVisible();
    // An empty invoice text is an invoice all the same; no text at all is none.
    await head("ORD-5").click();
    await expect.element(card("ORD-5").getByRole("button", { name: "View Invoice" })).toBeVisible();
    // ORD-5 has no payment status, so the label is missing too and does not stand there without a
    // value.
    expect(card("ORD-5").getByText("Payment Status").elements()).toHaveLength(0);
    await head("ORD-4").click();
    await expect.element(card("ORD-4").getByRole("button", { name: "Order Details" })).toBeVisible();
    expect(card("ORD-4").getByRole("button", { name: "View Invoice" }).elements()).toHaveLength(0);
  });

  it("cancels a pending order with the typed reason, once, and draws the order anew", async () => {
    const { backend } = await listOf();
    await head("ORD-1").click();
    await card("ORD-1").getByRole("button", { name: "Cancel Order" }).click();
    const field = page.getByRole("textbox", { name: "Cancel Order" });
    await expect.element(field).toBeVisible();
    expect(document.querySelectorAll(".app-reason-dialog-icon")).toHaveLength(0);
    // Submitting an empty reason must keep the dialog open with its error, since the same field is
    // filled in next.
    await button("Submit").click();
    await expect.element(page.getByText("Reason is required")).toBeVisible();

    await field.fill("  Ordered twice ");
    // The element is taken once and clicked natively, so both clicks land in the same turn, before
    // the page can react. Two locator clicks would each wait for the button, and the dialog could
    // be gone by the second.
    const submit = button("Submit").element() as HTMLElement;
    submit.click();
    submit.click();
    // One change for two clicks, with the blanks around the typed reason trimmed off.
    await expect
      .poll(() => backend.changes)
      .toEqual([{ id: 1, status: "cancelled", cancellationReason: "Ordered twice" }]);
    await backend.answerChange();
    await expect.poll(() => skeletons().length).toBe(1);
    await backend.answerFetch([{ ...ORDERS[0], status: "cancelled" }]);
    await expect.element(card("ORD-1").getByText("CANCELLED")).toBeVisible();
    // The head locator finds only closed cards, so this click also shows that the refetched order
    // came back as a closed card.
    await head("ORD-1").click();
    await expect.element(card("ORD-1").getByRole("button", { name: "Order Details" })).toBeVisible();
    expect(card("ORD-1").getByRole("button", { name: "Cancel Order" }).elements()).toHaveLength(0);
    expect(backend.changes).toHaveLength(1);
  });

  // Each row supplies its own way of closing the dialog, and both must leave the order untouched.
  it.each([
    ["the dialog's Cancel", async () => button("Cancel").click()],
    ["the Escape key", async () => userEvent.keyboard("{Escape}")],
  ])("sends nothing when the reason dialog is closed by %s", async (_, close) => {
    const { backend } = await listOf();
    await head("ORD-1").click();
    await card("ORD-1").getByRole("button", { name: "Cancel Order" }).click();
    await page.getByRole("textbox", { name: "Cancel Order" }).fill("Changed my mind");
    await close();
    // Waits until the modal has left the document, so that it cannot cover the cards tapped next.
    await expect.poll(() => document.querySelectorAll("ion-modal").length).toBe(0);
    // A later change goes out on its own: the closed dialog sent nothing before it.
    await head("ORD-2").click();
    await card("ORD-2").getByRole("button", { name: "Mark as Delivered" }).click();
    // Comparing the whole list is the proof: a cancellation sent by the closed dialog would stand
    // in front of "delivered".
    await expect.poll(() => backend.changes.map((c) => c.status)).toEqual(["delivered"]);
  });

  it("marks an approved order delivered at once, one request for a double tap, and fetches again", async () => {
    const { backend } = await listOf();
    // Counting starts before the tap, so a confirmation dialog that opened and closed again would
    // still be counted.
    const modals = countAddedModals();
    await head("ORD-2").click();
    const deliver = card("ORD-2").getByRole("button", { name: "Mark as Delivered" }).element() as HTMLElement;
    deliver.click();
    deliver.click();
    await expect.poll(() => backend.changes).toEqual([{ id: 2, status: "delivered", cancellationReason: null }]);
    await backend.answerChange();
    await backend.answerFetch([{ ...ORDERS[1], status: "delivered" }]);
    await expect.element(card("ORD-2").getByText("DELIVERED")).toBeVisible();
    await nextFrame();
    // One change for the double tap, two fetches (the first load and the one after the change) and
    // no dialog. The frame waited for above gives a late duplicate the chance to show up.
    expect([backend.changes.length, backend.fetches.length, modals()]).toEqual([1, 2, 0]);
  });

  it("keeps the pull-to-refresh control, unpullable, through a status change's fetch, not through its own", async () => {
    const { backend } = await listOf();
    const refresher = () => onTopPage<HTMLIonRefresherElement>("ion-refresher");
    // The element itself is kept, not a locator. Its own disabled flag turning true and then false
    // again shows that the same control stays mounted through the status change's fetch.
    const first = refresher()[0];
    expect(first?.disabled).toBe(false);
    await head("ORD-2").click();
    await card("ORD-2").getByRole("button", { name: "Mark as Delivered" }).click();
    await backend.answerChange();
    await expect.poll(() => skeletons().length).toBe(1);
    expect(refresher()).toEqual([first]);
    // Disabled while the placeholders stand, so that a pull cannot start a second fetch beside the
    // one under way.
    expect(first?.disabled).toBe(true);
    await backend.answerFetch([{ ...ORDERS[1], status: "delivered" }]);
    await expect.element(card("ORD-2").getByText("DELIVERED")).toBeVisible();
    expect([refresher().length, first?.disabled]).toEqual([1, false]);

    // A pull's own fetch takes the control away until its answer, as does a failed fetch.
    first?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } }));
    await expect.poll(() => skeletons().length).toBe(1);
    // Here the control is gone, not just disabled as above, which is the difference between a
    // pull's own fetch and a status change's.
    expect(refresher()).toHaveLength(0);
    await backend.answerFetch(ORDERS);
    await expect.poll(shownCodes).toHaveLength(5);
    expect(refresher()).toHaveLength(1);
    await head("ORD-2").click();
    await card("ORD-2").getByRole("button", { name: "Mark as Delivered" }).click();
    await backend.answerChange();
    await backend.answerFetch(new HttpFailure({ kind: "connectionError", message: "offline" }));
    await expect.element(page.getByText("Failed to load orders")).toBeVisible();
    // A status change's fetch keeps the control only while it runs; when that fetch fails, the
    // error view replaces the list and the control goes with it.
    expect(refresher()).toHaveLength(0);
  });

  it("draws only the cards near the viewport, and an opened card comes back open", async () => {
    const many = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, order_code: `ORD-${i + 1}`, status: "pending" }));
    await listOf(many);
    await head("ORD-1").click();
    await expect.element(card("ORD-1").getByRole("button", { name: "Cancel Order" })).toBeVisible();
    // Ionic scrolls an inner element of ion-content, so the scroll position has to be set on what
    // getScrollElement returns.
    const scroller = await onTopPage<HTMLIonContentElement>("ion-content.orders-content")[0]?.getScrollElement();
    // 60 orders are loaded, but fewer than 30 cards may be in the document at the start.
    expect(shownCodes().length).toBeLessThan(30);
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(shownCodes).toContain("ORD-60");
    // The opened card has really left the document by now. That it is open again after scrolling
    // back therefore means its open state is kept outside the card.
    expect(shownCodes()).not.toContain("ORD-1");
    if (scroller) scroller.scrollTop = 0;
    await expect.poll(shownCodes).toContain("ORD-1");
    await expect.element(card("ORD-1").getByRole("button", { name: "Cancel Order" })).toBeVisible();
    // The expanded button confirms that the card itself counts as open, beyond the action button
    // being visible.
    expect(card("ORD-1").getByRole("button", { expanded: true }).elements()).toHaveLength(1);
  });
});
