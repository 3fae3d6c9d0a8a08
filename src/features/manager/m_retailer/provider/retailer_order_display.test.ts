/*
 * Pins down how a retailer order is shown: one table runs each status word through all the
 * functions that depend on it, and smaller ones check the texts for amounts, quantities, times and
 * the notice after a change. The functions are called directly on values or parsed models, so the
 * tests share no state and need no order. Since a status is judged separately by each function, a
 * new word needs its own row here.
 */
import { describe, expect, it } from "vitest";
import { AppOrder, AppOrderItem } from "@/core/models/app_order";
import { DateTimeValue } from "@/core/models/date_time_value";
import { isEditable } from "@/features/manager/m_distributor/provider/distributor_display";
import {
  actionsOf,
  cardAmountText,
  cardDateText,
  detailTimeText,
  isBlocked,
  lineQuantityText,
  lineTotalText,
  listBadgeColour,
  retailerOrderProgress,
  statusChangedText,
} from "./retailer_order_display";

describe("what a retailer order's status offers on the card and the details", () => {
  // Similar words are not interchangeable. "process" offers the same actions as "PROCESSING" but
  // no editing, and stays at step 0. "approved" and "accepted" differ only in the badge colour.
  it.each<[string | null, boolean, "pending" | "delivery" | null, number, boolean, boolean, string]>([
    // status, edit icon, actions (card row and details bar), progress step, terminated, blocked notice, badge
    ["pending", true, "pending", 0, false, false, "#FFB74D"],
    ["PENDING", true, "pending", 0, false, false, "#FFB74D"],
    ["PROCESSING", true, "pending", 1, false, false, "#FFB74D"],
    ["process", false, "pending", 0, false, false, "#6F7D85"],
    ["approved", false, "delivery", 2, false, false, "#6F7D85"],
    ["accepted", false, "delivery", 2, false, false, "#1BCD74"],
    ["shipped", false, "delivery", 0, false, false, "#6F7D85"],
    ["delivered", false, null, 3, false, false, "#1BCD74"],
    ["cancelled", false, null, 2, true, false, "#FF6B6B"],
    ["rejected", false, null, 2, true, false, "#FF6B6B"],
    ["blocked", false, null, 0, false, true, "#FF6B6B"],
    ["on_hold", false, null, 0, false, false, "#6F7D85"],
    [null, false, null, 0, false, false, "#FFB74D"],
  ])(
    "%s: edit %s, actions %s, step %i, terminated %s, notice %s",
    (status, edit, actions, step, ended, notice, colour) => {
      const order = { status };
      expect(isEditable(order)).toBe(edit);
      expect(actionsOf(status)).toBe(actions);
      const progress = retailerOrderProgress(status);
      expect([progress.current, progress.terminated]).toEqual([step, ended]);
      // `current` is an index into the steps: an ended order has three and stands on the last, 2,
      // while a delivered one stands on 3 of four.
      expect(progress.steps.length).toBe(ended ? 3 : 4);
      expect(isBlocked(status)).toBe(notice);
      // The badge function is handed "pending" for a missing status, hence the same colour in the
      // null row.
      expect(listBadgeColour(status ?? "pending")).toBe(colour);
    },
  );

  it("ends a rejected order's line on its own word", () => {
    expect(retailerOrderProgress("Rejected").steps).toEqual(["pending", "processing", "rejected"]);
  });
});

describe("a retailer order's amounts, quantities and times", () => {
  const line = (json: object) => AppOrderItem.fromJson(json);
  // The total wins over the subtotal. A whole number keeps one decimal here, while a line with no
  // amount reads 0.00.
  it.each([
    [{ total_amount: 120, subtotal: 80 }, "₹120.0"],
    [{ subtotal: 99.5 }, "₹99.5"],
    [{}, "₹0.00"],
  ])("writes the line total of %j as %s", (json, text) => {
    expect(lineTotalText(line(json))).toBe(text);
  });

  it.each([
    [{ total_amount: 1500 }, "₹1500.00"],
    [{ grand_total: 250 }, "₹0.00"],
    [{ total_amount: 9.5, grand_total: 250 }, "₹9.50"],
  ])("writes the card amount of %j as %s, the grand total unread", (json, text) => {
    expect(cardAmountText(AppOrder.fromJson({ id: 1, ...json }))).toBe(text);
  });

  // A quantity of 0 gives way to the free quantity, here 2; without a unit the number stands
  // alone.
  it.each([
    [{ quantity: 4, unit: "Strips" }, "Qty: 4 Strips"],
    [{ quantity: 0, free_quantity: 2 }, "Qty: 2"],
    [{}, "Qty: 0"],
  ])("writes the quantity of %j as %s", (json, text) => {
    expect(lineQuantityText(line(json))).toBe(text);
  });

  // The trailing Z causes no shift: 22:15 is shown as 10:15 PM in whatever zone the tests run. The
  // month in `new Date` counts from 0, so `now` is in January.
  it("writes times as the back end's clock, and now when there is none", () => {
    const now = new Date(2025, 0, 2, 15, 4);
    const placed = DateTimeValue.parse("2025-10-06T22:15:00.000000Z");
    expect(cardDateText(placed, now)).toBe("06 Oct 2025");
    expect(detailTimeText(placed, now)).toBe("06 Oct 2025, 10:15 PM");
    expect([cardDateText(null, now), detailTimeText(null, now)]).toEqual(["02 Jan 2025", "02 Jan 2025, 03:04 PM"]);
  });

  // An empty message falls back to the standard text just as null does.
  it.each([
    ["Order accepted.", "Order accepted."],
    ["", "Order Status Updated Successfully"],
    [null, "Order Status Updated Successfully"],
  ])("after a change toasts %j as %s", (message, text) => {
    expect(statusChangedText(message)).toBe(text);
  });
});
