/** DistributorReturnListView: the distributor's own returns, reached from the dashboard's "Returns". */
import { useAppNavigator } from "@/core/router/router_view";
import { distributorReturnLists } from "@/features/distributor/returns/provider/distributor_returns_provider";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { RequesterReturnListView } from "@/features/returns/widgets/requester_return_list";

/**
 * The shared list does not know where a new request is made, so this view supplies that step.
 */
export function DistributorReturnListView() {
  const navigator = useAppNavigator();
  // void drops the push's result: nothing here waits for the request screen to close.
  return (
    <RequesterReturnListView
      lists={distributorReturnLists}
      onAdd={() => void navigator.push(DistributorRoute.requestReturn)}
    />
  );
}
