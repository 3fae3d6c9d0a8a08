/**
 * ManagerRetailerRepository: the manager's access to retailers: the two lists, the active
 * retailers and those waiting for approval, the status change of one retailer, and the retailers'
 * orders with their status changes and edits. It catches nothing and keeps nothing; the only
 * thing it shows itself is the back end's "message" after a retailer's status change went through.
 */

import type { AxiosInstance } from "axios";
import type { AppOrder } from "@/core/models/app_order";
import type { RequestOptions } from "@/core/network/app_service_table";
import { dioProvider } from "@/core/network/dio_client";
import { sendOrReadBack, statusIs } from "@/core/network/lost_answer";
import { type ShowToast, showToastProvider } from "@/core/services/show_toast";
import { futureProvider } from "@/core/state";
import { holdsEdit } from "@/features/field_staff/orders/provider/order_edit_lines";
import { type ManagerOperations, managerApiProvider } from "@/features/manager/api/manager_endpoints";
import type { HistoryPageArgs } from "@/features/manager/m_distributor/repository/manager_distributor_repository";
import type { ManagerEditOrderRequest } from "@/features/manager/m_retailer/models/manager_edit_order_request";
import { ManagerLoyaltyRedemptionResponse } from "@/features/manager/m_retailer/models/manager_loyalty_redemption_model";
import type { ManagerRetailerHistoryResponse } from "@/features/manager/m_retailer/models/manager_retailer_history_model";
import type { ManagerRetailerLoyaltyPointModel } from "@/features/manager/m_retailer/models/manager_retailer_loyalty_point_model";
import type { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";

export type ManagerRetailerApi = Pick<
  ManagerOperations,
  | "getManagerRetailers"
  | "getManagerPendingRetailers"
  | "approveRetailer"
  | "getManagerRetailerOrders"
  | "updateManagerRetailerOrderStatus"
  | "editManagerRetailerOrder"
  | "getRetailerHistories"
  | "getManagerRetailerLoyaltyPoints"
>;

/** The back end's "message" as text: a number or a flag is written out; absent or null gives none. */
export function statusMessageOf(answer: unknown): string | null {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return null;
  const message = (answer as Record<string, unknown>).message;
  if (message === undefined || message === null) return null;
  return typeof message === "string" ? message : JSON.stringify(message);
}

export const MANAGER_REDEMPTIONS_PATH = "sales-manager/loyalty-redemptions";

const noClient = (): Promise<AxiosInstance> => Promise.reject(new Error("No HTTP client was given."));

export class ManagerRetailerRepository {
  constructor(
    private readonly api: ManagerRetailerApi,
    private readonly toasts: Pick<ShowToast, "infoToast" | "errorToast"> = {
      infoToast: () => {},
      errorToast: () => {},
    },
    private readonly client: () => Promise<AxiosInstance> = noClient,
  ) {}

  /** GET "sales-manager/retailers", in the answer's order. */
  getManagerRetailers(options?: RequestOptions): Promise<readonly ManagerRetailerModel[]> {
    return this.api.getManagerRetailers(undefined, options);
  }

  /** GET "sales-manager/pending-retailers", in the answer's order. */
  getManagerPendingRetailers(options?: RequestOptions): Promise<readonly ManagerRetailerModel[]> {
    return this.api.getManagerPendingRetailers(undefined, options);
  }

  /**
   * POST {"status"} to the retailer's approve address; once it went through, a message the back end
   * sends shows as an info toast. A record without a whole-number id fails before any request,
   * so nothing is ever posted to ".../undefined/approve". A lost answer is read back from the
   * directory: the retailer at the status asked went through (and answers null).
   */
  async updateRetailerStatus(id: number | null | undefined, status: string): Promise<unknown> {
    if (typeof id !== "number" || !Number.isInteger(id)) throw new Error("This retailer has no id.");
    const settled = await sendOrReadBack(
      () => this.api.approveRetailer({ id, status }),
      async () => statusIs((await this.getManagerRetailers()).find((r) => r.id === id)?.displayStatus, status),
    );
    if (settled.kind === "readBack") return null;
    const message = statusMessageOf(settled.reply);
    if (message !== null && message !== "") this.toasts.infoToast(message);
    return settled.reply;
  }

  approveRetailer(id: number | null | undefined): Promise<unknown> {
    return this.updateRetailerStatus(id, "active");
  }

  inactivateRetailer(id: number | null | undefined): Promise<unknown> {
    return this.updateRetailerStatus(id, "inactive");
  }

  /**
   * GET "sales-manager/loyalty-redemptions" on the shared client, "status" sent unless empty or
   * "--" ("all" goes as "all"). A body that is not a JSON object reads as no claims.
   */
  async getManagerLoyaltyRedemptions(
    status: string,
    options?: RequestOptions,
  ): Promise<ManagerLoyaltyRedemptionResponse> {
    const dio = await this.client();
    const params = status === "" || status === "--" ? undefined : { status };
    const response = await dio.get<unknown>(MANAGER_REDEMPTIONS_PATH, { params, signal: options?.signal });
    const body = response.data;
    if (body === null || typeof body !== "object" || Array.isArray(body))
      return ManagerLoyaltyRedemptionResponse.empty();
    return ManagerLoyaltyRedemptionResponse.fromJson(body);
  }

  /** GET "sales-manager/retailers/loyalty-points", in the answer's order. */
  getManagerRetailerLoyaltyPoints(options?: RequestOptions): Promise<readonly ManagerRetailerLoyaltyPointModel[]> {
    return this.api.getManagerRetailerLoyaltyPoints(undefined, options);
  }

  /** GET "sales-manager/retailer-orders"; "status" left out when none, sent empty when empty. */
  getManagerRetailerOrders(status: string | null, options?: RequestOptions): Promise<readonly AppOrder[]> {
    return this.api.getManagerRetailerOrders({ status }, options);
  }

  /**
   * POST {"status"} and, only with a reason, "cancellation_reason" and "reason"; the answer unread.
   * A lost answer is read back from the orders: the order at the status asked went through
   * ("accepted" and "approved" are one), and answers null.
   */
  async updateOrderStatus(orderId: number, status: string, reason?: string | null): Promise<unknown> {
    const alike = status === "accepted" || status === "approved" ? ["accepted", "approved"] : [status];
    const settled = await sendOrReadBack(
      () => this.api.updateManagerRetailerOrderStatus({ id: orderId, status, reason }),
      async () => statusIs((await this.#order(orderId))?.status, ...alike),
    );
    return settled.kind === "answered" ? settled.reply : null;
  }

  /**
   * PUT ".../{id}" with the request's JSON; the answer is handed on unread. A lost answer is read
   * back from the orders: the order holding the edit's lines went through (and answers null).
   */
  async editOrder(orderId: number, request: ManagerEditOrderRequest, options?: RequestOptions): Promise<unknown> {
    const settled = await sendOrReadBack(
      () => this.api.editManagerRetailerOrder({ id: orderId, request }, options),
      async () => holdsEdit(await this.#order(orderId), request.items),
    );
    return settled.kind === "answered" ? settled.reply : null;
  }

  async #order(orderId: number): Promise<AppOrder | undefined> {
    return (await this.getManagerRetailerOrders(null)).find((o) => o.id === orderId);
  }

  /**
   * GET "histories/retailers" with the arguments as given (an empty search is sent empty). A failure
   * shows its own toast before it goes on to the caller, also when the caller no longer wants it.
   */
  async getRetailerHistories(args: HistoryPageArgs, options?: RequestOptions): Promise<ManagerRetailerHistoryResponse> {
    try {
      return await this.api.getRetailerHistories(args, options);
    } catch (error) {
      this.toasts.errorToast(error);
      throw error;
    }
  }

  toString(): string {
    return "ManagerRetailerRepository";
  }
}

/** Built once and kept for the run. */
export const managerRetailerRepositoryProvider = futureProvider(
  "managerRetailerRepositoryProvider",
  async (ref) => {
    const toasts = ref.watch(showToastProvider);
    const api = await ref.watchFuture(managerApiProvider);
    const dio = await ref.watchFuture(dioProvider);
    return new ManagerRetailerRepository(api, toasts, async () => dio);
  },
  { keepAlive: true },
);
