import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncValue, createContainer, Logger } from "@/core/state";
import {
  AuthState,
  authControllerProvider,
  type Flash,
  routeResolver,
  routeResolverProvider,
  UserRole,
  userRoleConverter,
  userRoleConverterProvider,
} from "./auth_controller";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("AuthController", () => {
  it("is Flash at once, and Unauthenticated 2 seconds later", async () => {
    const container = createContainer();
    const seen: string[] = [];
    container.listen(authControllerProvider, (_prev, next) => seen.push(String(next.value)), { fireImmediately: true });
    expect(container.read(authControllerProvider)).toEqual(AsyncValue.data(AuthState.flash()));

    await vi.advanceTimersByTimeAsync(1999);
    expect(container.read(authControllerProvider).value?.kind).toBe("flash");
    await vi.advanceTimersByTimeAsync(1);
    expect(container.read(authControllerProvider).value).toBe(AuthState.unauthenticated);
    expect(seen).toEqual(["AuthState.flash()", "AuthState.unauthenticated()"]);
  });

  it("shows Flash again at once when invalidated, then Unauthenticated", async () => {
    const container = createContainer();
    container.listen(authControllerProvider, () => {});
    await vi.advanceTimersByTimeAsync(2000);
    await container.notifier(authControllerProvider).authenticate({ user: { id: 1, role: "retailer" } });
    expect(container.read(authControllerProvider).value?.kind).toBe("authenticated");

    container.invalidate(authControllerProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(authControllerProvider).value?.kind).toBe("flash");
    await vi.advanceTimersByTimeAsync(2000);
    expect(container.read(authControllerProvider).value).toBe(AuthState.unauthenticated);
  });

  it("lives for the whole run and is printed with its first value", async () => {
    const lines: string[] = [];
    const container = createContainer({ observers: [new Logger((l) => lines.push(l))] });
    container.read(authControllerProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(authControllerProvider.keepAlive).toBe(true);
    expect(lines).toEqual(["Provider ADDED: authControllerProvider, Value: AsyncData(value: AuthState.flash())"]);
  });
});

describe("AuthState", () => {
  it("compares and prints by kind, and an authenticated state by its record", () => {
    expect((AuthState.flash() as Flash).equals(AuthState.flash())).toBe(true);
    expect(AuthState.unauthenticated).toBe(AuthState.unauthenticated);
    const a = AuthState.authenticated({ user: { id: 1, role: "retailer" } });
    expect(a).toEqual(AuthState.authenticated({ user: { id: 1, role: "retailer" } }));
    expect((a as { equals(o: unknown): boolean }).equals(AuthState.authenticated({ user: { id: 2 } }))).toBe(false);
    expect(String(a)).toBe("AuthState.authenticated(user: {user: {id: 1, role: retailer}})");
  });
});

describe("role resolution", () => {
  it.each<[string, UserRole | null]>([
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
    ["admin", null],
    ["toString", null],
  ])("reads %j as %s", (text, role) => {
    expect(userRoleConverter(text)).toBe(role);
  });

  it.each([
    [UserRole.distributor, "/DistributorDashboardView"],
    [UserRole.salesManager, "/ManagerDashboardOptionView"],
    [UserRole.fieldStaff, "/SalesRepDashboardOptionView"],
    [UserRole.retailer, "/RetailerDashboardOptionView"],
  ])("sends %s home to %s, also through its holder", async (role, home) => {
    expect(routeResolver(role)).toBe(home);
    expect(await createContainer().future(routeResolverProvider(role))).toBe(home);
  });

  it("reads role texts through one holder per text", () => {
    const container = createContainer();
    expect(container.read(userRoleConverterProvider("field_staff"))).toBe(UserRole.fieldStaff);
    expect(userRoleConverterProvider("admin").name).toBe("userRoleConverterProvider(admin)");
    expect(container.read(userRoleConverterProvider("admin"))).toBeNull();
  });
});
