/*
 * Drives the retailer-orders endpoints over HTTP and reads the answers through AppOrder, so a
 * shape the app cannot parse fails here too. The helpers build on each other: `change` posts a
 * status, `statusOf` fetches the whole list again through `history`, and the tests compare the
 * two. Cases reuse orders 5004 and 5005 from their first status, so each test needs the seeded
 * data untouched by the one before.
 */
import { describe, expect, it } from "vitest";
// The app's own reader: what the stand-in answers must be what the screens can read.
import { AppOrder } from "@/core/models/app_order";
import { type SignedIn, seededBackend, signIn } from "./test_support.ts";

describe("the retailer's order history", () => {
  const seeded = seededBackend("retailer@example.com");

  // Default parameters are evaluated at each call, so `seeded.user` is read while a test runs and
  // not while the suite is being collected.
  const history = async (user: SignedIn = seeded.user, headers: Record<string, string> = {}) => {
    const res = await user.call("retailer-orders", { headers });
    expect(res.status).toBe(200);
    return ((await res.json()) as Record<string, unknown>[]).map((o) => AppOrder.fromJson(o));
  };
  const change = async (id: number, status: string, reason: string | null = null, user = seeded.user) => {
    const res = await user.call(`retailer-orders/${id}/update-status`, {
      method: "POST",
      body: JSON.stringify({ status, cancellation_reason: reason }),
    });
    return { status: res.status, body: (await res.json()) as { message: string } };
  };
  // Reads through the default user's list, so an order that list does not show gives undefined
  // instead of a status.
  const statusOf = async (id: number) => (await history()).find((o) => o.id === id)?.status;

  it("lists only the retailer's own orders, newest first, in every status", async () => {
    const orders = await history();
    // toSorted without a comparator orders as text, which matches number order here because the
    // ids all have four digits.
    expect(orders.map((o) => o.id).toSorted()).toEqual([
      5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008, 5011, 5012, 5013,
    ]);
    // The dates are compared as text. An order without a date would have to come last, since
    // toSorted moves undefined to the end without calling the comparator.
    expect(orders.map((o) => o.placedAt?.toJson())).toEqual(
      orders.map((o) => o.placedAt?.toJson()).toSorted((a, b) => String(b).localeCompare(String(a))),
    );
    expect(new Set(orders.map((o) => o.status?.toLowerCase()))).toEqual(
      // "on_hold" is a status the app does not know: it reads as pending.
      new Set([
        "delivered",
        "pending",
        "accepted",
        "approved",
        "confirmed",
        "processing",
        "cancelled",
        "rejected",
        "on_hold",
      ]),
    );
    const other = await signIn(seeded.backend.url, "alshifa@example.com");
    expect((await history(other)).map((o) => o.id).toSorted()).toEqual([5009, 5010]);
  });

  it.each<[string, number, string, string | null, number, string]>([
    ["cancels a pending order", 5004, "cancelled", "Ordered twice", 200, "cancelled"],
    ["marks an accepted order delivered", 5005, "delivered", null, 200, "delivered"],
    ["refuses to cancel an accepted order", 5005, "cancelled", "Too late", 422, "accepted"],
    ["refuses to deliver a pending order", 5004, "delivered", null, 422, "pending"],
    ["refuses to deliver a processing order", 5006, "delivered", null, 422, "processing"],
    ["refuses any other status", 5004, "approved", null, 422, "pending"],
    ["refuses to cancel a cancelled order", 5007, "cancelled", "Again", 422, "cancelled"],
  ])("%s", async (_, id, status, reason, code, after) => {
    // The status is read back even after a refusal: delivering 5004 must answer 422 and still
    // leave it pending.
    expect((await change(id, status, reason)).status).toBe(code);
    expect(await statusOf(id)).toBe(after);
  });

  it("keeps the reason of a cancellation, and answers another shop's order as not found", async () => {
    await change(5004, "cancelled", "Ordered twice");
    expect((await history()).find((o) => o.id === 5004)?.cancellationReason).toBe("Ordered twice");
    const other = await signIn(seeded.backend.url, "alshifa@example.com");
    expect(await change(5005, "delivered", null, other)).toEqual({
      status: 404,
      body: { message: "Order not found." },
    });
    // Read as the owner, because the other shop's list does not contain 5005.
    expect(await statusOf(5005)).toBe("accepted");
  });

  it("serves each delivered order's invoice at a whole address on the origin the request came through", async () => {
    // Delivering 5005 first gives the list an invoice beyond those of the orders seeded as
    // delivered.
    await change(5005, "delivered");
    const orders = await history(seeded.user, { "x-forwarded-host": "127.0.0.1:5173" });
    const invoices = orders.filter((o) => o.status?.toLowerCase() === "delivered").map((o) => o.invoiceUrl);
    expect(invoices).toContain("http://127.0.0.1:5173/storage/invoices/ORD-2025-0005.pdf");
    // One delivered order keeps the stored path it was seeded with, and one approved order an empty text.
    expect(orders.find((o) => o.id === 5003)?.invoiceUrl).toBe("/storage/invoices/INV-25-26-001.pdf");
    const others = orders.filter((o) => o.status?.toLowerCase() !== "delivered");
    // Comparing pairs with the id makes a failure name the order: 5011 has an empty text, the
    // others null.
    expect(others.map((o) => [o.id, o.invoiceUrl])).toEqual(others.map((o) => [o.id, o.id === 5011 ? "" : null]));

    // Without the forwarded host header the address falls back to the backend's own origin, where
    // the file can be fetched.
    const direct = (await history()).find((o) => o.id === 5005)?.invoiceUrl as string;
    expect(direct).toBe(`${seeded.backend.url}/storage/invoices/ORD-2025-0005.pdf`);
    const pdf = await fetch(direct);
    expect([pdf.status, pdf.headers.get("content-type")]).toEqual([200, "application/pdf"]);
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe("%PDF-");
  });
});
