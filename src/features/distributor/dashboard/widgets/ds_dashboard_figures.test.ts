/*
 * Checks how the dashboard reads an order's texts: tables of raw texts for the status and the
 * payment, then whole records built from test JSON and turned into the partial order for the
 * details screen.
 */
import { describe, expect, it } from "vitest";
import { OrderStatus } from "@/core/constants/order_status";
import { DsDashboardRecentOrderModel } from "@/features/distributor/dashboard/models/ds_dashboard_models";
import { recentOrderJson } from "@/features/distributor/dashboard/models/ds_dashboard_test_support";
import { dashboardOrderStatus, isPaid, partialOrderOf } from "./ds_dashboard_figures";

describe("a recent order's status and payment", () => {
  // "Pending " keeps its trailing space and matches no name, so it passes through the fallback, as
  // "accepted" and null do.
  it.each<[string | null, OrderStatus]>([
    ["accepted", OrderStatus.pending],
    ["DELIVERED", OrderStatus.delivered],
    ["Delivered", OrderStatus.delivered],
    ["confirmed", OrderStatus.confirmed],
    ["Pending ", OrderStatus.pending],
    [null, OrderStatus.pending],
  ])("reads %o as %s", (text, status) => {
    expect(dashboardOrderStatus(text)).toBe(status);
  });

  // Unlike the status, the payment text is compared with its case.
  it.each([
    ["paid", true],
    ["Paid", false],
    ["PAID", false],
    ["pending", false],
  ])("counts the payment %o as paid: %o", (text, paid) => {
    expect(isPaid(text)).toBe(paid);
  });
});

describe("partialOrderOf", () => {
  it("copies the figures and the shop, reads the date, and leaves the lines empty", () => {
    const order = partialOrderOf(
      DsDashboardRecentOrderModel.fromJson(recentOrderJson(9001, { placed_at: "2026-01-15T10:00:00Z" })),
    );
    expect([order.id, order.orderCode, order.status, order.totalAmount, order.retailerId, order.retailerShop]).toEqual([
      9001,
      "ORD-9001",
      "pending",
      1000,
      101,
      "Shree Ganesh Medical",
    ]);
    expect(order.placedAt).not.toBeNull();
    expect(order.items).toEqual([]);
  });

  // The two gaps differ: a date that does not parse becomes null, a missing retailer's shop
  // becomes an empty string.
  it("leaves an unreadable date and a missing shop empty", () => {
    const order = partialOrderOf(
      DsDashboardRecentOrderModel.fromJson(recentOrderJson(1, { placed_at: "last week", retailer: null })),
    );
    expect([order.placedAt, order.retailerShop]).toEqual([null, ""]);
  });
});
