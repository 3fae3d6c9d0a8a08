/**
 * The distributor's retailer orders on the stand-in back end: rejection and acceptance take only
 * orders in processing, a rejection takes any reason that is not blank, and its answer can be
 * steered to the shapes the app must cope with.
 */
import { describe, expect, it } from "vitest";
import { postJson, seededBackend, signIn } from "./test_support.ts";

/**
 * One seeded backend serves all the groups below. Several cases start from order 5006 in
 * processing and end with it rejected or accepted, so they depend on the seed being restored
 * between tests.
 */
const seeded = seededBackend("distributor@example.com");

const reject = (id: number, reason: unknown) =>
  seeded.user.call(`distributor/retailer-orders/${id}/reject`, {
    method: "POST",
    body: JSON.stringify({ reason }),
  });
/**
 * Fifty rows are asked for because the ordinary page holds 15 and could miss an order further
 * down. An id that is not on the page gives undefined.
 */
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
    // The reason given is a valid one, so the 422 can only come from the order's status.
    const res = await reject(id, "Out of stock");
    expect([res.status, (await res.json()).message]).toEqual([422, "Only a processing order can be rejected."]);
  });

  it("rejects a processing order for a reason of any length, trimmed, and refuses a blank one", async () => {
    // The blank reason is tried first on the same order. It must leave the order in processing, or
    // the valid rejection that follows would be refused.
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
    // The bare case answers with a JSON string and not an object. The cast lets it share this
    // comparison with the other rows.
    expect(await res.json()).toMatchObject(body as object);
    // The odd answer shapes still reject the order, and just the steered failure leaves it in
    // processing, so a strange body does not mean that nothing happened.
    expect((await statusOf(5006))?.status).toBe(answer === "fail" ? "processing" : "rejected");
  });

  it("refuses an unknown steering, and forgets the steering with the seed", async () => {
    expect((await steer("odd")).status).toBe(422);
    await steer("fail");
    seeded.backend.reset();
    // The reset also ends the sessions, so a new sign-in is needed. The reject helper cannot be
    // used here because it goes through the earlier user.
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
      // Acceptance is sent as a form because it carries the invoice file beside the payment
      // status.
      const form = new FormData();
      form.append("payment_status", "paid");
      form.append("invoice", new Blob(["%PDF-1.4"], { type: "application/pdf" }), "inv.pdf");
      return seeded.user.call(`distributor/retailer-orders/${id}/accept`, { method: "POST", body: form });
    };
    const pending = await accept(5004);
    // The same form is sent for both orders, so their status accounts for the difference: 5004 is
    // pending and refused, 5006 is in processing and accepted.
    expect([pending.status, (await pending.json()).message]).toEqual([422, "Only a processing order can be accepted."]);
    expect((await accept(5006)).status).toBe(200);
  });
});

describe("checking a retailer order's invoice", () => {
  // The bytes are the same for each case. The outcome is picked by the file name, which is why the
  // table below lists names.
  const check = (id: number, name: string) => {
    const form = new FormData();
    form.append("invoice", new Blob(["%PDF-1.4"], { type: "application/pdf" }), name);
    return seeded.user.call(`distributor/retailer-orders/${id}/upload-invoice`, { method: "POST", body: form });
  };
  // One of the steered failures answers in plain text, and parsing that as JSON would throw, so
  // the content type decides how the body is read.
  const body = async (res: Response) =>
    res.headers.get("content-type")?.includes("json") ? ((await res.json()) as Record<string, unknown>) : res.text();

  // A 200 does not mean that the order was accepted: the warning and blocked rows also answer 200
  // and leave it in processing. Just the fully matched invoice moves it to "accepted".
  it.each<[string, number, Record<string, unknown> | string, string]>([
    ["ORD-2025-0006-partial.pdf", 200, { status: "warning", match_status: "partial_match" }, "processing"],
    ["ORD-2025-0006-blocked.pdf", 200, { status: "warning", match_status: "blocked" }, "processing"],
    ["someone_else.pdf", 200, { status: "blocked", match_status: "blocked" }, "processing"],
    ["invalid.pdf", 422, { message: "The invoice could not be read." }, "processing"],
    ["refused.pdf", 422, { match_status: "mismatched", verification_details: expect.any(Object) }, "processing"],
    ["crash.pdf", 500, { match_status: "failed" }, "processing"],
    ["plain.pdf", 500, "Internal Server Error", "processing"],
    ["ORD-2025-0006.pdf", 200, { status: "success", match_status: "matched" }, "accepted"],
  ])("answers %s with %i and leaves the order as it should", async (name, status, answer, after) => {
    const res = await check(5006, name);
    expect(res.status).toBe(status);
    const got = await body(res);
    if (typeof answer === "string") expect(got).toBe(answer);
    else expect(got).toMatchObject(answer);
    expect((await statusOf(5006))?.status).toBe(after);
  });

  it("stores a fully matched invoice under the order, and refuses an order no longer in processing", async () => {
    await check(5006, "ORD-2025-0006.pdf");
    const page = (await (await seeded.user.call("distributor/retailer-orders?per_page=50")).json()) as {
      data: { id: number; invoice_url: string | null }[];
    };
    expect(page.data.find((o) => o.id === 5006)?.invoice_url).toMatch(/order_5006\.pdf$/);
    // A matched check accepts the order by itself, without a separate accept call. Sending the
    // same file again is therefore refused with the acceptance message.
    const again = await check(5006, "ORD-2025-0006.pdf");
    expect([again.status, ((await again.json()) as { message: string }).message]).toEqual([
      422,
      "Only a processing order can be accepted.",
    ]);
  });

  it("puts a seeded order in another status for a journey", async () => {
    const res = await postJson(`${seeded.backend.url}/__test/retailer-order-status`, {
      id: 5012,
      status: "processing",
    });
    expect(res.status).toBe(200);
    // The status is read back from the distributor's own list, so the change is seen the way the
    // app would see it.
    expect((await statusOf(5012))?.status).toBe("processing");
    expect((await postJson(`${seeded.backend.url}/__test/retailer-order-status`, { id: 1 })).status).toBe(422);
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
    // Forty orders would fill three pages at the ordinary 15 a page, but here they all come in the
    // first, so last_page is 1.
    expect([first.data.length, first.last_page, first.data[0]?.order_code]).toEqual([40, 1, "ORD-2026-00001"]);
    // The set counts different statuses, so the made-up orders must be spread over exactly six and
    // not share one.
    expect(new Set(first.data.map((o) => o.status)).size).toBe(6);
  });
});
