/**
 * The return repositories: two for the requesters (a retailer's and a distributor's own returns,
 * their requests and the delivered orders to request from) and three for the reviewers (the
 * distributor over its retailers' returns, the manager over distributors' and over retailers').
 *
 * One implementation of every call, the order type fixed by the class, so no caller ever passes
 * one. They hold the shared AppService and nothing else: no state, no copy of an answer, no retry,
 * and they catch nothing. Each provider is dropped with its last watcher; the next use wraps the
 * same client in a new one.
 */
import type { OrderResponse } from "@/core/models/app_order";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import type { AppService } from "@/core/network/app_service";
import type { RequestOptions } from "@/core/network/app_service_table";
import { appServiceProvider } from "@/core/network/dio_client";
import type { UploadFile } from "@/core/network/upload_file";
import { type AsyncValue, futureProvider, type ProviderBase } from "@/core/state";

export type ReturnOrderType = "retailer" | "distributor";

export type ReturnsApi = Pick<
  AppService,
  "requestReturn" | "getReturnOrders" | "getDeliveredOrders" | "approveReturn" | "rejectReturn"
>;

export interface ReturnRequest {
  images?: readonly UploadFile[] | null;
  orderId: number;
  productId: string;
  quantity: number;
  reason: string;
  side?: string | null;
  size?: string | null;
}

export abstract class ReturnsRepository {
  constructor(
    protected readonly api: ReturnsApi,
    readonly orderType: ReturnOrderType,
  ) {}

  /** The status goes as it stands: "all" and "" included. */
  getReturnOrders(status: string, options?: RequestOptions): Promise<readonly ReturnOrderModel[]> {
    return this.api.getReturnOrders({ orderType: this.orderType, status }, options);
  }
}

export class RequesterReturnsRepository extends ReturnsRepository {
  /** Side and size go only when present; the photos as "images[]" parts in their order. */
  requestReturn({ images, orderId, productId, quantity, reason, side, size }: ReturnRequest): Promise<unknown> {
    return this.api.requestReturn({
      orderType: this.orderType,
      orderId,
      productId,
      ...(side === null || side === undefined ? {} : { side }),
      ...(size === null || size === undefined ? {} : { size }),
      quantity,
      reason,
      ...(images ? { images: [...images] } : {}),
    });
  }

  /** The signed-in requester's delivered orders; an empty text is still sent. */
  getDeliveredOrders(search: string | null, options?: RequestOptions): Promise<OrderResponse> {
    return this.api.getDeliveredOrders({ search }, options);
  }
}

export class ReviewerReturnsRepository extends ReturnsRepository {
  approveReturn(id: number): Promise<unknown> {
    return this.api.approveReturn({ id });
  }

  rejectReturn(id: number, reason: string): Promise<unknown> {
    return this.api.rejectReturn({ id, reason });
  }
}

export class RetailerReturnsRepository extends RequesterReturnsRepository {
  constructor(api: ReturnsApi) {
    super(api, "retailer");
  }
}

export class DistributorReturnsRepository extends RequesterReturnsRepository {
  constructor(api: ReturnsApi) {
    super(api, "distributor");
  }
}

export class DistributorRetailerReturnRepository extends ReviewerReturnsRepository {
  constructor(api: ReturnsApi) {
    super(api, "retailer");
  }
}

export class ManagerDistributorReturnRepository extends ReviewerReturnsRepository {
  constructor(api: ReturnsApi) {
    super(api, "distributor");
  }
}

export class ManagerReturnRepository extends ReviewerReturnsRepository {
  constructor(api: ReturnsApi) {
    super(api, "retailer");
  }
}

const repositoryProvider = <R>(name: string, make: new (api: ReturnsApi) => R): ProviderBase<AsyncValue<R>> =>
  futureProvider(name, async (ref) => new make(await ref.watchFuture(appServiceProvider)));

export const retailerReturnsRepositoryProvider = repositoryProvider(
  "retailerReturnsRepositoryProvider",
  RetailerReturnsRepository,
);
export const distributorReturnsRepositoryProvider = repositoryProvider(
  "distributorReturnsRepositoryProvider",
  DistributorReturnsRepository,
);
export const distributorRetailerReturnRepositoryProvider = repositoryProvider(
  "distributorRetailerReturnRepositoryProvider",
  DistributorRetailerReturnRepository,
);
export const managerDistributorReturnRepositoryProvider = repositoryProvider(
  "managerDistributorReturnRepositoryProvider",
  ManagerDistributorReturnRepository,
);
export const managerReturnRepositoryProvider = repositoryProvider(
  "managerReturnRepositoryProvider",
  ManagerReturnRepository,
);
