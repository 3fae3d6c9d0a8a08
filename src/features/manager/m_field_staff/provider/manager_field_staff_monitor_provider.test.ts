/*
 * Checks how the monitoring list is combined and how the two polled sources, that list and a
 * member's day route, behave over time. A scripted back end holds each request open until the test
 * settles it, and fake timers move the clock, so the polling tests alternate between answering the
 * open call, looking at what was asked or shown, and advancing the pause. The real repository sits
 * between the fake and the providers. Answers have to be given in the order the calls were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AsyncValue, createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { textForm } from "@/core/utils/text_form";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { ManagerFieldStaffRouteMapModel } from "@/features/manager/m_field_staff/models/manager_field_staff_route_map_model";
import {
  type ManagerFieldStaffApi,
  ManagerFieldStaffRepository,
  managerFieldStaffRepositoryProvider,
} from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import {
  CombinedMonitorList,
  combinedMonitorListProvider,
  combineMonitorList,
  refreshMapTokenProvider,
} from "./manager_field_staff_monitor_provider";
import { ManagerFieldStaffRouteMap, managerFieldStaffRouteMapProvider } from "./manager_field_staff_route_map_provider";

/**
 * An id of null builds a record without an id, which the combining tests need for their last two
 * cases.
 */
const member = (id: number | null, name = `M${id}`) => ManagerFieldStaffModel.fromJson({ id, user: { name } });
/**
 * Folds name, online flag and position into one list of strings, so a single comparison checks all
 * three.
 */
const names = (entries: { isOnline: boolean; staff: ManagerFieldStaffModel }[]) =>
  entries.map((e) => `${e.staff.user?.name}${e.isOnline ? " on" : ""}`);

describe("combining all and online staff", () => {
  const [a, b, c, d] = [member(1, "A"), member(2, "B"), member(3, "C"), member(4, "D")];
  // Each row holds a title, the all-staff answer, the online answer and the expected result. In
  // the first row the online answer lists D before B, yet B is shown first, because order comes
  // from the all-staff list alone.
  it.each<[string, ManagerFieldStaffModel[], ManagerFieldStaffModel[], string[]]>([
    [
      "online ones first, each kind in its order",
      [a, b, c, d].map((m) => m as ManagerFieldStaffModel),
      [d, b],
      ["B on", "D on", "A", "C"],
    ],
    ["a member only online is not shown", [a], [member(9, "X"), a], ["A on"]],
    [
      "the all-staff record is the one shown",
      [member(2, "B from all")],
      [member(2, "B from online")],
      ["B from all on"],
    ],
    ["no staff, whoever is online", [], [a], []],
    [
      "an id-less record is online when an online record lacks an id",
      [member(null, "N"), a],
      [member(null, "Other")],
      ["N on", "A"],
    ],
    ["and offline when every online record has one", [member(null, "N"), a], [a], ["A on", "N"]],
  ])("%s", (_name, all, online, shown) => {
    expect(names(combineMonitorList(all, online))).toEqual(shown);
  });
});

/** A fake back end whose every answer the test hands out, logging each call as it starts. */
function scriptedApi() {
  // Keeps the full history of calls, while `pending` holds just those not yet settled, so a test
  // can check both what was ever asked and what is still open.
  const calls: string[] = [];
  const pending: { call: string; answer: Deferred<unknown> }[] = [];
  const held =
    (call: string) =>
    (args?: unknown): Promise<never> => {
      // A call without arguments is logged by its bare name; one with arguments gets them as JSON,
      // which is how the route tests tell one day from another.
      calls.push(args ? `${call} ${JSON.stringify(args)}` : call);
      const answer = deferred<unknown>();
      pending.push({ call, answer });
      return answer.promise as Promise<never>;
    };
  const api = {
    getManagerFieldStaff: held("all"),
    getOnlineFieldStaff: held("online"),
    getGoogleMapsApiKey: held("key"),
    getRouteMap: held("route"),
  } as unknown as ManagerFieldStaffApi;
  /** Settles the oldest open call, which must be `call`. */
  const answer = async (call: string, value: unknown, fails = false) => {
    const next = pending.shift();
    // Fails the test on the spot when the code asked for something else first, or when nothing is
    // open at all.
    expect(next?.call).toBe(call);
    if (fails) next?.answer.reject(value);
    else next?.answer.resolve(value);
    // Moves no time but lets the promise chain behind the answer run, so the follow-up request is
    // already open, or the new state set, when this returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { api, calls, answer, open: () => pending.map((p) => p.call) };
}

const day = { userId: 3, date: "2025-10-18" };

function holders(api: ManagerFieldStaffApi, trace = vi.fn()) {
  const repository = new ManagerFieldStaffRepository(api, { successToast: vi.fn() }, { saveSetting: vi.fn() }, trace);
  // The overrides put the fake-backed repository in place and hand the list and the route holder
  // the trace spy. The route override is for `day` alone.
  const container = createContainer({
    overrides: [
      overrideWith(managerFieldStaffRepositoryProvider, async () => repository),
      overrideWith(combinedMonitorListProvider, () => new CombinedMonitorList(trace)),
      overrideWith(managerFieldStaffRouteMapProvider(day), () => new ManagerFieldStaffRouteMap(day, trace)),
    ],
  });
  return { container, trace };
}

// The pauses between polls are timers, so with a faked clock ten seconds pass without real
// waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the monitoring poll", () => {
  it("refreshes the key once, asks one request at a time, and polls 10 s after each cycle ended", async () => {
    const back = scriptedApi();
    const { container } = holders(back.api);
    const shown: AsyncValue<unknown>[] = [];
    const sub = container.listen(combinedMonitorListProvider, (_, v) => shown.push(v), { fireImmediately: true });
    // The repository arrives through a promise, so the key request is not open until this has run;
    // answering earlier would find nothing pending.
    await vi.advanceTimersByTimeAsync(0);
    await back.answer("key", { google_maps_api_key: "" });
    expect(back.open()).toEqual(["all"]);
    await back.answer("all", [member(1), member(2)]);
    expect(back.open()).toEqual(["online"]);
    // Spends three seconds inside the cycle. A pause counted from the cycle's start would then end
    // seven seconds after the online answer, and the check after 9,999 ms below would find a
    // request already open.
    await vi.advanceTimersByTimeAsync(3_000);
    await back.answer("online", [member(2)]);
    // Member 2 is the online one, so it moves ahead of member 1.
    expect(container.read(combinedMonitorListProvider).value?.map((e) => e.staff.id)).toEqual([2, 1]);

    await vi.advanceTimersByTimeAsync(9_999);
    expect(back.open()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(back.calls).toEqual(["key", "all", "online", "all"]);
    sub.close();
  });

  it("keeps the last list through a failed cycle, polls on, and ends once unwatched", async () => {
    const back = scriptedApi();
    const { container } = holders(back.api);
    const sub = container.listen(combinedMonitorListProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    // A failed key refresh is caught and traced in the build, so the first cycle still follows and
    // the next open call is "all".
    await back.answer("key", new Error("offline"), true);
    await back.answer("all", [member(1)]);
    await back.answer("online", []);
    const first = container.read(combinedMonitorListProvider);

    await vi.advanceTimersByTimeAsync(10_000);
    await back.answer("all", new Error("Server down"), true);
    // Compares identity, not content: a failed cycle must not set the state at all, not even to an
    // equal list.
    expect(container.read(combinedMonitorListProvider)).toBe(first);

    await vi.advanceTimersByTimeAsync(10_000);
    await back.answer("all", [member(1), member(5)]);
    await back.answer("online", [member(5)]);
    expect(container.read(combinedMonitorListProvider).value?.map((e) => e.isOnline)).toEqual([true, false]);

    sub.close();
    await vi.advanceTimersByTimeAsync(60_000);
    // One call each for the first, the failed and the third cycle. A loop still alive after the
    // close would have asked again within the sixty seconds.
    expect(back.calls.filter((c) => c === "all")).toHaveLength(3);
  });

  it("stays loading while every cycle fails, asking again every 10 s", async () => {
    const back = scriptedApi();
    const { container } = holders(back.api);
    const sub = container.listen(combinedMonitorListProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    await back.answer("key", {});
    for (let cycle = 0; cycle < 3; cycle++) {
      // The first half of the cycle succeeds and the second fails, so this also shows that an
      // all-staff answer on its own is never put on screen.
      await back.answer("all", [member(1)]);
      await back.answer("online", new Error("unreadable answer"), true);
      expect(container.read(combinedMonitorListProvider).kind).toBe("loading");
      // Opens the next cycle's "all" call, which the following turn answers; the one opened by the
      // last turn stays unanswered when the subscription closes.
      await vi.advanceTimersByTimeAsync(10_000);
    }
    sub.close();
  });

  it("never prints the refreshed maps key", async () => {
    const back = scriptedApi();
    const { container } = holders(back.api);
    const sub = container.listen(refreshMapTokenProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    await back.answer("key", { google_maps_api_key: "AIzaSyA-secret-value-123" });
    const value = container.read(refreshMapTokenProvider);
    // Proves the key did arrive, so the check on the printed text cannot pass merely because there
    // was nothing to print.
    expect(value.value?.value).toBe("AIzaSyA-secret-value-123");
    expect(textForm(value)).not.toContain("secret");
    sub.close();
  });
});

describe("the day route stream", () => {
  const route = (json: Record<string, unknown>) => ManagerFieldStaffRouteMapModel.fromJson(json);

  it("is one stream per member and day, polled 10 s after each fetch, failures logged and dropped", async () => {
    const back = scriptedApi();
    const { container, trace } = holders(back.api);
    // Three listeners, but the second passes a separate object with the same member and day, so it
    // has to share the first one's stream; just the third, with another date, opens a new one.
    const subs = [
      container.listen(managerFieldStaffRouteMapProvider(day), () => {}),
      container.listen(managerFieldStaffRouteMapProvider({ ...day }), () => {}),
      container.listen(managerFieldStaffRouteMapProvider({ ...day, date: "2025-10-19" }), () => {}),
    ];
    await vi.advanceTimersByTimeAsync(0);
    expect(back.calls).toEqual(['route {"userId":3,"date":"2025-10-18"}', 'route {"userId":3,"date":"2025-10-19"}']);
    await back.answer("route", route({ staff_name: "Ravi" }));
    await back.answer("route", route({}));
    const shown = container.read(managerFieldStaffRouteMapProvider(day));
    expect(shown.value).toBeInstanceOf(ManagerFieldStaffRouteMapModel);

    // Both streams pause from their own answer, and the first was answered first, so its second
    // request is the oldest open call and takes the failure below.
    await vi.advanceTimersByTimeAsync(10_000);
    await back.answer("route", new Error("total_distance is not a string"), true);
    expect(trace).toHaveBeenCalledWith(expect.stringMatching(/^Error in managerFieldStaffRouteMap stream: /));
    expect(container.read(managerFieldStaffRouteMapProvider(day))).toBe(shown);

    for (const s of subs) s.close();
    await vi.advanceTimersByTimeAsync(60_000);
    // Two first requests and two second ones. The failed stream would have asked again after its
    // pause had the close not ended it.
    expect(back.calls).toHaveLength(4);
  });

  // The second row has the right shape but names 30 February, so matching digits and dashes is not
  // enough; the date must exist.
  it.each([
    ["a day in another form", { userId: 3, date: "18/10/2025" }],
    ["a day that does not exist", { userId: 3, date: "2025-02-30" }],
    ["a user id that is no whole number", { userId: Number.NaN, date: "2025-10-18" }],
  ])("fails with %s before asking anything", async (_name, args) => {
    const back = scriptedApi();
    const { container } = holders(back.api);
    const sub = container.listen(managerFieldStaffRouteMapProvider(args), () => {}, { onError: () => {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(managerFieldStaffRouteMapProvider(args)).kind).toBe("error");
    // An empty log means the arguments are checked before the repository sends any request.
    expect(back.calls).toEqual([]);
    sub.close();
  });
});
