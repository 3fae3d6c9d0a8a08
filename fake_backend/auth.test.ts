/*
 * Exercises sign-in by emailed code and the token and device checks on the routes behind it. A
 * code must be requested before it can be used, so the tests send one, read it back through the
 * backend's test route and then log in. Each of the two groups runs its own backend. The first is
 * reset before each test, which clears codes and bindings between cases, while the second keeps
 * its state from one test to the next unless a test resets it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";
import { lastCode, postJson, signIn } from "./test_support.ts";

const BOUND_DEVICE = "5f3c9a1e7b2d4c60";

describe("sign-in", () => {
  let backend: RunningBackend;
  const printed: string[] = [];
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: (line) => printed.push(line) });
  });
  beforeEach(() => backend.reset());
  afterAll(() => backend.close());

  const send = (email: string) => postJson(`${backend.url}/api/send-otp`, { email });
  // The default device suits accounts that are not tied to one. The field staff cases pass their
  // own value, the empty string included.
  const login = (email: string, otp: string, device_id = "device-a") =>
    postJson(`${backend.url}/api/login-otp`, { email, otp, device_id });

  it.each([
    ["retailer@example.com", "retailer", "retailer", 101],
    ["distributor@example.com", "distributor", "distributor", 201],
    ["salesrep@example.com", "field_staff", "field_staff", 301],
    ["manager@example.com", "sales_manager", "sales_manager", 401],
  ])("signs %s in as %s with the detail record of the role", async (email, role, detailKey, detailId) => {
    const { session } = await signIn(backend.url, email);
    expect(session).toMatchObject({ token_type: "Bearer", expires_in: expect.any(Number), user: { email, role } });
    expect(session.access_token).toMatch(/^\S{32,}$/);
    // The detail record sits under a key that differs by role, so the table names that key and it
    // is looked up on the user. Its user_id has to point back to the same user.
    expect(session.user[detailKey]).toMatchObject({ id: detailId, user_id: session.user.id });
  });

  it("prints a fresh random code for every request and honours only the latest", async () => {
    // Capitals and the trailing space are deliberate: the code is then found under the trimmed,
    // lower-case address, so both requests count for one account.
    await send("Retailer@Example.com ");
    const first = await lastCode(backend.url, "retailer@example.com");
    await send("retailer@example.com");
    const second = await lastCode(backend.url, "retailer@example.com");
    // The printed lines pile up over the whole group and a backend reset does not empty them, so
    // the latest one is taken.
    expect(printed.at(-1)).toBe(`Sign-in code for retailer@example.com: ${second}`);
    expect(first).toMatch(/^\d{6}$/);
    // Two random six-digit codes can coincide, in which case the first is also the valid one and
    // must not be expected to fail.
    if (first !== second) expect((await login("retailer@example.com", first)).status).toBe(401);
    expect((await login("retailer@example.com", second)).status).toBe(200);
  });

  it("gives every sign-in its own token", async () => {
    const a = await signIn(backend.url, "retailer@example.com");
    const b = await signIn(backend.url, "retailer@example.com");
    expect(a.session.access_token).not.toBe(b.session.access_token);
    // The first token is used after the second sign-in, which shows that a later session does not
    // end an earlier one.
    expect((await a.call("profile")).status).toBe(200);
  });

  it.each([
    ["an unknown address", { email: "nobody@example.com" }, 404, { error: "user_not_found" }],
    ["no address", {}, 422, { message: "The email field is required.", errors: { email: expect.any(Array) } }],
    ["a malformed address", { email: "not-an-email" }, 422, { errors: { email: expect.any(Array) } }],
  ])("refuses a code for %s", async (_, body, status, shape) => {
    const res = await postJson(`${backend.url}/api/send-otp`, body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ ...shape, message: expect.any(String) });
  });

  it("refuses a wrong code, then a used one", async () => {
    await send("manager@example.com");
    const code = await lastCode(backend.url, "manager@example.com");
    // The code is random, so a fixed wrong value could happen to be right. If the code is "000000"
    // the test sends "111111", otherwise "000000".
    const wrong = code === "000000" ? "111111" : "000000";
    const refused = await login("manager@example.com", wrong);
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({
      error: "invalid_otp",
      message: "Invalid OTP. Please check the code and try again.",
    });
    expect((await login("manager@example.com", code)).status).toBe(200);
    // A successful login uses the code up. Sending it again gives "otp_expired" rather than
    // "invalid_otp", although both answer 401.
    const reused = await login("manager@example.com", code);
    expect(reused.status).toBe(401);
    expect(await reused.json()).toMatchObject({ error: "otp_expired" });
  });

  it("drops a code after five wrong tries", async () => {
    await send("retailer@example.com");
    const code = await lastCode(backend.url, "retailer@example.com");
    const wrong = code === "000000" ? "111111" : "000000";
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await login("retailer@example.com", wrong)).status);
    // Four wrong tries answer 401 and the fifth answers 429 and drops the code, so even the right
    // code gets 401 afterwards.
    expect(statuses).toEqual([401, 401, 401, 401, 429]);
    expect((await login("retailer@example.com", code)).status).toBe(401);
  });

  it("refuses a sign-in without the device id field", async () => {
    await send("retailer@example.com");
    const otp = await lastCode(backend.url, "retailer@example.com");
    // Posted directly because the login helper would fill in a default device id, and here the
    // field has to be absent.
    const res = await postJson(`${backend.url}/api/login-otp`, { email: "retailer@example.com", otp });
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ errors: { device_id: ["The device id field is required."] } });
  });

  it("binds field staff to the device of their first sign-in", async () => {
    await signIn(backend.url, "salesrep@example.com", "phone-1");
    await expect(signIn(backend.url, "salesrep@example.com", "phone-2")).rejects.toThrow(
      /403.*bound to another device/,
    );
    // The first device still gets in after the refused attempt, so a refusal does not move the
    // binding.
    await expect(signIn(backend.url, "salesrep@example.com", "phone-1")).resolves.toBeDefined();
  });

  it("refuses the bound field staff account on another device, in words the code screen takes for a binding", async () => {
    await send("bound.rep@example.com");
    const res = await login("bound.rep@example.com", await lastCode(backend.url, "bound.rep@example.com"), "mine");
    expect(res.status).toBe(403);
    const body = (await res.json()) as { error: string; message: string };
    expect(body.error).toBe("device_mismatch");
    // The message is matched on words as well as the error key, because the code screen recognises
    // a binding refusal by its text.
    expect(body.message.toLowerCase()).toMatch(/device|binding|administrator|mismatch/);
    await expect(signIn(backend.url, "bound.rep@example.com", BOUND_DEVICE)).resolves.toBeDefined();
  });

  it("refuses field staff without a device id", async () => {
    await send("salesrep@example.com");
    // An empty device id is a different case from a missing one: the field is present, so the
    // answer is 403 "device_required" instead of the 422 for an absent field.
    const res = await login("salesrep@example.com", await lastCode(backend.url, "salesrep@example.com"), "");
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ error: "device_required" });
  });

  it("signs in an account whose role the app does not know, without a detail record", async () => {
    const { session } = await signIn(backend.url, "admin@example.com");
    expect(session.user.role).toBe("admin");
    for (const detail of ["retailer", "distributor", "field_staff", "sales_manager"]) {
      expect(session.user).not.toHaveProperty(detail);
    }
  });
});

describe("signed-in routes", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  afterAll(() => backend.close());

  it.each([
    ["no token", {}],
    ["an unknown token", { authorization: "Bearer not-a-token" }],
    ["a token of another scheme", { authorization: "Basic abc" }],
  ])("answers 401 Unauthenticated. to %s", async (_, headers) => {
    // Each kind of bad header is tried on several routes, and the body must be exactly this one
    // message, whatever the route.
    for (const path of ["profile", "notifications", "products", "returns?order_type=retailer&status=all"]) {
      const res = await fetch(`${backend.url}/api/${path}`, { headers });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ message: "Unauthenticated." });
    }
  });

  it("forgets every session on reset", async () => {
    const rep = await signIn(backend.url, "retailer@example.com");
    backend.reset();
    expect((await rep.call("profile")).status).toBe(401);
  });

  it("wants the bound device id on every field staff request", async () => {
    const rep = await signIn(backend.url, "salesrep@example.com", "phone-1");
    expect((await rep.call("profile")).status).toBe(200);
    for (const device of [undefined, "phone-2"]) {
      // The header given here replaces the device id that the call otherwise carries. For
      // undefined it becomes an empty string, so a blank id and a wrong id are both tried.
      const res = await rep.call("profile", { headers: { "x-device-id": device ?? "" } });
      expect(res.status).toBe(403);
      expect(((await res.json()) as { message: string }).message).toContain("bound to another device");
    }
  });

  it("serves the code route only when started for tests", async () => {
    // A second backend is needed because the shared one has the test routes on. It is closed in
    // the finally block so that a failed expectation does not leave it running.
    const plain = await startBackend({ log: () => {} });
    try {
      await postJson(`${plain.url}/api/send-otp`, { email: "retailer@example.com" });
      expect((await fetch(`${plain.url}/__test/last-otp?email=retailer@example.com`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
