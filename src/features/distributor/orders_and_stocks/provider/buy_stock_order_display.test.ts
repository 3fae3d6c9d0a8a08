/** The buy-stock screens' rules as tables over small orders: tabs, card texts and buttons, details. */
import { describe, expect, it } from "vitest";
import { OrderStatus } from "@/core/constants/order_status";
import { AppOrder, AppOrderItem, OrderBatchModel } from "@/core/models/app_order";
import {
  BUY_STOCK_TABS,
  batchTexts,
  buyStockTimeline,
  cardActions,
  cardTexts,
  detailsTotalText,
  displayedStatus,
  informationRows,
  lineTexts,
  ordersOfTab,
  statusQuestion,
} from "./buy_stock_order_display";

const order = (json: Record<string, unknown>) => AppOrder.fromJson({ id: 1, ...json });
const line = (json: Record<string, unknown>) => AppOrderItem.fromJson(json);

describe("the history's tabs", () => {
  it("lists each order under All and under the tab its status names, ignoring case", () => {
    const orders = ["Pending", "approved", "accepted", "processing", "DELIVERED", "cancelled", "rejected", null].map(
      (status, id) => order({ id, status }),
    );
    const members = Object.fromEntries(
      BUY_STOCK_TABS.map((tab) => [tab.label, ordersOfTab(orders, tab).map((o) => o.status)]),
    );
    expect(members).toEqual({
      All: ["Pending", "approved", "accepted", "processing", "DELIVERED", "cancelled", "rejected", null],
      Pending: ["Pending"],
      Approved: ["approved"],
      Processing: ["processing"],
      Delivered: ["DELIVERED"],
      Cancelled: ["cancelled"],
      Rejected: ["rejected"],
    });
  });
});

describe("the order card", () => {
  it.each<[string, Record<string, unknown>, { cancel: boolean; deliver: boolean; invoice: boolean }]>([
    ["Pending", { status: "Pending" }, { cancel: true, deliver: false, invoice: false }],
    [
      "pending with an invoice",
      { status: "pending", invoice_url: "/i.pdf" },
      { cancel: true, deliver: false, invoice: true },
    ],
    ["accepted", { status: "accepted" }, { cancel: false, deliver: true, invoice: false }],
    ["Approved", { status: "Approved" }, { cancel: false, deliver: true, invoice: false }],
    [
      "delivered with an invoice",
      { status: "delivered", invoice_url: "/i.pdf" },
      { cancel: false, deliver: false, invoice: true },
    ],
    ["processing", { status: "processing" }, { cancel: false, deliver: false, invoice: false }],
    ["no status", {}, { cancel: false, deliver: false, invoice: false }],
  ])("offers the buttons of %s", (_case, json, actions) => {
    expect(cardActions(order(json))).toEqual(actions);
  });

  it.each<[string, Record<string, unknown>, { code: string; date: string; total: string }]>([
    [
      "a whole total, a time with a zone kept as written",
      { order_code: "DO-1", placed_at: "2025-11-17T22:05:00.000000Z", total_amount: 1500 },
      { code: "DO-1", date: "17 Nov 2025, 10:05 PM", total: "₹ 1500.0" },
    ],
    [
      "a total as text with decimals, an offset kept",
      { order_code: "DO-2", placed_at: "2025-01-02T09:30:00+05:30", total_amount: "27771.25" },
      { code: "DO-2", date: "02 Jan 2025, 09:30 AM", total: "₹ 27771.25" },
    ],
    ["nothing known", {}, { code: "Unknown Code", date: "Unknown Date", total: "₹ 0.00" }],
  ])("writes %s", (_case, json, texts) => {
    expect(cardTexts(order(json))).toEqual(texts);
  });

  it.each<[string, string, OrderStatus]>([
    ["cancelled", "Are you sure you want to change status of order DO-1 to CANCELLED?", OrderStatus.cancelled],
    ["delivered", "Are you sure you want to change status of order DO-1 to DELIVERED?", OrderStatus.delivered],
  ])("asks before %s in the status's colours", (status, message, shown) => {
    expect(statusQuestion("DO-1", status)).toEqual({ message, status: shown });
  });
});

describe("the order details", () => {
  const now = new Date("2026-01-01T00:00:00Z");
  const placed = "2025-11-17T10:15:00Z";
  const steps = (json: Record<string, unknown>) =>
    buyStockTimeline(order({ placed_at: placed, ...json }), now).map((e) => [
      e.title,
      e.isCompleted,
      e.timestamp.toISOString(),
    ]);
  const at = new Date(placed).toISOString();

  it.each<[string, Record<string, unknown>, OrderStatus, string, (string | boolean)[][]]>([
    [
      "Approved",
      { status: "Approved" },
      OrderStatus.approved,
      "APPROVED",
      [
        ["Order Placed", true, at],
        ["Processing", true, at],
        ["Approved", true, at],
      ],
    ],
    [
      "delivered with delivered_at",
      { status: "delivered", delivered_at: "2025-11-20T08:00:00Z" },
      OrderStatus.delivered,
      "DELIVERED",
      [
        ["Order Placed", true, at],
        ["Processing", true, at],
        ["Approved", true, at],
        ["Delivered", true, "2025-11-20T08:00:00.000Z"],
      ],
    ],
    [
      "delivered without delivered_at",
      { status: "delivered" },
      OrderStatus.delivered,
      "DELIVERED",
      [
        ["Order Placed", true, at],
        ["Processing", true, at],
        ["Approved", true, at],
        ["Delivered", true, now.toISOString()],
      ],
    ],
    [
      "cancelled",
      { status: "cancelled" },
      OrderStatus.cancelled,
      "CANCELLED",
      [
        ["Order Placed", true, at],
        ["Processing", true, at],
        ["Approved", false, at],
      ],
    ],
    [
      "accepted",
      { status: "accepted" },
      OrderStatus.pending,
      "ACCEPTED",
      [
        ["Order Placed", true, at],
        ["Processing", false, at],
        ["Approved", false, at],
      ],
    ],
    [
      "no status",
      {},
      OrderStatus.pending,
      "PENDING",
      [
        ["Order Placed", true, at],
        ["Processing", false, at],
        ["Approved", false, at],
      ],
    ],
  ])("shows %s: badge, status row and timeline", (_case, json, badge, row, timeline) => {
    expect(displayedStatus(order(json))).toBe(badge);
    expect(informationRows(order(json)).find((r) => r.label === "Status")).toEqual({
      label: "Status",
      value: row,
      highlight: true,
    });
    expect(steps(json)).toEqual(timeline);
  });

  it("uses now for the steps of an order without a time", () => {
    expect(buyStockTimeline(order({ status: "pending" }), now).map((e) => e.timestamp)).toEqual([now, now, now]);
  });

  it("writes the information rows: payment only when given, a reason only when not empty", () => {
    const rows = (json: Record<string, unknown>) =>
      informationRows(order(json)).map((r) => [r.label, r.value, r.highlight]);
    expect(rows({ status: "cancelled", payment_status: "Paid", cancellation_reason: "Duplicate" })).toEqual([
      ["Placed At", "N/A", false],
      ["Status", "CANCELLED", true],
      ["Payment", "PAID", true],
      ["Cancellation Reason", "Duplicate", true],
    ]);
    expect(rows({ payment_status: "pending", cancellation_reason: "" }).slice(2)).toEqual([
      ["Payment", "PENDING", false],
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a whole total", { total_amount: 1500 }, "₹1500.0"],
    ["a fraction", { total_amount: 99.5 }, "₹99.5"],
    ["no total", {}, "₹0"],
  ])("writes the total of %s", (_case, json, text) => {
    expect(detailsTotalText(order(json))).toBe(text);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ["the price without a unit price", { quantity: 3, unit: "Nos", price: 5, subtotal: 15 }, "3 Nos x ₹5.00", "₹15.00"],
    ["the subtotal over the quantity", { quantity: 3, unit: "Nos", subtotal: 12 }, "3 Nos x ₹4.00", "₹12.00"],
    ["a quantity of 0", { quantity: 0, unit: "Nos", subtotal: 12 }, "0 Nos x ₹0.00", "₹12.00"],
    ["a negative quantity", { quantity: -2, subtotal: 12, total_amount: 14 }, "-2 x ₹0.00", "₹14.00"],
    ["nothing but a name", { product_name: "Zarcet" }, "0 x ₹0.00", "₹0.00"],
  ])("writes the quantity and amount of %s", (_case, json, quantity, amount) => {
    expect(lineTexts(line(json))).toMatchObject({ quantity, amount });
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof lineTexts>>]>([
    [
      "a free line with a free side",
      { is_free: true, quantity: 0, free_quantity: 2, unit: "Strip", free_side: "Left" },
      { product: "Product", isFree: true, free: "Free: 2 Strip (Side: Left)", tags: [] },
    ],
    ["a free quantity alone", { quantity: 5, free_quantity: 2 }, { isFree: false, free: "Free: 2", tags: [] }],
    [
      "sides and sizes with batches",
      { side: "Left", size: "M", batches: [{ batch_no: "B1" }, { batch_no: "B2" }] },
      { tags: ["Side: Left", "Size: M"], free: null, batches: "2 Batches Available" },
    ],
    ["an empty side, no batches", { side: "", size: "L" }, { tags: ["Size: L"], batches: null }],
  ])("tags %s", (_case, json, texts) => {
    expect(lineTexts(line(json))).toMatchObject(texts);
  });

  it.each<[string, Record<string, unknown>, ReturnType<typeof batchTexts>]>([
    [
      "a whole batch",
      { batch_no: "CET12411A", quantity: 200, expiry_date: "2027-03-31" },
      {
        number: "Batch No: CET12411A",
        quantity: "Qty: 200.0",
        expiry: "Expiry: 2027-03-31",
      },
    ],
    ["an empty batch", {}, { number: "Batch No: N/A", quantity: "Qty: 0.0", expiry: null }],
  ])("writes %s", (_case, json, texts) => {
    expect(batchTexts(OrderBatchModel.fromJson(json))).toEqual(texts);
  });
});
