/*
 * Checks the loyalty board in two layers. The pure functions for filtering, sorting, staff names
 * and figures run on a fixed `board` whose rows hold awkward balances and names. The providers
 * then run in a container with a scripted session and a counted fetch, to show that the choices
 * work on one fetched list and go back to their defaults when the session changes. The expected
 * orders all follow from the same five rows, so a change to `board` touches most tables.
 */
import { describe, expect, it } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { AuthState } from "@/features/authentication/provider/auth_controller";
import { ManagerRetailerLoyaltyPointModel } from "@/features/manager/m_retailer/models/manager_retailer_loyalty_point_model";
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
  filterAndSortLoyaltyPoints,
  filteredManagerRetailerLoyaltyPointsProvider,
  LoyaltySortOption,
  loyaltyStaffNames,
  managerLoyaltySearchProvider,
  managerLoyaltySortProvider,
  managerLoyaltyStaffFilterProvider,
  managerLoyaltyStaffListProvider,
  managerLoyaltyStats,
  managerLoyaltyStatsProvider,
} from "./manager_retailer_loyalty_provider";

const row = (json: Record<string, unknown>) => ManagerRetailerLoyaltyPointModel.fromJson(json);

/**
 * The balances read as 12, -3, 250, 0 and 16: fractions are cut towards zero, number strings are
 * parsed, hex and outer blanks included, and "1e999" overflows to infinity and so counts as 0. The
 * fourth row has no id, no shop name and only blanks for contact and staff.
 */
const board = [
  { id: 112, shop_name: "Zeta Pharma", contact_no: "98220", loyalty_points: 12.9, field_staff_name: "Team North" },
  { id: 7, shop_name: "apex medicals", contact_no: "99812", loyalty_points: -3.5, field_staff_name: "team north" },
  { id: 8, shop_name: "Care 12", contact_no: null, loyalty_points: "250", field_staff_name: " Team North " },
  { id: null, shop_name: null, contact_no: "  ", loyalty_points: "1e999", field_staff_name: "  " },
  { id: 9, shop_name: "Om Sai", contact_no: "90000", loyalty_points: " 0x10 ", field_staff_name: "Zoe" },
].map(row);

const ids = (rows: readonly ManagerRetailerLoyaltyPointModel[]) => rows.map((r) => r.id);

describe("what the board works out of the fetched balances", () => {
  // These cases share the highest-points sort, so the expected ids run by balance: 250, 16, 12, 0,
  // -3. The term "12" hits a different field in each match: the id 112, the contact "99812" and
  // the shop name "Care 12".
  it.each<[string, string, string | null, (number | null)[]]>([
    ["nothing chosen keeps every retailer", "", null, [8, 9, 112, null, 7]],
    ["a term is lower-cased and trimmed", "  NoRth ", null, [8, 112, 7]],
    ["blanks alone search nothing", "   ", null, [8, 9, 112, null, 7]],
    ["a number finds an id, a contact and a shop name", "12", null, [8, 112, 7]],
    ["the staff filter ignores case and blanks on both sides", "", "team north", [8, 112, 7]],
    ["a staff name no record bears keeps nothing", "", "Gone", []],
    ["an empty staff filter keeps every retailer", "", "", [8, 9, 112, null, 7]],
    ["both at once", "apex", "Team North", [7]],
  ])("%s", (_, search, staff, kept) => {
    expect(ids(filterAndSortLoyaltyPoints(board, search, staff, LoyaltySortOption.highestPoints))).toEqual(kept);
  });

  it.each<[LoyaltySortOption, (number | null)[]]>([
    // A balance that reads as no finite number counts as 0.
    [LoyaltySortOption.highestPoints, [8, 9, 112, null, 7]],
    [LoyaltySortOption.lowestPoints, [7, null, 112, 9, 8]],
    // By code units: no name first, capitals before small letters.
    [LoyaltySortOption.nameAZ, [null, 8, 9, 112, 7]],
    [LoyaltySortOption.nameZA, [7, 112, 9, 8, null]],
  ])("sorts by %s as %j, leaving the fetched list as it was", (sort, order) => {
    const before = ids(board);
    expect(ids(filterAndSortLoyaltyPoints(board, "", null, sort))).toEqual(order);
    // Sorting works in place, so this guards the fetched list, which the figures and the staff
    // names read too.
    expect(ids(board)).toEqual(before);
  });

  // Names are trimmed before they are compared but keep their case: " Team North " merges with
  // "Team North", while "team north" stays a name of its own. Null and blank names are left out.
  it.each<[(string | null)[], string[]]>([
    [
      ["Team North", "team north", " Team North "],
      ["Team North", "team north"],
    ],
    [
      ["Zoe", null, "", "  ", "Ravi", "ravi"],
      ["Ravi", "Zoe", "ravi"],
    ],
  ])("lists the staff names of %j as %j", (names, listed) => {
    expect(loyaltyStaffNames(names.map((n) => row({ field_staff_name: n })))).toEqual(listed);
  });

  // The three staff are "Team North", "team north" and "Zoe"; the three earners are the rows with
  // 12, 250 and 16 points.
  it.each<[string, readonly ManagerRetailerLoyaltyPointModel[], [number, number, number, number]]>([
    // 12 + -3 + 250 + 0 + 16: the fraction cut, the unreadable balance 0, the negative no earner.
    ["the board", board, [5, 275, 3, 3]],
    ["an empty answer", [], [0, 0, 0, 0]],
  ])("counts %s as retailers, points, staff, earners", (_, rows, figures) => {
    const s = managerLoyaltyStats(rows);
    expect([s.totalRetailers, s.totalPoints, s.fieldStaffCount, s.activeEarners]).toEqual(figures);
  });
});

/**
 * A real repository over a fake api, so the fetch count covers the path from the providers down to
 * the endpoint.
 */
function boardContainer() {
  let fetches = 0;
  const api = {
    getManagerRetailerLoyaltyPoints: async () => {
      fetches++;
      return board;
    },
  };
  const repository = new ManagerRetailerRepository(api as never);
  const container = createContainer({
    overrides: [
      scriptedSession(managerSignedIn),
      overrideWith(managerRetailerRepositoryProvider, async () => repository),
    ],
  });
  // Three derived providers are listened to at once; they share one fetch, which the count of 1 in
  // the first test confirms.
  const shown = container.listen(filteredManagerRetailerLoyaltyPointsProvider, () => {});
  const stats = container.listen(managerLoyaltyStatsProvider, () => {});
  const staff = container.listen(managerLoyaltyStaffListProvider, () => {});
  const session = () => sessionOf(container);
  return { container, shown, stats, staff, settle, session, fetches: () => fetches };
}

describe("the board's fetch and its choices", () => {
  it("filters the one fetched list; the figures and staff names stay those of the whole list", async () => {
    const { container, shown, stats, staff, settle, fetches } = boardContainer();
    await settle();
    container.notifier(managerLoyaltySearchProvider).set("apex");
    container.notifier(managerLoyaltySortProvider).set(LoyaltySortOption.nameAZ);
    container.notifier(managerLoyaltyStaffFilterProvider).set("Team North");
    await settle();
    // Staff "Team North" keeps 112, 7 and 8, and "apex" then leaves 7.
    expect(ids(shown.read().value ?? [])).toEqual([7]);
    expect([stats.read()?.totalRetailers, staff.read(), fetches()]).toEqual([
      5,
      ["Team North", "Zoe", "team north"],
      1,
    ]);
  });

  it.each<[string, AuthState[]]>([
    ["a sign-out", [AuthState.unauthenticated]],
    ["another manager's sign-in", [otherManagerSignedIn]],
    ["the same manager signing in again", [AuthState.unauthenticated, managerSignedIn]],
  ])("drops every choice at %s and fetches again for the next manager", async (_, states) => {
    const { container, settle, session, fetches } = boardContainer();
    await settle();
    // The choices are moved off their defaults first; otherwise the check after the session change
    // would pass without a reset.
    container.notifier(managerLoyaltySortProvider).set(LoyaltySortOption.nameZA);
    container.notifier(managerLoyaltyStaffFilterProvider).set("Zoe");
    container.notifier(managerLoyaltySearchProvider).set("om");
    // Settling after each state lets the providers see the sign-out by itself before the same
    // manager signs in again.
    for (const state of states) {
      session().set(state);
      await settle();
    }
    expect([
      container.read(managerLoyaltySortProvider),
      container.read(managerLoyaltyStaffFilterProvider),
      container.read(managerLoyaltySearchProvider),
    ]).toEqual([LoyaltySortOption.highestPoints, null, ""]);
    // A sign-out alone leaves the count at 1, since the rebuilt list waits for a manager; a case
    // ending with a manager signed in makes the second fetch.
    expect(fetches()).toBe(states.at(-1) === AuthState.unauthenticated ? 1 : 2);
  });
});
