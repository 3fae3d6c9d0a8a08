import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncValue, createContainer, Logger } from "@/core/state";
import {
  AuthState,
  authControllerProvider,
  type Flash,
  UserRole,
  userRoleConverter,
  userRoleConverterProvider,
} from "./auth_controller";
import {
  containerWithoutRepository,
  RecordingStore,
  SignInServices,
  scriptedApi,
  sessionRecord,
  signInContainer,
} from "./sign_in_test_support";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A container on a store holding `stored`, with the session state followed from its start. */
function startWith(stored: ReturnType<typeof sessionRecord> | null, services = new SignInServices()) {
  const events: string[] = [];
  const store = new RecordingStore(events);
  store.stored = stored;
  const container = signInContainer(scriptedApi({}), store, services);
  const seen: string[] = [];
  container.listen(authControllerProvider, (_prev, next) => seen.push(String(next)), { fireImmediately: true });
  return { container, seen, store, events, state: () => container.read(authControllerProvider) };
}

describe("AuthController at start", () => {
  it.each([
    ["a stored record", sessionRecord(), "authenticated"],
    ["an empty database", null, "unauthenticated"],
  ])("with %s: Flash at once and for 2 seconds, then %s", async (_case, stored, kind) => {
    const { state } = startWith(stored);
    expect(state()).toEqual(AsyncValue.data(AuthState.flash()));
    await vi.advanceTimersByTimeAsync(1999);
    expect(state().value?.kind).toBe("flash");
    await vi.advanceTimersByTimeAsync(1);
    expect(state().value?.kind).toBe(kind);
    if (stored) expect(state().value).toEqual(AuthState.authenticated(sessionRecord()));
  });

  it("reads the record while the splash stands and still changes state only when its time is up", async () => {
    const { store, state } = startWith(sessionRecord());
    let readAt = -1;
    store.getUser = async () => {
      readAt = Date.now();
      return sessionRecord();
    };
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(1999);
    // After the splash's first frames, before its end.
    expect(readAt).toBeGreaterThan(start);
    expect(state().value?.kind).toBe("flash");
    await vi.advanceTimersByTimeAsync(1);
    expect(state().value?.kind).toBe("authenticated");
  });

  it("counts a store that cannot be read as no record", async () => {
    const { container, store, state } = startWith(null);
    store.getUser = () => Promise.reject(new Error("the database file is damaged"));
    container.invalidate(authControllerProvider);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state().value).toBe(AuthState.unauthenticated);
  });

  it("fails, and stays failed, when the sign-in repository cannot be built", async () => {
    const container = containerWithoutRepository();
    container.listen(authControllerProvider, () => {});
    await vi.advanceTimersByTimeAsync(2000);
    expect(container.read(authControllerProvider).kind).toBe("error");
  });

  it("shows Flash again at once when invalidated while signed in, and Unauthenticated once the record is gone", async () => {
    const { container, store, seen, state } = startWith(sessionRecord());
    await vi.advanceTimersByTimeAsync(2000);
    store.stored = null;
    container.invalidate(authControllerProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().value?.kind).toBe("flash");
    await vi.advanceTimersByTimeAsync(2000);
    expect(state().value).toBe(AuthState.unauthenticated);
    expect(seen.filter((s) => !s.includes("isLoading"))).toEqual([
      "AsyncData(value: AuthState.flash())",
      expect.stringMatching(/^AsyncData\(value: AuthState\.authenticated\(user: UserModel\(/),
      "AsyncData(value: AuthState.flash())",
      "AsyncData(value: AuthState.unauthenticated())",
    ]);
  });

  it("lives for the whole run and is printed with its first value", async () => {
    const lines: string[] = [];
    const container = createContainer({ observers: [new Logger((l) => lines.push(l))] });
    container.read(authControllerProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(authControllerProvider.keepAlive).toBe(true);
    // The durations it reads are a holder of their own.
    expect(lines.filter((l) => !l.includes("durationsProvider"))).toEqual([
      "Provider ADDED: authControllerProvider, Value: AsyncData(value: AuthState.flash())",
    ]);
  });
});

describe("AuthController.authenticate", () => {
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ["signs push in under the id's decimal text", { id: 42, role: "retailer" }, ["push signed in as 42"]],
    ["signs push in under 0 for the id 0", { id: 0, role: "retailer" }, ["push signed in as 0"]],
    ["skips push for a user without an id", { role: "retailer" }, []],
    ["skips push for a record without a user", null, []],
  ])("%s, then sets Authenticated", async (_case, user, pushed) => {
    const events: string[] = [];
    const { container, state } = startWith(null, new SignInServices(events));
    await vi.advanceTimersByTimeAsync(2000);
    container.listen(authControllerProvider, (_p, next) => events.push(next.value?.kind ?? "?"));
    await container.notifier(authControllerProvider).authenticate(sessionRecord(user));
    expect(events).toEqual([...pushed, "authenticated"]);
    expect(state().value).toEqual(AuthState.authenticated(sessionRecord(user)));
  });

  it("goes on when the push sign-in fails", async () => {
    const events: string[] = [];
    const services = new SignInServices(events);
    services.push.failNext("login", new Error("push service unreachable"));
    const { container, state } = startWith(null, services);
    await vi.advanceTimersByTimeAsync(2000);
    await container.notifier(authControllerProvider).authenticate(sessionRecord());
    expect(events).toEqual(["OneSignal login error (non-fatal): Error: push service unreachable"]);
    expect(state().value?.kind).toBe("authenticated");
  });
});

describe("AuthState", () => {
  it("compares by kind, and a signed-in state by its record", () => {
    expect((AuthState.flash() as Flash).equals(AuthState.flash())).toBe(true);
    expect(AuthState.unauthenticated).toBe(AuthState.unauthenticated);
    const a = AuthState.authenticated(sessionRecord({ id: 1, role: "retailer" }));
    expect(a).toEqual(AuthState.authenticated(sessionRecord({ id: 1, role: "retailer" })));
    expect((a as { equals(o: unknown): boolean }).equals(AuthState.authenticated(sessionRecord({ id: 2 })))).toBe(
      false,
    );
  });

  it("prints the record without its token", () => {
    const text = String(AuthState.authenticated(sessionRecord({ id: 1, role: "retailer" })));
    expect(text).toMatch(/^AuthState\.authenticated\(user: UserModel\(accessToken: \*+, tokenType: Bearer/);
    expect(text).not.toContain("c2lnbkluVGVzdFRva2Vu");
    expect(String(AuthState.flash())).toBe("AuthState.flash()");
    expect(String(AuthState.unauthenticated)).toBe("AuthState.unauthenticated()");
  });
});

describe("role resolution", () => {
  it.each<[string, UserRole | null]>([
    ["distributor", UserRole.distributor],
    ["Distributor", UserRole.distributor],
    ["FIELD_STAFF", UserRole.fieldStaff],
    ["fieldstaff", UserRole.fieldStaff],
    ["Manager", UserRole.salesManager],
    ["salesmanager", UserRole.salesManager],
    ["sales_manager", UserRole.salesManager],
    ["retailer", UserRole.retailer],
    ["field staff", null],
    ["sales manager", null],
    [" retailer", null],
    ["retailer ", null],
    ["admin", null],
    ["", null],
    ["toString", null],
  ])("reads %j as %s", (text, role) => {
    expect(userRoleConverter(text)).toBe(role);
  });

  it("reads role texts through one holder per text", () => {
    const container = createContainer();
    expect(container.read(userRoleConverterProvider("field_staff"))).toBe(UserRole.fieldStaff);
    expect(userRoleConverterProvider("admin").name).toBe("userRoleConverterProvider(admin)");
    expect(container.read(userRoleConverterProvider("admin"))).toBeNull();
  });
});
