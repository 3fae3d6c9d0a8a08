/**
 * The app root's session listener: every settled value of the session state moves the app to
 * its screen. Flash goes to the splash, Unauthenticated to the sign-in, Authenticated to the home
 * of the user's role. Loading and error values do nothing, and so does a user without a role or
 * with a role text that is not known (the app stays where it is: at start, the splash).
 *
 * The same session value tells the router where "back to start" leads from a page that cannot
 * open, and where a route the user may not open leads instead (startRouteOf).
 */

import type { ReadHolder } from "@/core/router/app_router";
import type { AppNavigator } from "@/core/router/navigator";
import type { AsyncValue, Container } from "@/core/state";
import {
  type AuthState,
  authControllerProvider,
  userRoleConverter,
  userRoleConverterProvider,
} from "@/features/authentication/provider/auth_controller";
import { AuthRoute } from "@/features/authentication/router/auth_route";
import { routeResolver, routeResolverProvider } from "./role_homes";
import { splashRoute } from "./splash_route";

export function sessionListener(container: Container, navigator: () => AppNavigator | null) {
  return async (_previous: AsyncValue<AuthState> | undefined, next: AsyncValue<AuthState>): Promise<void> => {
    if (next.kind !== "data" || next.isLoading) return;
    const state = next.value as AuthState;
    if (state.kind === "flash") return navigator()?.go(splashRoute);
    if (state.kind === "unauthenticated") return navigator()?.go(AuthRoute.login);
    const roleText = state.user.user?.role;
    if (!roleText) return;
    const role = container.read(userRoleConverterProvider(roleText));
    if (!role) return;
    const home = await container.future(routeResolverProvider(role));
    navigator()?.goNamed(home);
  };
}

/** Where a "back to start" leads for a session value, without waiting for anything. */
export function startRouteName(value: AsyncValue<AuthState>, resolve: (role: string) => string | null): string {
  if (value.kind !== "data") return splashRoute.name;
  const state = value.value as AuthState;
  if (state.kind === "unauthenticated") return AuthRoute.login.name;
  if (state.kind === "authenticated" && state.user.user?.role) return resolve(state.user.user.role) ?? splashRoute.name;
  return splashRoute.name;
}

function homeOf(roleText: string): string | null {
  const role = userRoleConverter(roleText);
  return role ? routeResolver(role) : null;
}

/** The router's "back to start": where the session read at that moment leads. */
export const startRouteOf = (read: ReadHolder): string => startRouteName(read(authControllerProvider), homeOf);
