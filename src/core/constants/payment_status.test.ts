/*
 * Checks that a text is read as paid only on a full match with the name or label, and that the
 * list keeps its order.
 */
import { describe, expect, it } from "vitest";
import { PaymentStatus } from "./payment_status";

describe("PaymentStatus", () => {
  // "unpaid" contains "paid" but must stay pending: the whole lowered text is compared, not a part
  // of it.
  it.each([
    ["paid", PaymentStatus.paid],
    ["Paid", PaymentStatus.paid],
    ["PAID", PaymentStatus.paid],
    ["pending", PaymentStatus.pending],
    ["Pending", PaymentStatus.pending],
    [null, PaymentStatus.pending],
    [undefined, PaymentStatus.pending],
    ["", PaymentStatus.pending],
    [" paid", PaymentStatus.pending],
    ["unpaid", PaymentStatus.pending],
  ])("reads %o as %s", (text, expected) => {
    expect(PaymentStatus.fromString(text)).toBe(expected);
  });

  // String(s) goes through toString, which uses the name, not the label.
  it("lists pending then paid, each with its label and text form", () => {
    expect(PaymentStatus.values.map((s) => [s.index, s.label, String(s)])).toEqual([
      [0, "Pending", "PaymentStatus.pending"],
      [1, "Paid", "PaymentStatus.paid"],
    ]);
  });
});
