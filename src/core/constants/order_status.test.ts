/*
 * Pins how a free status text becomes one of the shared OrderStatus instances, and what the list
 * of states holds. Rows run through fromString and are compared by identity, so a lookalike object
 * would not pass.
 */
import { describe, expect, it } from "vitest";
import { OrderStatus } from "./order_status";

describe("OrderStatus", () => {
  // Case is folded but nothing is trimmed: "dElIvErEd" matches once lowered, while " delivered"
  // matches no name or label and falls back to pending, as does "canceled" with one l.
  it.each([
    ["accepted", OrderStatus.approved],
    ["ACCEPTED", OrderStatus.approved],
    ["Accepted", OrderStatus.approved],
    ["approved", OrderStatus.approved],
    ["Approved", OrderStatus.approved],
    ["Delivered", OrderStatus.delivered],
    ["delivered", OrderStatus.delivered],
    ["dElIvErEd", OrderStatus.delivered],
    ["Rejected", OrderStatus.rejected],
    ["confirmed", OrderStatus.confirmed],
    ["PROCESSING", OrderStatus.processing],
    ["cancelled", OrderStatus.cancelled],
    ["pending", OrderStatus.pending],
    [null, OrderStatus.pending],
    [undefined, OrderStatus.pending],
    ["", OrderStatus.pending],
    ["shipped", OrderStatus.pending],
    ["canceled", OrderStatus.pending],
    [" delivered", OrderStatus.pending],
    ["delivered ", OrderStatus.pending],
  ])("reads %o as %s", (text, expected) => {
    expect(OrderStatus.fromString(text)).toBe(expected);
  });

  // Each index is passed to the constructor by hand, apart from the position in `values`, so this
  // keeps the two in step.
  it("lists the states in their order, each with its label", () => {
    expect(OrderStatus.values.map((s) => [s.index, s.name, s.label])).toEqual([
      [0, "pending", "Pending"],
      [1, "confirmed", "Confirmed"],
      [2, "processing", "Processing"],
      [3, "approved", "Approved"],
      [4, "delivered", "Delivered"],
      [5, "cancelled", "Cancelled"],
      [6, "rejected", "Rejected"],
    ]);
  });

  it("writes its text form with the value's name", () => {
    expect(String(OrderStatus.cancelled)).toBe("OrderStatus.cancelled");
    expect(OrderStatus.cancelled.label).toBe("Cancelled");
  });
});
