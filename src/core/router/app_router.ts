/**
 * The one router of the app: every route of every table in one list, navigation by name, and
 * the initial location "/splash" (an ordinary launch asks for "/"; any other location the
 * platform asks for is opened as it is). The session listener and the expired-session handling
 * move the app with the session; a route the current user may not open (mayOpen, which the app
 * composes from its role tables) leads to the start instead.
 *
 * The route list is composed in src/composition/app_routes.ts, which also holds routerProvider.
 */
import type { ProviderBase } from "@/core/state";
import type { NavigatorKey } from "./navigator";
import type { AnyRouteDef } from "./route_def";

export const INITIAL_LOCATION = "/splash";

/** A one-off read of a holder, as a view's event handler makes it. */
export type ReadHolder = <S>(p: ProviderBase<S>) => S;

export interface AppRouterOptions {
  /**
   * The route name a "back to start" leads to, asked when the user takes it; without it, the
   * initial location's.
   */
  startRouteName?: (read: ReadHolder) => string;
  /**
   * Whether the current user may open the route, asked when its page is opened; a route refused
   * leads to the start. Without it, every route opens.
   */
  mayOpen?: (route: AnyRouteDef, read: ReadHolder) => boolean;
}

export class AppRouter {
  readonly initialLocation = INITIAL_LOCATION;
  private readonly byName = new Map<string, AnyRouteDef>();
  private readonly start: (read: ReadHolder) => string;
  private readonly admits: (route: AnyRouteDef, read: ReadHolder) => boolean;

  constructor(
    readonly routes: readonly AnyRouteDef[],
    readonly navigatorKey: NavigatorKey,
    options: AppRouterOptions = {},
  ) {
    const paths = new Set<string>();
    for (const route of routes) {
      if (this.byName.has(route.name)) throw new Error(`Two routes are named "${route.name}"`);
      if (paths.has(route.path.toLowerCase())) throw new Error(`Two routes have the path "${route.path}"`);
      this.byName.set(route.name, route);
      paths.add(route.path.toLowerCase());
    }
    this.start = options.startRouteName ?? (() => INITIAL_LOCATION);
    this.admits = options.mayOpen ?? (() => true);
  }

  routeNamed(name: string): AnyRouteDef | undefined {
    return this.byName.get(name);
  }

  /** The path of a route name: the name-to-path table. */
  pathOf(name: string): string | undefined {
    return this.byName.get(name)?.path;
  }

  /** Where "back to start" leads now. */
  startRouteName(read: ReadHolder): string {
    return this.start(read);
  }

  /** Whether the current user may open the route now. */
  mayOpen(route: AnyRouteDef, read: ReadHolder): boolean {
    return this.admits(route, read);
  }

  toString(): string {
    return `AppRouter(routes: ${this.routes.length}, initialLocation: ${this.initialLocation})`;
  }
}

/** The location to open at launch: the initial location for "/", else what was asked for. */
export function launchLocation(asked: string): string {
  const url = new URL(asked, "http://app.invalid");
  return url.pathname === "/" ? INITIAL_LOCATION + url.search : url.pathname + url.search;
}
