/**
 * The slot for each role's home: the route a signed-in user of the role lands on. The app fills
 * it with the roles' route tables (src/composition/role_homes.ts), so that sign-in names no
 * role's routes.
 */
import type { AnyRouteDef } from "@/core/router/route_def";
import { provider, unfilledSlot } from "@/core/state";
import { UserRole } from "@/features/authentication/models/user_role";

export type RoleHome = (role: UserRole) => AnyRouteDef;

export const roleHomeProvider = provider<RoleHome>("roleHomeProvider", () => unfilledSlot("roleHomeProvider"), {
  keepAlive: true,
});

/**
 * Loads every role's home screens, one in each idle moment, while the code screen stands: which
 * role signs in is known only once the code is accepted, and then the home is drawn at once.
 * Gives back a stop for the loads not yet begun.
 */
export function prefetchRoleHomes(home: RoleHome): () => void {
  const pages = UserRole.values.map((role) => home(role).pages);
  let stopped = false;
  const idle = (then: () => void) =>
    typeof requestIdleCallback === "function" ? requestIdleCallback(then, { timeout: 1000 }) : setTimeout(then, 0);
  const next = (i: number) => {
    const source = pages[i];
    if (stopped || !source) return;
    idle(() => {
      if (!stopped) void source.load().finally(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
  };
}
