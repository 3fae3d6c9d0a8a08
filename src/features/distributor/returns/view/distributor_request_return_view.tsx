/** DistributorRequestReturnView ("/DistributorRequestReturnView"): the distributor asks to return one delivered line. */
import {
  distributorDeliveredOrderSearchQueryProvider,
  distributorDeliveredOrdersProvider,
  distributorRequestReturnNotifierProvider,
} from "@/features/distributor/returns/provider/distributor_request_return_provider";
import { distributorReturnsProvider } from "@/features/distributor/returns/provider/distributor_returns_provider";
import { type ReturnRequestHolders, ReturnRequestScreen } from "@/features/returns/widgets/return_request_screen";

/**
 * Made once at module level, so each render passes the same object. The form, the order search and
 * the returns list must all be the distributor's, because the shared screen works only through
 * what it is given here.
 */
const holders: ReturnRequestHolders = {
  form: distributorRequestReturnNotifierProvider,
  delivered: { query: distributorDeliveredOrderSearchQueryProvider, orders: distributorDeliveredOrdersProvider },
  returns: distributorReturnsProvider,
  showOrdersWithoutLines: true,
};

/**
 * Keeps no state of its own; the form lives in the holders.
 */
export function DistributorRequestReturnView() {
  return <ReturnRequestScreen holders={holders} />;
}
