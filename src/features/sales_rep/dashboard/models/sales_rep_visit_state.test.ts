import { describe, expect, it } from "vitest";
import { SalesRepVisitState } from "./sales_rep_visit_state";

describe("SalesRepVisitState", () => {
  const shown = SalesRepVisitState.initial.copyWith({ selectedPartyId: 101, errorMessage: "Server busy" });

  it.each<
    [
      string,
      Parameters<SalesRepVisitState["copyWith"]>[0],
      { selectedPartyId: number | null; errorMessage: string | null },
    ]
  >([
    [
      "keeps what is not given and clears the error text",
      { isLoading: true },
      { selectedPartyId: 101, errorMessage: null },
    ],
    ["keeps a field given as undefined", { selectedPartyId: undefined }, { selectedPartyId: 101, errorMessage: null }],
    ["takes none when none is given", { selectedPartyId: null }, { selectedPartyId: null, errorMessage: null }],
    [
      "keeps the error text it is given",
      { errorMessage: "offline" },
      { selectedPartyId: 101, errorMessage: "offline" },
    ],
  ])("copied %s", (_, changes, expected) => {
    expect(shown.copyWith(changes)).toMatchObject(expected);
  });

  it("is frozen, lists included, and writes its text form field by field", () => {
    expect([Object.isFrozen(shown), Object.isFrozen(shown.parties)]).toEqual([true, true]);
    expect(String(SalesRepVisitState.initial)).toMatch(/^SalesRepVisitState\(isVisiting: false, isLoading: false, /);
  });
});
