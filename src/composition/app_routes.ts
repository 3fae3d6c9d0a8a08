/**
 * The app's route list: the splash, the sign-in, the invoice viewer, the profile and every role's
 * table, in the router's order, with who may open each, and the one router made of them. Route
 * names are the paths, except "profile" and "notifications".
 */
import { invoiceViewRoute } from "@/common/widgets/invoice_viewer/invoice_route";
import { navigatorKeyProvider } from "@/core/providers/navigator_key_provider";
import { AppRouter } from "@/core/router/app_router";
import { NavigatorKey } from "@/core/router/navigator";
import type { AnyRouteDef } from "@/core/router/route_def";
import { provider } from "@/core/state";
import { benchEmptyHomeRoute } from "@/dev/bench_routes";
import { developmentRoutes } from "@/dev/dev_routes";
import { UserRole } from "@/features/authentication/models/user_role";
import { userRoleConverter } from "@/features/authentication/provider/auth_controller";
import { AuthRoute } from "@/features/authentication/router/auth_route";
import { DistributorPlainPages, DistributorRoute } from "@/features/distributor/router/distributor_route";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { ProfileRoutes } from "@/features/profile/router/profile_routes";
import { RetailerPlainPages, RetailerRoute } from "@/features/retailer/router/retailer_route";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { mayOpenOf, type RouteGroup, routeRoles } from "./route_roles";
import { startRouteOf } from "./session_listener";
import { splashRoute } from "./splash_route";

/** Every route, in the router's order, in groups that the same users may open. */
function routeGroups(): RouteGroup[] {
  return [
    { roles: "anyone", routes: [splashRoute, ...AuthRoute.routes] },
    { roles: "signedIn", routes: [invoiceViewRoute] },
    { roles: [UserRole.distributor], routes: [...DistributorRoute.routes, ...DistributorPlainPages.routes] },
    { roles: "signedIn", routes: ProfileRoutes.routes },
    { roles: [UserRole.fieldStaff], routes: SalesRepRoute.routes },
    { roles: [UserRole.retailer], routes: [...RetailerRoute.routes, ...RetailerPlainPages.routes] },
    { roles: [UserRole.salesManager], routes: ManagerRoutes.routes },
  ];
}

/**
 * The sales rep's routes that the manager's screens push too: the tracking permissions (the
 * manager's attendance card) and the hospital forms (the hospital register the manager shares).
 */
function alsoOpenToManagers(): AnyRouteDef[] {
  return [SalesRepRoute.permissions, SalesRepRoute.hospitalCreate, SalesRepRoute.hospitalEdit];
}

/** Every route, in the router's order. */
export function appRoutes(): AnyRouteDef[] {
  return routeGroups().flatMap((group) => group.routes);
}

/** Who may open each route (the development routes, which no group holds, open for anyone). */
function appRouteRoles() {
  return routeRoles(routeGroups(), [[UserRole.salesManager, alsoOpenToManagers()]]);
}

function makeRouter(routes: readonly AnyRouteDef[], key: NavigatorKey): AppRouter {
  return new AppRouter(routes, key, {
    startRouteName: startRouteOf,
    mayOpen: mayOpenOf(appRouteRoles(), userRoleConverter),
  });
}

/** A router of the app's routes over its own navigator handle (for tests of the route list). */
export function router(key = new NavigatorKey()): AppRouter {
  return makeRouter(appRoutes(), key);
}

/**
 * The one router; the app root watches it for the whole run, so it is built once. Development
 * builds add the routes of src/dev (the component gallery); production builds drop them.
 */
export const routerProvider = provider("routerProvider", (ref) => {
  const key = ref.watch(navigatorKeyProvider);
  if (import.meta.env.DEV) return makeRouter([...appRoutes(), ...developmentRoutes()], key);
  // The bench's build adds its empty home (src/dev/bench_routes.ts).
  if (import.meta.env.MODE === "bench") return makeRouter([...appRoutes(), benchEmptyHomeRoute()], key);
  return router(key);
});
