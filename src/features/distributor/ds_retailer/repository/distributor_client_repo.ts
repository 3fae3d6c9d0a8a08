/**
 * DistributorClientRepo: the distributor's retailers, their orders and the rejection of an order.
 * Only the back end's first page of retailers and of orders is asked for: no page or page size
 * is sent.
 *
 * The rejection tells the distributor how it went itself (a success toast for an object answer,
 * an error toast for a failure, which then goes on to the caller); the fetches report nothing.
 */
import type { OrderResponse } from "@/core/models/app_order";
import type { RequestOptions } from "@/core/network/app_service_table";
import { type ShowToast, showToastProvider } from "@/core/services/show_toast";
import { futureProvider } from "@/core/state";
import { type DistributorOperations, distributorApiProvider } from "@/features/distributor/api/distributor_endpoints";
import type { DsRetailer } from "@/features/distributor/ds_retailer/models/ds_retailer";

export type DistributorClientApi = Pick<
  DistributorOperations,
  "getRetailers" | "getRetailerOrders" | "rejectRetailerOrder"
>;

export const REJECTED_MESSAGE = "Order rejected successfully";
export const REJECT_FAILED_MESSAGE = "Failed to reject order";

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export class DistributorClientRepo {
  constructor(
    private readonly api: DistributorClientApi,
    private readonly toasts: Pick<ShowToast, "successToast" | "errorToast">,
  ) {}

  /** The text goes as typed, an empty one too (the back end then lists every retailer). */
  getRetailers(search: string, options?: RequestOptions): Promise<DsRetailer> {
    return this.api.getRetailers({ search }, options);
  }

  /** Every retailer's orders for null: "retailer_id" is then left out. */
  getRetailerOrders(retailerId: number | null, options?: RequestOptions): Promise<OrderResponse> {
    return this.api.getRetailerOrders({ retailerId }, options);
  }

  async rejectRetailerOrder(id: number, reason: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.api.rejectRetailerOrder({ id, reason });
    } catch (error) {
      this.toasts.errorToast(REJECT_FAILED_MESSAGE);
      throw error;
    }
    if (!isJsonObject(answer)) return;
    const message = typeof answer.message === "string" && answer.message.trim() !== "" ? answer.message : null;
    this.toasts.successToast(message ?? REJECTED_MESSAGE);
  }
}

export const distributorClientRepoProvider = futureProvider("distributorClientRepoProvider", async (ref) => {
  const toasts = ref.watch(showToastProvider);
  return new DistributorClientRepo(await ref.watchFuture(distributorApiProvider), toasts);
});
