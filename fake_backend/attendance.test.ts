/*
 * Walks a sales rep through a day of punches against a backend started once and reset before each
 * test. Punches and status reads alternate on one signed-in session, so each state is checked
 * before the next punch changes it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";
import { postJson, signIn } from "./test_support.ts";

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testRoutes: true, log: () => {} });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const punch = (call: (path: string, init?: RequestInit) => Promise<Response>, type: string) =>
  call("field-staff/punch", {
    method: "POST",
    body: JSON.stringify({ type, latitude: 9.98, longitude: 76.3, is_mock: true }),
  });

describe("the sales rep's punches", () => {
  it("walks a day: not punched, punched in with the position, punched out, a re-clock-in granted until the next punch in", async () => {
    const rep = await signIn(backend.url, "salesrep@example.com");
    const status = async () => (await rep.call("punch")).json();
    expect(await status()).toMatchObject({ punch_status: "not_punched", is_punched: false, admin_approved: false });

    const punchedIn = await (await punch(rep.call, "punch_in")).json();
    expect(punchedIn.log).toMatchObject({ type: "punch_in", latitude: 9.98, longitude: 76.3, is_mock: true });
    expect(await status()).toMatchObject({ punch_status: "punched_in", is_punched_in: true });
    // A second punch in while already punched in is refused with 422, so the punch out that
    // follows still closes the first one.
    expect((await punch(rep.call, "punch_in")).status).toBe(422);

    await punch(rep.call, "punch_out");
    expect(await status()).toMatchObject({ punch_status: "punched_out", is_punched_in: false, admin_approved: false });

    const granted = await postJson(`${backend.url}/__test/re-clock-in`, { email: "salesrep@example.com" });
    expect(granted.status).toBe(200);
    // The grant leaves punch_status at "punched_out" and shows in admin_approved alone, so a
    // reader has to look at both fields.
    expect(await status()).toMatchObject({ punch_status: "punched_out", admin_approved: true });
    expect((await punch(rep.call, "punch_in")).status).toBe(200);
    await punch(rep.call, "punch_out");
    // The approval covers one punch in: once that is used, the next punch out brings the rep back
    // to unapproved.
    expect(await status()).toMatchObject({ admin_approved: false });
  });
});
