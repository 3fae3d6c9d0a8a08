/**
 * The retailer's points history filter: which list the screen shows (everything, earned points,
 * claimed rewards) and the search text, with the match rules that turn a history reply into the
 * three lists the screen counts and shows.
 *
 * The choices are kept while the retailer moves about the app, and dropped when the user signs out
 * or another sign-in starts, so nobody finds the last user's search hiding entries.
 */
import { Notifier, notifierProvider } from "@/core/state";
import { signedInUserIdProvider } from "@/features/authentication/provider/signed_in_user";
import type {
  RetailerClaimedRewardHistoryModel,
  RetailerEarnedPointHistoryModel,
  RetailerPointsHistoryResponse,
  UnifiedPointsHistoryItem,
} from "@/features/retailer/dashboard/models/retailer_points_history_models";

export enum PointsHistoryFilter {
  all = "all",
  earned = "earned",
  claimed = "claimed",
}

export class PointsHistoryFilterState {
  constructor(
    readonly filter: PointsHistoryFilter = PointsHistoryFilter.all,
    readonly searchQuery: string = "",
  ) {}

  copyWith(changes: { filter?: PointsHistoryFilter; searchQuery?: string } = {}): PointsHistoryFilterState {
    return new PointsHistoryFilterState(changes.filter ?? this.filter, changes.searchQuery ?? this.searchQuery);
  }
}

export class PointsHistoryFilterNotifier extends Notifier<PointsHistoryFilterState> {
  build(ref: Parameters<Notifier<PointsHistoryFilterState>["build"]>[0]): PointsHistoryFilterState {
    ref.watch(signedInUserIdProvider);
    return new PointsHistoryFilterState();
  }

  /** Every call is news, also with the same values: a tap on the chosen segment redraws. */
  override updateShouldNotify(): boolean {
    return true;
  }

  setFilter(filter: PointsHistoryFilter): void {
    this.state = this.state.copyWith({ filter });
  }

  setSearchQuery(query: string): void {
    this.state = this.state.copyWith({ searchQuery: query.trim() });
  }

  clearSearch(): void {
    this.state = this.state.copyWith({ searchQuery: "" });
  }
}

export const pointsHistoryFilterProvider = notifierProvider(
  "pointsHistoryFilterProvider",
  () => new PointsHistoryFilterNotifier(),
  { keepAlive: true },
);

/** `q` is the search text lower-cased; numbers match through their text as sent (150.0 by ".0"). */
export function earnedMatches(entry: RetailerEarnedPointHistoryModel, q: string): boolean {
  return q === "" || entry.orderCode.toLowerCase().includes(q) || entry.points.text.includes(q);
}

export function claimedMatches(entry: RetailerClaimedRewardHistoryModel, q: string): boolean {
  return (
    q === "" ||
    entry.brand.toLowerCase().includes(q) ||
    entry.rewardName.toLowerCase().includes(q) ||
    entry.status.toLowerCase().includes(q) ||
    String(entry.redemptionId).includes(q)
  );
}

function rowMatches(row: UnifiedPointsHistoryItem, q: string): boolean {
  if (row.earnedEntry) return earnedMatches(row.earnedEntry, q);
  return row.claimedEntry ? claimedMatches(row.claimedEntry, q) : false;
}

export interface PointsHistoryLists {
  all: readonly UnifiedPointsHistoryItem[];
  earned: readonly RetailerEarnedPointHistoryModel[];
  claimed: readonly RetailerClaimedRewardHistoryModel[];
}

/** The three lists for the search text, whatever the chosen filter: their lengths are the segments' counts. */
export function pointsHistoryLists(reply: RetailerPointsHistoryResponse, searchQuery: string): PointsHistoryLists {
  const q = searchQuery.toLowerCase();
  return {
    all: reply.allHistory.filter((row) => rowMatches(row, q)),
    earned: reply.earnedHistory.filter((e) => earnedMatches(e, q)),
    claimed: reply.claimedHistory.filter((e) => claimedMatches(e, q)),
  };
}

export type ShownHistoryRow =
  | { kind: "earned"; entry: RetailerEarnedPointHistoryModel }
  | { kind: "claimed"; entry: RetailerClaimedRewardHistoryModel };

/** The list of the chosen filter, each row by its kind. */
export function shownHistory(lists: PointsHistoryLists, filter: PointsHistoryFilter): readonly ShownHistoryRow[] {
  switch (filter) {
    case PointsHistoryFilter.earned:
      return lists.earned.map((entry) => ({ kind: "earned", entry }));
    case PointsHistoryFilter.claimed:
      return lists.claimed.map((entry) => ({ kind: "claimed", entry }));
    default:
      return lists.all.flatMap((row): ShownHistoryRow[] => {
        if (row.earnedEntry) return [{ kind: "earned", entry: row.earnedEntry }];
        return row.claimedEntry ? [{ kind: "claimed", entry: row.claimedEntry }] : [];
      });
  }
}

const GROUPED = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0, useGrouping: true });

/** "#,##0": grouped by thousands, the nearest whole number with halves going up (2.5 gives 3). */
export function groupedPoints(value: number): string {
  const n = Number.isFinite(value) ? Math.round(value) || 0 : 0;
  return GROUPED.format(n);
}
