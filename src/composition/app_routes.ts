/**
 * The app's route list: the splash, the sign-in, the invoice viewer, the profile and every role's
 * table, in the router's order, and the one router made of them. Route names are the paths, except
 * "profile" and "notifications".
 */
import { invoiceViewRoute } from "@/common/widgets/invoice_viewer/invoice_route";
import { navigatorKeyProvider } from "@/core/providers/navigator_key_provider";
import { AppRouter } from "@/core/router/app_router";
import { NavigatorKey } from "@/core/router/navigator";
import type { AnyRouteDef } from "@/core/router/route_def";
import { provider } from "@/core/state";
import { developmentRoutes } from "@/dev/dev_routes";
import { AuthRoute } from "@/features/authentication/router/auth_route";
import { DistributorPlainPages, DistributorRoute } from "@/features/distributor/router/distributor_route";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { ProfileRoutes } from "@/features/profile/router/profile_routes";
import { RetailerPlainPages, RetailerRoute } from "@/features/retailer/router/retailer_route";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { startRouteOf } from "./session_listener";
import { splashRoute } from "./splash_route";

/** Every route, in the router's order. */
export function appRoutes(): AnyRouteDef[] {
  return [
    splashRoute,
    ...AuthRoute.routes,
    invoiceViewRoute,
    ...DistributorRoute.routes,
    ...DistributorPlainPages.routes,
    ...ProfileRoutes.routes,
    ...SalesRepRoute.routes,
    ...RetailerRoute.routes,
    ...RetailerPlainPages.routes,
    ...ManagerRoutes.routes,
  ];
}

function makeRouter(routes: readonly AnyRouteDef[], key: NavigatorKey): AppRouter {
  return new AppRouter(routes, key, { startRouteName: startRouteOf });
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
  return import.meta.env.DEV ? makeRouter([...appRoutes(), ...developmentRoutes()], key) : router(key);
});
