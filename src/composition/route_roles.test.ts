import { describe, expect, it } from "vitest";
import type { ReadHolder } from "@/core/router/app_router";
import type { AnyRouteDef } from "@/core/router/route_def";
import { AsyncValue, createContainer, overrideWith } from "@/core/state";
import { UserModel } from "@/features/authentication/models/user_model";
import { UserRole } from "@/features/authentication/models/user_role";
import {
  AuthController,
  type AuthState,
  authControllerProvider,
  AuthState as States,
} from "@/features/authentication/provider/auth_controller";
import { DistributorPlainPages, DistributorRoute } from "@/features/distributor/router/distributor_route";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { RetailerPlainPages, RetailerRoute } from "@/features/retailer/router/retailer_route";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { router } from "./app_routes";
import { routeRoles } from "./route_roles";

/** The session as it stands, settled or still being read. */
class Session extends AuthController {
  constructor(private readonly value: AsyncValue<AuthState>) {
    super();
  }
  override build(): Promise<AuthState> {
    this.state = this.value;
    return new Promise(() => {});
  }
}

const signedIn = (role: string | null) =>
  AsyncValue.data(States.authenticated(UserModel.fromJson({ user: { id: 1, role } })));

const app = router();

/** Where opening each route of the app leads for the session: the route itself or the start. */
function landings(session: AsyncValue<AuthState>): Record<string, string> {
  const container = createContainer({ overrides: [overrideWith(authControllerProvider, () => new Session(session))] });
  const read: ReadHolder = (p) => container.read(p);
  return Object.fromEntries(
    app.routes.map((route) => [route.name, app.mayOpen(route, read) ? route.name : app.startRouteName(read)]),
  );
}

/** Every route of the app opens as itself where `opens` says so, and leads to `elsewhere` otherwise. */
function expected(opens: (name: string) => boolean, elsewhere: string): Record<string, string> {
  return Object.fromEntries(app.routes.map((route) => [route.name, opens(route.name) ? route.name : elsewhere]));
}

const names = (routes: readonly AnyRouteDef[]) => routes.map((route) => route.name);
const OPEN_TO_ANYONE = ["/splash", "/login", "/otp"];
const SHARED = ["/InvoiceView", "profile", "notifications"];
const MANAGERS_TOO = ["/SalesRepPermissionsView", "/HospitalCreateView", "/HospitalEditView"];

describe("where each route of the app leads", () => {
  it("walks the four role tables, the shared routes and the sign-in's: 93 routes", () => {
    const walked = [
      ...OPEN_TO_ANYONE,
      ...SHARED,
      ...names(DistributorRoute.routes),
      ...names(DistributorPlainPages.routes),
      ...names(SalesRepRoute.routes),
      ...names(RetailerRoute.routes),
      ...names(RetailerPlainPages.routes),
      ...names(ManagerRoutes.routes),
    ];
    expect(new Set(walked)).toEqual(new Set(names(app.routes)));
    expect(walked).toHaveLength(93);
  });

  it.each<[string, AsyncValue<AuthState>, readonly string[], string]>([
    [
      "a distributor",
      signedIn("distributor"),
      [...names(DistributorRoute.routes), ...names(DistributorPlainPages.routes)],
      "/DistributorDashboardView",
    ],
    [
      "a sales manager",
      signedIn("sales_manager"),
      [...names(ManagerRoutes.routes), ...MANAGERS_TOO],
      "/ManagerDashboardOptionView",
    ],
    [
      "a Manager",
      signedIn("Manager"),
      [...names(ManagerRoutes.routes), ...MANAGERS_TOO],
      "/ManagerDashboardOptionView",
    ],
    ["field staff", signedIn("field_staff"), names(SalesRepRoute.routes), "/SalesRepDashboardOptionView"],
    [
      "a retailer",
      signedIn("retailer"),
      [...names(RetailerRoute.routes), ...names(RetailerPlainPages.routes)],
      "/RetailerDashboardOptionView",
    ],
  ])(
    "signed in as %s: the role's own routes and the shared ones open, the rest lead home",
    (_who, session, own, home) => {
      const opens = new Set([...OPEN_TO_ANYONE, ...SHARED, ...own]);
      expect(landings(session)).toEqual(expected((name) => opens.has(name), home));
    },
  );

  it("signed out: every route but the splash and the sign-in's leads to the sign-in", () => {
    expect(landings(AsyncValue.data(States.unauthenticated))).toEqual(
      expected((name) => OPEN_TO_ANYONE.includes(name), "/login"),
    );
  });

  it("signed in with a role no table knows: the shared routes open, a role's route leads to the splash", () => {
    expect(landings(signedIn("admin"))).toEqual(
      expected((name) => [...OPEN_TO_ANYONE, ...SHARED].includes(name), "/splash"),
    );
  });

  it.each<[string, AsyncValue<AuthState>]>([
    ["during the splash", AsyncValue.data(States.flash())],
    ["while the stored session is read", AsyncValue.loading()],
    ["when the stored session cannot be read", AsyncValue.error(new Error("no database"))],
  ])("%s every route opens as it is, to be moved on once the session settles", (_when, session) => {
    expect(landings(session)).toEqual(expected(() => true, ""));
  });
});

describe("the roles of a route", () => {
  const { permissions, dashboardOption } = SalesRepRoute;
  it("adds a role to a role's route, and refuses to add one to a route for everyone", () => {
    const group = { roles: [UserRole.fieldStaff], routes: [permissions, dashboardOption] };
    const rolesOf = routeRoles([group], [[UserRole.salesManager, [permissions]]]);
    expect(rolesOf(permissions)).toEqual([UserRole.fieldStaff, UserRole.salesManager]);
    expect(rolesOf(dashboardOption)).toEqual([UserRole.fieldStaff]);
    expect(rolesOf(RetailerRoute.dashboardOption)).toBe("anyone");
    expect(() =>
      routeRoles([{ roles: "signedIn", routes: [permissions] }], [[UserRole.retailer, [permissions]]]),
    ).toThrow("/SalesRepPermissionsView is not a role's route");
  });
});
