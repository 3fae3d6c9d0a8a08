import { describe, expect, it } from "vitest";
import { AsyncValue, createContainer, overrideWith } from "@/core/state";
import { AuthController, AuthState, authControllerProvider } from "@/features/authentication/provider/auth_controller";
import { sessionRecord } from "@/features/authentication/provider/sign_in_test_support";
import { RetailerPointsHistoryResponse } from "@/features/retailer/dashboard/models/retailer_points_history_models";
import {
  groupedPoints,
  PointsHistoryFilter,
  pointsHistoryFilterProvider,
  pointsHistoryLists,
  shownHistory,
} from "./points_history_filter";

const reply = RetailerPointsHistoryResponse.fromJson({
  earned_history: [
    { order_code: "ord-1234", points: 1200, date: "2025-01-10T10:00:00Z" },
    { order_code: "ORD-77", points: "150.0", date: "2025-01-12T10:00:00Z" },
    { order_code: "PEND-9", points: 5 },
  ],
  claimed_history: [
    {
      redemption_id: 112,
      brand: "Zarcet",
      reward_name: "Helmet",
      status: "pending",
      claimed_at: "2025-01-11T10:00:00Z",
    },
    { redemption_id: 3, brand: "Zarflex", reward_name: "Sun glass", status: "Delivered" },
  ],
});

/** Each list's entries by the order code, or "#" and the redemption id. */
function named(query: string) {
  const lists = pointsHistoryLists(reply, query);
  const label = (row: { kind: string; entry: { orderCode?: string; redemptionId?: number } }) =>
    row.kind === "earned" ? (row.entry.orderCode ?? "") : `#${row.entry.redemptionId}`;
  return [PointsHistoryFilter.all, PointsHistoryFilter.earned, PointsHistoryFilter.claimed].map((f) =>
    shownHistory(lists, f).map(label),
  );
}

describe("the points history's search", () => {
  it.each<[string, string, [string[], string[], string[]]]>([
    [
      "no search keeps the merged history",
      "",
      [
        ["ORD-77", "#112", "ord-1234", "PEND-9", "#3"],
        ["ord-1234", "ORD-77", "PEND-9"],
        ["#112", "#3"],
      ],
    ],
    ["pend finds pending claims and order codes holding it", "pend", [["#112", "PEND-9"], ["PEND-9"], ["#112"]]],
    ["12 finds ids, points and order codes holding it", "12", [["#112", "ord-1234"], ["ord-1234"], ["#112"]]],
    ["a brand finds claims only", "zarflex", [["#3"], [], ["#3"]]],
    ["an order code in another case", "ord-12", [["ord-1234"], ["ord-1234"], []]],
    ["a number's text as sent", ".0", [["ORD-77"], ["ORD-77"], []]],
    ["a status in its own case", "delivered", [["#3"], [], ["#3"]]],
    ["an inner blank must occur so", "sun  glass", [[], [], []]],
  ])("%s", (_, query, lists) => {
    expect(named(query)).toEqual(lists);
  });
});

describe("the filter's notifier", () => {
  class Session extends AuthController {
    override build(): Promise<AuthState> {
      const first = AuthState.authenticated(sessionRecord({ id: 7, role: "retailer" }));
      this.state = AsyncValue.data(first);
      return Promise.resolve(first);
    }
    set(state: AuthState): void {
      this.state = AsyncValue.data(state);
    }
  }

  const setUp = () => {
    const container = createContainer({ overrides: [overrideWith(authControllerProvider, () => new Session())] });
    let notified = 0;
    container.listen(pointsHistoryFilterProvider, () => notified++);
    const filter = container.notifier(pointsHistoryFilterProvider);
    const state = () => container.read(pointsHistoryFilterProvider);
    const session = () => container.notifier(authControllerProvider) as unknown as Session;
    return { filter, state, session, notified: () => notified };
  };

  it("trims the search, keeps the other choice, and tells every call, changed or not", () => {
    const { filter, state, notified } = setUp();
    filter.setSearchQuery(" \t ORD-12\n");
    filter.setFilter(PointsHistoryFilter.claimed);
    expect([state().filter, state().searchQuery]).toEqual([PointsHistoryFilter.claimed, "ORD-12"]);
    filter.clearSearch();
    expect([state().filter, state().searchQuery]).toEqual([PointsHistoryFilter.claimed, ""]);
    filter.setSearchQuery("   ");
    filter.setFilter(PointsHistoryFilter.claimed);
    expect([state().searchQuery, notified()]).toEqual(["", 5]);
  });

  it.each<[string, AuthState[]]>([
    ["a sign-out", [AuthState.unauthenticated]],
    ["another retailer's sign-in", [AuthState.authenticated(sessionRecord({ id: 8, role: "retailer" }))]],
    [
      "the same retailer signing in again",
      [AuthState.unauthenticated, AuthState.authenticated(sessionRecord({ id: 7, role: "retailer" }))],
    ],
  ])("drops both choices at %s", async (_, states) => {
    const { filter, state, session } = setUp();
    const settle = async () => {
      for (let i = 0; i < 40; i++) await Promise.resolve();
    };
    await settle();
    filter.setFilter(PointsHistoryFilter.earned);
    filter.setSearchQuery("ord");
    for (const s of states) {
      session().set(s);
      await settle();
    }
    expect([state().filter, state().searchQuery]).toEqual([PointsHistoryFilter.all, ""]);
  });
});

describe("groupedPoints", () => {
  it.each<[number, string]>([
    [0, "0"],
    [1234567, "1,234,567"],
    [1209.5, "1,210"],
    [2.5, "3"],
    [-2.5, "-2"],
    [-0.4, "0"],
    [999.49, "999"],
  ])("writes %d as %s", (value, text) => {
    expect(groupedPoints(value)).toBe(text);
  });
});
