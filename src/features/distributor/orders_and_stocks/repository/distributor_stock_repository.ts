/**
 * DistributorStockRepository: the distributor's inventory on the back end, its buy-stock orders
 * and their status changes, and the calls of the buy-stock cart: a line's price, a product's
 * details, the free items a stock request earns and the request itself.
 *
 * A failed fetch or look-up is traced and answered with its fallback (an empty list, no details,
 * no offers, a price of (0, 0) marked failed), so the screens show their empty states rather than
 * an error; only a repository that cannot be built reaches a screen as a failure. The submission
 * alone passes a failed POST on: an order must never be reported as placed when it was not. Once
 * the POST is answered, nothing after it fails the submission; the same holds for a status change,
 * which the back end has made once it answered 2xx.
 */

import type { OrderResponse } from "@/core/models/app_order";
import { toMapValue } from "@/core/models/json_read";
import type { ProductDetailsResponse } from "@/core/models/product";
import type { StockModel } from "@/core/models/stock_model";
import type { AppService } from "@/core/network/app_service";
import type { RequestOptions } from "@/core/network/app_service_table";
import { type CacheManager, cacheManagerProvider } from "@/core/network/cache_manager";
import { appServiceProvider } from "@/core/network/dio_client";
import { failureTrace, isCancellation } from "@/core/network/http_failure";
import { sendOrReadBack, statusIs } from "@/core/network/lost_answer";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import type { ShowToast } from "@/core/services/show_toast";
import { showToastProvider } from "@/core/services/show_toast";
import { futureProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { type DistributorOperations, distributorApiProvider } from "@/features/distributor/api/distributor_endpoints";
import type { StockRequestPayload } from "@/features/distributor/orders_and_stocks/models/stock_request";
import { FAILED_PRICE, type PriceCalculation } from "@/features/ordering/repository/ordering_repository";

export type StockApi = Pick<DistributorOperations, "getStock">;
export type BuyStockOrdersApi = Pick<DistributorOperations, "getDistributorOrders" | "updateDistributorOrderStatus">;
export type StockRequestApi = Pick<DistributorOperations, "calculatePrice" | "submitStockRequest"> &
  Pick<AppService, "getProductDetails" | "checkDistributorOrderOffers">;

/** What a submission needs beside the client: the stored answers to drop and the toast. */
export interface SubmissionServices {
  readonly cache: Pick<CacheManager, "invalidateAndRefresh">;
  readonly toasts: Pick<ShowToast, "infoToast">;
}

/** A status change's end: made by the back end, or failed with what went wrong (nothing was changed). */
export type StatusChangeOutcome = { readonly kind: "changed" } | { readonly kind: "failed"; readonly error: unknown };

export const STATUS_UPDATED = "Order status updated";

const noApi = () => Promise.reject(new Error("This repository was built without the stock request calls"));
const NO_SERVICES: SubmissionServices = {
  cache: { invalidateAndRefresh: async () => {} },
  toasts: { infoToast: () => {} },
};

/** A trace of a body or an answer: development builds only, never a whole request. */
function traceJson(trace: DebugLog, label: string, value: unknown): void {
  if (!import.meta.env.DEV) return;
  try {
    trace(`${label}${JSON.stringify(value)}`);
  } catch {
    trace(`${label}${textForm(value)}`);
  }
}

export class DistributorStockRepository {
  constructor(
    private readonly api: StockApi & Partial<StockRequestApi> & Partial<BuyStockOrdersApi>,
    private readonly trace: DebugLog = debugLog,
    private readonly services: SubmissionServices = NO_SERVICES,
  ) {}

  /** The lines matching `search`, sent as typed (an empty text as an empty "search"). */
  async fetchStock(search: string, options: { signal?: AbortSignal } = {}): Promise<readonly StockModel[]> {
    try {
      return await this.api.getStock({ search }, options);
    } catch (error) {
      // A request called off for a newer search is nobody's failure.
      if (!isCancellation(error)) this.trace(`Error fetching stock: ${failureTrace(error)}`);
      return [];
    }
  }

  /** The first page of buy-stock orders; "search" only with a text. None on any failure, traced. */
  async fetchDistributorOrders(
    search: string | null,
    options: { signal?: AbortSignal } = {},
  ): Promise<OrderResponse | null> {
    try {
      const query = search === null || search === "" ? {} : { search };
      return await (this.api.getDistributorOrders ?? noApi)(query, options);
    } catch (error) {
      if (!isCancellation(error)) this.trace(`Error fetching distributor orders: ${failureTrace(error)}`);
      return null;
    }
  }

  /** True once the back end made the change; see changeOrderStatus. */
  async updateOrderStatus(orderId: number, status: string, cancellationReason?: string | null): Promise<boolean> {
    return (await this.changeOrderStatus(orderId, status, cancellationReason)).kind === "changed";
  }

  /**
   * Posts the change (the reason goes only with exactly "cancelled"), then drops the stored stock
   * and order answers and shows the back end's "message". Once the POST has answered 2xx the
   * order has changed: a failing cache drop or toast after it is traced, never a failure.
   */
  async changeOrderStatus(
    orderId: number,
    status: string,
    cancellationReason?: string | null,
  ): Promise<StatusChangeOutcome> {
    let answer: unknown;
    try {
      // A lost answer is read back: the order at the status asked, on the first page, went through.
      const settled = await sendOrReadBack(
        () => (this.api.updateDistributorOrderStatus ?? noApi)({ id: orderId, status, cancellationReason }),
        async () => {
          const page = await (this.api.getDistributorOrders ?? noApi)({});
          return statusIs(page.data.find((o) => o.id === orderId)?.status, status);
        },
      );
      answer = settled.kind === "answered" ? settled.reply : null;
    } catch (error) {
      this.trace(`Error updating distributor order status: ${failureTrace(error)}`);
      return { kind: "failed", error };
    }
    try {
      await this.services.cache.invalidateAndRefresh("/stock");
      await this.services.cache.invalidateAndRefresh("/distributor/orders");
    } catch (error) {
      this.trace(`Error updating distributor order status: ${textForm(error)}`);
    }
    try {
      const message = toMapValue(answer)?.message;
      // A change without words (or with words that are no text) is still a change made.
      this.services.toasts.infoToast(typeof message === "string" && message.trim() !== "" ? message : STATUS_UPDATED);
    } catch (error) {
      this.trace(`Error updating distributor order status: ${textForm(error)}`);
    }
    return { kind: "changed" };
  }

  /** The price of a line as configured; the unit goes as chosen, never a side or a size. (0, 0), failed, on any failure. */
  async calculatePrice(
    productId: number,
    quantity: number,
    unit: string,
    options?: RequestOptions,
  ): Promise<PriceCalculation> {
    try {
      const answer = await (this.api.calculatePrice ?? noApi)({ productId, quantity, unit }, options);
      return { subtotal: answer.totalAmount, unitPrice: answer.unitPrice ?? 0, failed: false };
    } catch (error) {
      if (!isCancellation(error)) this.trace(`Error calculating price: ${failureTrace(error)}`);
      return FAILED_PRICE;
    }
  }

  /** The product's details; none on any failure. */
  async getProductDetails(productId: number, options?: RequestOptions): Promise<ProductDetailsResponse | null> {
    try {
      return await (this.api.getProductDetails ?? noApi)({ id: productId }, options);
    } catch (error) {
      if (!isCancellation(error)) this.trace(`Error fetching product details: ${failureTrace(error)}`);
      return null;
    }
  }

  /** The offers answer as the back end gave it, unread; none on any failure. */
  async checkStockOffers(payload: StockRequestPayload): Promise<unknown> {
    try {
      return await (this.api.checkDistributorOrderOffers ?? noApi)({ body: payload.toJson() });
    } catch (error) {
      this.trace(`Error checking stock offers: ${failureTrace(error)}`);
      return null;
    }
  }

  /** Sends the request with the options' headers and gives its answer; a failed POST is passed on, anything after an answer only traced. */
  async submitStockRequest(payload: StockRequestPayload, options?: RequestOptions): Promise<unknown> {
    let answer: unknown;
    try {
      answer = await (this.api.submitStockRequest ?? noApi)({ body: payload.toJson() }, options);
    } catch (error) {
      this.trace(`Error submitting stock request: ${failureTrace(error)}`);
      throw error;
    }
    try {
      await this.services.cache.invalidateAndRefresh("/stock");
      const body = toMapValue(answer);
      const message = body?.message;
      // A success without words is no "Something went wrong".
      if (typeof message === "string" && message.trim() !== "") this.services.toasts.infoToast(message);
      traceJson(this.trace, "Stock request submitted: ", answer);
    } catch (error) {
      this.trace(`Error submitting stock request: ${textForm(error)}`);
    }
    return answer;
  }

  /** A request whose answer was lost, found among the orders: the stored stock goes as after an answer. */
  async stockRequestFound(): Promise<void> {
    try {
      await this.services.cache.invalidateAndRefresh("/stock");
    } catch (error) {
      this.trace(`Error submitting stock request: ${textForm(error)}`);
    }
  }
}

export const distributorStockRepositoryProvider = futureProvider("distributorStockRepositoryProvider", async (ref) => {
  const cache = ref.watch(cacheManagerProvider);
  const toasts = ref.watch(showToastProvider);
  const [shared, distributor] = await Promise.all([
    ref.watchFuture(appServiceProvider),
    ref.watchFuture(distributorApiProvider),
  ]);
  return new DistributorStockRepository({ ...shared, ...distributor }, debugLog, { cache, toasts });
});
