/*
 * Drives the visit holder through scripted back-end answers and positions, and checks its state,
 * its toasts and the requests it sends. Many cases turn on timing: a gate holds one answer back
 * while the party type changes, a start or stop completes, or another user signs in, and the late
 * answer must then change nothing. Each test builds its own harness and seeds the state it needs.
 * The log lists calls in the order they were made, so an empty log proves that nothing was asked.
 */
import { describe, expect, it, vi } from "vitest";
import { overrideWith } from "@/core/state";
import { VisitStatusResponse } from "@/features/sales_rep/dashboard/models/visit_models";
import { at, attendanceHarness, gate, partiesAnswer, purposesAnswer } from "./attendance_test_support";
import { SalesRepVisit, type SalesRepVisitState, salesRepVisitProvider, VisitTexts } from "./sales_rep_visit_provider";

/**
 * The holder is built first and the given fields are then laid over its initial state, so a test
 * names only what matters to it. Its trace lines go into an array instead of the debug log.
 */
function setUp(fields: Partial<SalesRepVisitState> = {}) {
  const traces: string[] = [];
  const h = attendanceHarness([overrideWith(salesRepVisitProvider, () => new SalesRepVisit((l) => traces.push(l)))]);
  const visit = h.container.notifier(salesRepVisitProvider);
  visit.state = visit.state.copyWith(fields);
  return { ...h, visit, traces, state: () => h.container.read(salesRepVisitProvider) };
}

const names = (s: SalesRepVisitState) => s.parties.map((p) => p.name);
/**
 * A timer callback runs after the promise callbacks already queued, so a wrong fetch or a wrongly
 * applied answer has had its chance to show by then.
 */
const idle = () => new Promise((resolve) => setTimeout(resolve));

describe("the visit holder", () => {
  it("tells its watchers of every state set, even one equal to the last", () => {
    const h = setUp();
    const seen: SalesRepVisitState[] = [];
    h.container.listen(salesRepVisitProvider, (_, next) => seen.push(next));
    // An empty copyWith yields a new object with equal fields. The holder compares by identity, so
    // both sets reach the listener.
    h.visit.state = h.visit.state.copyWith({});
    h.visit.state = h.visit.state.copyWith({});
    expect(seen).toHaveLength(2);
  });
});

describe("choosing the party type", () => {
  it("keeps the list and the party for the type already selected, and fetches nothing", async () => {
    const h = setUp({ selectedPartyId: 101, parties: partiesAnswer([101, "Shree Ganesh"]).parties });
    // Case and the trailing space are normalised before the comparison, so this is the "retailer"
    // already selected and the method returns early.
    h.visit.setPartyType("Retailer ");
    await idle();
    expect(h.log).toEqual([]);
    expect([h.state().selectedPartyId, names(h.state())]).toEqual([101, ["Shree Ganesh"]]);
  });

  it("empties the list and the party of another type at once, then loads that type by its code", async () => {
    const h = setUp({ selectedPartyId: 101, parties: partiesAnswer([101, "Shree Ganesh"]).parties });
    const list = gate<ReturnType<typeof partiesAnswer>>();
    h.script.parties = [list.promise];
    h.visit.setPartyType("hospital_clinic");
    // No await comes before this check: setPartyType empties the choices and fetchParties raises
    // its flag before either gives up control, so a sheet cannot offer a party of the old type.
    expect(h.state()).toMatchObject({ selectedPartyType: "hospital", selectedPartyId: null, isFetchingParties: true });
    expect(names(h.state())).toEqual([]);
    list.resolve(partiesAnswer([1, "City Care Hospital"]));
    await vi.waitFor(() => expect(h.state().isFetchingParties).toBe(false));
    expect(names(h.state())).toEqual(["City Care Hospital"]);
    // The name "hospital_clinic" became the type "hospital", which is asked for by its code 3.
    expect(h.log).toEqual(["parties 3"]);
  });

  it("drops a list that arrives after the type changed again", async () => {
    const h = setUp();
    const distributors = gate<ReturnType<typeof partiesAnswer>>();
    const hospitals = gate<ReturnType<typeof partiesAnswer>>();
    h.script.parties = [distributors.promise, hospitals.promise];
    h.visit.setPartyType("distributor");
    h.visit.setPartyType("hospital");
    // Both requests must be out before either is answered, so that the first gate belongs to the
    // distributors and the second to the hospitals.
    await vi.waitFor(() => expect(h.log).toEqual(["parties 2", "parties 3"]));
    distributors.resolve(partiesAnswer([201, "Malhotra Pharma"]));
    await idle();
    // The distributor list came from fetch 1 while fetch 2 is the newest. It is dropped whole, and
    // the loading flag stays up because the newer fetch owns it.
    expect(h.state()).toMatchObject({ selectedPartyType: "hospital", isFetchingParties: true });
    expect(names(h.state())).toEqual([]);
    hospitals.resolve(partiesAnswer([1, "City Care Hospital"]));
    await vi.waitFor(() => expect(h.state().isFetchingParties).toBe(false));
    expect(names(h.state())).toEqual(["City Care Hospital"]);
  });

  it("keeps the old list on a failure, with a toast of the failure's sentence", async () => {
    const h = setUp({ parties: partiesAnswer([101, "Shree Ganesh"]).parties });
    h.script.parties = [new Error("Server busy")];
    await h.visit.fetchParties();
    expect(h.state()).toMatchObject({ isFetchingParties: false, errorMessage: "Server busy" });
    expect(names(h.state())).toEqual(["Shree Ganesh"]);
    expect(h.shown()).toEqual(["error: Server busy"]);
  });
});

describe("the purposes", () => {
  // Unlike the parties, a purpose failure is stored through textForm, which puts the error's name
  // in front: the message "Exception: offline" becomes "Error: Exception: offline".
  it.each<[string, Error | ReturnType<typeof purposesAnswer>, Partial<SalesRepVisitState>]>([
    ["a list", purposesAnswer([1, "Payment Collection"]), { errorMessage: null }],
    [
      "a failure, as its raw text and without a toast",
      new Error("Exception: offline"),
      { errorMessage: "Error: Exception: offline" },
    ],
  ])("load %s", async (_, answer, fields) => {
    // The old error text is seeded to show that a successful load also clears it.
    const h = setUp({ errorMessage: "old" });
    h.script.purposes = [answer];
    await h.visit.fetchPurposes();
    expect(h.state()).toMatchObject({ ...fields, isFetchingPurposes: false });
    expect(h.state().purposes.length).toBe(answer instanceof Error ? 0 : 1);
    expect(h.toasts).toEqual([]);
  });
});

// The setters never mention the error text: copyWith drops it unless it is passed along. The last
// row also shows that a numeric code is accepted as a type, 4 being "sub_distributor".
describe("every change clears the error text", () => {
  it.each<[string, (v: SalesRepVisit) => void, Partial<SalesRepVisitState>]>([
    ["choosing a party", (v) => v.setPartyId(102), { selectedPartyId: 102 }],
    ["choosing a purpose", (v) => v.setPurposeId(3), { selectedPurposeId: 3 }],
    ["choosing another type", (v) => v.setPartyType(4), { selectedPartyType: "sub_distributor" }],
  ])("%s", (_, change, fields) => {
    const h = setUp({ errorMessage: "Server busy" });
    change(h.visit);
    expect(h.state()).toMatchObject({ ...fields, errorMessage: null });
  });
});

describe("starting a visit", () => {
  it("refuses without a party and changes nothing", async () => {
    const h = setUp();
    const before = h.state();
    await h.visit.startVisit();
    // Identity is the strict check here: setting even an equal state would have put a new object
    // in place.
    expect(h.state()).toBe(before);
    expect(h.shown()).toEqual([`error: ${VisitTexts.noParty}`]);
    expect(h.log).toEqual([]);
  });

  it("sends the party, its type's code as a number and the position, then says a visit runs", async () => {
    const h = setUp({ selectedPartyType: "distributor", selectedPartyId: 201, errorMessage: "old" });
    h.script.position = [at(18.52, 73.85, true)];
    const started = h.visit.startVisit();
    // The loading flag is up before the first await, so the button can react at once, and the old
    // error text is gone with the same copy.
    expect(h.state()).toMatchObject({ isLoading: true, errorMessage: null });
    await started;
    expect(h.log).toEqual(["position", 'start {"partyType":2,"partyId":201,"locationLat":18.52,"locationLng":73.85}']);
    // A mocked position brings a warning but does not stop the visit: the warning comes before the
    // request, the success toast after it.
    expect(h.shown()).toEqual([expect.stringMatching(/^mockGps: /), `success: ${VisitTexts.started}`]);
    expect(h.state()).toMatchObject({ isVisiting: true, isLoading: false, selectedPartyId: 201 });
    expect(h.state().lastVisitStart).toBeInstanceOf(Date);
    expect(h.traces).toContain(
      '🚀 [START_VISIT] Confirm Start Visit - Sending JSON:\n{\n  "party_type": 2,\n  "party_id": 201,\n  "location_lat": 18.52,\n  "location_lng": 73.85\n}',
    );
  });

  // The two failures fall on either side of the request: without a position nothing is sent, while
  // a refusal comes back from the back end. Both end with the error's message as toast and state,
  // and the choices stay for another try.
  it.each([
    ["the position cannot be had", "position", "Location permission denied. Please allow location access."],
    ["the back end refuses", "visitStarted", "A visit is already in progress."],
  ] as const)("keeps the choices when %s", async (_, step, message) => {
    const h = setUp({ selectedPartyType: "hospital", selectedPartyId: 1 });
    h.script[step] = [new Error(message)];
    await h.visit.startVisit();
    expect(h.state()).toMatchObject({
      isVisiting: false,
      isLoading: false,
      selectedPartyType: "hospital",
      selectedPartyId: 1,
      errorMessage: message,
    });
    expect(h.shown()).toEqual([`error: ${message}`]);
  });

  it("sends one request for a double tap", async () => {
    const h = setUp({ selectedPartyId: 101 });
    const answer = gate<unknown>();
    h.script.visitStarted = [answer.promise];
    const first = h.visit.startVisit();
    const second = h.visit.startVisit();
    // The second call finds the first in flight and returns without joining it. This wait would
    // hang on the closed gate if it waited for the first.
    await second;
    answer.resolve({ success: true });
    await first;
    expect(h.log.filter((l) => l.startsWith("start "))).toHaveLength(1);
    expect(h.shown()).toEqual([`success: ${VisitTexts.started}`]);
  });
});

describe("stopping a visit", () => {
  it("refuses without a purpose and changes nothing", async () => {
    const h = setUp({ isVisiting: true });
    const before = h.state();
    await h.visit.stopVisit("Collected dues");
    expect(h.state()).toBe(before);
    expect(h.shown()).toEqual([`error: ${VisitTexts.noPurpose}`]);
  });

  it("sends the purpose, the remarks and the position, clears the purpose and keeps the party", async () => {
    // The purpose belongs to one visit and must be chosen anew for the next stop, while the party
    // stays selected.
    const h = setUp({ isVisiting: true, selectedPartyType: "hospital", selectedPartyId: 1, selectedPurposeId: 2 });
    await h.visit.stopVisit("Collected dues");
    expect(h.log).toEqual([
      "position",
      'stop {"purposeId":2,"remarks":"Collected dues","locationLat":18.52,"locationLng":73.85}',
    ]);
    expect(h.shown()).toEqual([`success: ${VisitTexts.stopped}`]);
    expect(h.state()).toMatchObject({
      isVisiting: false,
      isLoading: false,
      selectedPurposeId: null,
      selectedPartyType: "hospital",
      selectedPartyId: 1,
    });
    expect(h.state().lastVisitEnd).toBeInstanceOf(Date);
  });

  it("keeps the visit running and the purpose chosen when the back end refuses", async () => {
    const h = setUp({ isVisiting: true, selectedPurposeId: 2 });
    h.script.visitStopped = [new Error("There is no visit in progress.")];
    await h.visit.stopVisit("Collected dues");
    // The purpose is cleared only after the back end accepted the stop, so the rep can try again
    // without choosing it a second time.
    expect(h.state()).toMatchObject({
      isVisiting: true,
      isLoading: false,
      selectedPurposeId: 2,
      errorMessage: "There is no visit in progress.",
    });
  });
});

describe("the status check around a start or stop", () => {
  // The last column is the isVisiting expected at the end, the opposite of what the late answer
  // says.
  it.each([
    ["a start", { selectedPartyId: 101 }, { has_active_visit: false }, true],
    ["a stop", { isVisiting: true, selectedPurposeId: 2 }, { has_active_visit: true }, false],
  ] as const)("drops an answer asked for before %s", async (what, fields, json, visiting) => {
    const h = setUp(fields);
    const status = gate<VisitStatusResponse>();
    h.script.visit = [status.promise];
    // The check notes the count of successful starts and stops as it begins, here 0. The action
    // below raises it to 1, so the answer released afterwards is stale.
    const check = h.visit.checkVisitStatus();
    await (what === "a start" ? h.visit.startVisit() : h.visit.stopVisit("Done"));
    status.resolve(VisitStatusResponse.fromJson(json));
    await check;
    expect(h.state().isVisiting).toBe(visiting);
  });

  it("keeps the old start when the running visit's start cannot be read", async () => {
    const started = new Date(2025, 9, 20, 9, 30);
    const h = setUp({ lastVisitStart: started });
    // The active visit alone counts as a running one, though has_active_visit is absent. "soon"
    // parses to no moment, and copyWith leaves a field given as undefined as it was.
    h.script.visit = [VisitStatusResponse.fromJson({ active_visit: { id: 5, start_at: "soon" } })];
    await h.visit.checkVisitStatus();
    expect(h.state()).toMatchObject({ isVisiting: true, lastVisitStart: started });
  });
});

describe("another user's sign-in", () => {
  it("opens the next user's sheet with nothing chosen, and drops the previous user's late start", async () => {
    const h = setUp({ selectedPartyType: "distributor", selectedPartyId: 201, selectedPurposeId: 2 });
    const answer = gate<unknown>();
    h.script.visitStarted = [answer.promise];
    const start = h.visit.startVisit();
    // The sign-in must come after the request has gone out, so that the success arrives for a user
    // who is no longer signed in.
    await vi.waitFor(() => expect(h.log.some((l) => l.startsWith("start "))).toBe(true));
    h.signIn(8);
    await vi.waitFor(() => expect(h.state().selectedPartyId).toBeNull());
    // The start holds the signal of the build it began in, which the sign-in aborted. It therefore
    // returns before the toast and the state change.
    answer.resolve({ success: true });
    await start;
    expect(h.state()).toMatchObject({
      isVisiting: false,
      isLoading: false,
      selectedPartyType: "retailer",
      selectedPurposeId: null,
    });
    expect(h.shown()).toEqual([]);
  });
});
