/**
 * The retailer's return request: the form state over RetailerReturnsRepository, and the search of
 * the retailer's delivered orders for the line picker. A success discards retailerReturnsProvider.
 */
import { plainRecord } from "@/core/models/record";
import { SearchText } from "@/core/providers/search_text";
import { notifierProvider } from "@/core/state";
import { retailerReturnsProvider } from "@/features/retailer/returns/provider/retailer_returns_provider";
import {
  deliveredOrderHolders,
  ReturnRequestNotifier,
  returnFormFields,
  returnRequestFields,
} from "@/features/returns/provider/return_request";
import { retailerReturnsRepositoryProvider } from "@/features/returns/repository/return_repositories";

/**
 * Fits the shared return-request code to the retailer by supplying this role's field set,
 * repository and returns provider. A default request seeds the form state, which the notifier
 * starts from and works on. The search text and delivered orders are made separately, by one call
 * that yields both providers.
 */
export class RequestReturnRequestModel extends plainRecord(
  "RequestReturnRequestModel",
  returnRequestFields("retailer"),
) {}

/**
 * The default request is built while this class is being defined, so the request model must stay
 * declared above it.
 */
export class RequestReturnFormState extends plainRecord(
  "RequestReturnFormState",
  returnFormFields(new RequestReturnRequestModel()),
) {}

export class RequestReturnNotifier extends ReturnRequestNotifier<RequestReturnFormState> {}

export const requestReturnNotifierProvider = notifierProvider(
  "requestReturnNotifierProvider",
  () =>
    new RequestReturnNotifier(
      { repository: retailerReturnsRepositoryProvider, returns: retailerReturnsProvider },
      () => new RequestReturnFormState(),
    ),
);

export class DeliveredOrderSearchQuery extends SearchText {}

/**
 * One call makes both holders, so the exported query and orders belong together; take them from
 * here rather than from a second call.
 */
const delivered = deliveredOrderHolders(
  { query: "deliveredOrderSearchQueryProvider", orders: "deliveredOrdersProvider" },
  retailerReturnsRepositoryProvider,
  () => new DeliveredOrderSearchQuery(),
);

export const deliveredOrderSearchQueryProvider = delivered.query;
export const deliveredOrdersProvider = delivered.orders;
