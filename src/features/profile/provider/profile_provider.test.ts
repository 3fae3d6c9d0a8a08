import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AsyncValue, createContainer, Logger, overrideWith } from "@/core/state";
import { LoginAnswer, SendOtpAnswer } from "@/features/authentication/models/sign_in_answers";
import { authControllerProvider } from "@/features/authentication/provider/auth_controller";
import {
  RecordingStore,
  SignInServices,
  sessionRecord,
  signInRepository,
} from "@/features/authentication/provider/sign_in_test_support";
import { ProfileAnswer, ProfileUpdateAnswer } from "../models/profile_answers";
import type { ProfileModel } from "../models/profile_model";
import { ProfileRepository, profileRepositoryProvider } from "../repository/profile_repository";
import { profileProvider } from "./profile_provider";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** A signed-in app whose profile answers come from `answer`, the nth fetch getting n. */
function app(answer: (fetch: number) => unknown = (n) => ({ id: 7, name: `fetch ${n}` })) {
  let fetches = 0;
  const store = new RecordingStore([]);
  store.stored = sessionRecord();
  const api = { sendOtp: async () => SendOtpAnswer.fromJson({}), loginOtp: async () => LoginAnswer.fromJson({}) };
  const lines: string[] = [];
  const services = new SignInServices();
  const container = createContainer({
    observers: [new Logger((l) => lines.push(l))],
    overrides: [
      ...services.overrides,
      signInRepository(api, store),
      overrideWith(
        profileRepositoryProvider,
        async () =>
          new ProfileRepository(
            {
              getProfile: async () => ProfileAnswer.fromJson(answer(++fetches)),
              updateProfileImage: async () => ProfileUpdateAnswer.fromJson({}),
            },
            services.toasts.showToast,
            () => {},
          ),
      ),
    ],
  });
  const seen: AsyncValue<ProfileModel>[] = [];
  const sub = container.listen(profileProvider, (_p, next) => seen.push(next));
  return { container, seen, sub, lines, fetches: () => fetches, profile: () => container.read(profileProvider) };
}

describe("profileProvider", () => {
  it("fetches in every session state: once during the splash, again when the session is known", async () => {
    const { profile, fetches } = app();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches()).toBe(1);
    expect(profile().value?.name).toBe("fetch 1");
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetches()).toBe(2);
    expect(profile().value?.name).toBe("fetch 2");
  });

  it("reloads when the session state changes: the old profile is only remembered meanwhile", async () => {
    const { container, seen, profile } = app();
    await vi.advanceTimersByTimeAsync(2000);
    seen.length = 0;
    await container.notifier(authControllerProvider).authenticate(sessionRecord({ id: 8, role: "retailer" }));
    const during = seen[0];
    expect([during?.kind, during?.isReloading, during?.value?.name]).toEqual(["loading", true, "fetch 2"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(profile().value?.name).toBe("fetch 3");
  });

  it("refreshes when invalidated: the old profile stays shown meanwhile", async () => {
    const { container, seen, profile } = app();
    await vi.advanceTimersByTimeAsync(2000);
    seen.length = 0;
    container.invalidate(profileProvider);
    await vi.advanceTimersByTimeAsync(0);
    const during = seen[0];
    expect([during?.kind, during?.isRefreshing, during?.value?.name]).toEqual(["data", true, "fetch 2"]);
    expect(profile().value?.name).toBe("fetch 3");
  });

  it.each<[string, unknown]>([
    ["a refusal", { error: "locked", message: "Account locked." }],
    ["an unreadable profile", { id: 1, retailer: { credit_limit: 15 } }],
  ])("fails with Failed to load profile on %s", async (_case, body) => {
    const { profile } = app(() => body);
    await vi.advanceTimersByTimeAsync(2000);
    expect(profile().kind).toBe("error");
    expect(String(profile().error)).toBe("Error: Failed to load profile");
  });

  it("is kept for the whole run, also when nobody watches it", async () => {
    const { sub, lines, profile } = app();
    await vi.advanceTimersByTimeAsync(2000);
    sub.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(lines.some((l) => l.startsWith("Provider DISPOSED: profileProvider"))).toBe(false);
    expect(profile().value?.name).toBe("fetch 2");
  });
});
