import { describe, expect, it } from "vitest";
import { ExactNumber } from "@/core/models/json_number";
import { HttpFailure } from "@/core/network/http_failure";
import { AsyncNotifier, AsyncValue, createContainer, overrideWith } from "@/core/state";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/features/authentication/provider/auth_controller";
import { sessionRecord } from "@/features/authentication/provider/sign_in_test_support";
import { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import {
  RetailerClaimRewardAnswer,
  RetailerLoyaltyRewardsResponse,
  RetailerLoyaltyRoadmapResponse,
} from "@/features/retailer/dashboard/models/retailer_loyalty_models";
import { RetailerPointsHistoryResponse } from "@/features/retailer/dashboard/models/retailer_points_history_models";
import {
  RETAILER_STATISTICS_PATH,
  RetailerDashboardRepository,
  retailerDashboardRepositoryProvider,
  retailerLoyaltyRoadmapProvider,
  retailerPointsHistoryProvider,
} from "./retailer_dashboard_repository";
import { dashboardApi } from "./retailer_dashboard_test_support";

/**
 * Both stubs write into one array, so a case can check the order of cache drop and fetch, not only
 * that each took place.
 */
function recording(answer: () => Promise<RetailerDashboardModel>) {
  const calls: string[] = [];
  const repository = new RetailerDashboardRepository(
    dashboardApi({
      getRetailerDashboardStatistics: () => {
        calls.push("fetch");
        return answer();
      },
    }),
    {
      invalidateAndRefresh: async (fragment) => {
        calls.push(`drop ${fragment}`);
      },
    },
  );
  return { repository, calls };
}

describe("RetailerDashboardRepository.getDashboardStatistics", () => {
  it("drops the stored statistics before every fetch, so each call reaches the back end", async () => {
    const figures = RetailerDashboardModel.fromJson({ total_orders: 3 });
    const { repository, calls } = recording(async () => figures);
    expect(await repository.getDashboardStatistics()).toBe(figures);
    await repository.getDashboardStatistics();
    // Two calls must give drop, fetch, drop, fetch. A drop made once, or made after its fetch,
    // would break the list.
    const round = [`drop ${RETAILER_STATISTICS_PATH}`, "fetch"];
    expect(calls).toEqual([...round, ...round]);
  });

  it("passes a failure on unchanged", async () => {
    const failure = new Error("Server Error");
    const { repository } = recording(() => Promise.reject(failure));
    // Compares by identity: wrapping the error or throwing a new one with the same text would fail
    // here.
    await expect(repository.getDashboardStatistics()).rejects.toBe(failure);
  });
});

// ---------------------------------------------------------------------------------------------
// Loyalty

const NOW = new Date(2025, 9, 16, 8, 5, 9, 42);
/**
 * The message names no 404, so a 404 built here is recognised by its answer's status and a 500
 * matches nothing.
 */
const status = (code: number) =>
  new HttpFailure({ kind: "badResponse", message: "Not here", answer: { status: code, data: {} } });
const notFound = status(404);
/**
 * Has no answer and so no status; whether it counts as a missing endpoint hangs on the message
 * text.
 */
const noNetwork = (message: string) => new HttpFailure({ kind: "connectionError", message });

/**
 * The replies come in as functions, so a case can reject as well as resolve, and a rejection
 * arises only once the repository asks.
 */
function loyalty(
  roadmap: () => Promise<RetailerLoyaltyRoadmapResponse>,
  rewards: () => Promise<unknown>,
  claimed: () => Promise<RetailerClaimRewardAnswer> = async () => RetailerClaimRewardAnswer.fromJson({ message: "ok" }),
) {
  const lines: string[] = [];
  // Holds claim bodies only; roadmap and rewards requests are not noted.
  const calls: unknown[] = [];
  const repository = new RetailerDashboardRepository(
    dashboardApi({
      getRetailerLoyaltyRoadmap: roadmap,
      // The raw rewards are read inside the stub, so a malformed reply rejects the rewards request
      // itself. The case with a brand lacking its name depends on this.
      getRetailerLoyaltyRewards: async () => RetailerLoyaltyRewardsResponse.fromJson(await rewards()),
      claimRetailerLoyaltyReward: async (body) => {
        calls.push(body);
        return claimed();
      },
    }),
    { invalidateAndRefresh: async () => {} },
    (line) => lines.push(line),
    () => NOW,
  );
  return { repository, lines, calls };
}

const missing = () => Promise.reject(notFound);
/**
 * The outer call takes the brands, the inner function is the rewards stub; called without brands
 * it replies with an empty list.
 */
const brandsOf =
  (...data: object[]) =>
  async () => ({ status: true, data });
/**
 * `extra` is spread last, so it can add options or a redeemed mark. Without options, the ladder
 * offers the slab's reward as its single option.
 */
const slab = (slab_id: number, threshold: number, extra: object = {}) => ({
  slab_id,
  threshold,
  reward: `reward ${slab_id}`,
  ...extra,
});

/** A built ladder as [slab id, threshold, reward, options, unlocked, claimed]. */
async function ladderOf(brand: object) {
  // Goes through the public call rather than the ladder builder, so the 404 detection and the
  // reading of the rewards are covered too.
  const { repository } = loyalty(missing, brandsOf(brand));
  const reply = await repository.getLoyaltyRoadmap();
  expect(reply.isFallback).toBe(true);
  const [built] = reply.data;
  if (!built) throw new Error("no brand built");
  return {
    built,
    rows: built.milestoneRoadmap.map((m) => [
      m.slabId,
      m.threshold.value,
      m.defaultReward,
      [...m.availableOptions],
      m.isUnlocked,
      m.isClaimed,
    ]),
  };
}

describe("the roadmap built when its endpoint is missing", () => {
  // Each case holds a name, the brand as rewards JSON, the expected rows, and then the next
  // target, next reward and options. Filler ids and thresholds come from the position n: id 10 ×
  // n, threshold step × max(n, 2). With no slabs and step 1000, n = 1 gives 2000; n = 2 gives 2000
  // again and is skipped, so id 20 and the helmet are absent and the ladder runs on to n = 6. With
  // one slab and target 2000, the target takes id 20 and the fill starts at n = 3 with 6000.
  const cases: [string, object, unknown[][], [number, string | null, string[]]][] = [
    [
      "a reached slab and a next target: the fill steps by the target",
      { brand: "B", current_total: 1200, next_target: 2000, achieved_rewards: [slab(3, 1000)] },
      [
        [3, 1000, "reward 3", ["reward 3"], true, false],
        [20, 2000, "Target Reward", ["Target Reward"], false, false],
        [30, 6000, "mobile phone", ["mobile phone"], false, false],
        [40, 8000, "smart watch", ["smart watch"], false, false],
        [50, 10000, "mixi", ["mixi"], false, false],
      ],
      [2000, null, ["Target Reward"]],
    ],
    [
      "no reached slab and no target: steps of 1000, 2000 taken once",
      { brand: "B" },
      [
        [10, 2000, "sun glass", ["sun glass"], false, false],
        [30, 3000, "mobile phone", ["mobile phone"], false, false],
        [40, 4000, "smart watch", ["smart watch"], false, false],
        [50, 5000, "mixi", ["mixi"], false, false],
        [60, 6000, "gold ring", ["gold ring"], false, false],
      ],
      [2000, "sun glass", ["sun glass"]],
    ],
    [
      "a slab already at the next target gets no second milestone there",
      {
        brand: "B",
        next_target: 1000.0,
        next_reward: "",
        next_reward_options: [],
        achieved_rewards: [slab(4, 1000, { reward_options: ["a", "b"] })],
      },
      [
        [4, 1000, "reward 4", ["a", "b"], true, false],
        [20, 2000, "helmet", ["helmet"], false, false],
        [30, 3000, "mobile phone", ["mobile phone"], false, false],
        [40, 4000, "smart watch", ["smart watch"], false, false],
        [50, 5000, "mixi", ["mixi"], false, false],
      ],
      // Present values are kept, the empty ones too.
      [1000, "", []],
    ],
    [
      "five reached slabs and a new target: no filler",
      {
        brand: "B",
        next_target: 9000,
        next_reward: "car",
        next_reward_options: ["car", "bike"],
        achieved_rewards: [5, 1, 2, 3, 4].map((i) => slab(i, i * 1000)),
      },
      [
        ...[1, 2, 3, 4, 5].map((i) => [i, i * 1000, `reward ${i}`, [`reward ${i}`], true, false]),
        [60, 9000, "car", ["car", "bike"], false, false],
      ],
      [9000, "car", ["car", "bike"]],
    ],
    [
      "a target of 0: a milestone at 0, then the fill by 1000",
      { brand: "B", next_target: 0 },
      [
        [10, 0, "Target Reward", ["Target Reward"], false, false],
        [20, 2000, "helmet", ["helmet"], false, false],
        [30, 3000, "mobile phone", ["mobile phone"], false, false],
        [40, 4000, "smart watch", ["smart watch"], false, false],
        [50, 5000, "mixi", ["mixi"], false, false],
      ],
      [0, null, ["Target Reward"]],
    ],
    [
      "all unlocked: the last milestone leads",
      { brand: "B", achieved_rewards: [1, 2, 3, 4, 5].map((i) => slab(i, i * 500)) },
      [1, 2, 3, 4, 5].map((i) => [i, i * 500, `reward ${i}`, [`reward ${i}`], true, false]),
      [2500, "reward 5", ["reward 5"]],
    ],
  ];

  it.each(cases)("%s", async (_, brand, rows, [nextTarget, nextReward, options]) => {
    const { built, rows: ladder } = await ladderOf(brand);
    expect(ladder).toEqual(rows);
    // Null stands for the reward of the first locked row, `Target Reward` at 2000 in the first
    // case. A case whose rows are all unlocked has to name its reward, as no row would be found.
    const leadReward = nextReward ?? (rows.find((r) => r[4] === false)?.[2] as string);
    expect([built.nextTarget?.value, built.nextReward, [...built.nextRewardOptions]]).toEqual([
      nextTarget,
      leadReward,
      options,
    ]);
  });

  it("keeps the brand's points as written and marks a redeemed slab claimed, with made-up claim details", async () => {
    const { built } = await ladderOf({
      brand: "B",
      current_total: 1250.5,
      next_target: 3000,
      achieved_rewards: [slab(4, 1000, { reward_options: ["sun glass", "helmet"], is_redeemed: true })],
    });
    // The fraction must survive: points are copied from the brand's total, not rounded.
    expect(built.currentEarnedPoints.value).toBe(1250.5);
    const [first] = built.milestoneRoadmap;
    // Being listed among the achieved rewards unlocks a slab; the redeemed mark decides only
    // whether it is claimed.
    expect([first?.isUnlocked, first?.isClaimed]).toEqual([true, true]);
    // The id is the slab's own and the option is its default reward, although that is not among
    // the two options offered. Month index 9 in `NOW` is October, and 42 milliseconds are padded
    // to 042.
    expect(first?.claimDetails?.toJson()).toEqual({
      redemption_id: 4,
      selected_option: "reward 4",
      status: "claimed",
      claimed_at: "2025-10-16T08:05:09.042",
    });
    // The target at 3000 and the fillers at 9000, 12000 and 15000 carry no claim.
    expect(built.milestoneRoadmap.slice(1).every((m) => m.claimDetails === null)).toBe(true);
  });

  // The last two rows fix how wide the match is: neither failure has a 404 status, yet the text
  // alone leads to a built roadmap. Checking the status only would change both outcomes.
  const failures: [string, unknown, "built" | "passed on"][] = [
    ["a 404 answer", notFound, "built"],
    ["a 500 answer", status(500), "passed on"],
    ["no network", noNetwork("Network unreachable"), "passed on"],
    ["no network naming 404", noNetwork("proxy said 404"), "built"],
    ["a reply that does not read, naming 404", new Error("field 404 missing"), "built"],
  ];

  it.each(failures)("%s: the roadmap is %s", async (_, failure, outcome) => {
    const { repository, lines } = loyalty(() => Promise.reject(failure), brandsOf({ brand: "Zarcet" }));
    const result = repository.getLoyaltyRoadmap();
    if (outcome === "passed on") {
      // The very error caught must come back out. The empty log shows the fallback never started,
      // since it logs before asking for the rewards.
      await expect(result).rejects.toBe(failure);
      expect(lines).toEqual([]);
    } else {
      // The brand can only come from the rewards, because the roadmap request rejected.
      expect((await result).data.map((b) => b.brand)).toEqual(["Zarcet"]);
      expect(lines).toEqual([
        'RetailerDashboardRepository: Route "retailer/loyalty-roadmap" returned 404 (not yet deployed on server). Using fallback roadmap generated from loyalty rewards data.',
      ]);
    }
  });

  it("invents no brand: rewards without brands give an empty roadmap, failing rewards fail it", async () => {
    const empty = await loyalty(missing, brandsOf()).repository.getLoyaltyRoadmap();
    // The fallback mark stays set even when there is nothing to show.
    expect(empty.toJson()).toEqual({ status: true, data: [], isFallback: true });
    const down = status(503);
    // The caller gets the 503 of the rewards, not the 404 that led to asking for them.
    await expect(loyalty(missing, () => Promise.reject(down)).repository.getLoyaltyRoadmap()).rejects.toBe(down);
    const unreadable = loyalty(missing, async () => ({ data: [{ current_total: 3 }] })).repository;
    await expect(unreadable.getLoyaltyRoadmap()).rejects.toThrow(/brand/);
  });

  it("hands on a roadmap the back end sent, with its own numbers", async () => {
    const sent = RetailerLoyaltyRoadmapResponse.fromJson({ data: [{ brand: "B", current_earned_points: 2000.0 }] });
    // The rewards are empty here, so a wrongly taken fallback would show as a roadmap without
    // brands.
    const { repository } = loyalty(async () => sent, brandsOf());
    expect(await repository.getLoyaltyRoadmap()).toBe(sent);
    expect(sent.data[0]?.currentEarnedPoints).toEqual(ExactNumber.of(2000));
  });
});

describe("RetailerDashboardRepository.claimLoyaltyReward", () => {
  it("sends the slab id and the reward as given", async () => {
    const { repository, calls } = loyalty(missing, brandsOf());
    expect((await repository.claimLoyaltyReward(5, "Helmet ")).message).toBe("ok");
    // The trailing space must survive: trimming the reward before sending would fail this.
    expect(calls).toEqual([{ slabId: 5, selectedReward: "Helmet " }]);
  });

  it.each<[string, boolean, boolean]>([
    ["the slab read back redeemed", true, true],
    ["the slab read back unredeemed", false, false],
  ])("after a lost answer with %s: claimed %s", async (_case, redeemed, claimed) => {
    const lost = noNetwork("reset");
    // The read-back looks for slab id 5, the id claimed below, so only the redeemed mark differs
    // between the two cases.
    const rewards = brandsOf({ brand: "B", achieved_rewards: [slab(5, 100, { is_redeemed: redeemed })] });
    const { repository } = loyalty(missing, rewards, () => Promise.reject(lost));
    const run = repository.claimLoyaltyReward(5, "Helmet");
    // A confirmed claim has no reply to hand on, so its answer is read from an empty object and
    // the message is null. Unconfirmed, the original connection failure is passed on.
    if (claimed) expect((await run).message).toBeNull();
    else await expect(run).rejects.toBe(lost);
  });
});

// ---------------------------------------------------------------------------------------------
// The kept roadmap and the session

class SessionStandIn extends AsyncNotifier<AuthState> {
  build(): AuthState {
    return AuthState.authenticated(sessionRecord({ id: 7, role: "retailer" }));
  }
  /**
   * Null signs out. The state is set directly, so moving between users sends no request of its
   * own.
   */
  signIn(id: number | null): void {
    const next =
      id === null ? AuthState.unauthenticated : AuthState.authenticated(sessionRecord({ id, role: "retailer" }));
    this.state = AsyncValue.data(next);
  }
}

describe("the kept roadmap and points history", () => {
  const kept = [
    [
      "retailerLoyaltyRoadmapProvider",
      retailerLoyaltyRoadmapProvider,
      (r: RetailerLoyaltyRoadmapResponse) => r.data[0]?.brand,
    ],
    [
      "retailerPointsHistoryProvider",
      retailerPointsHistoryProvider,
      (r: RetailerPointsHistoryResponse) => r.earnedHistory[0]?.orderCode,
    ],
  ] as const;

  it.each(kept)(
    "%s keeps its reply with no screen watching, and fetches again for the next retailer",
    async (_, kept, label) => {
      // Both stubs count here and write the count into their reply, so the label tells which fetch
      // a reply came from. Each case reads one provider, so the counts do not mix.
      let fetches = 0;
      const repository = new RetailerDashboardRepository(
        dashboardApi({
          getRetailerLoyaltyRoadmap: async () => {
            fetches++;
            return RetailerLoyaltyRoadmapResponse.fromJson({ data: [{ brand: `fetch ${fetches}` }] });
          },
          getRetailerPointsHistory: async () => {
            fetches++;
            return RetailerPointsHistoryResponse.fromJson({ earned_history: [{ order_code: `fetch ${fetches}` }] });
          },
        }),
        { invalidateAndRefresh: async () => {} },
      );
      // Created outside the override so that the case can change the session on the same instance
      // the container uses.
      const session = new SessionStandIn();
      const container = createContainer({
        overrides: [
          overrideWith(authControllerProvider, () => session as unknown as AuthController),
          overrideWith(retailerDashboardRepositoryProvider, async () => repository),
        ],
      });
      // The two providers have different reply types, hence the casts; `label` is the one paired
      // with `kept` in the table.
      const shown = async () => (label as (r: unknown) => string | undefined)(await container.future(kept as never));
      expect(await shown()).toBe("fetch 1");
      expect(await shown()).toBe("fetch 1");
      // A sign-out, then the next retailer, each seen by the holders before the next step.
      for (const id of [null, 8]) {
        session.signIn(id);
        // Lets pending promise callbacks run, so the sign-out is noticed before retailer 8 signs
        // in. Without the pause the two changes could merge into one.
        for (let i = 0; i < 20; i++) await Promise.resolve();
      }
      expect(await shown()).toBe("fetch 2");
      // Two in all: a fetch sent during the sign-out would make it 3.
      expect(fetches).toBe(2);
    },
  );
});
