/*
 * Checks the texts and buttons that an order's card and its details screen get from plain
 * functions, with no screen drawn. The rows hold raw back-end fields, which fromJson turns into
 * records, so the reading of those fields is tested along with the rules. Two caches lie under the
 * card's texts, one per record and one per status text; the tests read twice to show that a kept
 * answer equals a fresh one.
 */
import { describe, expect, it } from "vitest";
import { OrderStatus } from "@/core/constants/order_status";
import { AppOrder, AppOrderItem } from "@/core/models/app_order";
import { DateTimeValue } from "@/core/models/date_time_value";
import {
  amountText,
  cardActions,
  cardAmountText,
  cardTexts,
  freeTagText,
  invoiceAddress,
  invoiceExtra,
  orderAmountOf,
  orderTimeText,
  productNameText,
  statusOf,
  unitPriceOf,
} from "./retailer_order_display";

const line = (fields: Record<string, unknown>) => AppOrderItem.fromJson(fields);
const PDF = "https://files.example.com/invoices/INV-1.pdf";

describe("the card's actions by status", () => {
  // A missing or unknown status is read as pending, so null and shipped still offer cancelOrder,
  // and Accepted is read as approved. The lists are compared in order, which is the order of the
  // buttons.
  it.each<[string | null, string | null, string[]]>([
    ["pending", PDF, ["viewInvoice", "cancelOrder", "orderDetails"]],
    [null, null, ["cancelOrder", "orderDetails"]],
    ["shipped", null, ["cancelOrder", "orderDetails"]],
    ["approved", PDF, ["viewInvoice", "markDelivered", "orderDetails"]],
    ["Accepted", null, ["markDelivered", "orderDetails"]],
    ["confirmed", PDF, ["viewInvoice", "orderDetails"]],
    ["processing", null, ["orderDetails"]],
    ["delivered", PDF, ["viewInvoice", "orderDetails"]],
    ["cancelled", null, ["orderDetails"]],
    ["rejected", null, ["orderDetails"]],
    // Any invoice text is an invoice to view: the viewer makes a stored path an address, and
    // tells one it cannot open.
    ["pending", "", ["viewInvoice", "cancelOrder", "orderDetails"]],
    ["delivered", "   ", ["viewInvoice", "orderDetails"]],
    ["delivered", "/storage/invoices/INV-1.pdf", ["viewInvoice", "orderDetails"]],
    ["delivered", "javascript:alert(1)", ["viewInvoice", "orderDetails"]],
    ["delivered", "http://127.0.0.1:8787/storage/invoices/INV-1.pdf", ["viewInvoice", "orderDetails"]],
  ])("status %o with invoice %o offers %o", (status, invoiceUrl, actions) => {
    expect(cardActions(AppOrder.fromJson({ id: 1, status, invoice_url: invoiceUrl }))).toEqual(actions);
  });

  it.each([
    [{ invoice_url: "/storage/invoices/INV-1.pdf", order_code: "ORD-1" }, "/storage/invoices/INV-1.pdf", "ORD-1"],
    [{ invoice_url: "", order_code: null }, "", "N/A"],
  ])("hands the viewer the invoice text of %o as stored", (json, invoiceUrl, orderCode) => {
    const order = AppOrder.fromJson({ id: 1, ...json });
    expect(invoiceExtra(order, invoiceAddress(order.invoiceUrl) ?? never())).toEqual({ invoiceUrl, orderCode });
  });
});

describe("the card's head", () => {
  // Just enough decimals are written, but at least one: 12 becomes 12.0. The null row is a fixed
  // 0.00.
  it.each([
    [12, "₹ 12.0"],
    [99.5, "₹ 99.5"],
    [1250.75, "₹ 1250.75"],
    [null, "₹ 0.00"],
  ])("writes the amount %o as %s", (amount, text) => {
    expect(cardAmountText(amount)).toBe(text);
  });

  // A text with an offset is shown in UTC: 21:05 at +05:30 is 15:35, so 03:35 PM. A text without a
  // zone keeps its own clock, and hour 00 is written as 12 AM.
  it.each([
    ["2025-11-18T09:20:00.000000Z", "18 Nov 2025, 09:20 AM"],
    ["2025-11-18T21:05:00+05:30", "18 Nov 2025, 03:35 PM"],
    ["2025-01-03 00:07:00", "03 Jan 2025, 12:07 AM"],
  ])("writes the time %s as parsed: %s", (text, shown) => {
    expect(orderTimeText(DateTimeValue.parse(text))).toBe(shown);
  });

  it("writes a record's head texts alike however often it is drawn", () => {
    const order = AppOrder.fromJson({
      id: 7,
      order_code: "ORD-7",
      status: "Accepted",
      total_amount: "12",
      placed_at: "2025-11-18T09:20:00Z",
    });
    const shown = { code: "ORD-7", status: OrderStatus.approved, time: "18 Nov 2025, 09:20 AM", amount: "₹ 12.0" };
    expect([cardTexts(order), cardTexts(order)]).toEqual([shown, shown]);
    expect(cardTexts(AppOrder.fromJson({ id: 8 }))).toEqual({
      code: "Unknown Code",
      status: OrderStatus.pending,
      time: "Unknown Date",
      amount: "₹ 0.00",
    });
  });

  it("reads a status as its text says, for the back end's few texts and past any number of others", () => {
    // These are 105 different texts against a limit of 64 kept: the first five and s0 to s58 are
    // remembered, s59 onwards are read anew each time.
    const texts = [
      "pending",
      "Accepted",
      "APPROVED",
      "on_hold",
      null,
      ...Array.from({ length: 100 }, (_, i) => `s${i}`),
    ];
    // Round 1 fills the store and round 2 reads from it; the round is part of the comparison so
    // that a failure names it.
    for (const round of [1, 2]) {
      for (const status of texts)
        expect([round, statusOf({ status })]).toEqual([round, OrderStatus.fromString(status)]);
    }
  });
});

describe("the details' numbers and names", () => {
  // The first field present wins: unit_price, then price, then subtotal over quantity, 10 / 4 =
  // 2.50. A missing quantity counts as 1.
  it.each<[string, Record<string, unknown>, string]>([
    ["its own unit price", { unit_price: 7.5, price: 9, subtotal: 100, quantity: 4 }, "₹7.50"],
    ["the price without one", { price: 9, subtotal: 100, quantity: 4 }, "₹9.00"],
    ["subtotal over quantity", { subtotal: 10, quantity: 4 }, "₹2.50"],
    ["subtotal alone, quantity 1", { subtotal: 10 }, "₹10.00"],
    ["nothing at all", {}, "₹0.00"],
    ["quantity 0 divides nothing", { subtotal: 10, quantity: 0 }, "₹0.00"],
  ])("unit price: %s", (_what, fields, shown) => {
    expect(amountText(unitPriceOf(line(fields)))).toBe(shown);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ total_amount: 5, grand_total: 6 }, "₹5.00"],
    [{ grand_total: 6 }, "₹6.00"],
    [{}, "₹0.00"],
  ])("order amount of %o is %s", (fields, shown) => {
    expect(amountText(orderAmountOf(AppOrder.fromJson({ id: 1, ...fields })))).toBe(shown);
  });

  // The cut starts at the first opening bracket once the name ends in a closing one, so Brace [L]
  // Left [XL] loses everything after Brace. Without a closing bracket at the very end nothing is
  // cut.
  it.each<[string | null, string]>([
    ["Zarflex Knee Cap [KC-01]", "Zarflex Knee Cap"],
    ["Zarflex Knee Cap   [KC-01]", "Zarflex Knee Cap"],
    ["Brace [L] Left [XL]", "Brace"],
    ["Brace [L] Left", "Brace [L] Left"],
    ["[Sample]", ""],
    [null, "Unknown Product"],
  ])("product name %o shows as %o", (name, shown) => {
    expect(productNameText(name)).toBe(shown);
  });

  // Each free field falls back on its own: free_side Right beats side Left, while the empty
  // free_size gives way to size M.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["side standing in", { free_quantity: 2, unit: "Strip", side: "Left" }, "Free: 2 Strip (Side: Left)"],
    [
      "free side and size first",
      { free_quantity: 1, unit: "nos", side: "Left", size: "M", free_side: "Right", free_size: "" },
      "Free: 1 nos (Side: Right, Size: M)",
    ],
    ["no unit, no variant", { free_quantity: 3 }, "Free: 3"],
    ["no free quantity", { free_quantity: 0, unit: "Strip" }, null],
    ["a free line has no tag", { free_quantity: 2, is_free: true, unit: "Strip" }, null],
  ])("free tag: %s", (_what, fields, tag) => {
    expect(freeTagText(line(fields))).toBe(tag);
  });
});

/**
 * The return type never lets the ?? above keep the type string; the throw is reached only if an
 * order has lost its invoice text.
 */
function never(): never {
  throw new Error("the order has an invoice text");
}
