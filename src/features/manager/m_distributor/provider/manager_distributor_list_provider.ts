/**
 * The manager's distributor directory, kept for the run: the list, its search text and the list
 * narrowed by it. The visit history names distributors from the same list.
 */
import type { RequestOptions } from "@/core/network/app_service_table";
import { SearchText } from "@/core/providers/search_text";
import { AsyncValue, asyncNotifierProvider, notifierProvider, provider } from "@/core/state";
import type { ManagerDistributorModel } from "@/features/manager/m_distributor/models/manager_distributor_model";
import type { ManagerDistributorRepository } from "@/features/manager/m_distributor/repository/manager_distributor_repository";
import { DistributorLoad } from "./distributor_loads";

export type Distributors = readonly ManagerDistributorModel[];

export class ManagerDistributorList extends DistributorLoad<Distributors> {
  protected fetch(repository: ManagerDistributorRepository, options: RequestOptions): Promise<Distributors> {
    return repository.getManagerDistributors(options);
  }
}

export const managerDistributorListProvider = asyncNotifierProvider(
  "managerDistributorListProvider",
  () => new ManagerDistributorList(),
  { keepAlive: true },
);

/** The directory's search text, as typed; it outlives the screen, as the list does. */
export const managerDistributorSearchProvider = notifierProvider(
  "managerDistributorSearchProvider",
  () => new SearchText(),
  { keepAlive: true },
);

/**
 * The distributors whose lower-cased name, else address, contains the lower-cased text, in list
 * order. The text is not trimmed: a space typed must match a space.
 */
export function filterDistributors(list: Distributors, search: string): Distributors {
  const needle = search.toLowerCase();
  if (needle === "") return list;
  return list.filter(
    (d) => (d.name ?? "").toLowerCase().includes(needle) || (d.address ?? "").toLowerCase().includes(needle),
  );
}

/** The list narrowed by the search; loading and failure are handed on as they are. */
export const filteredManagerDistributorListProvider = provider(
  "filteredManagerDistributorListProvider",
  (ref): AsyncValue<Distributors> => {
    const list = ref.watch(managerDistributorListProvider);
    const search = ref.watch(managerDistributorSearchProvider);
    if (list.kind !== "data") return list;
    return AsyncValue.data(filterDistributors(list.value as Distributors, search));
  },
  { keepAlive: true },
);
