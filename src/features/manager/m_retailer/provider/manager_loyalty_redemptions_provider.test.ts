import { describe, expect, it } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { AuthState } from "@/features/authentication/provider/auth_controller";
import { ManagerLoyaltyRedemptionItem } from "@/features/manager/m_retailer/models/manager_loyalty_redemption_model";
import {
  ManagerRetailerRepository,
  managerRetailerRepositoryProvider,
} from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import {
  managerSignedIn,
  otherManagerSignedIn,
  scriptedSession,
  sessionOf,
  settle,
} from "@/features/manager/manager_session_test_support";
import {
  filteredManagerLoyaltyRedemptionsProvider,
  filterRedemptions,
  managerRedemptionSearchProvider,
  managerRedemptionStaffFilterProvider,
  managerRedemptionStaffListProvider,
  managerRedemptionStatsProvider,
  managerRedemptionStatusFilterProvider,
  redemptionStaffNames,
  redemptionStats,
} from "./manager_loyalty_redemptions_provider";

const claims = [
  {
    redemption_id: 101,
    shop_name: "Om Sai",
    owner_name: "Dr. Rao",
    selected_reward: "Watch",
    brand: "Zarcet",
    field_staff_name: " Ravi ",
  },
  {
    redemption_id: 7,
    shop_name: "Care 10",
    selected_reward: "Band",
    fallback_reward: "Mixer",
    field_staff_name: "ravi",
  },
  { redemption_id: 8, shop_name: "Nandini", selected_reward: "Helmet", brand: "Zarflex" },
].map((j) => ManagerLoyaltyRedemptionItem.fromJson(j));

const ids = (items: readonly ManagerLoyaltyRedemptionItem[]) => items.map((r) => r.redemptionId);

describe("what the tracker works out of the fetched claims", () => {
  it.each<[string, string, string | null, number[]]>([
    ["nothing chosen keeps every claim", "", null, [101, 7, 8]],
    ["a number finds the claim and any text holding it", "10", null, [101, 7]],
    ["the search ignores case and spaces around", "  ZARFLEX ", null, [8]],
    ["the fallback reward is searched", "mixer", null, [7]],
    ["the staff name is searched", "ravi", null, [101, 7]],
    ["the staff filter ignores case and spaces, and drops claims without staff", "", "RAVI ", [101, 7]],
    ["an empty staff filter keeps every claim", "", "", [101, 7, 8]],
    ["both at once", "watch", "ravi", [101]],
  ])("%s", (_, search, staff, kept) => {
    expect(ids(filterRedemptions(claims, search, staff))).toEqual(kept);
  });

  it.each<[string[], [number, number, number, number]]>([
    [
      ["Pending", "pending", "rejected", "on hold"],
      [4, 2, 0, 0],
    ],
    [
      ["approved", "DELIVERED", "delivered"],
      [3, 0, 1, 2],
    ],
    [[], [0, 0, 0, 0]],
  ])("counts %j as total, pending, approved, delivered %j", (statuses, counts) => {
    const s = redemptionStats(statuses.map((status) => ManagerLoyaltyRedemptionItem.fromJson({ status })));
    expect([s.total, s.pending, s.approved, s.delivered]).toEqual(counts);
  });

  it.each<[(string | null)[], string[]]>([
    [
      [" A ", "A", "a"],
      ["A", "a"],
    ],
    [
      ["Zoe", null, "", "  ", "Ravi", "ravi"],
      ["Ravi", "Zoe", "ravi"],
    ],
  ])("lists the staff names of %j as %j", (names, listed) => {
    const items = names.map((n) => ManagerLoyaltyRedemptionItem.fromJson({ field_staff_name: n }));
    expect(redemptionStaffNames(items)).toEqual(listed);
  });
});

function tracker(answer: (status: string) => Promise<unknown> = async () => ({ data: claims.map((c) => c.toJson()) })) {
  const asked: unknown[] = [];
  const dio = {
    get: async (_path: string, config: { params?: { status?: string } }) => {
      asked.push(config.params?.status);
      return { data: await answer(config.params?.status ?? "") };
    },
  };
  const repository = new ManagerRetailerRepository({} as never, undefined, async () => dio as never);
  const container = createContainer({
    overrides: [
      scriptedSession(managerSignedIn),
      overrideWith(managerRetailerRepositoryProvider, async () => repository),
    ],
  });
  const shown = container.listen(filteredManagerLoyaltyRedemptionsProvider, () => {});
  const stats = container.listen(managerRedemptionStatsProvider, () => {});
  const staff = container.listen(managerRedemptionStaffListProvider, () => {});
  const session = () => sessionOf(container);
  return { container, asked, shown, stats, staff, settle, session };
}

describe("the tracker's fetch and its choices", () => {
  it("fetches for the status chip only; the staff filter and the search filter what came", async () => {
    const { container, asked, shown, settle } = tracker();
    await settle();
    container.notifier(managerRedemptionStaffFilterProvider).set("ravi");
    container.notifier(managerRedemptionSearchProvider).set("om");
    await settle();
    expect([asked, ids(shown.read().value ?? [])]).toEqual([["all"], [101]]);
    container.notifier(managerRedemptionStatusFilterProvider).set("pending");
    await settle();
    expect(asked).toEqual(["all", "pending"]);
  });

  it("hides the counters and staff names while a chip's fetch runs", async () => {
    let release: () => void = () => {};
    const { container, stats, staff, settle, shown } = tracker(
      (status) =>
        new Promise((resolve) => {
          release = () => resolve({ data: status === "all" ? claims.map((c) => c.toJson()) : [] });
        }),
    );
    await settle();
    release();
    await settle();
    expect([stats.read()?.total, staff.read()]).toEqual([3, ["Ravi", "ravi"]]);
    container.notifier(managerRedemptionStatusFilterProvider).set("rejected");
    await settle();
    expect([stats.read(), staff.read(), shown.read().kind]).toEqual([null, [], "loading"]);
    release();
    await settle();
    expect([stats.read()?.total, shown.read().kind]).toEqual([0, "data"]);
  });

  it.each<[string, unknown, string, number]>([
    ["a bare list", [{ redemption_id: 1 }], "data", 0],
    ["a text", "ok", "data", 0],
    ["data that is not a list", { data: "x" }, "error", 0],
  ])("shows a body that is %s as %s", async (_, body, kind, count) => {
    const { shown, stats, settle } = tracker(async () => body);
    await settle();
    expect([shown.read().kind, shown.read().value?.length ?? 0]).toEqual([kind, count]);
    expect(stats.read() === null).toBe(kind === "error");
  });

  it.each<[string, AuthState[]]>([
    ["a sign-out", [AuthState.unauthenticated]],
    ["another manager's sign-in", [otherManagerSignedIn]],
    ["the same manager signing in again", [AuthState.unauthenticated, managerSignedIn]],
  ])("drops every choice at %s", async (_, states) => {
    const { container, settle, session } = tracker();
    await settle();
    container.notifier(managerRedemptionStatusFilterProvider).set("delivered");
    container.notifier(managerRedemptionStaffFilterProvider).set("Ravi");
    container.notifier(managerRedemptionSearchProvider).set("om");
    for (const state of states) {
      session().set(state);
      await settle();
    }
    expect([
      container.read(managerRedemptionStatusFilterProvider),
      container.read(managerRedemptionStaffFilterProvider),
      container.read(managerRedemptionSearchProvider),
    ]).toEqual(["all", null, ""]);
  });
});
