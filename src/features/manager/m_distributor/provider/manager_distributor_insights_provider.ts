/** The distributors' order counts, kept for the run; loaded as the directory is. */
import type { RequestOptions } from "@/core/network/app_service_table";
import { asyncNotifierProvider } from "@/core/state";
import type { ManagerDistributorInsightModel } from "@/features/manager/m_distributor/models/manager_distributor_model";
import type { ManagerDistributorRepository } from "@/features/manager/m_distributor/repository/manager_distributor_repository";
import { DistributorLoad } from "./distributor_loads";

export type Insights = readonly ManagerDistributorInsightModel[];

/**
 * Supplies only the request: the inherited build waits for a manager's sign-in before calling
 * fetch, and the inherited refresh turns a failure into an error state, so nothing is caught here.
 */
export class ManagerDistributorInsights extends DistributorLoad<Insights> {
  protected fetch(repository: ManagerDistributorRepository, options: RequestOptions): Promise<Insights> {
    return repository.getManagerDistributorInsights(options);
  }
}

/**
 * Without keepAlive the counts could be dropped once nothing watches them, and fetched again on
 * return.
 */
export const managerDistributorInsightsProvider = asyncNotifierProvider(
  "managerDistributorInsightsProvider",
  () => new ManagerDistributorInsights(),
  { keepAlive: true },
);
