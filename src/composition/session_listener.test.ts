import { describe, expect, it } from "vitest";
import type { AppNavigator } from "@/core/router/navigator";
import type { AnyRouteDef } from "@/core/router/route_def";
import { AsyncValue, createContainer, overrideWith } from "@/core/state";
import { UserModel } from "@/features/authentication/models/user_model";
import {
  AuthController,
  type AuthState,
  authControllerProvider,
  AuthState as States,
} from "@/features/authentication/provider/auth_controller";
import { router } from "./app_routes";
import { sessionListener, startRouteName } from "./session_listener";

/** A navigator that only writes down where it was sent. */
function recordingNavigator() {
  const visits: string[] = [];
  const navigator = {
    go: (route: AnyRouteDef) => visits.push(`go ${route.name}`),
    goNamed: (name: string) => visits.push(`go ${name}`),
  } as unknown as AppNavigator;
  return { navigator, visits };
}

const signedIn = (role?: string | null) =>
  States.authenticated(UserModel.fromJson({ user: role === undefined ? null : { id: 1, role } }));

describe("the session listener", () => {
  it.each<[string, AsyncValue<AuthState>, string[]]>([
    ["Flash goes to the splash", AsyncValue.data(States.flash()), ["go /splash"]],
    ["Unauthenticated goes to the sign-in", AsyncValue.data(States.unauthenticated), ["go /login"]],
    ["field staff go to their home", AsyncValue.data(signedIn("field_staff")), ["go /SalesRepDashboardOptionView"]],
    ["a Manager goes to the manager's home", AsyncValue.data(signedIn("Manager")), ["go /ManagerDashboardOptionView"]],
    ["an unknown role stays", AsyncValue.data(signedIn("admin")), []],
    ["a user without a role stays", AsyncValue.data(signedIn(null)), []],
    ["a record without a user stays", AsyncValue.data(signedIn()), []],
    ["loading does nothing", AsyncValue.loading(), []],
    ["an error does nothing", AsyncValue.error(new Error("no database")), []],
    ["a refresh still showing the old value does nothing", AsyncValue.data(signedIn("retailer")).toRefreshing(), []],
  ])("%s", async (_case, value, visits) => {
    const { navigator, visits: seen } = recordingNavigator();
    await sessionListener(createContainer(), () => navigator)(undefined, value);
    expect(seen).toEqual(visits);
  });
});

describe("the way back to the start", () => {
  const resolve = (role: string) => (role === "retailer" ? "/RetailerDashboardOptionView" : null);
  it.each<[string, AsyncValue<AuthState>, string]>([
    ["while Flash", AsyncValue.data(States.flash()), "/splash"],
    ["while loading", AsyncValue.loading(), "/splash"],
    ["signed out", AsyncValue.data(States.unauthenticated), "/login"],
    ["signed in", AsyncValue.data(signedIn("retailer")), "/RetailerDashboardOptionView"],
    ["signed in with an unknown role", AsyncValue.data(signedIn("admin")), "/splash"],
  ])("%s", (_case, value, name) => {
    expect(startRouteName(value, resolve)).toBe(name);
  });
});

describe("the app router's way back to the start", () => {
  /** The session as the stored record gives it, or never while it is being read. */
  class Session extends AuthController {
    constructor(private readonly settled: AuthState | null) {
      super();
    }
    override build(): Promise<AuthState> {
      if (!this.settled) return new Promise(() => {});
      this.state = AsyncValue.data(this.settled);
      return Promise.resolve(this.settled);
    }
  }

  it.each<[string, AuthState | null, string]>([
    ["while the session is read", null, "/splash"],
    ["signed out", States.unauthenticated, "/login"],
    ["as a distributor", signedIn("distributor"), "/DistributorDashboardView"],
  ])("follows the session %s", (_case, state, name) => {
    const container = createContainer({ overrides: [overrideWith(authControllerProvider, () => new Session(state))] });
    expect(router().startRouteName((p) => container.read(p))).toBe(name);
  });
});
