/**
 * The retailer directory's chip and search text, kept for the run, and the combined retailer list
 * narrowed by both. The filtered list follows the combined list's loading and errors; chips and
 * keystrokes only filter what is loaded, they never fetch.
 */
import { SearchText } from "@/core/providers/search_text";
import { AsyncValue, Notifier, notifierProvider, provider } from "@/core/state";
import type { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import { managerRetailerListProvider, matchesSearch } from "./manager_retailer_list_provider";

type Retailers = readonly ManagerRetailerModel[];

/** None for every status, else "active", "inactive" or "pending". */
export class ManagerRetailerStatusFilter extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  set(status: string | null): void {
    this.state = status;
  }
}

export const managerRetailerStatusFilterProvider = notifierProvider(
  "managerRetailerStatusFilterProvider",
  () => new ManagerRetailerStatusFilter(),
  { keepAlive: true },
);

export const managerRetailerSearchProvider = notifierProvider("managerRetailerSearchProvider", () => new SearchText(), {
  keepAlive: true,
});

/** The records of the status (by `displayStatus`) whose shop name or address holds the text, in order. */
export function filterDirectory(retailers: Retailers, status: string | null, search: string): Retailers {
  const wanted = status?.toLowerCase() ?? null;
  return retailers.filter(
    (r) =>
      (wanted === null || r.displayStatus === wanted) &&
      (search === "" || matchesSearch([r.shopName, r.address], search)),
  );
}

export const filteredManagerRetailerListProvider = provider(
  "filteredManagerRetailerListProvider",
  (ref): AsyncValue<Retailers> => {
    const list = ref.watch(managerRetailerListProvider);
    const status = ref.watch(managerRetailerStatusFilterProvider);
    const search = ref.watch(managerRetailerSearchProvider);
    if (list.kind !== "data") return list;
    return AsyncValue.data(filterDirectory(list.value as Retailers, status, search));
  },
);
