/**
 * The distributor's seed covers what its screens must cope with: retailers without a name,
 * retailer orders in every status the app matches (capitals and none included) beyond the first
 * page, buy-stock orders in every status, and stock lines without batches or with variants.
 */
import { describe, expect, it } from "vitest";
import { seededBackend } from "./test_support.ts";

type Json = Record<string, unknown>;

describe("the distributor's seed", () => {
  const seeded = seededBackend("distributor@example.com");
  const get = async (path: string) => (await (await seeded.user.call(path)).json()) as Json;

  it("lists retailers with an empty and a missing name", async () => {
    const rows = (await get("distributor/retailers")).data as Json[];
    // An empty name and a null name are separate rows, because a reader that handles one may still
    // fail on the other.
    expect(rows.map((r) => [r.id, r.name])).toEqual([
      [101, "Asha Deshmukh"],
      [102, "Imran Shaikh"],
      [103, ""],
      [104, null],
    ]);
  });

  it("pages the retailer orders by 15, with orders in capitals and without a status", async () => {
    const first = await get("distributor/retailer-orders");
    const orders = first.data as Json[];
    // With 17 orders at 15 a page, the first page is full and the last page is 2, which holds the
    // remaining two.
    expect([orders.length, first.total, first.last_page]).toEqual([15, 17, 2]);
    const second = (await get("distributor/retailer-orders?page=2")).data as Json[];
    // Testing for the key tells an order without a status from one whose status is null: just the
    // missing key becomes "(none)", and a null would fail the comparison.
    const statuses = [...orders, ...second].map((o) => ("status" in o ? o.status : "(none)"));
    // Sets ignore order and repeats, so the 17 orders have to cover exactly these 12 values.
    // "delivered" and "Delivered" count as two, since the seed keeps the capitals.
    expect(new Set(statuses)).toEqual(
      new Set(
        ["delivered", "Delivered", "pending", "PENDING", "(none)", "accepted", "processing", "confirmed"].concat([
          "cancelled",
          "rejected",
          "approved",
          "on_hold",
        ]),
      ),
    );
  });

  it("has buy-stock orders in every status, and stock lines without batches and with variants", async () => {
    const bought = (await get("distributor-orders")).data as Json[];
    expect(new Set(bought.map((o) => o.status))).toEqual(
      new Set(["pending", "delivered", "processing", "approved", "accepted", "confirmed", "cancelled", "rejected"]),
    );
    const lines = (await (await seeded.user.call("distributor/inventory")).json()) as Json[];
    // The filter looks for a missing batches key, so a line with an empty list of batches would
    // not be counted here.
    expect(lines.filter((l) => !("batches" in l)).map((l) => l.product_name)).toEqual(["Zarderm Cream"]);
    // A line without batches adds nothing, and a batch without a variant adds null.
    const variants = lines.flatMap((l) => ((l.batches as Json[] | undefined) ?? []).map((b) => b.variant ?? null));
    // Nulls are dropped but empty strings stay, so a blank variant remains distinct from none. The
    // eleven values are compared in the order of the lines and their batches.
    expect(variants.filter((v) => v !== null)).toEqual([
      ...["Strip", "Box", "Strip", "", "", "Strip", "Box"],
      ...["Left / M", "Left / M", "L", "L"],
    ]);
  });
});
