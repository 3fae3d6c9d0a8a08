/**
 * Each role's home, the route a signed-in user of the role lands on: what fills the sign-in's
 * role home slot, and where the session listener sends a signed-in user.
 */
import type { AnyRouteDef } from "@/core/router/route_def";
import { futureFamily } from "@/core/state";
import { benchEmptyHomeRoute, emptyHomeAsked } from "@/dev/bench_routes";
import type { UserRole } from "@/features/authentication/models/user_role";
import type { RoleHome } from "@/features/authentication/provider/role_homes";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";

/** The home routes by the roles' positions: distributor, sales manager, field staff, retailer. */
const HOMES: readonly AnyRouteDef[] = [
  DistributorRoute.dashboard,
  ManagerRoutes.dashboardOption,
  SalesRepRoute.dashboardOption,
  RetailerRoute.dashboardOption,
];

export const roleHome: RoleHome = (role) =>
  // The bench's build lands on its empty home when the page asks for it.
  import.meta.env.MODE === "bench" && emptyHomeAsked() ? benchEmptyHomeRoute() : (HOMES[role.index] as AnyRouteDef);

/** The name of the role's home route. */
export function routeResolver(role: UserRole): string {
  return roleHome(role).name;
}

export const routeResolverProvider = futureFamily("routeResolverProvider", async (_ref, role: UserRole) =>
  routeResolver(role),
);
