/**
 * The distributor's buy-stock orders on the stand-in: newest first, the varied orders and the
 * many-orders steering, and the status change with its steered answers.
 */
import { describe, expect, it } from "vitest";
import { postJson, seededBackend } from "./test_support.ts";

type Json = Record<string, unknown>;

describe("a distributor's buy-stock orders", () => {
  const seeded = seededBackend("distributor@example.com");
  // The helpers read the seeded backend and user when they are called, not when they are defined,
  // so they follow whatever the seeding has put there by then.
  const steer = (body: Json) => postJson(`${seeded.backend.url}/__test/buy-stock-orders`, body);
  const list = async (query = "") =>
    ((await (await seeded.user.call(`distributor-orders${query}`)).json()) as Json).data as Json[];
  const change = (id: number, body: Json) =>
    seeded.user.call(`distributor-orders/${id}/update-status`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it("adds the varied orders once, newest first, with a stored invoice, free lines, variants and batches", async () => {
    await steer({ varied: true });
    // The second identical call is the point of the test: if it added the orders again, the first
    // five rows would not hold five different ids.
    await steer({ varied: true });
    const orders = await list();
    expect(orders.slice(0, 5).map((o) => [o.id, o.status, o.order_code ?? "(none)"])).toEqual([
      [7105, "accepted", "DORD-2025-0105"],
      [7104, "processing", "(none)"],
      [7103, "delivered", "DORD-2025-0103"],
      [7102, "approved", "DORD-2025-0102"],
      [7101, "pending", "DORD-2025-0101"],
    ]);
    // The invoice address is a path on the backend, so it is joined to the backend's own address
    // and fetched without the user's session.
    const invoice = String(orders.find((o) => o.id === 7103)?.invoice_url);
    expect((await fetch(`${seeded.backend.url}${invoice}`)).headers.get("content-type")).toContain("pdf");
    const lines = orders.flatMap((o) => o.items as Json[]);
    expect(lines.some((l) => l.is_free === true && l.free_quantity === 2)).toBe(true);
    expect(lines.some((l) => (l.batches as Json[]).length === 2)).toBe(true);
  });

  it("answers many orders on one page, searched by code", async () => {
    await steer({ many: 1000 });
    const orders = await list();
    // The length shows that nothing was cut off by paging, and the set of ids shows that no order
    // was repeated to reach the number.
    expect([orders.length, new Set(orders.map((o) => o.id)).size]).toEqual([1000, 1000]);
    // The search ignores case: the lower-case text finds the one order whose code is in capitals.
    expect((await list("?search=dord-m-0999")).map((o) => o.order_code)).toEqual(["DORD-M-0999"]);
    await steer({ many: null });
  });

  // The columns are the case name, the steering, the expected HTTP status, the exact body and the
  // order's status afterwards. A null body means that the body is not compared.
  it.each<[string, Json, number, Json | null, string]>([
    [
      "as usual",
      { statusChange: "normal" },
      200,
      { success: true, message: "Order cancelled successfully" },
      "cancelled",
    ],
    ["without a message", { statusChange: "noMessage" }, 200, { success: true }, "cancelled"],
    ["with a failure", { statusChange: "fail" }, 500, null, "pending"],
  ])("changes a status %s", async (_case, mode, code, body, after) => {
    await steer(mode);
    // The order is placed after the steering is set and still succeeds in the failing case, so the
    // steering touches the status change alone.
    const placed = await (
      await seeded.user.call("distributor-orders", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ items: [{ product_id: 1, quantity: 10, unit: "strip" }], retailer_id: null }),
      })
    ).json();
    expect(placed).toMatchObject({ success: true });
    // The list is newest first, so its first row is the order just placed and its id need not come
    // from the placing answer.
    const [newest] = await list();
    const answer = await change(Number(newest?.id), { status: "cancelled", cancellation_reason: "Twice" });
    expect(answer.status).toBe(code);
    if (body) expect(await answer.json()).toEqual(body);
    // The list is read again because the answer alone does not show what was stored: after the
    // steered 500 the order is still "pending".
    expect((await list())[0]?.status).toBe(after);
    await steer({ statusChange: "normal" });
  });
});
