/**
 * The manager's distributor routes over the seed: the directory and the counts with the rows the
 * screens must cope with, the buy-stock orders in every status, and an approval that only a
 * pending order gets.
 */
import { describe, expect, it } from "vitest";
import { seededBackend } from "./test_support.ts";

type Json = Record<string, unknown>;

describe("the manager's distributors", () => {
  const seeded = seededBackend("manager@example.com");
  // Parses the body without looking at the status, so it suits only calls that are expected to
  // answer with rows.
  const get = async (path: string) => (await (await seeded.user.call(path)).json()) as Json[];
  const approve = (id: number) =>
    seeded.user.call(`sales-manager/distributor-orders/${id}/approve`, { method: "POST" });

  it("lists the directory with a nameless, an uncontactable and an oddly marked distributor, and their counts", async () => {
    const rows = await get("sales-manager/distributors");
    // Rows are compared in order. The last value only tells whether contact_no differs from null,
    // so the number itself is not checked.
    expect(rows.map((r) => [r.id, r.name, r.status, r.contact_no !== null])).toEqual([
      [201, "Malhotra Pharma Distributors", "active", true],
      [202, "Sai Krupa Medical Agencies", "active", true],
      [203, "Deccan Health Distributors", "active", true],
      [204, null, "PENDING", true],
      [205, "Nashik Medico Agencies", "suspended", false],
    ]);
    const counts = await get("sales-manager/distributor-insights");
    // The count 7.9 must come through unrounded, and a null or absent count reads "(none)". Code
    // that shows these counts therefore has to bear a fraction and a gap.
    expect(counts.map((r) => [r.id, r.total_own_orders ?? "(none)"])).toEqual([
      [201, 9],
      [202, 3],
      [203, 2],
      [204, 7.9],
      [205, "(none)"],
    ]);
  });

  it("has buy-stock orders in every status, one without status, one without code, one named by its shop", async () => {
    const orders = await get("sales-manager/distributor-orders");
    // Tests for the key itself, so only an order that lacks it reads "(none)"; a null status would
    // stay null.
    const statuses = orders.map((o) => ("status" in o ? o.status : "(none)"));
    for (const s of ["pending", "processing", "approved", "accepted", "delivered", "rejected", "(none)"])
      expect(statuses).toContain(s);
    expect(statuses.filter((s) => s === "pending")).toHaveLength(2);
    expect(orders.filter((o) => o.order_code === null)).toHaveLength(1);
    // Matches a null name only, not an absent one. For this order the nested distributor record
    // still gives a shop name.
    const shop = orders.find((o) => o.distributor_name === null) as Json;
    expect(shop.distributor).toEqual({ id: 203, shop_name: "Deccan Health Store", phone: "9767445566" });
    // String() turns a null or absent link into a word that cannot start with "/storage/", so such
    // orders drop out without a separate check.
    expect(orders.filter((o) => String(o.system_invoice_url).startsWith("/storage/"))).toHaveLength(1);
  });

  // Each row gives the order id, the expected code and the status read back afterwards. Order 7003
  // becomes approved and 7004 stays processing. An undefined status covers two cases: 7011 is
  // refused with 422 and still has none, while 9999 is not found at all.
  it.each([
    [7003, 200, "approved"],
    [7004, 422, "processing"],
    [7011, 422, undefined],
    [9999, 404, undefined],
  ])("answers the approval of %i with %i", async (id, code, after) => {
    const answer = await approve(id);
    expect(answer.status).toBe(code);
    // Reads the list again instead of relying on the answer, which shows that a refused approval
    // left the order as it was.
    const order = (await get("sales-manager/distributor-orders")).find((o) => o.id === id);
    expect(order?.status).toBe(after);
  });
});
