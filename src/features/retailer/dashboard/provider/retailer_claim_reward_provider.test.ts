/*
 * Drives the claim notifier through a real repository over a stubbed back end, so the request body
 * and the reading of the reply are exercised along with the notifier's state. The two loyalty
 * replies are replaced by builders that count how often they run, which is how a refetch is seen.
 * A test waits for the first builds to settle, claims, then settles again before it reads the
 * counts; without the first wait the starting count would not be certain. The cases cover success,
 * failure and a second claim during the first.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { createContainer, overrideWith } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import {
  RetailerClaimRewardAnswer,
  RetailerLoyaltyRewardsResponse,
  RetailerLoyaltyRoadmapResponse,
} from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import {
  RetailerDashboardRepository,
  retailerDashboardRepositoryProvider,
  retailerLoyaltyRewardsProvider,
  retailerLoyaltyRoadmapProvider,
} from "@/features/retailer/dashboard/repository/retailer_dashboard_repository";
import { dashboardApi } from "@/features/retailer/dashboard/repository/retailer_dashboard_test_support";
import {
  DEFAULT_CLAIM_SUCCESS,
  RetailerClaimRewardState,
  retailerClaimRewardNotifierProvider,
} from "./retailer_claim_reward_provider";

/**
 * `claim` stands for the back end's answer: what it resolves to is parsed as the reply, and a
 * rejection travels through the repository into the notifier's catch.
 */
function setUp(claim: () => Promise<unknown>) {
  const sent: unknown[] = [];
  const builds = { rewards: 0, roadmap: 0 };
  const container = createContainer({
    overrides: [
      overrideWith(
        retailerDashboardRepositoryProvider,
        async () =>
          new RetailerDashboardRepository(
            dashboardApi({
              claimRetailerLoyaltyReward: async (body) => {
                // The body is recorded before the answer is awaited, so `sent` also holds a claim
                // that is still pending or that is later refused.
                sent.push(body);
                return RetailerClaimRewardAnswer.fromJson(await claim());
              },
            }),
            { invalidateAndRefresh: async () => {} },
          ),
      ),
      overrideWith(retailerLoyaltyRewardsProvider, async () => {
        // Counted when the builder starts, so the value is the number of fetches and not of
        // replies that arrived.
        builds.rewards++;
        return RetailerLoyaltyRewardsResponse.fromJson({});
      }),
      overrideWith(retailerLoyaltyRoadmapProvider, async () => {
        builds.roadmap++;
        return RetailerLoyaltyRoadmapResponse.fromJson({});
      }),
    ],
  });
  // Both replies are shown, as on the rewards screen with the roadmap fetched before.
  container.listen(retailerLoyaltyRewardsProvider, () => {});
  container.listen(retailerLoyaltyRoadmapProvider, () => {});
  container.listen(retailerClaimRewardNotifierProvider, () => {});
  const claimer = container.notifier(retailerClaimRewardNotifierProvider);
  const state = () => container.read(retailerClaimRewardNotifierProvider);
  // Awaits the current build of both providers; after an invalidation that is the new build, so
  // the counts are final when this returns.
  const settle = async () => {
    await container.future(retailerLoyaltyRewardsProvider);
    await container.future(retailerLoyaltyRoadmapProvider);
  };
  return { claimer, state, sent, builds, settle };
}

describe("RetailerClaimRewardNotifier.claimReward", () => {
  // Each row is a label, the raw reply and the message expected in the state. A number becomes its
  // text, while a null message and shapes that carry none fall back to the default through `??` in
  // the notifier.
  const replies: [string, unknown, string][] = [
    ["a message text", { message: "Enjoy your helmet" }, "Enjoy your helmet"],
    ["a message number", { message: 42 }, "42"],
    ["a message null", { message: null }, DEFAULT_CLAIM_SUCCESS],
    ["an object without one", { status: true }, DEFAULT_CLAIM_SUCCESS],
    ["a list", [{ message: "no" }], DEFAULT_CLAIM_SUCCESS],
    ["a bare text", "done", DEFAULT_CLAIM_SUCCESS],
    ["an empty body", null, DEFAULT_CLAIM_SUCCESS],
  ];

  it.each(replies)("a reply with %s succeeds, refetching both replies once", async (_, reply, message) => {
    const h = setUp(async () => reply);
    await h.settle();
    expect(await h.claimer.claimReward("Helmet", 5)).toBe(true);
    // Compares the whole state, so a loading flag left on or an error text beside the message
    // would fail too.
    expect(h.state()).toEqual(new RetailerClaimRewardState({ successMessage: message }));
    await h.settle();
    // One build from the listeners in `setUp` plus one after the claim's invalidation gives 2 for
    // each.
    expect(h.builds).toEqual({ rewards: 2, roadmap: 2 });
    // The notifier takes the reward first and the slab second, the repository the other way round;
    // this pins each value to its own key, and the capital H shows the text is not re-cased.
    expect(h.sent).toEqual([{ slabId: 5, selectedReward: "Helmet" }]);
  });

  it("a failure answers false, keeps its text and refetches nothing; resetState clears it", async () => {
    const refused = new HttpFailure({ kind: "badResponse", message: "This reward has already been claimed." });
    const h = setUp(() => Promise.reject(refused));
    await h.settle();
    expect(await h.claimer.claimReward("helmet", 5)).toBe(false);
    expect(h.state()).toEqual(new RetailerClaimRewardState({ errorMessage: refused.toString() }));
    await h.settle();
    // Still the single build from the listeners: the throw skips both invalidations.
    expect(h.builds).toEqual({ rewards: 1, roadmap: 1 });
    h.claimer.resetState();
    expect(String(h.state())).toBe(
      "RetailerClaimRewardState(isLoading: false, errorMessage: null, successMessage: null)",
    );
  });

  it("a second claim while one runs answers false and sends nothing", async () => {
    const answer = deferred<unknown>();
    const h = setUp(() => answer.promise);
    // Not awaited, because the stub holds its answer back; the loading flag is set before the
    // notifier's first await.
    const first = h.claimer.claimReward("helmet", 5);
    await Promise.resolve();
    expect(h.state().isLoading).toBe(true);
    expect(await h.claimer.claimReward("helmet", 5)).toBe(false);
    answer.resolve({ message: "ok" });
    expect(await first).toBe(true);
    expect(h.sent).toHaveLength(1);
  });
});
