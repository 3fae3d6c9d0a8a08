/**
 * The retailer order screens' decisions: which tab an order sits under and what the search finds,
 * a card's texts, and the details' status, timeline, actions and line texts.
 */
import { describe, expect, it } from "vitest";
import { AppOrder, AppOrderItem } from "@/core/models/app_order";
import { DateTimeValue } from "@/core/models/date_time_value";
import {
  detailsActions,
  detailsStatus,
  filterRetailerOrders,
  lineTexts,
  ORDER_TABS,
  orderCardTexts,
  ordersOfTab,
  timelineOf,
  totalAmountText,
} from "./ds_retailer_order_display";

/**
 * Orders are built through AppOrder.fromJson from back-end field names, so the cases cover the
 * parsing as well as the display functions. The case's fields are spread after the default id, so
 * an id given by a case replaces the 1.
 */
const order = (json: Record<string, unknown>) => AppOrder.fromJson({ id: 1, ...json });
/**
 * Each tab is asked about a list holding just this order, and a result of length 1 means the tab
 * takes it. The keys come out in ORDER_TABS order, which is why the expected lists start with
 * "all".
 */
const tabsOf = (o: AppOrder) => ORDER_TABS.filter((t) => ordersOfTab([o], t).length === 1).map((t) => t.key);

describe("the tabs", () => {
  // Matching lower-cases the status but does not trim it, so "PENDING" reaches its tab while "
  // pending" stays under "All" alone. "approved" is a known status without a tab, and a null
  // status is ruled out before it is lower-cased.
  it.each([
    ["pending", ["all", "pending"]],
    ["PENDING", ["all", "pending"]],
    ["Processing", ["all", "processing"]],
    ["delivered", ["all", "delivered"]],
    ["cancelled", ["all", "cancelled"]],
    ["rejected", ["all", "rejected"]],
    ["approved", ["all"]],
    ["accepted", ["all"]],
    ["ACCEPTED", ["all"]],
    ["confirmed", ["all"]],
    ["on_hold", ["all"]],
    [" pending", ["all"]],
    [null, ["all"]],
  ])("list an order of status %j under %j", (status, tabs) => {
    expect(tabsOf(order({ status }))).toEqual(tabs);
  });

  it("are the six, in order", () => {
    // The keys are pinned with the labels because they also go into the cards' hero tags.
    expect(ORDER_TABS.map((t) => `${t.label}:${t.key}`)).toEqual([
      "All:all",
      "Pending:pending",
      "Processing:processing",
      "Delivered:delivered",
      "Cancelled:cancelled",
      "Rejected:rejected",
    ]);
  });
});

describe("filterRetailerOrders", () => {
  // Order 3 has neither code nor name. The filter reads both as "", so it is found by the empty
  // text and by no other.
  const orders = [
    order({ id: 1, order_code: "ORD-12345", retailer_name: "Asha Deshmukh", retailer_shop: "Shree Ganesh" }),
    order({ id: 2, order_code: "ORD-99", retailer_name: "Imran Shaikh", retailer_shop: "Al-Shifa Chemists" }),
    order({ id: 3 }),
  ];
  // Blanks in the search count: "asha d" matches across the space in "Asha Deshmukh", but " asha"
  // needs a blank before the name and finds nothing. "shifa" and "ganesh" occur only in shop
  // names, which are not searched.
  it.each([
    ["", [1, 2, 3]],
    ["ord-12", [1]],
    ["ORD", [1, 2]],
    ["imran", [2]],
    [" asha", []],
    ["deshmukh ", []],
    ["asha d", [1]],
    ["shifa", []],
    ["ganesh", []],
  ])("%j finds %j", (text, ids) => {
    expect(filterRetailerOrders(orders, text).map((o) => o.id)).toEqual(ids);
  });

  it("keeps the list itself for no text", () => {
    // Identity is checked here, not equality: a filter that returned an equal copy for the empty
    // text would fail.
    expect(filterRetailerOrders(orders, "")).toBe(orders);
  });
});

describe("orderCardTexts", () => {
  it("writes the card of a full order", () => {
    const texts = orderCardTexts(
      order({
        id: 42,
        order_code: "ORD-2025-0006",
        status: "processing",
        payment_status: "PAID",
        total_amount: 1000,
        total_quantity: 12,
        // Late in the day in UTC: the day as written, whatever the device's zone.
        placed_at: "2025-11-12T23:30:00.000000Z",
        retailer_name: "Asha Deshmukh",
        retailer_shop: "Shree Ganesh",
      }),
      "pending",
    );
    // The shop wins over the retailer's name, and the whole total keeps one decimal. The hero tag
    // starts with the tab passed in, "pending", although the order is processing: one order under
    // two tabs thus gets two different tags.
    expect(texts).toMatchObject({
      code: "ORD-2025-0006",
      party: "Shree Ganesh",
      quantity: "12",
      total: "₹1000.0",
      date: "12 Nov 2025",
      heroTag: "pending-retailer-order-42",
    });
    expect(texts.status).toMatchObject({ kind: "badge", status: { name: "processing" } });
    expect(texts.payment).toMatchObject({ kind: "badge", status: { name: "paid" } });
  });

  // toMatchObject compares only the fields a row names. The second date is 18:40 on 4 March in
  // UTC, yet the card must say 5 Mar because it uses the written clock fields. Words that name no
  // status become upper-cased neutral pills, with "Payment: " in front for a payment.
  it.each([
    [{}, { code: "N/A", party: null, quantity: "0", total: "₹0.0", date: "N/A", status: null, payment: null }],
    [
      { total_amount: 99.5, placed_at: "2025-03-05T00:10:00+05:30" },
      { total: "₹99.5", date: "5 Mar 2025" },
    ],
    [{ retailer_name: "Imran" }, { party: "Imran" }],
    [{ status: "accepted" }, { status: { kind: "neutral", text: "ACCEPTED" } }],
    [{ payment_status: "partial" }, { payment: { kind: "neutral", text: "Payment: PARTIAL" } }],
  ])("falls back for %j", (json, expected) => {
    expect(orderCardTexts(order(json), "all")).toMatchObject(expected);
  });
});

describe("the details", () => {
  // A fixed moment later than every order time below, so a step that fell back to it can be told
  // from one with its own time.
  const now = new Date("2026-01-02T03:04:00Z");
  const placed = "2025-11-12T10:15:00.000000Z";
  const at = (text: string) => DateTimeValue.parse(text).toDate().toISOString();
  // Flattens each step to "title:state@time". Neither titles nor ISO times contain "@", so the
  // tests can split there and check state and time separately.
  const steps = (o: AppOrder) =>
    timelineOf(o, now).map((e) => `${e.title}:${e.isCompleted ? "done" : "open"}@${e.timestamp.toISOString()}`);

  // A delivery time alone adds the Delivered step, while Approved follows the status and stays
  // open. Processing counts as done for any status but pending, cancelled included. An invoice
  // address gives "view" whatever the status; without one, only a processing order offers
  // "upload".
  it.each([
    [
      "pending",
      { status: "pending", placed_at: placed },
      "pending",
      ["Order Placed:done", "Processing:open", "Approved:open"],
      { invoice: null, reject: false },
    ],
    [
      "processing",
      { status: "processing", placed_at: placed },
      "processing",
      ["Order Placed:done", "Processing:done", "Approved:open"],
      { invoice: "upload", reject: true },
    ],
    [
      "processing and delivered",
      { status: "processing", placed_at: placed, delivered_at: "2025-11-14T08:00:00Z" },
      "processing",
      ["Order Placed:done", "Processing:done", "Approved:open", "Delivered:done"],
      { invoice: "upload", reject: true },
    ],
    [
      "delivered without its time",
      { status: "delivered", placed_at: placed },
      "delivered",
      ["Order Placed:done", "Processing:done", "Approved:done", "Delivered:done"],
      { invoice: null, reject: false },
    ],
    [
      "cancelled with an invoice",
      { status: "cancelled", placed_at: placed, invoice_url: "/storage/invoices/INV-1.pdf" },
      "cancelled",
      ["Order Placed:done", "Processing:done", "Approved:open"],
      { invoice: "view", reject: false },
    ],
    [
      "accepted",
      { status: "accepted", placed_at: placed },
      "pending",
      ["Order Placed:done", "Processing:open", "Approved:open"],
      { invoice: null, reject: false },
    ],
    [
      "without a status",
      {},
      "pending",
      ["Order Placed:done", "Processing:open", "Approved:open"],
      { invoice: null, reject: false },
    ],
  ])("of an order %s", (_case, json, status, timeline, actions) => {
    const o = order(json);
    expect(detailsStatus(o).name).toBe(status);
    expect(steps(o).map((s) => s.split("@")[0])).toEqual(timeline);
    expect(detailsActions(o)).toEqual(actions);
  });

  // Without a delivery time, only the Delivered step falls back to now. Without a placing time,
  // the first three steps do, and Delivered keeps its own time.
  it("times the steps from the order, or from the moment the screen was built", () => {
    const delivered = steps(order({ status: "delivered", placed_at: placed }));
    expect(delivered.map((s) => s.split("@")[1])).toEqual([at(placed), at(placed), at(placed), now.toISOString()]);
    const bare = steps(order({ status: "processing", delivered_at: "2025-11-14T08:00:00Z" }));
    expect(bare.map((s) => s.split("@")[1])).toEqual(
      [now, now, now, new Date("2025-11-14T08:00:00Z")].map((d) => d.toISOString()),
    );
  });

  // The total amount comes before the grand total, so the 9 is ignored. The details write two
  // decimals, where the card would show "₹1234.5".
  it.each([
    [{ total_amount: 1234.5, grand_total: 9 }, "₹1234.50"],
    [{ grand_total: 250 }, "₹250.00"],
    [{}, "₹0.00"],
  ])("totals %j as %s", (json, text) => {
    expect(totalAmountText(order(json))).toBe(text);
  });
});

describe("lineTexts", () => {
  const line = (json: Record<string, unknown>) => AppOrderItem.fromJson({ product_name: "Zarcet", ...json });
  // The price is the unit price, then the price, then the line total divided by the shown
  // quantity: 100 / 4 gives 25.00. A shown quantity of 0 skips the division and prices at 0.00. In
  // the last row the 2 free units are shown, so 30 / 2 gives 15.00.
  it.each([
    [
      "its unit price",
      { quantity: 4, unit: "strip", unit_price: 12.5, price: 99, total_amount: 50 },
      "4 strip x ₹12.50",
      "₹50.00",
    ],
    ["its price", { quantity: 4, price: 20, subtotal: 80 }, "4 x ₹20.00", "₹80.00"],
    ["its total over 4", { quantity: 4, total_amount: 100 }, "4 x ₹25.00", "₹100.00"],
    ["its subtotal over 4", { quantity: 4, subtotal: 10 }, "4 x ₹2.50", "₹10.00"],
    ["nothing over 0", { quantity: 0, total_amount: 100 }, "0 x ₹0.00", "₹100.00"],
    ["its free quantity shown", { quantity: 0, free_quantity: 2, total_amount: 30 }, "2 x ₹15.00", "₹30.00"],
  ])("prices a line by %s", (_case, json, quantity, total) => {
    expect(lineTexts(line(json))).toMatchObject({ quantity, total });
  });

  // An empty free side counts as missing, like null, and the line's own side takes its place.
  // Without a unit the trailing blank is trimmed, giving "Free: 3".
  it.each([
    [
      "with its unit and side",
      { quantity: 10, free_quantity: 2, unit: "strip", free_side: "L" },
      "Free: 2 strip (Side: L)",
    ],
    [
      "taking the line's side and size",
      { quantity: 10, free_quantity: 2, unit: "box", side: "R", size: "M" },
      "Free: 2 box (Side: R, Size: M)",
    ],
    [
      "with an empty free side falling back",
      { quantity: 10, free_quantity: 1, free_side: "", side: "L", free_size: "XL" },
      "Free: 1 (Side: L, Size: XL)",
    ],
    ["without unit, side or size", { quantity: 10, free_quantity: 3 }, "Free: 3"],
    ["none without a free quantity", { quantity: 10, free_quantity: 0 }, null],
  ])("writes the free pill %s", (_case, json, pill) => {
    expect(lineTexts(line(json)).freePill).toBe(pill);
  });

  // The explicit null overrides the helper's default name. The empty side yields no badge, and a
  // line that is itself free never carries a pill.
  it("marks a free line, names a nameless one, and badges what is given", () => {
    expect(
      lineTexts(line({ product_name: null, is_free: true, quantity: 2, unit: "strip", side: "", size: "M" })),
    ).toMatchObject({
      product: "Product",
      isFree: true,
      freePill: null,
      badges: ["Unit: strip", "Size: M"],
    });
  });
});
