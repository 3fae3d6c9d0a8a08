/**
 * RetailerOrderRepo: the retailer's ordering on the back end: a product's details and the
 * distributors that stock it, the price of one line, the offers check, placing an order, the
 * retailer's orders and their status changes. The retailer's cart, the order list, the
 * prescription flow and the sales rep's cart for a retailer go through it.
 *
 * Only calculatePrice absorbs failures: it answers a price of (0, 0), which the sales rep's cart
 * relies on, and says beside it that the look-up failed, so a cart can tell a failure from a real
 * price of nothing. Everything else passes failures on unchanged. Look-ups take a signal: a
 * holder torn down cancels what it asked for.
 */
import "@/features/retailer/api/retailer_endpoints";
import type { AppOrder } from "@/core/models/app_order";
import type { ProductDetailsResponse } from "@/core/models/product";
import type { AppService } from "@/core/network/app_service";
import type { RequestOptions } from "@/core/network/app_service_table";
import { appServiceProvider } from "@/core/network/dio_client";
import { HttpFailure } from "@/core/network/http_failure";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { futureProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import type { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";

export type RetailerOrderApi = Pick<
  AppService,
  | "getProductDetails"
  | "getProductDistributors"
  | "calculateRetailerPrice"
  | "checkDistributorOrderOffers"
  | "placeRetailerOrder"
  | "getRetailerOrdersForRetailer"
  | "updateRetailerOrderStatus"
>;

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

export class RetailerOrderRepo {
  constructor(
    private readonly api: RetailerOrderApi,
    private readonly trace: DebugLog = debugLog,
  ) {}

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

  checkOrderOffers(body: JsonBody): Promise<unknown> {
    return this.api.checkDistributorOrderOffers({ body });
  }

  placeOrder(body: JsonBody): Promise<unknown> {
    return this.api.placeRetailerOrder({ body });
  }

  getRetailerOrders(): Promise<readonly AppOrder[]> {
    return this.api.getRetailerOrdersForRetailer();
  }

  async updateOrderStatus(orderId: number, status: string, reason?: string | null): Promise<unknown> {
    const body = { status, cancellation_reason: reason ?? null };
    this.trace(`Retailer updateOrderStatus OrderId: ${orderId}, POST JSON: ${JSON.stringify(body)}`);
    try {
      const answer = await this.api.updateRetailerOrderStatus({
        id: orderId,
        status,
        cancellationReason: reason ?? null,
      });
      this.trace(`Retailer updateOrderStatus Success Response: ${textForm(answer)}`);
      return answer;
    } catch (error) {
      const failed = HttpFailure.from(error)?.answer;
      this.trace(
        failed
          ? `Retailer updateOrderStatus Error [${failed.status}]: ${textForm(failed.data)}`
          : `Retailer updateOrderStatus Exception: ${textForm(error)}`,
      );
      throw error;
    }
  }
}

export const retailerOrderRepoProvider = futureProvider(
  "retailerOrderRepoProvider",
  async (ref) => new RetailerOrderRepo(await ref.watchFuture(appServiceProvider)),
);
