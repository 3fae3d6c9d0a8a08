/** The manager's screens by route; a route whose screen is not built yet shows its placeholder. */
import "@/features/manager/api/manager_endpoints";
import { RoleHomeScaffold } from "@/common/widgets/layout/role_home_scaffold";
import { placeholderPages } from "@/core/router/placeholder_page";
import { page, pageTable } from "@/core/router/route_def";
import { RouteListView } from "@/features/sales_rep/routes/view/route_list_view";
import { ManagerRoutes } from "./manager_routes";

export const managerPageTable = pageTable([
  ...placeholderPages(ManagerRoutes.routes),
  page(ManagerRoutes.dashboardOption, () => <RoleHomeScaffold roleName="Manager" subtitle="Dashboard" />),
  page(ManagerRoutes.deliveryRoutes, (args) => <RouteListView isManagerView={args.hideAddButton} />),
]);
