/**
 * ManagerDistributorRepository: the manager's access to distributors: the directory, the order
 * counts, the buy-stock orders with their approval and edit. One call of the back end per
 * operation; it catches nothing and keeps nothing, so the caller decides what to fetch again.
 * Later operations go beside these, each with its row in DistributorApi.
 */

import type { AppOrder } from "@/core/models/app_order";
import type { RequestOptions } from "@/core/network/app_service_table";
import { sendOrReadBack, statusIs } from "@/core/network/lost_answer";
import { futureProvider } from "@/core/state";
import { holdsEdit } from "@/features/field_staff/orders/provider/order_edit_lines";
import { type ManagerOperations, managerApiProvider } from "@/features/manager/api/manager_endpoints";
import type { ManagerDistributorHistoryResponse } from "@/features/manager/m_distributor/models/manager_distributor_history_model";
import type {
  ManagerDistributorInsightModel,
  ManagerDistributorModel,
} from "@/features/manager/m_distributor/models/manager_distributor_model";
import type { ManagerDistributorEditOrderRequest } from "@/features/manager/m_retailer/models/manager_edit_order_request";

export type ManagerDistributorApi = Pick<
  ManagerOperations,
  | "getManagerDistributors"
  | "getManagerDistributorInsights"
  | "getManagerDistributorOrders"
  | "approveDistributorOrder"
  | "editManagerDistributorOrder"
  | "getDistributorHistories"
>;

/** One page of a visit history: the days as "yyyy-MM-dd", either may be none. */
export interface HistoryPageArgs {
  page: number;
  perPage: number;
  search: string;
  startDate: string | null;
  endDate: string | null;
}

/** Trimmed; none when nothing is left. */
const blankAsNone = (text: string | null): string | null => {
  const t = (text ?? "").trim();
  return t === "" ? null : t;
};

export class ManagerDistributorRepository {
  constructor(private readonly api: ManagerDistributorApi) {}

  /** GET "sales-manager/distributors", in the answer's order. */
  getManagerDistributors(options?: RequestOptions): Promise<readonly ManagerDistributorModel[]> {
    return this.api.getManagerDistributors(undefined, options);
  }

  /** GET "sales-manager/distributor-insights", in the answer's order. */
  getManagerDistributorInsights(options?: RequestOptions): Promise<readonly ManagerDistributorInsightModel[]> {
    return this.api.getManagerDistributorInsights(undefined, options);
  }

  /** GET "sales-manager/distributor-orders", in the answer's order. */
  getManagerDistributorOrders(options?: RequestOptions): Promise<readonly AppOrder[]> {
    return this.api.getManagerDistributorOrders(undefined, options);
  }

  /**
   * POST ".../{id}/approve" (the table writes ids as whole numbers only); the answer is dropped. A
   * lost answer is read back from the orders: approved there, it went through.
   */
  async approveDistributorOrder(orderId: number, options?: RequestOptions): Promise<void> {
    await sendOrReadBack(
      () => this.api.approveDistributorOrder({ id: orderId }, options),
      async () => statusIs(await this.#orderStatus(orderId), "approved", "accepted"),
    );
  }

  /**
   * PUT ".../{id}" with the request's JSON; the answer is handed on unread. A lost answer is read
   * back from the orders: the order holding the edit's lines went through (and answers null).
   */
  async editOrder(
    orderId: number,
    request: ManagerDistributorEditOrderRequest,
    options?: RequestOptions,
  ): Promise<unknown> {
    const settled = await sendOrReadBack(
      () => this.api.editManagerDistributorOrder({ id: orderId, request }, options),
      async () =>
        holdsEdit(
          (await this.getManagerDistributorOrders()).find((o) => o.id === orderId),
          request.items,
        ),
    );
    return settled.kind === "answered" ? settled.reply : null;
  }

  async #orderStatus(orderId: number): Promise<string | null> {
    return (await this.getManagerDistributorOrders()).find((o) => o.id === orderId)?.status ?? null;
  }

  /** GET "histories/distributors": the search and the days trimmed, and left out when empty. */
  getDistributorHistories(args: HistoryPageArgs, options?: RequestOptions): Promise<ManagerDistributorHistoryResponse> {
    return this.api.getDistributorHistories(
      {
        page: args.page,
        perPage: args.perPage,
        search: blankAsNone(args.search),
        startDate: blankAsNone(args.startDate),
        endDate: blankAsNone(args.endDate),
      },
      options,
    );
  }

  toString(): string {
    return "ManagerDistributorRepository";
  }
}

/** Built once and kept for the run. */
export const managerDistributorRepositoryProvider = futureProvider(
  "managerDistributorRepositoryProvider",
  async (ref) => new ManagerDistributorRepository(await ref.watchFuture(managerApiProvider)),
  { keepAlive: true },
);
