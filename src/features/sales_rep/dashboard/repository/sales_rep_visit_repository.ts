/**
 * SalesRepVisitRepository: the field-visit endpoints. It catches nothing: a failed request or an
 * unreadable answer reaches the caller as it was raised.
 *
 * NOTE: only the status check stands here so far; the parties, purposes, start, stop and history
 * come with the visit sheets.
 */
import "@/features/sales_rep/api/sales_rep_endpoints";
import type { AppService } from "@/core/network/app_service";
import { appServiceProvider } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";
import type { VisitStatusResponse } from "@/features/sales_rep/dashboard/models/visit_models";

export type SalesRepVisitApi = Pick<AppService, "getFieldVisitStatus">;

export class SalesRepVisitRepository {
  constructor(private readonly api: SalesRepVisitApi) {}

  getFieldVisitStatus(): Promise<VisitStatusResponse> {
    return this.api.getFieldVisitStatus();
  }

  toString(): string {
    return "SalesRepVisitRepository";
  }
}

export const salesRepVisitRepositoryProvider = futureProvider(
  "salesRepVisitRepositoryProvider",
  async (ref) => new SalesRepVisitRepository(await ref.watchFuture(appServiceProvider)),
);
