import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { durationsOverride } from "@/core/constants/durations_test_support";
import { navigatorKeyProvider } from "@/core/providers/navigator_key_provider";
import { createContainer } from "@/core/state";
import { readSessionAccess } from "@/core/storage/session_access";
import { dioProvider } from "../dio_client";
import { HttpFailure } from "../http_failure";
import { at, http, networkHarness, sessionOf, TOKEN } from "../network_test_support";

const app = networkHarness();

/** Answers every request to `path` with what it received, so headers can be inspected. */
function echoHeaders(path: string) {
  app.use(http.all(at(path), ({ request }) => HttpResponse.json(Object.fromEntries(request.headers.entries()))));
}

async function headersOf(path = "profile"): Promise<Record<string, string>> {
  echoHeaders(path);
  const dio = await app.dio();
  return (await dio.get(path)).data as Record<string, string>;
}

function failWith(path: string, status: number, body: unknown, method: "get" | "post" = "get") {
  app.use(http[method](at(path), () => HttpResponse.json(body as object, { status })));
}

async function failureOf(run: Promise<unknown>): Promise<HttpFailure> {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpFailure)) throw new Error(`Expected an HttpFailure, got ${String(error)}`);
  return error;
}

/** Settles within a few turns, or not at all. */
async function settlesSoon(run: Promise<unknown>): Promise<boolean> {
  let settled = false;
  run.then(
    () => (settled = true),
    () => (settled = true),
  );
  await vi.advanceTimersByTimeAsync(1000);
  return settled;
}

describe("request headers", () => {
  it("sends only accept without a session", async () => {
    await app.signIn(null);
    const headers = await headersOf();
    expect(headers.accept).toBe("application/json");
    expect(headers).not.toHaveProperty("authorization");
    expect(headers).not.toHaveProperty("x-device-id");
  });

  it.each(["FieldStaff", "FIELD_STAFF", "fieldstaff", "Field_Staff"])(
    "sends the bearer token and the device id for the role %s",
    async (role) => {
      await app.signIn(sessionOf(role));
      const headers = await headersOf();
      expect(headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(headers["x-device-id"]).toBe("device-0042");
    },
  );

  it.each(["field-staff", "retailer", "sales_manager", null])("sends no device id for the role %s", async (role) => {
    await app.signIn(sessionOf(role));
    const headers = await headersOf();
    expect(headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(headers).not.toHaveProperty("x-device-id");
  });

  it("goes on without the device id when it cannot be read", async () => {
    await app.signIn(sessionOf("field_staff"));
    app.deviceId(null);
    const headers = await headersOf();
    expect(headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(headers).not.toHaveProperty("x-device-id");
  });

  it("sends no Authorization for a session without a token", async () => {
    await app.signIn(sessionOf("retailer", null));
    expect(await headersOf()).not.toHaveProperty("authorization");
  });

  it("reads the session for every request, so a sign-out shows in the next one", async () => {
    await app.signIn(sessionOf("retailer"));
    expect((await headersOf()).authorization).toBe(`Bearer ${TOKEN}`);
    await app.database().clearDatabaseForLogout();
    expect(await headersOf()).not.toHaveProperty("authorization");
  });
});

describe("failures", () => {
  it("passes a failure on with the extracted message, keeping its kind and answer", async () => {
    await app.signIn(sessionOf("retailer"));
    failWith("returns", 422, { message: " ", error: " The order is not delivered. " }, "post");
    const failure = await failureOf((await app.dio()).post("returns", {}));
    expect(failure.message).toBe("The order is not delivered.");
    expect(failure.kind).toBe("badResponse");
    expect(failure.answer?.status).toBe(422);
    expect(app.toasts).toEqual([]);
  });

  it("passes a failure without an answer on as Something went wrong", async () => {
    app.use(http.get(at("profile"), () => HttpResponse.error()));
    const failure = await failureOf((await app.dio()).get("profile"));
    expect(failure.message).toBe("Something went wrong");
    expect(failure.answer).toBeNull();
  });

  it.each([
    ["a 499 with any body", 499, { note: "client closed" }, "{note: client closed}"],
    [
      "invalid credentials on a 401",
      401,
      { message: "Unauthenticated: Invalid Credentials" },
      "Unauthenticated: Invalid Credentials",
    ],
    ["invalid credentials on a 422", 422, { error: "INVALID CREDENTIALS" }, "INVALID CREDENTIALS"],
  ])("shows %s as an error toast and passes the failure on as it came", async (_, status, body, shown) => {
    await app.signIn(sessionOf("retailer"));
    failWith("profile", status, body);
    const failure = await failureOf((await app.dio()).get("profile"));
    await vi.waitFor(() => expect(app.toasts.map((t) => [t.kind, t.message])).toEqual([["error", shown]]));
    expect(failure.message).toBe("");
    expect(failure.answer?.data).toEqual(body);
    expect(app.events).toEqual([]);
  });

  it("signs out on a 401 speaking of unauth: database and cache cleared, push out, then /login; no caller hears of it", async () => {
    vi.useFakeTimers();
    await app.signIn(sessionOf("retailer"));
    await app.store.write({ key: "k", method: "GET", address: `${at("products")}`, entry: {} as never });
    failWith("returns/delivered-orders", 401, { message: "UnAuthenticated." });

    const service = await app.service();
    // The caller catches everything and would show it: it must see nothing at all.
    const seen: unknown[] = [];
    const call = service.getDeliveredOrders().then(
      (value) => seen.push(value),
      (error: unknown) => seen.push(error),
    );

    await vi.advanceTimersByTimeAsync(50);
    expect(await app.database().getUser(readSessionAccess)).toBeNull();
    expect(app.store.keys()).toEqual([]);
    expect(app.events).toEqual(["database cleared", "push signed out"]);
    await vi.advanceTimersByTimeAsync(399);
    expect(app.events).toEqual(["database cleared", "push signed out", "login shown"]);

    expect(await settlesSoon(call)).toBe(false);
    expect(seen).toEqual([]);
    expect(app.toasts).toEqual([]);
  });

  it("waits for the sign-in screen as long as the app's durations say", async () => {
    vi.useFakeTimers();
    await app.signIn(sessionOf("retailer"));
    failWith("profile", 401, { message: "Unauthenticated." });
    const container = createContainer({
      overrides: [...app.overrides(), durationsOverride({ sessionExpiryNavigationDelay: 50 })],
    });
    void (await container.future(dioProvider)).get("profile");
    await vi.advanceTimersByTimeAsync(49);
    expect(app.events).toEqual(["push signed out"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.events).toEqual(["push signed out", "login shown"]);
  });

  it("clears the session on expiry before the root navigator is shown, and navigates nowhere", async () => {
    vi.useFakeTimers();
    app.container.read(navigatorKeyProvider).currentState = null;
    await app.signIn(sessionOf("retailer"));
    failWith("profile", 401, { message: "Unauthenticated." });
    const call = (await app.dio()).get("profile");
    await vi.advanceTimersByTimeAsync(500);
    expect(app.events).toEqual(["database cleared", "push signed out"]);
    expect(await settlesSoon(call)).toBe(false);
  });

  it.each([
    ["login-otp", "post"],
    ["send-otp", "post"],
  ] as const)("passes a 401 speaking of unauth on %s on, without signing out", async (path, method) => {
    await app.signIn(sessionOf("retailer"));
    failWith(path, 401, { message: "Unauthenticated." }, method);
    const failure = await failureOf((await app.dio())[method](path, {}));
    expect(failure.message).toBe("Unauthenticated.");
    expect(app.events).toEqual([]);
    expect(await app.database().getUser(readSessionAccess)).not.toBeNull();
  });

  it.each([
    ["a 401 that does not speak of unauth", sessionOf("retailer"), 401, { message: "Token expired" }, "Token expired"],
    [
      "a 403 speaking of unauth",
      sessionOf("retailer"),
      403,
      { message: "Unauthorized action." },
      "Unauthorized action.",
    ],
    ["a 401 on a request sent without a session", null, 401, { message: "Unauthenticated." }, "Unauthenticated."],
  ])("passes %s on as an ordinary failure", async (_, session, status, body, message) => {
    await app.signIn(session);
    failWith("profile", status, body);
    const failure = await failureOf((await app.dio()).get("profile"));
    expect(failure.message).toBe(message);
    expect(app.events).toEqual([]);
  });

  it("signs out once for two matching 401s within 400 ms; the second reaches its caller", async () => {
    vi.useFakeTimers();
    await app.signIn(sessionOf("distributor"));
    failWith("profile", 401, { message: "Unauthenticated." });
    failWith("notifications", 401, { message: "Unauthenticated." });
    const dio = await app.dio();

    const first = dio.get("profile");
    await vi.advanceTimersByTimeAsync(100);
    // The database is cleared by now, so send the second as if it left before the sign-out.
    await app.signIn(sessionOf("distributor"));
    const second = failureOf(dio.get("notifications"));
    await vi.advanceTimersByTimeAsync(100);
    expect((await second).message).toBe("Unauthenticated.");

    await vi.advanceTimersByTimeAsync(400);
    expect(app.events.filter((e) => e === "login shown")).toHaveLength(1);
    expect(await settlesSoon(first)).toBe(false);

    // Once the sign-out is over, a later expiry signs out again.
    const third = dio.get("profile");
    await vi.advanceTimersByTimeAsync(500);
    expect(app.events.filter((e) => e === "login shown")).toHaveLength(2);
    expect(await settlesSoon(third)).toBe(false);
  });
});

describe("trace lines", () => {
  it("never write the token, codes or passwords, nor the Authorization header", async () => {
    await app.signIn(sessionOf("field_staff"));
    const secret = "9|dGhpc0lzVGhlTmV3VG9rZW4";
    app.use(
      http.post(at("login-otp"), () =>
        HttpResponse.json({ access_token: secret, token_type: "Bearer", user: { role: "retailer" } }),
      ),
      http.post(at("retailer/change-password"), () => HttpResponse.json({ message: "nope" }, { status: 422 })),
    );
    const dio = await app.dio();
    await dio.post("login-otp", { email: "a@b.c", otp: "123456", device_id: "d" });
    await dio
      .post("retailer/change-password", { password: "hunter22", password_confirmation: "hunter22" })
      .catch(() => {});

    const all = app.traces.join("\n");
    for (const hidden of [secret, TOKEN, "123456", "hunter22"]) expect(all).not.toContain(hidden);
    expect(all).not.toMatch(/authorization/i);
    expect(all).toContain("role: field_staff, device id: device-0042");
    expect(all).toContain(`POST ${at("retailer/change-password")}`);
    expect(all).toContain('"password": "[redacted]"');
    expect(all).toContain("nope");
  });
});
