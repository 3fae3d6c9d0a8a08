/*
 * Checks the rewards screen's rules in two parts. The plain functions are run over four fixed
 * brands, each chosen to fall on a different side of the filter conditions. The notifier is then
 * driven through a real container, with `visibleBrands` fed from its current state as input to
 * `toggleAll`, so search, filter and expansion are tested as they act on each other. Expected
 * lists are given as brand names in reply order.
 */
import { describe, expect, it } from "vitest";
import { createContainer } from "@/core/state";
import { RetailerBrandLoyaltyRewardModel } from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import {
  allExpanded,
  BrandNames,
  firstExpansion,
  RetailerLoyaltyRewardsUiState,
  retailerLoyaltyRewardsUiNotifierProvider,
  rewardsFigures,
  visibleBrands,
} from "./retailer_loyalty_rewards_ui";

/**
 * The id also sets the threshold (2 gives 2000), so a test states just the id and whether the
 * reward was claimed.
 */
const slab = (id: number, isRedeemed: boolean) => ({
  slab_id: id,
  threshold: id * 1000,
  reward: "r",
  is_redeemed: isRedeemed,
});
/**
 * Without `json` the brand carries just its name, which leaves it with no target and no achieved
 * rewards.
 */
const brand = (name: string, json: object = {}) => RetailerBrandLoyaltyRewardModel.fromJson({ brand: name, ...json });

// One brand per kind: claimable and in progress, max tier, at its target, nothing yet.
const brands = [
  brand("Zarcet", { current_total: 1250, next_target: 2000, achieved_rewards: [slab(1, true), slab(2, false)] }),
  brand("Zarflex", { current_total: 5000, achieved_rewards: [slab(3, true)] }),
  brand("Korvanex", { current_total: 2000, next_target: 2000 }),
  brand("Nerivalto"),
];

const names = (list: readonly RetailerBrandLoyaltyRewardModel[]) => list.map((b) => b.brand);

describe("the rewards figures", () => {
  it("counts each filter, the unlocked, claimed and pending rewards", () => {
    // Zarcet counts twice, as claimable for its open slab 2 and as in progress with 1250 of 2000.
    // Zarflex is the one at max tier. Korvanex and Nerivalto count under "all" alone, so the other
    // chips need not add up to 4. Unlocked is 2 + 1 slabs, of which 1 and 3 are claimed, leaving 1
    // pending.
    expect(rewardsFigures(brands)).toEqual({
      brandCount: 4,
      counts: { all: 4, claimable: 1, in_progress: 1, completed: 1 },
      unlocked: 3,
      claimed: 2,
      pending: 1,
    });
    expect(rewardsFigures([])).toEqual({
      brandCount: 0,
      counts: { all: 0, claimable: 0, in_progress: 0, completed: 0 },
      unlocked: 0,
      claimed: 0,
      pending: 0,
    });
  });

  // Columns: label, search, filter, names expected. "zar" alone would match Zarcet and Zarflex;
  // with "completed" Zarcet drops out because it still has a next target. Korvanex, at 2000 of
  // 2000, fails the strict comparison for in progress.
  const visible: [string, string, string, string[]][] = [
    ["everything", "", "all", ["Zarcet", "Zarflex", "Korvanex", "Nerivalto"]],
    ["a run of letters in any case", "ARF", "all", ["Zarflex"]],
    ["letters that are not together", "zfx", "all", []],
    ["claimable", "", "claimable", ["Zarcet"]],
    ["in progress: at its target is not", "", "in_progress", ["Zarcet"]],
    ["max tier", "", "completed", ["Zarflex"]],
    ["search and filter together", "zar", "completed", ["Zarflex"]],
    ["an unknown filter lets all pass", "", "mine", ["Zarcet", "Zarflex", "Korvanex", "Nerivalto"]],
  ];

  it.each(visible)("visible brands: %s", (_, searchQuery, selectedFilter, shown) => {
    expect(names(visibleBrands(brands, new RetailerLoyaltyRewardsUiState({ searchQuery, selectedFilter })))).toEqual(
      shown,
    );
  });

  // Columns: open names, visible names, result. The last row needs the explicit length check, as
  // `every` on an empty list is true.
  it.each([
    [["Zarcet", "Zarflex"], ["Zarcet", "Zarflex"], true],
    [["Zarcet"], ["Zarcet", "Zarflex"], false],
    [[], [], false],
  ])("all expanded with %j open of %j: %s", (open, shownNames, flag) => {
    const shown = brands.filter((b) => shownNames.includes(b.brand));
    expect(allExpanded(shown, new Set(open))).toBe(flag);
  });

  // Three names sit on the limit and all open; a fourth cuts the result down to the first.
  it.each([
    [[], []],
    [
      ["a", "b", "c"],
      ["a", "b", "c"],
    ],
    [["a", "b", "c", "d"], ["a"]],
  ])("the first expansion of %j opens %j", (all, open) => {
    expect([...firstExpansion(all)]).toEqual(open);
  });
});

describe("RetailerLoyaltyRewardsUiNotifier", () => {
  function ui() {
    const container = createContainer();
    // The provider is not declared keepAlive, so this listener holds the state in place between a
    // test's calls.
    container.listen(retailerLoyaltyRewardsUiNotifierProvider, () => {});
    return {
      notifier: container.notifier(retailerLoyaltyRewardsUiNotifierProvider),
      state: () => container.read(retailerLoyaltyRewardsUiNotifierProvider),
    };
  }

  it("stores the search trimmed; a reset keeps the open cards", () => {
    const { notifier, state } = ui();
    notifier.setSearchQuery("   ");
    // Spaces alone become the empty search, which matches each brand name.
    expect(state().searchQuery).toBe("");
    notifier.setSearchQuery("  zar ");
    notifier.setSelectedFilter("claimable");
    notifier.toggleBrandExpansion("Zarcet");
    notifier.resetFilters();
    // Search and filter are back at their defaults, so the expected state names the open card
    // alone.
    expect(state()).toEqual(new RetailerLoyaltyRewardsUiState({ expandedBrands: new BrandNames(["Zarcet"]) }));
    // The second toggle finds the name in the set and removes it.
    notifier.toggleBrandExpansion("Zarcet");
    expect(state().expandedBrands.size).toBe(0);
  });

  it("expands only the visible brands; collapsing closes the hidden ones too", () => {
    const { notifier, state } = ui();
    notifier.expandAll(["Korvanex", "Nerivalto"]);
    notifier.setSearchQuery("zar");
    // `toggleAll` acts on the list it is handed, so the search has to be set before the visible
    // brands are worked out. Zarcet and Zarflex are not open yet, so it expands; the new set
    // replaces the old one, which closes Korvanex and Nerivalto although the search hides them.
    notifier.toggleAll(visibleBrands(brands, state()));
    notifier.setSearchQuery("");
    expect([...state().expandedBrands]).toEqual(["Zarcet", "Zarflex"]);
    notifier.setSearchQuery("zar");
    // Now both visible brands are open, so the same call takes the other branch and empties the
    // set.
    notifier.toggleAll(visibleBrands(brands, state()));
    expect(state().expandedBrands.size).toBe(0);
  });

  it("applies the first expansion once", () => {
    const { notifier, state } = ui();
    // Four names open just the first, Zarcet. The second call passes two names, which would both
    // open if the flag did not stop it.
    notifier.initializeExpansion(names(brands));
    notifier.initializeExpansion(["Zarflex", "Korvanex"]);
    expect(state()).toEqual(
      new RetailerLoyaltyRewardsUiState({ expandedBrands: new BrandNames(["Zarcet"]), hasInitializedExpansion: true }),
    );
    // The two states differ in the expanded names alone, one against none, so this shows that the
    // record's `equals` looks into the set.
    expect(state().equals(new RetailerLoyaltyRewardsUiState({ hasInitializedExpansion: true }))).toBe(false);
  });
});
