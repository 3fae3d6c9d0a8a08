/*
 * Checks how a sales rep lists, moves on, accepts and edits the orders of their retailers, and
 * that another rep cannot touch them. Before each test a test route sets up the order book,
 * because several tests change the same orders, 5101 above all. Changes are sent as raw requests
 * and then verified by listing the orders again through the app's model, so both the stored result
 * and its readability are covered.
 */
import { beforeEach, describe, expect, it } from "vitest";
// The app's own reader: what the stand-in answers must be what the screens can read.
import { AppOrder } from "@/core/models/app_order";
import { seededBackend, signIn } from "./test_support.ts";

type Body = Record<string, unknown>;

describe("the sales rep's order management", () => {
  const seeded = seededBackend("salesrep@example.com");
  // Without this step the order of the tests would matter: one moves 5101 to processing or
  // rejected, while the last expects it to be pending.
  beforeEach(async () => {
    const res = await fetch(`${seeded.backend.url}/__test/rep-order-book`, { method: "POST", body: "{}" });
    expect(res.status).toBe(200);
  });
  const orders = async (status?: string) => {
    const res = await seeded.user.call(`field-staff/retailer-orders${status ? `?status=${status}` : ""}`);
    return ((await res.json()) as Body[]).map((o) => AppOrder.fromJson(o));
  };
  // Looks the order up in a freshly fetched list, so it shows what was stored. The cast hides a
  // missing order, which then fails at the first property read.
  const order = async (id: number) => (await orders()).find((o) => o.id === id) as AppOrder;
  const post = (path: string, body: Body) => seeded.user.call(path, { method: "POST", body: JSON.stringify(body) });

  it("lists the rep's orders in every status, some without code, amount or time, some with a system invoice", async () => {
    const all = await orders();
    // Statuses are lower-cased before comparing, so the seed may spell them in any case.
    const statuses = new Set(all.map((o) => o.status?.toLowerCase()));
    for (const s of [
      "pending",
      "processing",
      "process",
      "approved",
      "accepted",
      "shipped",
      "delivered",
      "rejected",
      "cancelled",
    ]) {
      expect(statuses, s).toContain(s);
    }
    expect(all.some((o) => o.orderCode === null)).toBe(true);
    // One and the same order must lack both the amount and the time; two orders lacking one each
    // would not do.
    expect(all.some((o) => o.totalAmount === null && o.placedAt === null)).toBe(true);
    expect(all.some((o) => o.hasSystemInvoice)).toBe(true);
    expect((await orders("shipped")).map((o) => o.status)).toEqual(["shipped"]);
  });

  // The empty reason must come back as "" and not as null, so the backend has to tell a reason
  // left out from one left blank.
  it.each([
    ["no reason", { status: "processing" }, null],
    ["an empty reason", { status: "rejected", cancellation_reason: "" }, ""],
    ["a reason", { status: "rejected", cancellation_reason: "Wrong items" }, "Wrong items"],
  ])("moves an order on with %s", async (_, body, reason) => {
    const res = await post("field-staff/retailer-orders/5101/update-status", body);
    expect(res.status).toBe(200);
    const moved = await order(5101);
    expect([moved.status, moved.cancellationReason]).toEqual([body.status, reason]);
  });

  // Two rows vary payment and invoice together: pending with a file, paid without. An order
  // accepted without a file must have a null invoice path.
  it.each([
    ["pending", true],
    ["paid", false],
  ])("accepts for the distributor with the payment %s, with an invoice or without", async (payment, withInvoice) => {
    const form = new FormData();
    if (withInvoice) form.append("invoice", new Blob(["%PDF-1.4"], { type: "application/pdf" }), "bill.pdf");
    form.append("payment_status", payment);
    const res = await seeded.user.call("field-staff/retailer-orders/5103/accept", { method: "POST", body: form });
    expect(res.status).toBe(200);
    const accepted = await order(5103);
    expect([accepted.status, accepted.paymentStatus, accepted.invoicePath !== null]).toEqual([
      "accepted",
      payment,
      withInvoice,
    ]);
  });

  /** A line of an edit: product, quantity, the order's line it edits, and whether that line is free. */
  type Edit = [number, number, number, "free"?];
  // The explicit type arguments keep each edit a tuple, so it can be taken apart by position
  // further down.
  it.each<[string, number, Edit[]]>([
    ["a paid line", 5102, [[2, 7, 203]]],
    [
      "a paid line and its free line",
      5101,
      [
        [1, 4, 201],
        [1, 1, 202, "free"],
      ],
    ],
  ])("saves an edit of %s with its notes, the lines priced as a placement prices them", async (_, id, edits) => {
    const items = edits.map(([product_id, quantity, order_item_id]) => ({ product_id, quantity, order_item_id }));
    const res = await seeded.user.call(`field-staff/retailer-orders/${id}`, {
      method: "PUT",
      body: JSON.stringify({ retailer_id: 102, distributor_id: 201, delivery_notes: "Side gate", items }),
    });
    expect(res.status).toBe(200);
    const priced: number[] = [];
    // Expected prices come from the price endpoint rather than from fixed numbers, so a change of
    // catalogue prices does not break the test. A free line is looked up as well, but counts as 0.
    for (const [product, quantity, , free] of edits) {
      const look = await seeded.user.call(
        `retailer-orders/calculate-price?product_id=${product}&quantity=${quantity}&unit=strip`,
      );
      priced.push(free ? 0 : ((await look.json()) as { total_amount: number }).total_amount);
    }
    // Rounds to two decimals, as summing floats can leave a tiny remainder: 0.1 + 0.2 gives
    // 0.30000000000000004, which becomes 0.3.
    const total = Math.round(priced.reduce((a, b) => a + b, 0) * 100) / 100;
    const edited = await order(id);
    expect(edited.deliveryNotes).toBe("Side gate");
    // Compared as an ordered list, so the lines must keep their ids and come back in the order
    // they were sent.
    expect(edited.items.map((i) => [i.id, i.quantity, i.totalAmount])).toEqual(
      edits.map(([, quantity, line], k) => [line, quantity, priced[k]]),
    );
    expect([edited.totalAmount, edited.grandTotal]).toEqual([total, total]);
  });

  it("refuses another rep's orders, whatever the call", async () => {
    const other = await signIn(seeded.backend.url, "bound.rep@example.com", "5f3c9a1e7b2d4c60");
    // The three calls can run together because none of them may change anything. The edit even has
    // an empty item list, yet the expected answer is still 404, so ownership decides it.
    const answers = await Promise.all([
      other.call("field-staff/retailer-orders/5101/update-status", {
        method: "POST",
        body: JSON.stringify({ status: "processing" }),
      }),
      other.call("field-staff/retailer-orders/5101", { method: "PUT", body: JSON.stringify({ items: [] }) }),
      other.call("field-staff/retailer-orders/5101/accept", {
        method: "POST",
        body: (() => {
          const f = new FormData();
          f.append("payment_status", "paid");
          return f;
        })(),
      }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([404, 404, 404]);
    // Read through the owning rep, to show that no refused call left a trace.
    expect((await order(5101)).status).toBe("pending");
  });
});
