/**
 * What the rewards screen remembers while it is open (search, filter, expanded brands, whether the
 * first expansion was applied), and the plain rules that turn the rewards into the screen's
 * figures, chip counts and visible brands. Brands are known by their name.
 */
import { field, plainRecord } from "@/core/models/record";
import { Notifier, notifierProvider } from "@/core/state";
import type { RetailerBrandLoyaltyRewardModel } from "@/features/retailer/dashboard/models/retailer_loyalty_models";

export type RewardsFilterId = "all" | "claimable" | "in_progress" | "completed";

type Brand = RetailerBrandLoyaltyRewardModel;

export interface RewardsFilter {
  readonly id: RewardsFilterId;
  readonly label: string;
  readonly passes: (brand: Brand) => boolean;
}

const isClaimable = (b: Brand) => b.achievedRewards.some((r) => !r.isRedeemed);
const isInProgress = (b: Brand) => b.nextTarget !== null && b.currentTotal.value < b.nextTarget.value;
const isMaxTier = (b: Brand) => b.nextTarget === null && b.achievedRewards.length > 0;

/** The chips, in their order. */
export const REWARDS_FILTERS: readonly RewardsFilter[] = [
  { id: "all", label: "All", passes: () => true },
  { id: "claimable", label: "Claimable", passes: isClaimable },
  { id: "in_progress", label: "In Progress", passes: isInProgress },
  { id: "completed", label: "Max Tier", passes: isMaxTier },
];

/** Brand names, equal to another set of the same names in any order (records compare by `equals`). */
export class BrandNames extends Set<string> {
  equals(other: unknown): boolean {
    return other instanceof Set && other.size === this.size && [...this].every((name) => other.has(name));
  }
}

export class RetailerLoyaltyRewardsUiState extends plainRecord("RetailerLoyaltyRewardsUiState", {
  searchQuery: field(""),
  selectedFilter: field<string>("all"),
  expandedBrands: field<ReadonlySet<string>>(new BrandNames()),
  hasInitializedExpansion: field(false),
}) {}

export interface RewardsFigures {
  readonly brandCount: number;
  readonly counts: Readonly<Record<RewardsFilterId, number>>;
  readonly unlocked: number;
  readonly claimed: number;
  readonly pending: number;
}

/** Over the whole reply: search and filter do not change them. */
export function rewardsFigures(brands: readonly Brand[]): RewardsFigures {
  const counts: Record<RewardsFilterId, number> = { all: 0, claimable: 0, in_progress: 0, completed: 0 };
  let unlocked = 0;
  let claimed = 0;
  for (const brand of brands) {
    for (const filter of REWARDS_FILTERS) if (filter.passes(brand)) counts[filter.id]++;
    unlocked += brand.achievedRewards.length;
    claimed += brand.achievedRewards.filter((r) => r.isRedeemed).length;
  }
  return { brandCount: brands.length, counts, unlocked, claimed, pending: unlocked - claimed };
}

/** In reply order: the name holds the search (any case) and the brand passes the filter; an unknown filter passes all. */
export function visibleBrands(brands: readonly Brand[], state: RetailerLoyaltyRewardsUiState): Brand[] {
  const query = state.searchQuery.toLowerCase();
  const filter = REWARDS_FILTERS.find((f) => f.id === state.selectedFilter);
  return brands.filter((b) => b.brand.toLowerCase().includes(query) && (filter?.passes(b) ?? true));
}

/** Every visible brand expanded; false for none visible. */
export function allExpanded(visible: readonly Brand[], expanded: ReadonlySet<string>): boolean {
  return visible.length > 0 && visible.every((b) => expanded.has(b.brand));
}

/** The first expansion: three brands or fewer all open, four or more only the first. */
export function firstExpansion(names: readonly string[]): ReadonlySet<string> {
  return new BrandNames(names.length <= 3 ? names : names.slice(0, 1));
}

export class RetailerLoyaltyRewardsUiNotifier extends Notifier<RetailerLoyaltyRewardsUiState> {
  build(): RetailerLoyaltyRewardsUiState {
    return new RetailerLoyaltyRewardsUiState();
  }

  setSelectedFilter(id: string): void {
    this.state = this.state.copyWith({ selectedFilter: id });
  }

  setSearchQuery(text: string): void {
    this.state = this.state.copyWith({ searchQuery: text.trim() });
  }

  /** Search and filter only: expanded cards stay as they are. */
  resetFilters(): void {
    this.state = this.state.copyWith({ searchQuery: "", selectedFilter: "all" });
  }

  toggleBrandExpansion(brand: string): void {
    const expanded = new BrandNames(this.state.expandedBrands);
    if (!expanded.delete(brand)) expanded.add(brand);
    this.state = this.state.copyWith({ expandedBrands: expanded });
  }

  expandAll(brands: readonly string[]): void {
    this.state = this.state.copyWith({ expandedBrands: new BrandNames(brands) });
  }

  collapseAll(): void {
    this.state = this.state.copyWith({ expandedBrands: new BrandNames() });
  }

  /** The screen's one control: collapses everything when all visible are open, else opens exactly the visible. */
  toggleAll(visible: readonly Brand[]): void {
    if (allExpanded(visible, this.state.expandedBrands)) this.collapseAll();
    else this.expandAll(visible.map((b) => b.brand));
  }

  /** Applied once per life of the state; later replies change nothing. */
  initializeExpansion(names: readonly string[]): void {
    if (this.state.hasInitializedExpansion) return;
    this.state = this.state.copyWith({ expandedBrands: firstExpansion(names), hasInitializedExpansion: true });
  }
}

export const retailerLoyaltyRewardsUiNotifierProvider = notifierProvider(
  "retailerLoyaltyRewardsUiNotifierProvider",
  () => new RetailerLoyaltyRewardsUiNotifier(),
);
