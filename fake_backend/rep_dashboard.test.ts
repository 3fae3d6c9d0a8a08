/*
 * Checks the field staff dashboard, including a test route that makes it fail on demand. Steering
 * lasts until it is switched off or the backend is reset, and another test route counts the
 * requests made to the dashboard.
 */
import { describe, expect, it } from "vitest";
import { postJson, seededBackend, signIn } from "./test_support.ts";

const seeded = seededBackend("salesrep@example.com");

const dashboard = () => seeded.user.call("field-staff/dashboard");
const requests = async () =>
  (await (await fetch(`${seeded.backend.url}/__test/requests?path=field-staff/dashboard`)).json()).count;
/**
 * `fail` is left unknown so that a test can also send a value that is no boolean.
 */
const steer = (fail: unknown) => postJson(`${seeded.backend.url}/__test/dashboard-answer`, { fail });

describe("the field staff dashboard", () => {
  it("fails while steered to, counting every ask, and answers again once released or reset", async () => {
    expect((await steer(true)).status).toBe(200);
    const failed = await dashboard();
    expect([failed.status, (await failed.json()).message]).toEqual([500, "The dashboard could not be loaded."]);
    await steer(false);
    expect((await dashboard()).status).toBe(200);
    // The failed ask and the successful one both count; the steering calls go to another path and
    // do not.
    expect(await requests()).toBe(2);

    await steer(true);
    seeded.backend.reset();
    // Signing in again keeps this check independent of the session opened before the reset.
    const again = await signIn(seeded.backend.url, "salesrep@example.com");
    expect((await again.call("field-staff/dashboard")).status).toBe(200);
  });

  it("refuses steering without a flag", async () => {
    expect((await steer("yes")).status).toBe(422);
  });

  it("gives the second rep no pending orders and no summary", async () => {
    const rep = await signIn(seeded.backend.url, "newrep@example.com");
    const answer = await (await rep.call("field-staff/dashboard")).json();
    expect(answer).toMatchObject({
      order_stats: { total: 0, pending_approval: 0 },
      counts: { total_retailers: 0, actionable_orders: 0 },
      summary: null,
    });
  });
});
