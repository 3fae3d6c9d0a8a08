/**
 * The manager's retailer lists, each kept for the run until something drops it: the active
 * retailers, those waiting for approval, and both together (active first). Each fetches only
 * while a manager is signed in (untilManagerSignedIn), and again after every sign-in.
 *
 * The combined list waits for the active list before it asks for the pending one, and lists a
 * retailer present in both answers twice. Dropping only the combined list puts it together again
 * from the two lists as they are. A retailer the field staff create drops the active list (and so
 * the combined one).
 *
 * The pending screen's search text lives for the run too; the filtered pending list follows the
 * list's loading and errors and narrows its records by owner name, shop name and phone.
 */
import { SearchText } from "@/core/providers/search_text";
import { AsyncValue, futureProvider, notifierProvider, provider } from "@/core/state";
import { retailerCreationsProvider } from "@/features/field_staff/retailers/provider/retailer_creations";
import type { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import { managerRetailerRepositoryProvider } from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { untilManagerSignedIn } from "@/features/manager/manager_session";

type Retailers = readonly ManagerRetailerModel[];

export const managerActiveRetailerListProvider = futureProvider(
  "managerActiveRetailerListProvider",
  async (ref): Promise<Retailers> => {
    ref.watch(retailerCreationsProvider);
    await untilManagerSignedIn(ref);
    const repository = await ref.watchFuture(managerRetailerRepositoryProvider);
    return repository.getManagerRetailers({ signal: ref.signal });
  },
  { keepAlive: true },
);

export const managerPendingRetailerListProvider = futureProvider(
  "managerPendingRetailerListProvider",
  async (ref): Promise<Retailers> => {
    await untilManagerSignedIn(ref);
    const repository = await ref.watchFuture(managerRetailerRepositoryProvider);
    return repository.getManagerPendingRetailers({ signal: ref.signal });
  },
  { keepAlive: true },
);

export const managerRetailerListProvider = futureProvider(
  "managerRetailerListProvider",
  async (ref): Promise<Retailers> => {
    const active = await ref.watchFuture(managerActiveRetailerListProvider);
    const pending = await ref.watchFuture(managerPendingRetailerListProvider);
    return [...active, ...pending];
  },
  { keepAlive: true },
);

/** The pending screen's search text, as typed; kept for the run, and shown in the screen's field. */
export const managerPendingRetailerSearchProvider = notifierProvider(
  "managerPendingRetailerSearchProvider",
  () => new SearchText(),
  { keepAlive: true },
);

/** The text lower-cased, not trimmed, found in any of the values (a missing one counts as ""). */
export function matchesSearch(values: readonly (string | null | undefined)[], search: string): boolean {
  const needle = search.toLowerCase();
  return values.some((v) => (v ?? "").toLowerCase().includes(needle));
}

/** The pending retailers whose owner name, shop name or phone holds the search text, in list order. */
export function filterPendingRetailers(retailers: Retailers, search: string): Retailers {
  if (search === "") return retailers;
  return retailers.filter((r) => matchesSearch([r.user?.name, r.shopName, r.contactNo], search));
}

export const filteredManagerPendingRetailerListProvider = provider(
  "filteredManagerPendingRetailerListProvider",
  (ref): AsyncValue<Retailers> => {
    const list = ref.watch(managerPendingRetailerListProvider);
    const search = ref.watch(managerPendingRetailerSearchProvider);
    if (list.kind !== "data") return list;
    return AsyncValue.data(filterPendingRetailers(list.value as Retailers, search));
  },
);
