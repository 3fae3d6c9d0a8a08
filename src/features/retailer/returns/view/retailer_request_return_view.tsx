/** RetailerRequestReturnView ("/RetailerRequestReturnView"): the retailer asks to return one delivered line. */
import {
  deliveredOrderSearchQueryProvider,
  deliveredOrdersProvider,
  requestReturnNotifierProvider,
} from "@/features/retailer/returns/provider/request_return_provider";
import { retailerReturnsProvider } from "@/features/retailer/returns/provider/retailer_returns_provider";
import { type ReturnRequestHolders, ReturnRequestScreen } from "@/features/returns/widgets/return_request_screen";

/**
 * Connects the shared return-request screen to the retailer's form, delivered-order search and
 * returns list. The screen gets all its state through this object, which is built once at module
 * level, so every render passes the same reference.
 */
const holders: ReturnRequestHolders = {
  form: requestReturnNotifierProvider,
  delivered: { query: deliveredOrderSearchQueryProvider, orders: deliveredOrdersProvider },
  returns: retailerReturnsProvider,
  showOrdersWithoutLines: false,
};

export function RetailerRequestReturnView() {
  return <ReturnRequestScreen holders={holders} />;
}
