/**
 * RetailerDashboardRepository: the retailer's home figures and the loyalty calls (rewards,
 * roadmap, claim, points history), over the retailer's client. It holds no state of its own;
 * every call reaches the back end.
 *
 * NOTE: GET paths containing "/dashboard" are served from the response cache for five minutes, so
 * the statistics drop their stored answer first: the home's refresh must see fresh figures.
 *
 * The roadmap endpoint is not deployed on every server yet: a 404 builds the ladders from the
 * rewards instead (fallbackRoadmap). That roadmap never invents a brand: rewards without brands
 * give an empty roadmap, and a failing rewards request fails the roadmap.
 */

import { ExactNumber } from "@/core/models/json_number";
import type { RequestOptions } from "@/core/network/app_service_table";
import { type CacheManager, cacheManagerProvider } from "@/core/network/cache_manager";
import { HttpFailure } from "@/core/network/http_failure";
import { sendOrReadBack } from "@/core/network/lost_answer";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { futureProvider, type Ref } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { authControllerProvider } from "@/features/authentication/provider/auth_controller";
import { signedInUserIdProvider } from "@/features/authentication/provider/signed_in_user";
import { type RetailerOperations, retailerApiProvider } from "@/features/retailer/api/retailer_endpoints";
import type { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import {
  type RetailerBrandLoyaltyRewardModel,
  RetailerBrandRoadmapModel,
  RetailerClaimRewardAnswer,
  type RetailerLoyaltyRewardsResponse,
  RetailerLoyaltyRoadmapResponse,
  RetailerMilestoneRoadmapModel,
  RetailerRoadmapClaimDetails,
} from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import type { RetailerPointsHistoryResponse } from "@/features/retailer/dashboard/models/retailer_points_history_models";

export const RETAILER_STATISTICS_PATH = "retailer/dashboard/statistics";
export const RETAILER_ROADMAP_PATH = "retailer/loyalty-roadmap";

export type RetailerDashboardApi = Pick<
  RetailerOperations,
  | "getRetailerDashboardStatistics"
  | "getRetailerLoyaltyRewards"
  | "getRetailerLoyaltyRoadmap"
  | "claimRetailerLoyaltyReward"
  | "getRetailerPointsHistory"
>;

/** Rewards of the filler milestones, taken in turn by the milestone's position. */
export const FILLER_REWARDS = ["sun glass", "helmet", "mobile phone", "smart watch", "mixi", "gold ring"] as const;
export const TARGET_REWARD = "Target Reward";
export const FALLBACK_CLAIM_STATUS = "claimed";
const BASE_STEP = 1000;
const LADDER_LENGTH = 5;

/** The local time as ISO 8601 without a zone, as the claim details of a built roadmap carry it. */
export function localIsoText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const ms = String(at.getMilliseconds()).padStart(3, "0");
  return `${date}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${ms}`;
}

/** Whether a roadmap failure means the endpoint is missing; any text naming 404 counts. */
export function meansMissingEndpoint(error: unknown): boolean {
  const http = HttpFailure.from(error);
  if (http?.answer?.status === 404) return true;
  if (http?.message.includes("404")) return true;
  return textForm(error).includes("404");
}

const sameNumber = (a: ExactNumber, b: ExactNumber) => a.value === b.value;

function milestone(slabId: number, threshold: ExactNumber, reward: string, options: readonly string[]) {
  return new RetailerMilestoneRoadmapModel({
    slabId,
    threshold,
    defaultReward: reward,
    availableOptions: options,
    isUnlocked: false,
    isClaimed: false,
    claimDetails: null,
  });
}

/** One brand's ladder built from its rewards: reached slabs, the next target, then fillers up to five. */
export function fallbackBrandRoadmap(brand: RetailerBrandLoyaltyRewardModel, now: Date): RetailerBrandRoadmapModel {
  const ladder: RetailerMilestoneRoadmapModel[] = brand.achievedRewards.map(
    (slab) =>
      new RetailerMilestoneRoadmapModel({
        slabId: slab.slabId,
        threshold: slab.threshold,
        defaultReward: slab.reward,
        availableOptions: slab.rewardOptions.length > 0 ? slab.rewardOptions : [slab.reward],
        isUnlocked: true,
        isClaimed: slab.isRedeemed,
        // The rewards reply has no claim: the default reward stands in for the option chosen.
        claimDetails: slab.isRedeemed
          ? new RetailerRoadmapClaimDetails({
              redemptionId: slab.slabId,
              selectedOption: slab.reward,
              status: FALLBACK_CLAIM_STATUS,
              claimedAt: localIsoText(now),
            })
          : null,
      }),
  );
  const target = brand.nextTarget;
  if (target && !ladder.some((m) => sameNumber(m.threshold, target))) {
    const reward = brand.nextReward ? brand.nextReward : TARGET_REWARD;
    const options = brand.nextRewardOptions && brand.nextRewardOptions.length > 0 ? brand.nextRewardOptions : [reward];
    ladder.push(milestone(10 * (ladder.length + 1), target, reward, options));
  }
  const last = ladder.at(-1)?.threshold.value ?? 0;
  const step = target && target.value > 0 ? target.value : last > 0 ? last : BASE_STEP;
  for (let k = ladder.length; ladder.length < LADDER_LENGTH; k++) {
    const n = k + 1;
    const threshold = ExactNumber.of(step * Math.max(n, 2));
    const reward = FILLER_REWARDS[k % FILLER_REWARDS.length] as string;
    if (!ladder.some((m) => sameNumber(m.threshold, threshold)))
      ladder.push(milestone(n * 10, threshold, reward, [reward]));
  }
  ladder.sort((a, b) => a.threshold.value - b.threshold.value);
  const leading = ladder.find((m) => !m.isUnlocked) ?? (ladder.at(-1) as RetailerMilestoneRoadmapModel);
  return new RetailerBrandRoadmapModel({
    brand: brand.brand,
    currentEarnedPoints: brand.currentTotal,
    nextTarget: target ?? leading.threshold,
    nextReward: brand.nextReward ?? leading.defaultReward,
    nextRewardOptions: brand.nextRewardOptions ?? leading.availableOptions,
    milestoneRoadmap: ladder,
  });
}

export class RetailerDashboardRepository {
  constructor(
    private readonly api: RetailerDashboardApi,
    private readonly cache: Pick<CacheManager, "invalidateAndRefresh">,
    private readonly log: DebugLog = debugLog,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Fails as the request or its reading fails; nothing is caught here. */
  async getDashboardStatistics(options?: RequestOptions): Promise<RetailerDashboardModel> {
    await this.cache.invalidateAndRefresh(RETAILER_STATISTICS_PATH);
    return this.api.getRetailerDashboardStatistics(undefined, options);
  }

  getLoyaltyRewards(options?: RequestOptions): Promise<RetailerLoyaltyRewardsResponse> {
    return this.api.getRetailerLoyaltyRewards(undefined, options);
  }

  /** A missing endpoint (404) gives the roadmap built from the rewards; other failures pass on. */
  async getLoyaltyRoadmap(options?: RequestOptions): Promise<RetailerLoyaltyRoadmapResponse> {
    try {
      return await this.api.getRetailerLoyaltyRoadmap(undefined, options);
    } catch (error) {
      if (!meansMissingEndpoint(error)) throw error;
      return this.fallbackRoadmap(options);
    }
  }

  /**
   * The body holds exactly the slab id, as a JSON number, and the reward as the caller spelled it.
   * A lost answer is read back from the rewards, which mark the slab redeemed by its id (the
   * history names the reward only); redeemed, the claim went through, without a message.
   */
  async claimLoyaltyReward(slabId: number, selectedReward: string): Promise<RetailerClaimRewardAnswer> {
    const settled = await sendOrReadBack(
      () => this.api.claimRetailerLoyaltyReward({ slabId, selectedReward }),
      async () =>
        (await this.getLoyaltyRewards()).data.some((brand) =>
          brand.achievedRewards.some((slab) => slab.slabId === slabId && slab.isRedeemed),
        ),
    );
    return settled.kind === "answered" ? settled.reply : RetailerClaimRewardAnswer.fromJson({});
  }

  getPointsHistory(options?: RequestOptions): Promise<RetailerPointsHistoryResponse> {
    return this.api.getRetailerPointsHistory(undefined, options);
  }

  private async fallbackRoadmap(options?: RequestOptions): Promise<RetailerLoyaltyRoadmapResponse> {
    this.log(
      `RetailerDashboardRepository: Route "${RETAILER_ROADMAP_PATH}" returned 404 (not yet deployed on server). ` +
        "Using fallback roadmap generated from loyalty rewards data.",
    );
    // A fresh request; its failure is the roadmap's, so the screen offers a retry.
    const rewards = await this.getLoyaltyRewards(options);
    const now = this.now();
    return new RetailerLoyaltyRoadmapResponse({
      status: true,
      isFallback: true,
      data: rewards.data.map((brand) => fallbackBrandRoadmap(brand, now)),
    });
  }

  toString(): string {
    return "RetailerDashboardRepository";
  }
}

/** Waits for the client only: the home is reached signed in, and the token rides on every request. */
export const retailerDashboardRepositoryProvider = futureProvider(
  "retailerDashboardRepositoryProvider",
  async (ref) => {
    const cache = ref.watch(cacheManagerProvider);
    return new RetailerDashboardRepository(await ref.watchFuture(retailerApiProvider), cache);
  },
);

/** Dropped with the last screen that shows it: each visit fetches the rewards again. */
export const retailerLoyaltyRewardsProvider = futureProvider("retailerLoyaltyRewardsProvider", async (ref) => {
  const repository = await ref.watchFuture(retailerDashboardRepositoryProvider);
  return repository.getLoyaltyRewards({ signal: ref.signal });
});

const never = new Promise<never>(() => {});

/**
 * The kept replies follow the signed-in user: a sign-out drops them without a request (one sent
 * then could meet a 401 that clears the next sign-in), and the next sign-in fetches its own.
 */
async function untilSignedIn(ref: Ref): Promise<void> {
  await ref.watchFuture(authControllerProvider);
  if (ref.watch(signedInUserIdProvider) === null) await never;
}

/** Kept while the session lasts; a new session (sign-out, another sign-in) fetches it again. */
export const retailerLoyaltyRoadmapProvider = futureProvider(
  "retailerLoyaltyRoadmapProvider",
  async (ref) => {
    await untilSignedIn(ref);
    const repository = await ref.watchFuture(retailerDashboardRepositoryProvider);
    return repository.getLoyaltyRoadmap({ signal: ref.signal });
  },
  { keepAlive: true },
);

/** Kept while the session lasts; the history screen's refresh fetches it again. */
export const retailerPointsHistoryProvider = futureProvider(
  "retailerPointsHistoryProvider",
  async (ref) => {
    await untilSignedIn(ref);
    const repository = await ref.watchFuture(retailerDashboardRepositoryProvider);
    return repository.getPointsHistory({ signal: ref.signal });
  },
  { keepAlive: true },
);
