/**
 * SalesRepOrderRepository: the sales rep's orders for their retailers: placing one on a
 * retailer's behalf ("field-staff/retailer-orders"), the offers check it shares with every cart
 * ("orders"), the rep's order list, and the retailers' returns the rep reviews (always asked with the
 * order type "retailer"). The order-management screens add their calls here. It catches nothing:
 * failures reach the caller as the client's errors.
 */
import "@/features/sales_rep/api/sales_rep_endpoints";
import type { AppOrder } from "@/core/models/app_order";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import type { AppService } from "@/core/network/app_service";
import type { RequestOptions } from "@/core/network/app_service_table";
import { appServiceProvider } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";
import type { JsonBody } from "@/features/retailer/orders/repository/retailer_order_repo";

export type SalesRepOrderApi = Pick<
  AppService,
  | "placeOrderOnBehalfOfRetailer"
  | "checkDistributorOrderOffers"
  | "getSalesRepOrders"
  | "getReturnOrders"
  | "approveReturn"
  | "rejectReturn"
>;

export class SalesRepOrderRepository {
  constructor(private readonly api: SalesRepOrderApi) {}

  placeOrderOnBehalfOfRetailer(body: JsonBody): Promise<unknown> {
    return this.api.placeOrderOnBehalfOfRetailer({ body });
  }

  checkOrderOffers(body: JsonBody): Promise<unknown> {
    return this.api.checkDistributorOrderOffers({ body });
  }

  /** Every status when `status` is absent. */
  getSalesRepOrders(status?: string | null, options?: RequestOptions): Promise<readonly AppOrder[]> {
    return this.api.getSalesRepOrders({ status: status ?? null }, options);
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

export const salesRepOrderRepositoryProvider = futureProvider(
  "salesRepOrderRepositoryProvider",
  async (ref) => new SalesRepOrderRepository(await ref.watchFuture(appServiceProvider)),
);
