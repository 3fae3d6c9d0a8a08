/**
 * The ordering's endpoints: an order line's distributors and price, which every cart over the
 * shared engine asks (the retailer's own and the sales rep's for a retailer). Row format:
 * app_service_table.ts.
 *
 * The distributor look-up is cached for 300 s by its path (response_cache.ts), each query on its
 * own. The carts' repositories reach these rows through orderingApiProvider.
 */
import { answer, endpoint, type OperationsOf, pathId, query } from "@/core/network/app_service_table";
import { apiClientProvider } from "@/core/network/dio_client";
import { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import { RetailerPriceCalculationResponse } from "@/features/ordering/models/retailer_price_calculation_response";

export const orderingEndpoints = {
  getProductDistributors: endpoint({
    method: "GET",
    path: ["products/", pathId("id"), "/distributors"],
    query: {
      side: query.text("side", "drop"),
      size: query.text("size", "drop"),
      quantity: query.int("quantity", "drop"),
    },
    answer: answer.list(RetailerDsDataModel),
  }),

  calculateRetailerPrice: endpoint({
    method: "GET",
    path: ["retailer-orders/calculate-price"],
    query: {
      productId: query.int("product_id", "drop"),
      quantity: query.int("quantity", "drop"),
      unit: query.text("unit", "drop"),
      side: query.text("side", "drop"),
      size: query.text("size", "drop"),
    },
    answer: answer.record(RetailerPriceCalculationResponse),
  }),
};

export type OrderingOperations = OperationsOf<typeof orderingEndpoints>;

/** The ordering's operations on the shared client. */
export const orderingApiProvider = apiClientProvider("orderingApiProvider", orderingEndpoints);
