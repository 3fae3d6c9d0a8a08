/**
 * The retailer's loyalty repository against the stand-in back end: the roadmap built from the
 * rewards where the server has no roadmap (the second demo retailer), and the claim's refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { networkHarness } from "@/core/network/network_test_support";
import { retailerApiProvider } from "@/features/retailer/api/retailer_endpoints";
import { RetailerDashboardRepository } from "@/features/retailer/dashboard/repository/retailer_dashboard_repository";
import { type RunningBackend, startBackend } from "../../fake_backend/server";
import { signInThroughApp } from "./backend_sign_in_test_support";

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testRoutes: true, log: () => {} });
});
afterAll(() => backend.close());

const app = networkHarness({ mocked: false, base: () => `${backend.url}/api/` });

async function repositoryOf(email: string) {
  backend.reset();
  app.restart();
  app.store.clear();
  await signInThroughApp(app, backend.url, email);
  const api = await app.client(retailerApiProvider);
  return { api, repository: new RetailerDashboardRepository(api, { invalidateAndRefresh: async () => {} }, () => {}) };
}

describe("the retailer's loyalty on the stand-in back end", () => {
  it("answers the second retailer's roadmap with 404; the repository builds it from that retailer's rewards", async () => {
    const { api, repository } = await repositoryOf("alshifa@example.com");
    const failure = await api.getRetailerLoyaltyRoadmap().catch((e: unknown) => e);
    expect(HttpFailure.from(failure)?.answer?.status).toBe(404);
    const built = await repository.getLoyaltyRoadmap();
    expect(built.toJson()).toEqual({ status: true, data: [], isFallback: true });
  });

  it("serves the first retailer's own roadmap", async () => {
    const { repository } = await repositoryOf("retailer@example.com");
    const roadmap = await repository.getLoyaltyRoadmap();
    expect([roadmap.isFallback, roadmap.data.map((b) => b.brand)]).toEqual([false, ["Zarcet", "Zarflex"]]);
  });

  it.each([
    ["an option outside the slab's list", 11, "bicycle", "The selected reward is not offered for this slab."],
    ["a slab not reached", 5, "mobile phone", "This reward is not unlocked yet."],
    ["a slab already claimed", 4, "sun glass", "This reward has already been claimed."],
  ])("refuses %s with its message", async (_, slabId, reward, message) => {
    const { repository } = await repositoryOf("retailer@example.com");
    const failure = await repository.claimLoyaltyReward(slabId, reward).catch((e: unknown) => e);
    expect([HttpFailure.from(failure)?.answer?.status, HttpFailure.from(failure)?.message]).toEqual([422, message]);
  });

  it("takes an option of the slab's list as spelled", async () => {
    const { repository } = await repositoryOf("retailer@example.com");
    expect((await repository.claimLoyaltyReward(11, "mixi")).message).toBe("Reward claimed successfully");
    const history = await repository.getPointsHistory();
    expect(history.claimedHistory.at(-1)?.rewardName).toBe("mixi");
  });
});
