/** The distributor's screens by route; a route whose screen is not built yet shows its placeholder. */
import { RoleHomeScaffold } from "@/common/widgets/layout/role_home_scaffold";
import { placeholderPages } from "@/core/router/placeholder_page";
import { page, pageTable } from "@/core/router/route_def";
import { DistributorRoute } from "./distributor_route";

export const distributorPageTable = pageTable([
  ...placeholderPages(DistributorRoute.routes),
  page(DistributorRoute.dashboard, () => <RoleHomeScaffold roleName="Distributor" subtitle="Welcome back" />),
]);
