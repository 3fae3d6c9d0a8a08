/**
 * OrderingRepository: the look-ups of an order line on the back end, for every cart: a product's
 * details, the distributors that stock it for the values chosen, and the price of the line.
 *
 * Only calculatePrice absorbs failures: it answers a price of (0, 0), which the sales rep's cart
 * relies on, and says beside it that the look-up failed, so a cart can tell a failure from a real
 * price of nothing. Everything else passes failures on unchanged. Look-ups take a signal: a
 * holder torn down cancels what it asked for.
 */
import type { ProductDetailsResponse } from "@/core/models/product";
import type { AppService } from "@/core/network/app_service";
import type { RequestOptions } from "@/core/network/app_service_table";
import { appServiceProvider } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";
import { type OrderingOperations, orderingApiProvider } from "@/features/ordering/api/ordering_endpoints";
import type { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";

export type OrderingApi = Pick<AppService, "getProductDetails"> &
  Pick<OrderingOperations, "getProductDistributors" | "calculateRetailerPrice">;

export interface DistributorQuery {
  readonly productId: number;
  readonly quantity?: number | null;
  readonly side?: string | null;
  readonly size?: string | null;
}

export interface PriceQuery {
  readonly productId: number;
  readonly quantity: number;
  readonly unit: string;
  readonly side?: string | null;
  readonly size?: string | null;
}

/** The back end's price of one line; a failed look-up reads (0, 0) with `failed` set. */
export interface PriceCalculation {
  readonly subtotal: number;
  readonly unitPrice: number;
  readonly failed: boolean;
}

export const FAILED_PRICE: PriceCalculation = Object.freeze({ subtotal: 0, unitPrice: 0, failed: true });

export type JsonBody = Readonly<Record<string, unknown>>;

export class OrderingRepository {
  constructor(protected readonly api: OrderingApi) {}

  getProductDetails(productId: number, options?: RequestOptions): Promise<ProductDetailsResponse> {
    return this.api.getProductDetails({ id: productId }, options);
  }

  getProductDistributors(query: DistributorQuery, options?: RequestOptions): Promise<readonly RetailerDsDataModel[]> {
    const { productId, quantity, side, size } = query;
    return this.api.getProductDistributors({ id: productId, side, size, quantity }, options);
  }

  async calculatePrice(query: PriceQuery, options?: RequestOptions): Promise<PriceCalculation> {
    try {
      const answer = await this.api.calculateRetailerPrice(
        { productId: query.productId, quantity: query.quantity, unit: query.unit, side: query.side, size: query.size },
        options,
      );
      return { subtotal: answer.totalAmount, unitPrice: answer.unitPrice, failed: false };
    } catch {
      return FAILED_PRICE;
    }
  }
}

export const orderingRepositoryProvider = futureProvider("orderingRepositoryProvider", async (ref) => {
  const [shared, ordering] = await Promise.all([
    ref.watchFuture(appServiceProvider),
    ref.watchFuture(orderingApiProvider),
  ]);
  return new OrderingRepository({ ...shared, ...ordering });
});
