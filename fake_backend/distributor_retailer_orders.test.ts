/**
 * The distributor's retailer orders on the stand-in back end: rejection and acceptance take only
 * orders in processing, a rejection takes any reason that is not blank, and its answer can be
 * steered to the shapes the app must cope with.
 */
import { describe, expect, it } from "vitest";
import { postJson, seededBackend, signIn } from "./test_support.ts";

const seeded = seededBackend("distributor@example.com");

const reject = (id: number, reason: unknown) =>
  seeded.user.call(`distributor/retailer-orders/${id}/reject`, {
    method: "POST",
    body: JSON.stringify({ reason }),
  });
const statusOf = async (id: number) => {
  const page = (await (await seeded.user.call("distributor/retailer-orders?per_page=50")).json()) as {
    data: { id: number; status?: string; cancellation_reason?: string }[];
  };
  return page.data.find((o) => o.id === id);
};
const steer = (answer: unknown) => postJson(`${seeded.backend.url}/__test/retailer-reject-answer`, { answer });

describe("rejecting a retailer order", () => {
  it.each([
    [5004, "pending"],
    [5010, "confirmed"],
    [5001, "delivered"],
  ])("refuses order %i, which is %s", async (id) => {
    const res = await reject(id, "Out of stock");
    expect([res.status, (await res.json()).message]).toEqual([422, "Only a processing order can be rejected."]);
  });

  it("rejects a processing order for a reason of any length, trimmed, and refuses a blank one", async () => {
    expect((await reject(5006, "   ")).status).toBe(422);
    const res = await reject(5006, " x ");
    expect(await res.json()).toEqual({ success: true, message: "Order rejected successfully" });
    expect(await statusOf(5006)).toMatchObject({ status: "rejected", cancellation_reason: "x" });
  });

  it.each([
    ["empty", 200, {}],
    ["bare", 200, "rejected"],
    ["fail", 500, { message: "The order could not be rejected right now." }],
  ])("answers as steered: %s", async (answer, status, body) => {
    expect((await steer(answer)).status).toBe(200);
    const res = await reject(5006, "Out of stock");
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(body as object);
    expect((await statusOf(5006))?.status).toBe(answer === "fail" ? "processing" : "rejected");
  });

  it("refuses an unknown steering, and forgets the steering with the seed", async () => {
    expect((await steer("odd")).status).toBe(422);
    await steer("fail");
    seeded.backend.reset();
    const again = await signIn(seeded.backend.url, "distributor@example.com");
    const res = await again.call("distributor/retailer-orders/5006/reject", {
      method: "POST",
      body: JSON.stringify({ reason: "Out of stock" }),
    });
    expect(res.status).toBe(200);
  });
});

describe("accepting a retailer order", () => {
  it("takes a processing order only", async () => {
    const accept = (id: number) => {
      const form = new FormData();
      form.append("payment_status", "paid");
      form.append("invoice", new Blob(["%PDF-1.4"], { type: "application/pdf" }), "inv.pdf");
      return seeded.user.call(`distributor/retailer-orders/${id}/accept`, { method: "POST", body: form });
    };
    const pending = await accept(5004);
    expect([pending.status, (await pending.json()).message]).toEqual([422, "Only a processing order can be accepted."]);
    expect((await accept(5006)).status).toBe(200);
  });
});

describe("the bench's retailer orders", () => {
  it("replaces the retailer orders with as many as asked, all in the first page", async () => {
    const stock = (count: unknown) => postJson(`${seeded.backend.url}/__test/distributor-retailer-orders`, { count });
    expect((await stock(-1)).status).toBe(422);
    expect((await stock(40)).status).toBe(200);
    const first = (await (await seeded.user.call("distributor/retailer-orders")).json()) as {
      data: { order_code: string; status: string }[];
      last_page: number;
    };
    expect([first.data.length, first.last_page, first.data[0]?.order_code]).toEqual([40, 1, "ORD-2026-00001"]);
    expect(new Set(first.data.map((o) => o.status)).size).toBe(6);
  });
});
