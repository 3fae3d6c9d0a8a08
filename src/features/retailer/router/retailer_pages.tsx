/** The retailer's screens by route; a route whose screen is not built yet shows its placeholder. */
import "@/features/retailer/api/retailer_endpoints";
import { RoleHomeScaffold } from "@/common/widgets/layout/role_home_scaffold";
import { placeholderPages } from "@/core/router/placeholder_page";
import { page, pageTable } from "@/core/router/route_def";
import { RetailerPlaceOrderView } from "@/features/retailer/orders/view/retailer_place_order_view";
import { RetailerRoute } from "./retailer_route";

export const retailerPageTable = pageTable([
  ...placeholderPages(RetailerRoute.routes),
  page(RetailerRoute.dashboardOption, () => <RoleHomeScaffold roleName="Retailer" subtitle="Welcome back" />),
  page(RetailerRoute.placeOrder, () => <RetailerPlaceOrderView isTab={false} />),
]);
