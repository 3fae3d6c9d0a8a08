/** The sales rep's screens by route; a route whose screen is not built yet shows its placeholder. */
import "@/features/sales_rep/api/sales_rep_endpoints";
import { RoleHomeScaffold } from "@/common/widgets/layout/role_home_scaffold";
import { placeholderPages } from "@/core/router/placeholder_page";
import { page, pageTable } from "@/core/router/route_def";
import { SalesRepPermissionsView } from "@/features/sales_rep/permissions/view/sales_rep_permissions_view";
import { SalesRepRoute } from "./sales_rep_route";

export const salesRepPageTable = pageTable([
  ...placeholderPages(SalesRepRoute.routes),
  page(SalesRepRoute.permissions, () => <SalesRepPermissionsView />),
  page(SalesRepRoute.dashboardOption, () => <RoleHomeScaffold roleName="Sales rep" subtitle="Welcome" />),
]);
