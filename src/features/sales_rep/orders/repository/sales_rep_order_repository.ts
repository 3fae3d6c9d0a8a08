/**
 * SalesRepOrderRepository: the sales rep's orders for their retailers: placing one on a
 * retailer's behalf ("field-staff/retailer-orders"), the offers check it shares with every cart
 * ("orders"), the rep's order list, moving an order on (its status, its acceptance for the
 * distributor with or without an invoice, its edit), and the retailers' returns the rep reviews
 * (always asked with the order type "retailer"). It catches nothing: failures reach the caller as
 * the client's errors.
 */
import type { AppOrder } from "@/core/models/app_order";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import type { AppService } from "@/core/network/app_service";
import type { RequestOptions } from "@/core/network/app_service_table";
import { appServiceProvider } from "@/core/network/dio_client";
import { sendOrReadBack, statusIs } from "@/core/network/lost_answer";
import type { UploadFile } from "@/core/network/upload_file";
import { futureProvider } from "@/core/state";
import { holdsEdit } from "@/features/field_staff/orders/provider/order_edit_lines";
import type { JsonBody } from "@/features/ordering/repository/ordering_repository";
import { type SalesRepOperations, salesRepApiProvider } from "@/features/sales_rep/api/sales_rep_endpoints";
import type { EditOrderRequest } from "@/features/sales_rep/orders/models/edit_order_request";

export type SalesRepOrderApi = Pick<
  SalesRepOperations,
  | "placeOrderOnBehalfOfRetailer"
  | "getSalesRepOrders"
  | "updateSalesRepOrderStatus"
  | "fieldStaffAcceptRetailerOrder"
  | "editSalesRepOrder"
> &
  Pick<AppService, "checkDistributorOrderOffers" | "getReturnOrders" | "approveReturn" | "rejectReturn">;

const ACCEPTED = ["accepted", "approved"];

export class SalesRepOrderRepository {
  constructor(private readonly api: SalesRepOrderApi) {}

  placeOrderOnBehalfOfRetailer(body: JsonBody, options?: RequestOptions): Promise<unknown> {
    return this.api.placeOrderOnBehalfOfRetailer({ body }, options);
  }

  checkOrderOffers(body: JsonBody): Promise<unknown> {
    return this.api.checkDistributorOrderOffers({ body });
  }

  /** Every status when `status` is absent. */
  getSalesRepOrders(status?: string | null, options?: RequestOptions): Promise<readonly AppOrder[]> {
    return this.api.getSalesRepOrders({ status: status ?? null }, options);
  }

  /**
   * "cancellation_reason" goes only with a reason; an empty reason is still a reason and is sent.
   * A lost answer is read back from the rep's orders: the order at the status asked went through
   * ("accepted" and "approved" are one), and answers null. So do the acceptance and the edit.
   */
  async updateOrderStatus(orderId: number, status: string, cancellationReason?: string | null): Promise<unknown> {
    return this.#readBack(
      () =>
        this.api.updateSalesRepOrderStatus({
          id: orderId,
          status,
          ...(cancellationReason === null || cancellationReason === undefined ? {} : { cancellationReason }),
        }),
      orderId,
      (order) => statusIs(order.status, ...(ACCEPTED.includes(status) ? ACCEPTED : [status])),
    );
  }

  /** The invoice part goes only with a file; "payment_status" always. */
  acceptOrder(orderId: number, invoice: UploadFile | null, paymentStatus: string): Promise<unknown> {
    return this.#readBack(
      () =>
        this.api.fieldStaffAcceptRetailerOrder({
          id: orderId,
          paymentStatus,
          ...(invoice === null ? {} : { invoice }),
        }),
      orderId,
      (order) => statusIs(order.status, ...ACCEPTED),
    );
  }

  editOrder(orderId: number, request: EditOrderRequest): Promise<unknown> {
    return this.#readBack(
      () => this.api.editSalesRepOrder({ id: orderId, request }),
      orderId,
      (order) => holdsEdit(order, request.items),
    );
  }

  async #readBack(send: () => Promise<unknown>, orderId: number, changed: (order: AppOrder) => boolean) {
    const settled = await sendOrReadBack(send, async () => {
      const order = (await this.getSalesRepOrders()).find((o) => o.id === orderId);
      return order !== undefined && changed(order);
    });
    return settled.kind === "answered" ? settled.reply : null;
  }

  /** The status goes as it stands, "all" included. */
  getReturnOrders(status: string, options?: RequestOptions): Promise<readonly ReturnOrderModel[]> {
    return this.api.getReturnOrders({ orderType: "retailer", status }, options);
  }

  approveReturn(id: number): Promise<unknown> {
    return this.api.approveReturn({ id });
  }

  rejectReturn(id: number, reason: string): Promise<unknown> {
    return this.api.rejectReturn({ id, reason });
  }
}

export const salesRepOrderRepositoryProvider = futureProvider("salesRepOrderRepositoryProvider", async (ref) => {
  const [shared, own] = await Promise.all([ref.watchFuture(appServiceProvider), ref.watchFuture(salesRepApiProvider)]);
  return new SalesRepOrderRepository({ ...shared, ...own });
});
