/**
 * The distributor's return request: the form state over DistributorReturnsRepository, and the
 * search of the distributor's delivered orders for the line picker. A success discards
 * distributorReturnsProvider.
 */
import { plainRecord } from "@/core/models/record";
import { SearchText } from "@/core/providers/search_text";
import { notifierProvider } from "@/core/state";
import { distributorReturnsProvider } from "@/features/distributor/returns/provider/distributor_returns_provider";
import {
  deliveredOrderHolders,
  ReturnRequestNotifier,
  returnFormFields,
  returnRequestFields,
} from "@/features/returns/provider/return_request";
import { distributorReturnsRepositoryProvider } from "@/features/returns/repository/return_repositories";

/**
 * The field set is shared with other return requests; the "distributor" argument picks this
 * requester's form of it.
 */
export class DistributorReturnRequestModel extends plainRecord(
  "DistributorReturnRequestModel",
  returnRequestFields("distributor"),
) {}

/**
 * The extends expression runs as the module loads, so the model class must be declared above. That
 * one empty model is what the form fields are built with.
 */
export class DistributorRequestReturnState extends plainRecord(
  "DistributorRequestReturnState",
  returnFormFields(new DistributorReturnRequestModel()),
) {}

/**
 * Adds no behaviour; it only ties the shared notifier to this state type.
 */
export class DistributorRequestReturnNotifier extends ReturnRequestNotifier<DistributorRequestReturnState> {}

/**
 * Hands over the providers themselves, not their values, and a factory that makes a new empty
 * state at each call.
 */
export const distributorRequestReturnNotifierProvider = notifierProvider(
  "distributorRequestReturnNotifierProvider",
  () =>
    new DistributorRequestReturnNotifier(
      { repository: distributorReturnsRepositoryProvider, returns: distributorReturnsProvider },
      () => new DistributorRequestReturnState(),
    ),
);

export class DistributorDeliveredOrderSearchQuery extends SearchText {}

/**
 * Builds the search text and the order list as a pair, so the list belongs to this query; the
 * strings are the two providers' names.
 */
const delivered = deliveredOrderHolders(
  { query: "distributorDeliveredOrderSearchQueryProvider", orders: "distributorDeliveredOrdersProvider" },
  distributorReturnsRepositoryProvider,
  () => new DistributorDeliveredOrderSearchQuery(),
);

export const distributorDeliveredOrderSearchQueryProvider = delivered.query;
export const distributorDeliveredOrdersProvider = delivered.orders;
