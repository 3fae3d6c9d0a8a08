/**
 * SalesRepDistributorRepository: the distributors assigned to the sales rep and the update that
 * tags a distributor's position, through the sales rep's client. Failures pass on to the caller.
 */

import type { RequestOptions } from "@/core/network/app_service_table";
import { sendOrReadBack } from "@/core/network/lost_answer";
import { futureProvider } from "@/core/state";
import { type SalesRepOperations, salesRepApiProvider } from "@/features/sales_rep/api/sales_rep_endpoints";
import type { SalesRepDistributorModel } from "../models/sales_rep_distributor_model";

export type SalesRepDistributorApi = Pick<
  SalesRepOperations,
  "getFieldStaffDistributors" | "updateFieldStaffDistributor"
>;

export class SalesRepDistributorRepository {
  constructor(private readonly api: SalesRepDistributorApi) {}

  /** In the back end's order; one distributor that cannot be read fails the list. */
  getDistributors(options?: RequestOptions): Promise<readonly SalesRepDistributorModel[]> {
    return this.api.getFieldStaffDistributors(undefined, options);
  }

  /**
   * The answer is untyped and its caller has no use for it. A lost answer is read back from the
   * list: the update went through when the distributor holds the body's position.
   */
  async updateDistributor(id: number, body: Record<string, unknown>): Promise<unknown> {
    const settled = await sendOrReadBack(
      () => this.api.updateFieldStaffDistributor({ id, body }),
      async () => {
        const held = (await this.getDistributors()).find((d) => d.id === id);
        return held !== undefined && held.latitude === body.latitude && held.longitude === body.longitude;
      },
    );
    return settled.kind === "answered" ? settled.reply : null;
  }
}

export const salesRepDistributorRepositoryProvider = futureProvider(
  "salesRepDistributorRepositoryProvider",
  async (ref) => new SalesRepDistributorRepository(await ref.watchFuture(salesRepApiProvider)),
);
