/**
 * The sales rep's assigned distributors as the list screen shows them: the list, the search text
 * and the list filtered by it. All three go when no screen watches them, so every opening of the
 * screen fetches again and starts with an empty search.
 */
import { searchTextProvider } from "@/core/providers/search_text";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider, type Ref } from "@/core/state";
import type { SalesRepDistributorModel } from "../models/sales_rep_distributor_model";
import { salesRepDistributorRepositoryProvider } from "../repository/sales_rep_distributor_repository";

export type DistributorList = readonly SalesRepDistributorModel[];

export class SalesRepDistributorList extends AsyncNotifier<DistributorList> {
  async build(ref: Ref): Promise<DistributorList> {
    const repository = await ref.watchFuture(salesRepDistributorRepositoryProvider);
    return repository.getDistributors({ signal: ref.signal });
  }

  /**
   * Loads again from nothing: the screen shows its placeholders, not the old list, until the new
   * list or its failure is in. Never fails. An invalidation meanwhile makes this answer late.
   */
  override async refresh(): Promise<void> {
    const { ref, signal } = this;
    this.state = AsyncValue.loading();
    try {
      const repository = await ref.future(salesRepDistributorRepositoryProvider);
      const list = await repository.getDistributors({ signal });
      if (!signal.aborted) this.state = AsyncValue.data(list);
    } catch (error) {
      if (!signal.aborted) this.state = AsyncValue.error(error);
    }
  }
}

export const salesRepDistributorListProvider = asyncNotifierProvider(
  "salesRepDistributorListProvider",
  () => new SalesRepDistributorList(),
);

export const salesRepDistributorSearchQueryProvider = searchTextProvider("salesRepDistributorSearchQueryProvider");

/**
 * The distributors whose name, contact number, e-mail, district, address or GST number contains
 * the trimmed, lower-cased search text, in list order.
 */
export function filterDistributors(list: DistributorList, query: string): DistributorList {
  const needle = query.trim().toLowerCase();
  if (needle === "") return list;
  return list.filter((d) =>
    [d.name, d.contactNo, d.email, d.districtName, d.address, d.gst].some((t) =>
      (t ?? "").toLowerCase().includes(needle),
    ),
  );
}

/** Empty while the list loads or has failed; a list being refreshed stays as it was. */
export const filteredSalesRepDistributorListProvider = provider(
  "filteredSalesRepDistributorListProvider",
  (ref): AsyncValue<DistributorList> => {
    const list = ref.watch(salesRepDistributorListProvider);
    const query = ref.watch(salesRepDistributorSearchQueryProvider);
    return AsyncValue.data(list.kind === "data" ? filterDistributors(list.value as DistributorList, query) : []);
  },
);
