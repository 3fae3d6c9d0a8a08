/**
 * The manager's redemption tracker: the claims fetched for the status chip in force, and what is
 * worked out of them on the phone (the staff filter and the search, the counters, the staff names).
 * Only the status chip fetches; the staff filter and the search filter the fetched list.
 *
 * The three choices are kept while the manager moves about the app, and dropped when the user
 * signs out or another sign-in starts, so nobody finds the last user's filters hiding claims.
 */
import { field, plainRecord } from "@/core/models/record";
import { AsyncValue, futureProvider, Notifier, type NotifierProvider, notifierProvider, provider } from "@/core/state";
import { signedInUserIdProvider } from "@/features/authentication/provider/signed_in_user";
import type {
  ManagerLoyaltyRedemptionItem,
  ManagerLoyaltyRedemptionResponse,
} from "@/features/manager/m_retailer/models/manager_loyalty_redemption_model";
import { managerRetailerRepositoryProvider } from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { untilManagerSignedIn } from "@/features/manager/manager_session";
import { distinctStaffNames } from "./staff_names";

export class ManagerRedemptionStats extends plainRecord("ManagerRedemptionStats", {
  total: field<number>(),
  pending: field<number>(),
  approved: field<number>(),
  delivered: field<number>(),
}) {}

/** One of the tracker's choices, back at `initial` whenever the signed-in user changes (sign-out included). */
export class RedemptionChoice<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }

  build(ref: Parameters<Notifier<T>["build"]>[0]): T {
    ref.watch(signedInUserIdProvider);
    return this.initial;
  }

  set(value: T): void {
    this.state = value;
  }
}

const choice = <T>(name: string, initial: T): NotifierProvider<RedemptionChoice<T>> =>
  notifierProvider(name, () => new RedemptionChoice<T>(initial), { keepAlive: true });

export const managerRedemptionStatusFilterProvider = choice<string>("managerRedemptionStatusFilterProvider", "all");
export const managerRedemptionStaffFilterProvider = choice<string | null>("managerRedemptionStaffFilterProvider", null);
export const managerRedemptionSearchProvider = choice<string>("managerRedemptionSearchProvider", "");

export const managerLoyaltyRedemptionsProvider = futureProvider(
  "managerLoyaltyRedemptionsProvider",
  async (ref): Promise<ManagerLoyaltyRedemptionResponse> => {
    const status = ref.watch(managerRedemptionStatusFilterProvider);
    await untilManagerSignedIn(ref);
    const repository = await ref.watchFuture(managerRetailerRepositoryProvider);
    return repository.getManagerLoyaltyRedemptions(status, { signal: ref.signal });
  },
);

const lower = (v: string | null) => (v ?? "").toLowerCase();

/** The claims kept by the staff filter (trimmed, any case) and the search key, in the back end's order. */
export function filterRedemptions(
  items: readonly ManagerLoyaltyRedemptionItem[],
  search: string,
  staff: string | null,
): readonly ManagerLoyaltyRedemptionItem[] {
  const key = search.trim().toLowerCase();
  const staffKey = staff === null ? "" : staff.trim().toLowerCase();
  if (key === "" && staffKey === "") return items;
  return items.filter((r) => {
    if (staffKey !== "" && (r.fieldStaffName === null || r.fieldStaffName.trim().toLowerCase() !== staffKey)) {
      return false;
    }
    if (key === "") return true;
    return (
      String(r.redemptionId).includes(key) ||
      [r.shopName, r.ownerName, r.selectedReward, r.fallbackReward, r.brand, r.fieldStaffName].some((t) =>
        lower(t).includes(key),
      )
    );
  });
}

/** Counted over the whole fetched list, before the staff filter and the search. */
export function redemptionStats(items: readonly ManagerLoyaltyRedemptionItem[]): ManagerRedemptionStats {
  const counted = (status: string) => items.filter((r) => r.status.toLowerCase() === status).length;
  return new ManagerRedemptionStats({
    total: items.length,
    pending: counted("pending"),
    approved: counted("approved"),
    delivered: counted("delivered"),
  });
}

/** The distinct trimmed staff names, by character code (capitals first). */
export function redemptionStaffNames(items: readonly ManagerLoyaltyRedemptionItem[]): readonly string[] {
  return distinctStaffNames(items.map((r) => r.fieldStaffName));
}

export const filteredManagerLoyaltyRedemptionsProvider = provider(
  "filteredManagerLoyaltyRedemptionsProvider",
  (ref): AsyncValue<readonly ManagerLoyaltyRedemptionItem[]> => {
    const fetched = ref.watch(managerLoyaltyRedemptionsProvider);
    const search = ref.watch(managerRedemptionSearchProvider);
    const staff = ref.watch(managerRedemptionStaffFilterProvider);
    if (fetched.kind !== "data" || fetched.value === undefined) {
      return fetched.kind === "error" ? AsyncValue.error(fetched.error) : AsyncValue.loading();
    }
    return AsyncValue.data(filterRedemptions(fetched.value.data, search, staff));
  },
  { keepAlive: true },
);

export const managerRedemptionStatsProvider = provider(
  "managerRedemptionStatsProvider",
  (ref): ManagerRedemptionStats | null => {
    const fetched = ref.watch(managerLoyaltyRedemptionsProvider);
    return fetched.kind === "data" && fetched.value ? redemptionStats(fetched.value.data) : null;
  },
  { keepAlive: true },
);

export const managerRedemptionStaffListProvider = provider(
  "managerRedemptionStaffListProvider",
  (ref): readonly string[] => {
    const fetched = ref.watch(managerLoyaltyRedemptionsProvider);
    return fetched.kind === "data" && fetched.value ? redemptionStaffNames(fetched.value.data) : [];
  },
  { keepAlive: true },
);
