/**
 * ManagerRetailerRepository: the manager's access to retailers. For now the two lists, the active
 * retailers and those waiting for approval; the status changes and the retailer orders join it
 * with the manager's retailer screens. It catches nothing and keeps nothing.
 */

import type { RequestOptions } from "@/core/network/app_service_table";
import { futureProvider } from "@/core/state";
import { type ManagerOperations, managerApiProvider } from "@/features/manager/api/manager_endpoints";
import type { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";

export type ManagerRetailerApi = Pick<ManagerOperations, "getManagerRetailers" | "getManagerPendingRetailers">;

export class ManagerRetailerRepository {
  constructor(private readonly api: ManagerRetailerApi) {}

  /** GET "sales-manager/retailers", in the answer's order. */
  getManagerRetailers(options?: RequestOptions): Promise<readonly ManagerRetailerModel[]> {
    return this.api.getManagerRetailers(undefined, options);
  }

  /** GET "sales-manager/pending-retailers", in the answer's order. */
  getManagerPendingRetailers(options?: RequestOptions): Promise<readonly ManagerRetailerModel[]> {
    return this.api.getManagerPendingRetailers(undefined, options);
  }

  toString(): string {
    return "ManagerRetailerRepository";
  }
}

/** Built once and kept for the run. */
export const managerRetailerRepositoryProvider = futureProvider(
  "managerRetailerRepositoryProvider",
  async (ref) => new ManagerRetailerRepository(await ref.watchFuture(managerApiProvider)),
  { keepAlive: true },
);
