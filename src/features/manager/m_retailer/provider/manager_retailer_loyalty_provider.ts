/**
 * The manager's loyalty points board: the retailers' balances fetched once, and what is worked out
 * of them on the phone (the staff filter, the search, the sort, the figures, the staff names).
 *
 * The three choices are kept while the manager moves about the app, and dropped when the user
 * signs out or another sign-in starts, so nobody finds the last user's filters hiding retailers.
 */
import { field, plainRecord } from "@/core/models/record";
import { AsyncValue, futureProvider, notifierProvider, provider, type Ref } from "@/core/state";
import type { ManagerRetailerLoyaltyPointModel } from "@/features/manager/m_retailer/models/manager_retailer_loyalty_point_model";
import { managerRetailerRepositoryProvider } from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { untilManagerSignedIn } from "@/features/manager/manager_session";
import { RedemptionChoice } from "./manager_loyalty_redemptions_provider";
import { byCodeUnits, distinctStaffNames } from "./staff_names";

/**
 * `highestPoints` is both the starting choice and the `default` branch of the sort, so a new
 * option without a case of its own would sort by highest points.
 */
export enum LoyaltySortOption {
  highestPoints = "highestPoints",
  lowestPoints = "lowestPoints",
  nameAZ = "nameAZ",
  nameZA = "nameZA",
}

/**
 * The board's figures, filled by `managerLoyaltyStats`; `activeEarners` counts balances above 0.
 */
export class ManagerLoyaltyStats extends plainRecord("ManagerLoyaltyStats", {
  totalRetailers: field<number>(),
  totalPoints: field<number>(),
  fieldStaffCount: field<number>(),
  activeEarners: field<number>(),
}) {}

/**
 * Builds a kept provider for one choice. Nothing here resets it, so dropping the choice at a
 * session change rests on `RedemptionChoice`.
 */
const choice = <T>(name: string, initial: T) =>
  notifierProvider(name, () => new RedemptionChoice<T>(initial), { keepAlive: true });

export const managerLoyaltySortProvider = choice<LoyaltySortOption>(
  "managerLoyaltySortProvider",
  LoyaltySortOption.highestPoints,
);
/**
 * Null means no staff filter; an empty or blank name has the same effect in
 * `filterAndSortLoyaltyPoints`.
 */
export const managerLoyaltyStaffFilterProvider = choice<string | null>("managerLoyaltyStaffFilterProvider", null);
export const managerLoyaltySearchProvider = choice<string>("managerLoyaltySearchProvider", "");

export async function managerRetailerLoyaltyPoints(ref: Ref): Promise<readonly ManagerRetailerLoyaltyPointModel[]> {
  // Has to come before the repository call: without a manager signed in the fetch stays waiting
  // here and sends nothing.
  await untilManagerSignedIn(ref);
  const repository = await ref.watchFuture(managerRetailerRepositoryProvider);
  return repository.getManagerRetailerLoyaltyPoints({ signal: ref.signal });
}

export const managerRetailerLoyaltyPointsProvider = futureProvider(
  "managerRetailerLoyaltyPointsProvider",
  managerRetailerLoyaltyPoints,
  { keepAlive: true },
);

const lower = (v: string | null) => (v ?? "").toLowerCase();

/** Staff filter (trimmed, any case), search over shop, contact, staff and id, then the chosen sort. */
export function filterAndSortLoyaltyPoints(
  rows: readonly ManagerRetailerLoyaltyPointModel[],
  search: string,
  staff: string | null,
  sort: LoyaltySortOption,
): ManagerRetailerLoyaltyPointModel[] {
  // Null and blank both become "", which switches the staff filter off.
  const staffKey = staff === null ? "" : staff.trim().toLowerCase();
  // Trimmed, unlike the text in `matchesSearch`, so blanks around a term make no difference on
  // this board.
  const key = search.toLowerCase().trim();
  const kept = rows.filter((r) => {
    // A record without a staff name compares as "" and so drops out once a staff name is chosen.
    if (staffKey !== "" && lower(r.fieldStaffName).trim() !== staffKey) return false;
    if (key === "") return true;
    // The null check on the id matters: `String(null)` is "null", which a search for "nu" would
    // otherwise find.
    return (
      lower(r.shopName).includes(key) ||
      lower(r.contactNo).includes(key) ||
      lower(r.fieldStaffName).includes(key) ||
      (r.id !== null && String(r.id).includes(key))
    );
  });
  // A missing shop name sorts as "", ahead of the named shops in A to Z and behind them in Z to A.
  const byName = (a: ManagerRetailerLoyaltyPointModel, b: ManagerRetailerLoyaltyPointModel) =>
    byCodeUnits(a.shopName ?? "", b.shopName ?? "");
  // `kept` is a new array from `filter`, so sorting it in place leaves `rows` alone. The sort is
  // stable: equal balances or names stay in fetched order.
  switch (sort) {
    case LoyaltySortOption.lowestPoints:
      return kept.sort((a, b) => a.points - b.points);
    case LoyaltySortOption.nameAZ:
      return kept.sort(byName);
    case LoyaltySortOption.nameZA:
      // Swapping the arguments, rather than reversing an A to Z result, keeps shops of the same
      // name in fetched order here too.
      return kept.sort((a, b) => byName(b, a));
    default:
      return kept.sort((a, b) => b.points - a.points);
  }
}

/**
 * Names differing only in case are listed apart, yet the staff filter ignores case, so choosing
 * either one keeps the records of both.
 */
export function loyaltyStaffNames(rows: readonly ManagerRetailerLoyaltyPointModel[]): readonly string[] {
  return distinctStaffNames(rows.map((r) => r.fieldStaffName));
}

/** Over the whole fetched list: the staff filter, the search and the sort do not apply. */
export function managerLoyaltyStats(rows: readonly ManagerRetailerLoyaltyPointModel[]): ManagerLoyaltyStats {
  let totalPoints = 0;
  let activeEarners = 0;
  for (const r of rows) {
    // A negative balance lowers the total though it is no earner: 12 and -3 add up to 9 with one
    // earner.
    totalPoints += r.points;
    if (r.points > 0) activeEarners++;
  }
  // The staff count is the length of the list offered for filtering, so the two agree.
  return new ManagerLoyaltyStats({
    totalRetailers: rows.length,
    totalPoints,
    fieldStaffCount: loyaltyStaffNames(rows).length,
    activeEarners,
  });
}

export const filteredManagerRetailerLoyaltyPointsProvider = provider(
  "filteredManagerRetailerLoyaltyPointsProvider",
  (ref): AsyncValue<readonly ManagerRetailerLoyaltyPointModel[]> => {
    // The four watches come before the early return, so the choices are followed while the list is
    // still loading.
    const fetched = ref.watch(managerRetailerLoyaltyPointsProvider);
    const search = ref.watch(managerLoyaltySearchProvider);
    const staff = ref.watch(managerLoyaltyStaffFilterProvider);
    const sort = ref.watch(managerLoyaltySortProvider);
    // Anything but data or an error is shown as loading, and so is data without a value.
    if (fetched.kind !== "data" || fetched.value === undefined) {
      return fetched.kind === "error" ? AsyncValue.error(fetched.error) : AsyncValue.loading();
    }
    return AsyncValue.data(filterAndSortLoyaltyPoints(fetched.value, search, staff, sort));
  },
  { keepAlive: true },
);

export const managerLoyaltyStatsProvider = provider(
  "managerLoyaltyStatsProvider",
  (ref): ManagerLoyaltyStats | null => {
    const fetched = ref.watch(managerRetailerLoyaltyPointsProvider);
    // An empty answer is still truthy, so it gives figures of 0; null stands for a list still
    // loading or failed.
    return fetched.kind === "data" && fetched.value ? managerLoyaltyStats(fetched.value) : null;
  },
  { keepAlive: true },
);

export const managerLoyaltyStaffListProvider = provider(
  "managerLoyaltyStaffListProvider",
  (ref): readonly string[] => {
    const fetched = ref.watch(managerRetailerLoyaltyPointsProvider);
    // Loading and failure give an empty list, which looks the same as a board without staff names.
    return fetched.kind === "data" && fetched.value ? loyaltyStaffNames(fetched.value) : [];
  },
  { keepAlive: true },
);
