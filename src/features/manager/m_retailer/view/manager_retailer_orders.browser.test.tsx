/**
 * The manager's retailer order screens in Chromium over a scripted back end: the cards' actions
 * and notice by status, every card disabled while a change runs, the details' bars, spinners and
 * skeleton and what it answers, and the edit rows with their totals.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { openOverlays, setUpIonicMd, topOverlay } from "@/common/widgets/widget_test_support";
import { AppOrder } from "@/core/models/app_order";
import { toastRecorder } from "@/core/services/service_test_support";
import { overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import {
  ManagerRetailerRepository,
  managerRetailerRepositoryProvider,
} from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { showManagerScreens } from "@/features/manager/manager_screen_test_support";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { onTopPage } from "@/features/profile/view/notification_test_support";

setUpIonicMd();
// Awaited before the first test, so loading these pages does not eat into the time a test allows
// for its own waits.
beforeAll(async () => {
  await ManagerRoutes.dashboard.pages.load();
});

/**
 * The spread comes last, so a field in `more` replaces the default; `items` is replaced whole, not
 * merged. There is no default status, so a test that depends on one passes it. The default line
 * agrees with the total: 4 × 30 = 120.
 */
const order = (id: number, more: Record<string, unknown> = {}) =>
  AppOrder.fromJson({
    id,
    order_code: `RO-${id}`,
    retailer_name: "Al-Shifa Chemists",
    field_staff_name: "Ravi",
    total_amount: 120,
    placed_at: "2025-11-20T08:30:00.000000Z",
    items: [{ id: 1, product_id: 7, product_name: "Zarpan 40", quantity: 4, unit_price: 30, subtotal: 120 }],
    ...more,
  });

/** Lists answer `orders` at once; status changes and edits wait for the test. */
async function screens(start: string, orders: AppOrder[]) {
  // One entry per status change, in call order. `body` is the request as short text to compare,
  // and `answer` lets the test settle that request when it chooses.
  const changes: { body: string; answer: Deferred<unknown> }[] = [];
  let fetches = 0;
  const api = {
    // Every fetch answers the same array, so a fetch after a change still brings the old statuses.
    // Tests therefore check that the list was asked again, not that a card's status moved on.
    getManagerRetailerOrders: async () => {
      fetches += 1;
      return orders;
    },
    // The reason is appended only when there is one: accepting order 1 gives "1 accepted", while
    // rejecting order 4 with a reason gives "4 rejected Out of stock".
    updateManagerRetailerOrderStatus: (args: { id: number; status: string; reason?: string }) => {
      const answer = deferred<unknown>();
      changes.push({ body: `${args.id} ${args.status}${args.reason ? ` ${args.reason}` : ""}`, answer });
      return answer.promise;
    },
  };
  const toasts = toastRecorder();
  // The real repository class runs over the scripted calls, so only the back end and the toasts
  // are replaced here.
  const h = await showManagerScreens({
    start,
    overrides: [
      toasts.override,
      overrideWith(managerRetailerRepositoryProvider, async () => new ManagerRetailerRepository(api as never)),
    ],
  });
  // Reads the recorder at each call, so it can be handed to `expect.poll` as it is.
  const shown = () => toasts.toasts.map((t) => `${t.kind}: ${t.message}`);
  // `fetches` is handed out as a function because a plain number would be copied now and stay at
  // its present value.
  return { ...h, changes, shown, fetches: () => fetches };
}

/**
 * The space after the code in the pattern matters: without it, "RO-1" would also match a card
 * whose button begins with "RO-10".
 */
const cardOf = (code: string) =>
  page.getByRole("article").filter({ has: page.getByRole("button", { name: new RegExp(`^${code} `) }) });
/** A button of the dialog on top; the page's own buttons of that name lie beneath it. */
const inDialog = (name: string) => page.elementLocator(topOverlay()).getByRole("button", { name, exact: true });
/** The confirmation's own button, once the confirmation stands over the page. */
async function confirmInDialog(name: string) {
  // `inDialog` looks up the top overlay at the moment it is called, so the confirmation has to be
  // open before the next line runs.
  await expect.poll(() => openOverlays().some((m) => m.classList.contains("app-confirmation-overlay"))).toBe(true);
  await inDialog(name).click();
}
/**
 * Leaves out the button that opens the card, so only the action buttons remain, in document order.
 * It reads the page once without retrying, so the card must already be there.
 */
const cardButtons = (code: string) =>
  [...(cardOf(code).element().querySelectorAll("button:not(.app-tappable-card-open)") ?? [])].map((b) =>
    b.textContent?.trim(),
  );

describe("the retailer order cards", () => {
  // Each row holds a status, the card's expected buttons and whether the blocked notice shows.
  // "PENDING" and "process" give the same actions, as do "shipped" and "approved", and a missing
  // status gives none.
  const statuses: [string | null, string[], boolean][] = [
    ["PENDING", ["Reject", "Deliver", "Accept"], false],
    ["process", ["Reject", "Deliver", "Accept"], false],
    ["shipped", ["Reject", "Confirm Delivery"], false],
    ["approved", ["Reject", "Confirm Delivery"], false],
    ["blocked", [], true],
    ["delivered", [], false],
    [null, [], false],
  ];

  it("offer the actions and the notice of each status, and the card's texts", async () => {
    // The ids follow the rows from 1, so row index 0 is RO-1 and the null status in the last row
    // is RO-7.
    const orders = statuses.map(([status], i) => order(i + 1, { status }));
    await screens(ManagerRoutes.retailerOrders.path, orders);
    await expect.element(cardOf("RO-1")).toBeVisible();
    for (const [i, [, buttons, notice]] of statuses.entries()) {
      expect(cardButtons(`RO-${i + 1}`)).toEqual(buttons);
      expect(
        cardOf(`RO-${i + 1}`)
          .element()
          .textContent?.includes("Order is blocked."),
      ).toBe(notice);
    }
    // RO-7 has no status, yet its card is expected to read "PENDING": the label has a fallback
    // although the actions above stay empty.
    const texts = cardOf("RO-7").element().textContent ?? "";
    for (const text of ["PENDING", "By: Ravi", "₹120.00", "20 Nov 2025", "Items: Zarpan 40"])
      expect(texts).toContain(text);
  });

  it("disable every card's buttons while one change runs, then toast it and fetch the list again", async () => {
    const h = await screens(ManagerRoutes.retailerOrders.path, [
      order(1, { status: "pending" }),
      order(2, { status: "shipped" }),
    ]);
    await cardOf("RO-1").getByRole("button", { name: "Accept" }).click();
    await expect.element(page.getByRole("heading", { name: "Accept Order" })).toBeVisible();
    await page.getByRole("button", { name: "Accept", exact: true }).click();
    await expect.poll(() => h.changes.map((c) => c.body)).toEqual(["1 accepted"]);
    // Only RO-1 is changing, but RO-2 must be locked as well. Reject is checked because it is the
    // one button that both a pending and a shipped card carry.
    for (const code of ["RO-1", "RO-2"])
      await expect.element(cardOf(code).getByRole("button", { name: "Reject" })).toBeDisabled();
    // Counted while the change is still unanswered, so the one extra fetch expected below can only
    // come after the answer.
    const before = h.fetches();
    h.changes[0]?.answer.resolve({ success: true });
    await expect.poll(h.shown).toEqual(["success: Order accepted successfully"]);
    await expect.poll(h.fetches).toBe(before + 1);
    await expect.element(cardOf("RO-2").getByRole("button", { name: "Reject" })).toBeEnabled();
    h.container.dispose();
  });
});

describe("the retailer order details", () => {
  it.each([
    ["pending", ["Reject", "Accept", "Mark as Delivered (Direct Delivery)"], true],
    ["accepted", ["Reject", "Confirm Delivery"], false],
    ["blocked", [], false],
  ])("for a %s order shows the bar %j and the edit icon %s", async (status, buttons, edit) => {
    // The list is empty on purpose: the details take their order from the route's argument.
    const h = await screens(ManagerRoutes.dashboard.path, []);
    void h.navigator.push(ManagerRoutes.retailerOrderDetails, order(3, { status }));
    await expect.element(page.getByRole("heading", { name: "Order Details", level: 1 })).toBeVisible();
    expect(onTopPage(".mro-bar button").map((b) => b.textContent?.trim())).toEqual(buttons);
    expect(onTopPage('button[aria-label="Edit Order"]')).toHaveLength(edit ? 1 : 0);
    await expect.element(page.getByText("1 Items")).toBeVisible();
    await expect.element(page.getByText("Qty: 4 • ₹30.00")).toBeVisible();
    // The exact match is needed because "₹120.0" is also the beginning of "₹120.00".
    await expect.element(page.getByText("₹120.0", { exact: true })).toBeVisible();
    h.container.dispose();
  });

  it("is a skeleton with its spinners while a change runs, then toasts the answer and goes back", async () => {
    const h = await screens(ManagerRoutes.dashboard.path, []);
    void h.navigator.push(ManagerRoutes.retailerOrderDetails, order(4, { status: "processing" }));
    await expect.element(page.getByRole("heading", { name: "Order Details", level: 1 })).toBeVisible();
    await page.getByRole("button", { name: "Reject" }).click();
    // The blanks around the reason are deliberate: the request checked below carries "Out of
    // stock" without them.
    await page.getByRole("textbox", { name: "Reject Order" }).fill("  Out of stock ");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.element(page.getByRole("heading", { name: "Confirm Rejection" })).toBeVisible();
    // The details' bar has a Reject button too, so the press is confined to the confirmation.
    await inDialog("Reject").click();
    await expect.poll(() => h.changes.map((c) => c.body)).toEqual(["4 rejected Out of stock"]);
    await expect.element(page.getByRole("status")).toHaveTextContent("Updating order status");
    // Both buttons show a spinner although only Reject was pressed.
    expect(onTopPage(".mro-bar ion-spinner").map((s) => s.getAttribute("aria-label"))).toEqual([
      "Rejecting",
      "Accepting",
    ]);
    // An answer without any content still counts as success.
    h.changes[0]?.answer.resolve(null);
    await expect.poll(h.shown).toEqual(["success: Order Status Updated Successfully"]);
    await expect.element(page.getByRole("heading", { name: "Order Details", level: 1 })).not.toBeInTheDocument();
    h.container.dispose();
  });

  it("toasts a refusal and stays, and does not answer a change finished before it opened", async () => {
    const h = await screens(ManagerRoutes.retailerOrders.path, [order(5, { status: "shipped" })]);
    await cardOf("RO-5").getByRole("button", { name: "Confirm Delivery" }).click();
    await confirmInDialog("Confirm Delivery");
    await expect.poll(() => h.changes.length).toBe(1);
    // The first change is finished from the list before the details open. Its toast is the list's
    // own text, not the "Delivered." in the answer.
    h.changes[0]?.answer.resolve({ message: "Delivered." });
    await expect.poll(h.shown).toEqual(["success: Order marked as delivered successfully"]);
    await cardOf("RO-5").click();
    await expect.element(page.getByRole("heading", { name: "Order Details", level: 1 })).toBeVisible();
    // The list keeps its card's own "Confirm Delivery" in the tree while the details slide in.
    const [bar] = onTopPage(".mro-bar");
    // Stops with a clear message if the bar is missing, and lets the compiler treat `bar` as
    // present below.
    if (!bar) throw new Error("the details show no action bar");
    await page.elementLocator(bar).getByRole("button", { name: "Confirm Delivery" }).click();
    await confirmInDialog("Confirm Delivery");
    await expect.poll(() => h.changes.length).toBe(2);
    h.changes[1]?.answer.reject(new Error("The order is locked."));
    // The success appears once, from the list. A second copy would mean the details had answered
    // the earlier change as if it were their own.
    await expect
      .poll(h.shown)
      .toEqual(["success: Order marked as delivered successfully", "error: The order is locked."]);
    await expect.element(page.getByRole("button", { name: "Confirm Delivery" })).toBeEnabled();
    await expect.element(page.getByRole("heading", { name: "Order Details", level: 1 })).toBeVisible();
    h.container.dispose();
  });
});

describe("the order edit screens", () => {
  // The first line has a unit price but no subtotal or unit, the second a subtotal but no unit
  // price, so both ways of pricing a line are covered. The order's own total stays at the default
  // 120, which differs from the 110 the lines add up to.
  const editable = order(6, {
    status: "pending",
    items: [
      { id: 1, product_id: 7, product_name: "Zarpan 40", quantity: 2, unit_price: 30, side: "Left" },
      { id: 2, product_id: 8, product_name: "Zarcet 10", quantity: 1, subtotal: 50, unit: "Box", size: "M" },
    ],
  });
  const total = () => onTopPage(".moe-total strong")[0]?.textContent;

  // Both routes take the same order. It names a retailer but no distributor, hence "Unknown" in
  // the second row.
  it.each([
    [ManagerRoutes.retailerOrderEdit, "Retailer: Al-Shifa Chemists"],
    [ManagerRoutes.distributorOrderEdit, "Distributor: Unknown"],
  ])("%s follows every tap in the rows and the total, and keeps the last line", async (route, party) => {
    const h = await screens(ManagerRoutes.dashboard.path, []);
    void h.navigator.push(route, editable);
    await expect.element(page.getByText(party)).toBeVisible();
    await expect.element(page.getByText("₹30.00 / Strips")).toBeVisible();
    await expect.element(page.getByText("Size: M")).toBeVisible();
    // 2 × 30 + 50 = 110, taken from the lines and not from the order's stored 120.
    expect(total()).toBe("₹110.00");
    await page.getByRole("button", { name: "Increase Zarpan 40" }).click();
    // The first line goes from 2 to 3, so 3 × 30 + 50 = 140.
    await expect.poll(total).toBe("₹140.00");
    // This line is already at 1, so the tap must change nothing: the quantity does not reach 0 and
    // the line is not dropped.
    await page.getByRole("button", { name: "Decrease Zarcet 10" }).click();
    await expect.poll(total).toBe("₹140.00");
    expect(onTopPage(".moe-line-total").map((t) => t.textContent)).toEqual(["₹90.00", "₹50.00"]);
    await page.getByRole("button", { name: "Remove Zarcet 10" }).click();
    // Removing the 50 line leaves 3 × 30 = 90. With a single line left, its remove button goes as
    // well, so an order cannot be emptied here.
    await expect.poll(total).toBe("₹90.00");
    expect(onTopPage(".moe-remove")).toHaveLength(0);
    h.container.dispose();
  });
});
