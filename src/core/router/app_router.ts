/**
 * The one router of the app: every route of every table in one list, navigation by name, and
 * the initial location "/splash" (an ordinary launch asks for "/"; any other location the
 * platform asks for is opened as it is). There is no redirect rule: the session listener and the
 * expired-session handling do all the guarding.
 *
 * Route names are the paths, except "profile" and "notifications".
 */
import { createElement } from "react";
import { provider } from "@/core/state";
import { developmentRoutes } from "@/dev/dev_routes";
import { AuthRoute } from "@/features/authentication/router/auth_route";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { ProfileRoutes } from "@/features/profile/router/profile_routes";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { SplashScreen } from "@/splash_view";
import { type NavigatorKey, navigatorKey } from "./navigator";
import {
  type AnyRouteDef,
  eagerPages,
  extraMap,
  lazyPages,
  optionalText,
  page,
  pageTable,
  routeMaker,
} from "./route_def";

export const INITIAL_LOCATION = "/splash";

// The splash is part of the main bundle: it must stand from the first frame.
const shellPages = eagerPages("shell", () => pageTable([page(splashRoute, () => createElement(SplashScreen))]));
const invoicePages = lazyPages("invoice", () =>
  import("@/common/widgets/invoice_viewer/invoice_pages").then((m) => m.invoicePageTable),
);

/** The splash: a plain page with the platform's own transition. */
export const splashRoute = routeMaker(shellPages).plain(INITIAL_LOCATION, { transition: "platform" });

export interface InvoiceViewInput {
  invoiceUrl: string;
  orderCode: string;
}

export interface InvoiceViewArgs {
  invoiceUrl: string | null;
  orderCode: string | null;
}

/** The invoice viewer, pushed with the texts {"invoiceUrl", "orderCode"} as its extra. */
export const invoiceViewRoute = routeMaker(invoicePages).extra<InvoiceViewInput, InvoiceViewArgs>(
  "/InvoiceView",
  (extra) => {
    const map = extraMap(extra);
    return { invoiceUrl: optionalText(map?.invoiceUrl), orderCode: optionalText(map?.orderCode) };
  },
);

/** Every route, in the router's order. */
export function appRoutes(): AnyRouteDef[] {
  return [
    splashRoute,
    ...AuthRoute.routes,
    invoiceViewRoute,
    ...DistributorRoute.routes,
    ...ProfileRoutes.routes,
    ...SalesRepRoute.routes,
    ...RetailerRoute.routes,
    ...ManagerRoutes.routes,
  ];
}

export class AppRouter {
  readonly initialLocation = INITIAL_LOCATION;
  private readonly byName = new Map<string, AnyRouteDef>();

  constructor(
    readonly routes: readonly AnyRouteDef[],
    readonly navigatorKey: NavigatorKey,
  ) {
    const paths = new Set<string>();
    for (const route of routes) {
      if (this.byName.has(route.name)) throw new Error(`Two routes are named "${route.name}"`);
      if (paths.has(route.path.toLowerCase())) throw new Error(`Two routes have the path "${route.path}"`);
      this.byName.set(route.name, route);
      paths.add(route.path.toLowerCase());
    }
  }

  routeNamed(name: string): AnyRouteDef | undefined {
    return this.byName.get(name);
  }

  /** The path of a route name: the name-to-path table. */
  pathOf(name: string): string | undefined {
    return this.byName.get(name)?.path;
  }

  toString(): string {
    return `AppRouter(routes: ${this.routes.length}, initialLocation: ${this.initialLocation})`;
  }
}

export function router(): AppRouter {
  return new AppRouter(appRoutes(), navigatorKey);
}

/**
 * The one router; the app root watches it for the whole run, so it is built once. Development
 * builds add the routes of src/dev (the component gallery); production builds drop them.
 */
export const routerProvider = provider("routerProvider", () =>
  import.meta.env.DEV ? new AppRouter([...appRoutes(), ...developmentRoutes()], navigatorKey) : router(),
);

/** The location to open at launch: the initial location for "/", else what was asked for. */
export function launchLocation(asked: string): string {
  const url = new URL(asked, "http://app.invalid");
  return url.pathname === "/" ? INITIAL_LOCATION + url.search : url.pathname + url.search;
}
