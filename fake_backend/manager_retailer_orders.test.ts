/**
 * The manager's retailer orders over the seed: every status word the screens tell apart, and
 * edits that the stand-in prices from the catalogue and refuses when they would send a quantity
 * below 1 or change the distributor.
 */
import { describe, expect, it } from "vitest";
import { seededBackend } from "./test_support.ts";

type Json = Record<string, unknown>;

describe("the manager's retailer orders", () => {
  const seeded = seededBackend("manager@example.com");
  const orders = async (query = "") =>
    (await (await seeded.user.call(`sales-manager/retailer-orders${query}`)).json()) as Json[];
  const send = (path: string, method: string, body: unknown) =>
    seeded.user.call(path, { method, body: JSON.stringify(body) });
  // Builds one line of an edit. The order_item_id names a line the order already has; null is sent
  // when there is none to name.
  const line = (product_id: number, quantity: number, order_item_id: number | null) => ({
    product_id,
    quantity,
    unit: "Strips",
    side: null,
    size: null,
    order_item_id,
  });

  it("holds every status word, an order without code, one with an invoice, a free line and one without a time", async () => {
    const all = await orders();
    const statuses = all.map((o) => ("status" in o ? String(o.status) : "(none)"));
    for (const s of ["PENDING", "process", "shipped", "blocked", "approved", "(none)"]) expect(statuses).toContain(s);
    expect(all.some((o) => o.order_code === null)).toBe(true);
    expect(all.some((o) => typeof o.system_invoice_url === "string")).toBe(true);
    expect(all.some((o) => (o.items as Json[]).some((l) => l.is_free === true))).toBe(true);
    expect(all.some((o) => !("placed_at" in o))).toBe(true);
    // The status filter ignores letter case, so "pending" also finds the order spelled "PENDING".
    // Further matching rows are allowed.
    expect((await orders("?status=pending")).map((o) => o.status)).toEqual(
      expect.arrayContaining(["pending", "PENDING"]),
    );
  });

  // Each row gives the order, its retailer and the item ids of its paid and its free line. The
  // edit sends no is_free, so the free mark has to come from the stored order, where it is true in
  // one case and the text 1 in the other.
  it.each<[string, number, number, [number, number]]>([
    ["true", 5201, 102, [1, 3]],
    ["the text 1", 5001, 101, [1, 2]],
  ])(
    "prices an edit from the catalogue, whatever the body says, and keeps a free line (is_free %s) free",
    async (_, id, retailer, [paid, free]) => {
      const res = await send(`sales-manager/retailer-orders/${id}`, "PUT", {
        retailer_id: retailer,
        distributor_id: 201,
        delivery_notes: "Back door",
        items: [{ ...line(1, 12, paid), price: 1 }, line(1, 1, free)],
      });
      expect(res.status).toBe(200);
      const edited = (await orders()).find((o) => o.id === id) as Json;
      // Both spellings of the free mark come back as a plain true, and the free line's unit price
      // is 0.
      expect((edited.items as Json[]).map((l) => [l.quantity, l.unit_price, l.is_free])).toEqual([
        [12, 26.8, false],
        [1, 0, true],
      ]);
      // 12 at 26.8 gives 321.6, and the free line adds nothing.
      expect([edited.total_amount, edited.delivery_notes]).toEqual([321.6, "Back door"]);
    },
  );

  // Each body breaks one rule and is sound otherwise, so the 422 can be put down to that rule.
  it.each([
    ["a quantity below 1", { distributor_id: 201, items: [line(1, 0, 1)] }],
    ["a distributor of 0", { distributor_id: 0, items: [line(1, 2, 1)] }],
  ])("refuses an edit with %s", async (_, body) => {
    const res = await send("sales-manager/retailer-orders/5201", "PUT", {
      retailer_id: 102,
      delivery_notes: "",
      ...body,
    });
    expect(res.status).toBe(422);
    const kept = (await orders()).find((o) => o.id === 5201) as Json;
    // The stored quantities must survive the refused edit. The null is part of the seed: a line
    // may come without a quantity.
    expect((kept.items as Json[]).map((l) => l.quantity)).toEqual([10, 4, null]);
  });

  it("prices a buy-stock order's edit at the stockist's rate", async () => {
    // 10 for 241.2 is 24.12 each, less than the 26.8 that a retailer's order pays for the same
    // product.
    const res = await send("sales-manager/distributor-orders/7003", "PUT", {
      distributor_id: 201,
      delivery_notes: "",
      items: [line(1, 10, null)],
    });
    expect(res.status).toBe(200);
    const stock = (await (await seeded.user.call("sales-manager/distributor-orders")).json()) as Json[];
    expect((stock.find((o) => o.id === 7003) as Json).total_amount).toBe(241.2);
  });

  // An empty answer tells the caller nothing about the result, so the list is read again to prove
  // that both changes were made.
  it("answers the silent order's edit and status change with no body, and applies both", async () => {
    const edit = await send("sales-manager/retailer-orders/5207", "PUT", {
      retailer_id: 102,
      distributor_id: 201,
      delivery_notes: "",
      items: [line(1, 3, 9)],
    });
    const change = await send("sales-manager/retailer-orders/5207/update-status", "POST", { status: "accepted" });
    // The bodies are read as text, because parsing an empty one as JSON would throw.
    expect([edit.status, await edit.text(), change.status, await change.text()]).toEqual([200, "", 200, ""]);
    const silent = (await orders()).find((o) => o.id === 5207) as Json;
    // The edit sent a single line, and that line is all the order holds afterwards.
    expect([silent.status, (silent.items as Json[]).length]).toEqual(["accepted", 1]);
  });
});
