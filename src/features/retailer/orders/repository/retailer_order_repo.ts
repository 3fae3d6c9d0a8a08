/**
 * RetailerOrderRepo: the retailer's ordering on the back end: the look-ups of an order line
 * (OrderingRepository's, which the prescription flow calls through it), the offers check,
 * placing an order, the retailer's orders and their status changes. The retailer's cart, the
 * order list and the prescription flow go through it.
 *
 * Failures pass on unchanged, but for the price look-up's (see OrderingRepository) and a status
 * change's lost answer, which is read back from the orders.
 */
import type { AppOrder } from "@/core/models/app_order";
import type { AppService } from "@/core/network/app_service";
import type { RequestOptions } from "@/core/network/app_service_table";
import { appServiceProvider } from "@/core/network/dio_client";
import { HttpFailure } from "@/core/network/http_failure";
import { sendOrReadBack, statusIs } from "@/core/network/lost_answer";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { futureProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { orderingApiProvider } from "@/features/ordering/api/ordering_endpoints";
import {
  type JsonBody,
  type OrderingApi,
  OrderingRepository,
} from "@/features/ordering/repository/ordering_repository";
import { type RetailerOperations, retailerApiProvider } from "@/features/retailer/api/retailer_endpoints";

export type RetailerOrderApi = OrderingApi &
  Pick<AppService, "checkDistributorOrderOffers"> &
  Pick<RetailerOperations, "placeRetailerOrder" | "getRetailerOrdersForRetailer" | "updateRetailerOrderStatus">;

export class RetailerOrderRepo extends OrderingRepository {
  constructor(
    protected override readonly api: RetailerOrderApi,
    private readonly trace: DebugLog = debugLog,
  ) {
    super(api);
  }

  checkOrderOffers(body: JsonBody): Promise<unknown> {
    return this.api.checkDistributorOrderOffers({ body });
  }

  placeOrder(body: JsonBody, options?: RequestOptions): Promise<unknown> {
    return this.api.placeRetailerOrder({ body }, options);
  }

  getRetailerOrders(options?: RequestOptions): Promise<readonly AppOrder[]> {
    return this.api.getRetailerOrdersForRetailer({}, options);
  }

  /**
   * A lost answer is read back from the retailer's orders: the change went through when the order
   * shows the new status (and answers null).
   */
  async updateOrderStatus(orderId: number, status: string, reason?: string | null): Promise<unknown> {
    const body = { status, cancellation_reason: reason ?? null };
    this.trace(`Retailer updateOrderStatus OrderId: ${orderId}, POST JSON: ${JSON.stringify(body)}`);
    try {
      const settled = await sendOrReadBack(
        () => this.api.updateRetailerOrderStatus({ id: orderId, status, cancellationReason: reason ?? null }),
        async () => statusIs((await this.getRetailerOrders()).find((o) => o.id === orderId)?.status, status),
      );
      const answer = settled.kind === "answered" ? settled.reply : null;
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

export const retailerOrderRepoProvider = futureProvider("retailerOrderRepoProvider", async (ref) => {
  const [shared, ordering, own] = await Promise.all([
    ref.watchFuture(appServiceProvider),
    ref.watchFuture(orderingApiProvider),
    ref.watchFuture(retailerApiProvider),
  ]);
  return new RetailerOrderRepo({ ...shared, ...ordering, ...own });
});
