/** What the rep's order screens show for an order, and which actions they offer. */
import { describe, expect, it } from "vitest";
import { AppOrder, AppOrderItem } from "@/core/models/app_order";
import { EditOrderItemRequest } from "@/features/sales_rep/orders/models/edit_order_request";
import {
  RepOrderColours as C,
  cardActionsOf,
  detailBadgeColour,
  detailBarOf,
  detailUnitPrice,
  editLinesOf,
  listBadgeColour,
  orderTimeline,
  placedText,
  resolveDistributor,
  rupees,
  statusOf,
  timelineTimeText,
} from "./rep_order_display";

describe("the list card and the detail by status", () => {
  it.each([
    ["pending", C.amber, null, C.amber, "approval"],
    ["process", C.amber, "processing", C.amber, "processing"],
    ["processing", C.blue, "processing", C.amber, "processing"],
    ["approved", C.green, "delivery", C.green, "delivery"],
    ["accepted", C.green, "delivery", C.amber, "delivery"],
    ["shipped", C.blue, "delivery", C.amber, "delivery"],
    ["Delivered", C.green, null, C.amber, null],
    ["rejected", C.red, null, C.red, null],
    ["cancelled", C.red, null, C.amber, null],
    ["confirmed", C.amber, null, C.amber, null],
  ])("%s: card badge, card buttons, detail badge, detail bar", (status, card, buttons, detail, bar) => {
    expect([listBadgeColour(status), cardActionsOf(status), detailBadgeColour(status), detailBarOf(status)]).toEqual([
      card,
      buttons,
      detail,
      bar,
    ]);
  });

  it("reads a missing status as an amber PENDING with no card buttons and no bar", () => {
    const order = AppOrder.fromJson({ id: 1 });
    expect([statusOf(order), cardActionsOf(order.status), detailBarOf(order.status)]).toEqual(["pending", null, null]);
  });

  it("writes times on the clock as written and amounts with two decimals", () => {
    const order = AppOrder.fromJson({ id: 1, placed_at: "2025-11-20T21:05:00+05:30", total_amount: "12,500.5" });
    expect([placedText(order.placedAt), rupees(order.totalAmount), rupees(null)]).toEqual([
      "20 Nov 2025, 09:05 PM",
      "₹12500.50",
      "₹0.00",
    ]);
  });
});

describe("the detail's timeline", () => {
  const now = new Date(2025, 10, 22, 14, 30);
  it.each([
    [
      "pending",
      [
        ["Order Placed", true],
        ["Processing", false],
      ],
    ],
    [
      "process",
      [
        ["Order Placed", true],
        ["Processing", false],
      ],
    ],
    [
      "shipped",
      [
        ["Order Placed", true],
        ["Processing", true],
        ["Approved", true],
      ],
    ],
    [
      "delivered",
      [
        ["Order Placed", true],
        ["Processing", true],
        ["Approved", true],
        ["Delivered", true],
      ],
    ],
    [
      "cancelled",
      [
        ["Order Placed", true],
        ["CANCELLED", true],
      ],
    ],
    [
      "rejected",
      [
        ["Order Placed", true],
        ["REJECTED", true],
      ],
    ],
  ])("%s", (status, steps) => {
    const events = orderTimeline(AppOrder.fromJson({ id: 1, status, placed_at: "2025-11-20T09:30:00Z" }), now);
    expect(events.map((e) => [e.title, e.isCompleted])).toEqual(steps);
    expect(timelineTimeText(events[0]?.time as Date)).toBe("20 Nov, 09:30 AM");
    expect(events.slice(2).every((e) => e.time === now)).toBe(true);
  });

  it("says how a stopped order ended, and takes the screen's moment without a placed time", () => {
    const [placed, stopped] = orderTimeline(AppOrder.fromJson({ id: 1, status: "Cancelled" }), now);
    expect([placed?.time, stopped?.description]).toEqual([now, "Order was cancelled"]);
  });
});

describe("the detail's lines and distributor", () => {
  it.each([
    ["the unit price", { unit_price: 4, price: 5, subtotal: 30, quantity: 3 }, 4],
    ["the price", { price: 5, subtotal: 30, quantity: 3 }, 5],
    ["the subtotal over the quantity", { subtotal: 30, quantity: 3 }, 10],
    ["the subtotal over 1 without a quantity", { subtotal: 30 }, 30],
    ["0 for a quantity of 0", { subtotal: 30, quantity: 0 }, 0],
  ])("takes %s", (_, line, price) => {
    expect(detailUnitPrice(AppOrderItem.fromJson(line))).toBe(price);
  });

  it.each([
    [
      "the order's own fields",
      { distributor_name: "Own", distributor_contact: "1", distributor: { name: "Raw" } },
      ["Own", "1", null],
    ],
    [
      "the raw entry",
      { distributor: { name: "Raw", contact_no: "2", address: "Market Yard" } },
      ["Raw", "2", "Market Yard"],
    ],
    ["the raw entry's user", { distributor: { user: { name: "Via user" } } }, ["Via user", null, null]],
    [
      "values that are not text as absent",
      { distributor: { name: 42, contact_no: 98, user: { name: null } } },
      [null, null, null],
    ],
  ])("resolves the distributor from %s", (_, json, expected) => {
    const d = resolveDistributor(AppOrder.fromJson({ id: 1, ...json }));
    expect([d.name, d.contact, d.address]).toEqual(expected);
  });
});

describe("the edit's prices", () => {
  const order = AppOrder.fromJson({
    id: 1,
    items: [
      { id: 1, product_id: 2, quantity: 3, unit_price: 10 },
      { id: 2, product_id: 5, quantity: 0, subtotal: 40 },
      { product_id: 9, product_name: "Syrup (Free)", is_free: true, quantity: 1, price: 2 },
    ],
  });
  it("prices each line from its order line, free lines included, and an unmatched line at 0", () => {
    const edit = (productId: number, quantity: number, orderItemId: number | null) =>
      new EditOrderItemRequest({ productId, quantity, orderItemId });
    const { lines, total } = editLinesOf(order, [edit(2, 4, 1), edit(5, 2, 2), edit(9, 1, null), edit(77, 5, 99)]);
    expect(lines.map((l) => [l.unitPrice, l.lineTotal])).toEqual([
      [10, 40],
      [40, 80],
      [2, 2],
      [0, 0],
    ]);
    expect(total).toBe(122);
  });
});
