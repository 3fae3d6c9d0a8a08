import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Container, createContainer, overrideWith } from "@/core/state";
import { ProfileAnswer, ProfileUpdateAnswer } from "@/features/profile/models/profile_answers";
import { ProfileModel } from "@/features/profile/models/profile_model";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { ProfileRepository, profileRepositoryProvider } from "@/features/profile/repository/profile_repository";
import { SignInFailure } from "../repository/auth_repository";
import { AuthState, authControllerProvider } from "./auth_controller";
import { loginControllerProvider } from "./login_controller";
import {
  containerWithoutRepository,
  RecordingStore,
  SignInServices,
  scriptedApi,
  sessionRecord,
  signInContainer,
  signInRepository,
} from "./sign_in_test_support";

const sessionJson = (user: unknown = { id: 7, name: "Asha", role: "retailer" }) => ({
  access_token: "61|dmVyaWZpZWRTZXNzaW9u",
  token_type: "Bearer",
  expires_in: 3600,
  user,
});

let events: string[];
let calls: string[];
let store: RecordingStore;
let services: SignInServices;

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  calls = [];
  store = new RecordingStore(events);
  services = new SignInServices(events);
});
afterEach(() => vi.useRealTimers());

/** A signed-out app past its splash, with the sign-in controller watched as the screens do. */
async function signedOutApp(loginOtp: () => unknown = () => sessionJson()) {
  const container = signInContainer(scriptedApi({ loginOtp }, calls), store, services);
  container.listen(authControllerProvider, (_p, next) => {
    if (next.kind === "data" && !next.isLoading) events.push(`session ${next.value?.kind}`);
  });
  container.listen(loginControllerProvider, () => {});
  await vi.advanceTimersByTimeAsync(2000);
  events.length = 0;
  return { container, login: () => container.notifier(loginControllerProvider) };
}

const controllerState = (container: Container) => container.read(loginControllerProvider);

describe("LoginController.verifyOtp", () => {
  it("stores the record, then signs push in, then makes the session Authenticated, and ends idle", async () => {
    const { container, login } = await signedOutApp();
    container.listen(authControllerProvider, (_p, next) => {
      if (next.value?.kind === "authenticated") events.push(`stored then: ${store.stored !== null}`);
    });
    await login().verifyOtp("asha@example.com", "123456");
    expect(events).toEqual(["record stored", "push signed in as 7", "session authenticated", "stored then: true"]);
    expect(calls).toEqual(['login-otp {"email":"asha@example.com","otp":"123456","deviceId":"dev-0042"}']);
    expect(controllerState(container).kind).toBe("data");
    expect(container.read(authControllerProvider).value).toEqual(AuthState.authenticated(store.stored as never));
  });

  it("sends the empty text as device id when the device id cannot be read", async () => {
    services.readId = () => Promise.reject(new Error("no device plugin"));
    const { login } = await signedOutApp();
    await login().verifyOtp("asha@example.com", "123456");
    expect(calls).toEqual(['login-otp {"email":"asha@example.com","otp":"123456","deviceId":""}']);
  });

  it("signs in a record without a user too, with no push sign-in", async () => {
    const { container, login } = await signedOutApp(() => ({ access_token: "t", token_type: "Bearer" }));
    await login().verifyOtp("asha@example.com", "123456");
    expect(events).toEqual(["record stored", "session authenticated"]);
    expect(controllerState(container).kind).toBe("data");
  });

  it("fails with the refusal's words and leaves the session signed out", async () => {
    const { container, login } = await signedOutApp(() => ({ error: "invalid_otp", message: "Invalid OTP." }));
    await login().verifyOtp("asha@example.com", "999999");
    const state = controllerState(container);
    expect(state.kind).toBe("error");
    expect(state.error).toBeInstanceOf(SignInFailure);
    expect(String(state.error)).toBe("Invalid OTP.");
    expect(container.read(authControllerProvider).value).toBe(AuthState.unauthenticated);
    expect(events).toEqual([]);
  });

  it("is loading while it runs, still carrying the last failure, and replaces it with the new outcome", async () => {
    let answer: () => unknown = () => ({ error: "invalid_otp", message: "Invalid OTP." });
    const { container, login } = await signedOutApp(() => answer());
    await login().verifyOtp("asha@example.com", "999999");
    answer = () => sessionJson();
    const running = login().verifyOtp("asha@example.com", "123456");
    const during = controllerState(container);
    expect([during.isLoading, during.hasError, String(during.error)]).toEqual([true, true, "Invalid OTP."]);
    await running;
    expect(controllerState(container).kind).toBe("data");
  });

  it("ignores a verification asked for while one runs: the single-use code is posted once", async () => {
    let release = () => {};
    const held = new Promise((resolve) => (release = () => resolve(sessionJson())));
    const { container, login } = await signedOutApp(() => (calls.length === 1 ? held : sessionJson()));
    const first = login().verifyOtp("asha@example.com", "123456");
    await vi.advanceTimersByTimeAsync(0);
    const second = login().verifyOtp("asha@example.com", "123456");
    release();
    await Promise.all([first, second]);
    expect(calls).toHaveLength(1);
    expect(controllerState(container).kind).toBe("data");
    expect(container.read(authControllerProvider).value?.kind).toBe("authenticated");

    await login().verifyOtp("asha@example.com", "123456");
    expect(calls).toHaveLength(2);
  });

  it("fails when the sign-in repository cannot be built", async () => {
    const container = containerWithoutRepository(services);
    container.listen(loginControllerProvider, () => {});
    await container.notifier(loginControllerProvider).verifyOtp("a@b.co", "123456");
    expect(String(controllerState(container).error)).toContain("could not be built");
  });
});

describe("LoginController.sendOtp", () => {
  it.each<[string, () => unknown, boolean]>([
    ["a sent code", () => ({ success: true }), true],
    ["a refusal", () => ({ error: "user_not_found", message: "No account." }), false],
    [
      "a failure",
      () => {
        throw new Error("offline");
      },
      false,
    ],
  ])("gives whether the code went for %s, and leaves its state alone", async (_case, sendOtp, sent) => {
    const container = signInContainer(scriptedApi({ sendOtp }), store, services);
    container.listen(loginControllerProvider, () => {});
    expect(await container.notifier(loginControllerProvider).sendOtp("asha@example.com")).toBe(sent);
    expect(controllerState(container).kind).toBe("data");
  });

  it("gives false when the sign-in repository cannot be built", async () => {
    const container = containerWithoutRepository(services);
    container.listen(loginControllerProvider, () => {});
    expect(await container.notifier(loginControllerProvider).sendOtp("asha@example.com")).toBe(false);
  });
});

describe("LoginController.logout", () => {
  /** Signed in, with the profile watched as the app bar does; its fetches are counted. */
  async function signedInApp() {
    let fetches = 0;
    const container = createContainer({
      overrides: [
        ...services.overrides,
        signInRepository(scriptedApi({}), store),
        overrideWith(
          profileRepositoryProvider,
          async () =>
            new ProfileRepository(
              {
                getProfile: async () => ProfileAnswer.fromJson({ id: 7, name: `fetch ${++fetches}` }),
                updateProfileImage: async () => ProfileUpdateAnswer.fromJson({}),
              },
              services.toasts.showToast,
              () => {},
            ),
        ),
      ],
    });
    store.stored = sessionRecord();
    container.listen(authControllerProvider, (_p, next) => {
      if (next.kind === "data" && !next.isLoading) events.push(`session ${next.value?.kind}`);
    });
    const screen = container.listen(loginControllerProvider, () => {});
    container.listen(profileProvider, () => {});
    await vi.advanceTimersByTimeAsync(2000);
    events.length = 0;
    return { container, fetches: () => fetches, leaveScreen: () => screen.close() };
  }

  it("ends a sign-out whose screen is left while it runs", async () => {
    const { container, leaveScreen } = await signedInApp();
    const done = container.notifier(loginControllerProvider).logout();
    leaveScreen();
    await done;
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(["database deleted", "push signed out", "session flash", "session unauthenticated"]);
    expect(store.stored).toBeNull();
  });

  it("deletes the database, signs push out, then shows Flash, and Unauthenticated 2 seconds later", async () => {
    const { container, fetches } = await signedInApp();
    const before = fetches();
    await container.notifier(loginControllerProvider).logout();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(["database deleted", "push signed out", "session flash"]);
    expect(controllerState(container).kind).toBe("data");
    await vi.advanceTimersByTimeAsync(2000);
    expect(events.at(-1)).toBe("session unauthenticated");
    expect(store.stored).toBeNull();
    expect(fetches()).toBeGreaterThan(before);
    expect(container.read(profileProvider).value).toEqual(ProfileModel.fromJson({ id: 7, name: `fetch ${fetches()}` }));
  });

  it("keeps the user signed in when the database cannot be deleted twice", async () => {
    const { container } = await signedInApp();
    store.clearFailures = [new Error("locked"), new Error("still locked")];
    await container.notifier(loginControllerProvider).logout();
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(["database not deleted", "database not deleted"]);
    expect(String(controllerState(container).error)).toContain("still locked");
    expect(container.read(authControllerProvider).value?.kind).toBe("authenticated");
  });

  it("signs out when the second deletion works", async () => {
    const { container } = await signedInApp();
    store.clearFailures = [new Error("locked")];
    await container.notifier(loginControllerProvider).logout();
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([
      "database not deleted",
      "database deleted",
      "push signed out",
      "session flash",
      "session unauthenticated",
    ]);
    expect(controllerState(container).kind).toBe("data");
  });
});
