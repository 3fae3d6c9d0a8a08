/**
 * The sign-in repository over the app's own client and interceptors, with the back end's answers
 * scripted at the HTTP level.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { at, http, networkHarness } from "@/core/network/network_test_support";
import { showToastProvider } from "@/core/services/show_toast";
import { createContainer, overrideWith, overrideWithValue } from "@/core/state";
import {
  type AuthenticationOperations,
  authenticationApiProvider,
} from "@/features/authentication/api/authentication_endpoints";
import { LoginAnswer, SendOtpAnswer } from "../models/sign_in_answers";
import { RecordingStore, sessionRecord } from "../provider/sign_in_test_support";
import { AuthRepository, authRepositoryProvider, SignInFailure } from "./auth_repository";
import { type UserSessionStore, userSessionStoreProvider } from "./session_store";

const app = networkHarness();

const repository = () => app.container.future(authRepositoryProvider);
const storedUser = () => app.container.read(userSessionStoreProvider).getUser();
const toasts = () => app.container.read(showToastProvider);
const toastTexts = () => app.toasts.map((t) => `${t.kind}: ${t.message}`);

const sessionJson = {
  access_token: "61|dmVyaWZpZWRTZXNzaW9u",
  token_type: "Bearer",
  expires_in: 2592000,
  user: { id: 3, name: "Ravi", email: "salesrep@example.com", role: "field_staff" },
};

describe("AuthRepository.sendOtp", () => {
  it.each<[string, () => Response, boolean, string[]]>([
    ["an answer without an error entry", () => HttpResponse.json({ message: "OTP sent" }), true, []],
    ["an answer whose error is null", () => HttpResponse.json({ error: null, message: "sent" }), true, []],
    ["an answer that is no object", () => HttpResponse.text("OK"), true, []],
    [
      "a refusal with a message",
      () => HttpResponse.json({ error: "user_not_found", message: "No account with this email." }),
      false,
      ["error: No account with this email."],
    ],
    [
      "a refusal without a message",
      () => HttpResponse.json({ error: "blocked" }),
      false,
      ["error: Failed to send OTP"],
    ],
    [
      "a refusal with a null message",
      () => HttpResponse.json({ error: true, message: null }),
      false,
      ["error: Failed to send OTP"],
    ],
    [
      "an error status with the back end's message",
      () => HttpResponse.json({ error: "user_not_found", message: "No account is registered." }, { status: 404 }),
      false,
      ["error: No account is registered."],
    ],
    ["no connection", () => HttpResponse.error(), false, ["error: Something went wrong"]],
  ])("%s", async (_case, reply, sent, toasts) => {
    const bodies: unknown[] = [];
    app.use(
      http.post(at("send-otp"), async ({ request }) => {
        bodies.push(await request.json());
        return reply();
      }),
    );
    expect(await (await repository()).sendOtp("asha@example.com")).toBe(sent);
    expect(bodies).toEqual([{ email: "asha@example.com" }]);
    expect(toastTexts()).toEqual(toasts);
  });
});

describe("AuthRepository.verifyOtp", () => {
  it("posts the address, code and device id, stores the record and gives it, without a toast", async () => {
    const bodies: unknown[] = [];
    app.use(
      http.post(at("login-otp"), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(sessionJson);
      }),
    );
    const user = await (await repository()).verifyOtp("salesrep@example.com", "042917", "dev-9");
    expect(bodies).toEqual([{ email: "salesrep@example.com", otp: "042917", device_id: "dev-9" }]);
    expect(user.accessToken).toBe(sessionJson.access_token);
    expect(await storedUser()).toEqual(user);
    expect(app.toasts).toEqual([]);
  });

  it.each<[string, () => Response, string]>([
    [
      "a refusal with a message",
      () => HttpResponse.json({ error: "invalid_otp", message: "Invalid OTP. Please try again." }),
      "Invalid OTP. Please try again.",
    ],
    ["a refusal without a message", () => HttpResponse.json({ error: "invalid_otp" }), "Verification failed"],
    [
      "a refused code answered with an error status",
      () => HttpResponse.json({ error: "invalid_otp", message: "Invalid OTP." }, { status: 401 }),
      "Invalid OTP.",
    ],
    [
      "a device refusal",
      () =>
        HttpResponse.json(
          { error: "device_mismatch", message: "This account is bound to another device." },
          { status: 403 },
        ),
      "This account is bound to another device.",
    ],
    [
      "a server failure",
      () => new HttpResponse("<html>oops</html>", { status: 502 }),
      "Server error. Please try again later.",
    ],
    [
      "an answer that is no session record",
      () => HttpResponse.json({ user: "Ravi" }),
      // The read failure's own words name the record: for the logs, not for the toast.
      "Failed to perform operation. Please try again.",
    ],
  ])("%s: one toast, and a failure with the same words", async (_case, reply, words) => {
    app.use(http.post(at("login-otp"), reply));
    const failure = await (await repository()).verifyOtp("salesrep@example.com", "000000", "dev-9").catch((e) => e);
    expect(failure).toBeInstanceOf(SignInFailure);
    expect(String(failure)).toBe(words);
    expect(toastTexts()).toEqual([`error: ${words}`]);
    expect(await storedUser()).toBeNull();
  });

  it("a 401 on the sign-in call does not end any session", async () => {
    await app.signIn(sessionRecord());
    app.use(http.post(at("login-otp"), () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 })));
    await expect((await repository()).verifyOtp("a@b.co", "111111", "")).rejects.toThrow("Unauthenticated.");
    expect(app.events).toEqual([]);
  });

  it("fails with the storage's failure, worded, when the record cannot be stored", async () => {
    app.use(http.post(at("login-otp"), () => HttpResponse.json(sessionJson)));
    const store = new RecordingStore([]);
    store.saveFailure = new Error("Exception: disk full");
    const failure = new AuthRepository(await app.client(authenticationApiProvider), store, toasts()).verifyOtp(
      "a@b.co",
      "111111",
      "",
    );
    await expect(failure).rejects.toThrow("disk full");
    expect(toastTexts()).toEqual(["error: disk full"]);
  });
});

describe("AuthRepository with the local store", () => {
  const api = { sendOtp: async () => SendOtpAnswer.fromJson({}), loginOtp: async () => LoginAnswer.fromJson({}) };

  it("reads the stored record without building the HTTP client, and builds it once at the first code", async () => {
    let builds = 0;
    const container = createContainer({
      overrides: [
        overrideWithValue(userSessionStoreProvider, new RecordingStore([]) as unknown as UserSessionStore),
        overrideWith(authenticationApiProvider, async () => {
          builds++;
          return api as unknown as AuthenticationOperations;
        }),
      ],
    });
    const auth = await container.future(authRepositoryProvider);
    expect(await auth.getCurrentUser()).toBeNull();
    expect(builds).toBe(0);
    expect(await auth.sendOtp("asha@example.com")).toBe(true);
    expect(await auth.sendOtp("asha@example.com")).toBe(true);
    expect(builds).toBe(1);
  });

  it("gives the stored record at start, and nothing when the store fails", async () => {
    const store = new RecordingStore([]);
    const auth = new AuthRepository(api, store, toasts());
    expect(await auth.getCurrentUser()).toBeNull();
    store.stored = sessionRecord();
    expect(await auth.getCurrentUser()).toEqual(sessionRecord());
    store.getUser = () => Promise.reject(new Error("cannot open orvia_app.db"));
    expect(await auth.getCurrentUser()).toBeNull();
  });

  it.each<[string, (Error | null)[], string | null, string[]]>([
    ["deletes the database", [], null, ["database deleted"]],
    [
      "tries once more when the first deletion fails, and succeeds with it",
      [new Error("locked")],
      null,
      ["database not deleted", "database deleted"],
    ],
    [
      "fails with the second failure when both deletions fail",
      [new Error("locked"), new Error("still locked")],
      "still locked",
      ["database not deleted", "database not deleted"],
    ],
  ])("logout %s", async (_case, failures, failure, events) => {
    const seen: string[] = [];
    const store = new RecordingStore(seen);
    store.clearFailures = failures;
    const outcome = new AuthRepository(api, store, toasts()).logout();
    if (failure) await expect(outcome).rejects.toThrow(failure);
    else await expect(outcome).resolves.toBeUndefined();
    expect(seen).toEqual(events);
  });
});
