/** The sales rep's screens by route; a route whose screen is not built yet shows its placeholder. */
import "@/features/sales_rep/api/sales_rep_endpoints";
import { RoleHomeScaffold } from "@/common/widgets/layout/role_home_scaffold";
import { placeholderPages } from "@/core/router/placeholder_page";
import { page, pageTable } from "@/core/router/route_def";
import { SalesRepDistributorListView } from "@/features/sales_rep/distributors/view/sales_rep_distributor_list_view";
import { RouteListView } from "@/features/sales_rep/routes/view/route_list_view";
import { SalesRepRoute } from "./sales_rep_route";

export const salesRepPageTable = pageTable([
  ...placeholderPages(SalesRepRoute.routes),
  page(SalesRepRoute.dashboardOption, () => <RoleHomeScaffold roleName="Sales rep" subtitle="Welcome" />),
  page(SalesRepRoute.routeList, (args) => <RouteListView isManagerView={args.hideAddButton} />),
  page(SalesRepRoute.distributorList, () => <SalesRepDistributorListView />),
]);
