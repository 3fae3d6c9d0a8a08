/**
 * RetailerLoyaltyRewardsView: the retailer's loyalty rewards brand by brand, on the route
 * "/RetailerLoyaltyRewardsView", which both the home's sections and the route table open. A
 * summary, a search by brand, four filters and one card per brand; a card claims a reached slab
 * and opens the brand's roadmap.
 *
 * The first load draws the screen over sample brands as a skeleton; a reload (pull, Retry, a
 * claim) keeps the last result on screen until the new one arrives. Claim stays offered until the
 * reloaded reply marks the slab claimed: the back end refuses a second claim.
 */
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import {
  albumsOutline,
  alertCircleOutline,
  appsOutline,
  checkmarkCircleOutline,
  closeCircle,
  contractOutline,
  expandOutline,
  giftOutline,
  medalOutline,
  refreshOutline,
  search,
  starOutline,
  timeOutline,
  trendingUpOutline,
  trophyOutline,
} from "ionicons/icons";
import { type CSSProperties, useCallback, useEffect, useState } from "react";
import { afterNextPaint } from "@/common/hooks/after_paint";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { ShowToast } from "@/core/services/show_toast";
import { useInvalidate, useNotifier, useOverlayScope, useRead, useRefresh, useReset, useWatch } from "@/core/state";
import {
  type RetailerAchievedRewardModel,
  RetailerBrandLoyaltyRewardModel,
} from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import {
  allExpanded,
  REWARDS_FILTERS,
  type RewardsFilterId,
  retailerLoyaltyRewardsUiNotifierProvider,
  rewardsFigures,
  visibleBrands,
} from "@/features/retailer/dashboard/provider/retailer_loyalty_rewards_ui";
import {
  retailerLoyaltyRewardsProvider,
  retailerLoyaltyRoadmapProvider,
} from "@/features/retailer/dashboard/repository/retailer_dashboard_repository";
import { showBrandMilestoneRoadmapBottomSheet } from "@/features/retailer/dashboard/widgets/brand_milestone_roadmap_sheet";
import { BrandRewardCard } from "@/features/retailer/dashboard/widgets/brand_reward_card";
import { showClaimRewardDialog } from "@/features/retailer/dashboard/widgets/claim_reward_dialog";
import { RetailerPlainPages } from "@/features/retailer/router/retailer_route";
import "@/features/retailer/dashboard/widgets/loyalty_rewards.css";

/**
 * Keyed by the filter's id type, so a filter added without an icon fails to compile.
 */
const FILTER_ICONS: Readonly<Record<RewardsFilterId, string>> = {
  all: appsOutline,
  claimable: giftOutline,
  in_progress: trendingUpOutline,
  completed: trophyOutline,
};

/**
 * Shared by the whole module, so each later loading state draws from the same model objects.
 */
let dummy: readonly RetailerBrandLoyaltyRewardModel[] | undefined;
/** The brands the loading skeleton is drawn from; made at the first loading. */
export function _dummyRewardsData(): readonly RetailerBrandLoyaltyRewardModel[] {
  // Goes through fromJson like a real reply, so the skeleton is laid out by the same cards. The
  // samples differ on purpose of layout: ZARVIXS and NERIVALTO have only a next target, while
  // KORVANEX has four achieved slabs and no next target.
  dummy ??= [
    {
      brand: "ZARVIXS",
      current_total: 0,
      next_target: 1000,
      next_reward: "sun glass",
      next_reward_options: ["sun glass", "helmet"],
    },
    {
      brand: "KORVANEX",
      current_total: 4220,
      achieved_rewards: [
        { slab_id: 3, threshold: 500, reward: "key holder", reward_options: ["key holder"], is_redeemed: false },
        {
          slab_id: 1,
          threshold: 1000,
          reward: "hamper",
          reward_options: ["hamper", "watch", "tab"],
          is_redeemed: false,
        },
        {
          slab_id: 2,
          threshold: 2000,
          reward: "smart watch",
          reward_options: ["smart watch", "airdopes"],
          is_redeemed: false,
        },
        { slab_id: 7, threshold: 4000, reward: "water bottle", reward_options: ["water bottle"], is_redeemed: false },
      ],
    },
    {
      brand: "NERIVALTO",
      current_total: 0,
      next_target: 500,
      next_reward: "cash back",
      next_reward_options: ["cash back", "body massager"],
    },
  ].map((json) => RetailerBrandLoyaltyRewardModel.fromJson(json));
  return dummy;
}

/**
 * The app bar sits outside RewardsBody, so the title, back button and history button stay in place
 * while the body moves between loading, error and result.
 */
export function RetailerLoyaltyRewardsView() {
  const navigator = useAppNavigator();
  // The key is needed because the button is passed inside the actions array.
  const history = (
    <button
      key="history"
      type="button"
      className="lr-icon-button"
      aria-label="Points & Rewards History"
      title="Points & Rewards History"
      onClick={() => void navigator.push(RetailerPlainPages.pointsHistory)}
    >
      <LightIcon icon={timeOutline} />
    </button>
  );
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Reward of Loyalty" showBackButton actions={[history]} />
      <RewardsBody />
    </GradientScaffoldWrapper>
  );
}

/**
 * Picks one of four bodies from the state of the rewards: skeleton, error, empty panel or the
 * list. Only the list mounts FirstExpansion and the refresher, so the sample brands are never
 * handed to initializeExpansion, and a pull is possible only while real brands are shown.
 */
function RewardsBody() {
  const rewards = useWatch(retailerLoyaltyRewardsProvider);
  const refresh = useRefresh();
  const invalidate = useInvalidate();
  const onPull = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      // The refresher stays open until complete is called, so this runs in finally: a failed
      // reload must close it as well.
      void refresh(retailerLoyaltyRewardsProvider).finally(() => event.detail.complete());
    },
    [refresh],
  );

  // Without live, RewardsContent ignores claims, so a sample slab can never be sent to the back
  // end.
  if (rewards.kind === "loading") {
    return (
      <IonContent className="lr-content">
        <Skeleton active label="Loading rewards">
          <RewardsContent brands={_dummyRewardsData()} />
        </Skeleton>
      </IonContent>
    );
  }
  // Retry invalidates the provider that this body watches, and the new load then comes back
  // through the same branches.
  if (rewards.kind === "error") {
    return (
      <IonContent className="lr-content">
        <div className="lr-panel lr-panel-center" role="alert">
          <LightIcon icon={alertCircleOutline} />
          <h2>Failed to load rewards</h2>
          <p>{ShowToast.getErrorMessage(rewards.error)}</p>
          <button type="button" className="lr-retry" onClick={() => invalidate(retailerLoyaltyRewardsProvider)}>
            Retry
          </button>
        </div>
      </IonContent>
    );
  }
  // A missing value or missing data counts as an empty list and leads to the panel below, not to
  // an error.
  const brands = rewards.value?.data ?? [];
  if (brands.length === 0) {
    return (
      <IonContent className="lr-content">
        <div className="lr-panel lr-panel-center">
          <LightIcon icon={giftOutline} />
          <h2>No Loyalty Rewards Available</h2>
          <p>Place orders to earn loyalty points and unlock exclusive rewards across all brands.</p>
        </div>
      </IonContent>
    );
  }
  return (
    <IonContent className="lr-content">
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <FirstExpansion brands={brands} />
      <RewardsContent brands={brands} live />
    </IonContent>
  );
}

/** Opens the first cards once the reply has been drawn. */
function FirstExpansion({ brands }: { brands: readonly RetailerBrandLoyaltyRewardModel[] }) {
  // The flag lives in the provider, not in this component, so a later reply does not open cards
  // that the user has closed since.
  const done = useWatch(retailerLoyaltyRewardsUiNotifierProvider).hasInitializedExpansion;
  const ui = useNotifier(retailerLoyaltyRewardsUiNotifierProvider);
  // Expanding after the paint lets the collapsed cards appear first, which keeps the first drawing
  // of the reply lighter. What afterNextPaint returns becomes the effect's cleanup, so React calls
  // it on unmount or when the brands change. Once the flag is set, the effect runs again and stops
  // at the check.
  useEffect(() => {
    if (done) return;
    return afterNextPaint(() => ui.initializeExpansion(brands.map((b) => b.brand)));
  }, [done, brands, ui]);
  return null;
}

/**
 * Draws the banner, search, chips and cards for both the skeleton and the real reply. The filter,
 * the query and the open brands live in the provider, and user actions go through its notifier,
 * which brings the new state back here. Open cards are remembered by brand name alone, so two
 * brands sharing a name open and close together; the card keys add the position because names may
 * repeat.
 */
function RewardsContent({
  brands,
  live = false,
}: {
  brands: readonly RetailerBrandLoyaltyRewardModel[];
  live?: boolean;
}) {
  const state = useWatch(retailerLoyaltyRewardsUiNotifierProvider);
  const ui = useNotifier(retailerLoyaltyRewardsUiNotifierProvider);
  const durations = useWatch(durationsProvider);
  const scope = useOverlayScope();
  const read = useRead();
  const reset = useReset();
  const isOpen = usePageOpen();
  // The field's text as typed, kept apart from the provider's query, which drops outer blanks:
  // typing " qq " leaves the field as it is while the search runs on "qq". Binding the input to
  // the query would swallow a space typed before the next word. It starts from the stored query,
  // so a remount shows the search that is still in force.
  const [text, setText] = useState(state.searchQuery);

  // Counted over all brands, whatever the filter or search. With four brands and Claimable chosen,
  // the banner still says "4 Brands" while the list head says "1 Brand".
  const figures = rewardsFigures(brands);
  const visible = visibleBrands(brands, state);
  // Judged over the visible cards only, and toggleAll gets the same list, so the button's label
  // and its effect refer to the same cards.
  const allOpen = allExpanded(visible, state.expandedBrands);

  // The roadmap provider takes no brand; the brand goes to the sheet alone. A failure met under
  // one brand would therefore greet the next one too. The state is read at the tap and not
  // watched, so a change in the roadmap does not redraw this list.
  const openRoadmap = useCallback(
    (brand: string) => {
      // A failed roadmap is dropped, not refreshed: the sheet then loads instead of showing the stale failure.
      if (read(retailerLoyaltyRoadmapProvider).kind === "error") reset(retailerLoyaltyRoadmapProvider);
      void showBrandMilestoneRoadmapBottomSheet(scope, brand);
    },
    [read, reset, scope],
  );
  // Not awaited: the dialog runs the claim by itself, and the card changes only when the reloaded
  // rewards arrive through the watched provider.
  const claim = useCallback(
    (brand: RetailerBrandLoyaltyRewardModel, slab: RetailerAchievedRewardModel) =>
      void showClaimRewardDialog(brand, slab, { scope, isShown: isOpen, durations }),
    [scope, isOpen, durations],
  );
  // The one way to change the search from the field, also used by the clear button with an empty
  // string. Both copies must be set together, or the field and the list would disagree.
  const typed = (value: string) => {
    setText(value);
    ui.setSearchQuery(value);
  };

  // Hands the provider's durations to the stylesheet as custom properties, so a value of 200
  // arrives as "200ms". The cast is needed because CSSProperties does not list names that begin
  // with two dashes.
  const style = {
    "--lr-enter-ms": `${durations.loyaltyBannerEntrance}ms`,
    "--lr-chip-ms": `${durations.loyaltyChipChange}ms`,
  } as CSSProperties;
  // Every card gets this same pair together with its index in the visible list.
  const entrance = { ms: durations.loyaltyCardEntrance, step: durations.loyaltyCardStagger };

  return (
    <div className="lr-column" style={style}>
      <section className="lr-banner" aria-label="Loyalty Rewards Hub">
        <div className="lr-banner-top">
          <LightIcon icon={medalOutline} />
          <div className="lr-banner-titles">
            <h2 className="lr-banner-title">Loyalty Rewards Hub</h2>
            <p className="lr-banner-line">Unlock milestones with purchases</p>
          </div>
          <span className="lr-banner-pill">{figures.brandCount} Brands</span>
        </div>
        <div className="lr-stats">
          <StatItem icon={starOutline} value={figures.unlocked} label="Unlocked" />
          <StatItem icon={checkmarkCircleOutline} value={figures.claimed} label="Claimed" />
          <StatItem icon={giftOutline} value={figures.pending} label="Pending Claim" />
        </div>
      </section>

      <label className="lr-search">
        <LightIcon icon={search} />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Search by brand name..."
          aria-label="Search by brand name..."
          value={text}
          onChange={(e) => typed(e.target.value)}
        />
        {state.searchQuery !== "" && (
          <button type="button" className="lr-icon-button" aria-label="Clear search" onClick={() => typed("")}>
            <LightIcon icon={closeCircle} />
          </button>
        )}
      </label>

      <fieldset className="lr-chips" aria-label="Filters">
        {REWARDS_FILTERS.map((f) => (
          <button
            key={f.id}
            type="button"
            className="lr-chip"
            aria-pressed={state.selectedFilter === f.id}
            onClick={() => ui.setSelectedFilter(f.id)}
          >
            <LightIcon icon={FILTER_ICONS[f.id]} />
            {f.label} ({figures.counts[f.id]})
          </button>
        ))}
      </fieldset>

      {visible.length > 0 ? (
        <>
          <div className="lr-list-head">
            <span>
              {visible.length} {visible.length === 1 ? "Brand" : "Brands"}
            </span>
            <button type="button" className="lr-text-button" onClick={() => ui.toggleAll(visible)}>
              <LightIcon icon={allOpen ? contractOutline : expandOutline} />
              {allOpen ? "Collapse All" : "Expand All"}
            </button>
          </div>
          {visible.map((b, i) => (
            <BrandRewardCard
              // biome-ignore lint/suspicious/noArrayIndexKey: two brands may share a name.
              key={`${b.brand}-${i}`}
              brandReward={b}
              index={i}
              isExpanded={state.expandedBrands.has(b.brand)}
              onToggleExpand={() => ui.toggleBrandExpansion(b.brand)}
              onViewRoadmap={() => openRoadmap(b.brand)}
              onClaim={(slab) => live && claim(b, slab)}
              entrance={entrance}
            />
          ))}
        </>
      ) : (
        <div className="lr-panel">
          <LightIcon icon={albumsOutline} />
          <h2>No Brands Found</h2>
          <p>
            {state.searchQuery !== ""
              ? `No brands matched "${state.searchQuery}"`
              : "No brands match the selected filter."}
          </p>
          <button
            type="button"
            className="lr-text-button"
            onClick={() => {
              // resetFilters changes only the provider, so the local text has to be emptied here;
              // otherwise the field would still show the old word above the full list.
              setText("");
              ui.resetFilters();
            }}
          >
            <LightIcon icon={refreshOutline} />
            Reset Filters
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * One figure of the banner. The value comes before the label in the markup, and that is the order
 * in which the text is read out.
 */
function StatItem({ icon, value, label }: { icon: string; value: number; label: string }) {
  return (
    <div className="lr-stat">
      <LightIcon icon={icon} />
      <span className="lr-stat-value">{value}</span>
      <span className="lr-stat-label">{label}</span>
    </div>
  );
}
