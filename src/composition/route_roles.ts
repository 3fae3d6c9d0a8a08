/**
 * Who may open which route. A role's table opens for its role, the shared pages for every
 * signed-in user, the splash and the sign-in for anyone. A route refused leads to the start:
 * the sign-in when nobody is signed in, the user's own home otherwise. While the session is still
 * being read nothing is refused, so a location opened at launch stands until the session settles
 * (the session listener then moves the app on). The back end stays the authority on the data.
 */
import type { ReadHolder } from "@/core/router/app_router";
import type { AnyRouteDef } from "@/core/router/route_def";
import type { AsyncValue } from "@/core/state";
import type { UserRole } from "@/features/authentication/models/user_role";
import { type AuthState, authControllerProvider } from "@/features/authentication/provider/auth_controller";

/** Who may open a route: anyone, every signed-in user, or the users of some roles. */
export type RouteRoles = "anyone" | "signedIn" | readonly UserRole[];

export interface RouteGroup {
  readonly roles: RouteRoles;
  readonly routes: readonly AnyRouteDef[];
}

/**
 * The roles of each route by name: its group's, with `extra` roles added to some routes (a role's
 * route that another role's screens push too). A route no group holds opens for anyone.
 */
export function routeRoles(
  groups: readonly RouteGroup[],
  extra: readonly (readonly [UserRole, readonly AnyRouteDef[]])[] = [],
): (route: AnyRouteDef) => RouteRoles {
  const byName = new Map<string, RouteRoles>();
  for (const group of groups) for (const route of group.routes) byName.set(route.name, group.roles);
  for (const [role, routes] of extra) {
    for (const route of routes) {
      const roles = byName.get(route.name);
      if (!Array.isArray(roles)) throw new Error(`${route.name} is not a role's route`);
      byName.set(route.name, [...roles, role]);
    }
  }
  return (route) => byName.get(route.name) ?? "anyone";
}

/**
 * Whether a session value lets its user open a route of these roles. Only a settled session
 * refuses: while it is being read (Flash, loading, a failed read) every route opens.
 */
export function sessionMayOpen(
  roles: RouteRoles,
  session: AsyncValue<AuthState>,
  roleOf: (roleText: string) => UserRole | null,
): boolean {
  if (roles === "anyone" || session.kind !== "data") return true;
  const state = session.value as AuthState;
  if (state.kind === "flash") return true;
  if (state.kind === "unauthenticated") return false;
  if (roles === "signedIn") return true;
  const roleText = state.user.user?.role;
  const role = roleText ? roleOf(roleText) : null;
  return role !== null && roles.includes(role);
}

/** The router's question, asked of the session read at that moment. */
export function mayOpenOf(
  rolesOf: (route: AnyRouteDef) => RouteRoles,
  roleOf: (roleText: string) => UserRole | null,
): (route: AnyRouteDef, read: ReadHolder) => boolean {
  return (route, read) => sessionMayOpen(rolesOf(route), read(authControllerProvider), roleOf);
}
