/** RetailerReturnListView: the retailer's own returns, pushed by the home's "Return Orders" card. */
import { useAppNavigator } from "@/core/router/router_view";
import { retailerReturnLists } from "@/features/retailer/returns/provider/retailer_returns_provider";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";
import { RequesterReturnListView } from "@/features/returns/widgets/requester_return_list";

/**
 * Shows the shared requester list over the retailer's status, search and list providers, passed as
 * one bundle. Adding pushes the return-request route, and the result of that push is ignored.
 */
export function RetailerReturnListView() {
  const navigator = useAppNavigator();
  return (
    <RequesterReturnListView
      lists={retailerReturnLists}
      onAdd={() => void navigator.push(RetailerRoute.requestReturn)}
    />
  );
}
