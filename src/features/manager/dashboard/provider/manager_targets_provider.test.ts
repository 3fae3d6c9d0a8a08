/*
 * Checks the month filter and the targets that follow it, with the real holders and repository
 * over a fake API and cache. Listening in the harness starts the first fetch, and a filter change
 * or a refresh starts further ones; each writes to `log` and then hangs in `answers` until the
 * test resolves or rejects it. That lets a test look at the state while a fetch is open and choose
 * the order in which answers land. Only the date is faked, fixed in March 2026, so the first fetch
 * is for 3/2026. Each test builds its own harness, so no state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { AuthState, authControllerProvider } from "@/features/authentication/provider/auth_controller";
import { targetsAskAfterProvider } from "@/features/field_staff/targets/provider/target_month_filter";
import { ManagerTargetFilterState } from "@/features/manager/dashboard/models/manager_target_filter_state";
import { ManagerTargetModel } from "@/features/manager/dashboard/models/manager_target_model";
import {
  ManagerDashboardRepository,
  managerDashboardRepositoryProvider,
} from "@/features/manager/dashboard/repository/manager_dashboard_repository";
import {
  otherManagerSignedIn,
  type ScriptedSession,
  scriptedSession,
} from "@/features/manager/manager_session_test_support";
import { managerTargetsJson } from "@/features/manager/manager_test_support";
import { managerTargetFilterProvider, managerTargetsProvider } from "./manager_targets_provider";

/** The holders over a fake API that logs each call; each answer waits for the test. */
function harness() {
  // Holds both fetches and cache drops in one list, so their order can be checked as well as their
  // number.
  const log: string[] = [];
  const answers: { month: number; reply: Deferred<unknown> }[] = [];
  const api = {
    getManagerDashboard: () => Promise.reject(new Error("not used")),
    getGoogleMapsApiKey: () => Promise.reject(new Error("not used")),
    // The line is logged before the wait, so `log` shows a request as soon as it is made, answered
    // or not. The model is read only after the reply, so a rejected reply fails the call the way a
    // failed request would.
    getManagerTargets: async (args?: { month?: number | null; year?: number | null }) => {
      log.push(`fetch ${args?.month}/${args?.year}`);
      const reply = deferred<unknown>();
      answers.push({ month: args?.month ?? 0, reply });
      return ManagerTargetModel.fromJson(await reply.promise);
    },
  };
  // Records the cache fragment that the repository drops. A "drop" line ahead of a "fetch" line is
  // how a test recognises a forced fetch.
  const cache = { invalidateAndRefresh: async (fragment: string) => void log.push(`drop ${fragment}`) };
  // The repository is the real one, so the forced and the plain path run through its own code. The
  // step that the build awaits before fetching is replaced by one that resolves at once.
  const container = createContainer({
    overrides: [
      scriptedSession(),
      overrideWith(managerDashboardRepositoryProvider, async () => new ManagerDashboardRepository(api, cache)),
      overrideWith(targetsAskAfterProvider, () => () => Promise.resolve()),
    ],
  });
  // Keeps the holder watched and starts its first build, so each test begins with a March 2026
  // fetch under way. Tests of the targets answer that one first.
  container.listen(managerTargetsProvider, () => {});
  /** Answers the oldest waiting fetch with `target` as its target, or fails it. */
  const answer = async (reply: number | Error) => {
    // The build passes several awaits before it calls the API, so the fetch may not be queued yet
    // when a test calls this.
    await expect.poll(() => answers.length).toBeGreaterThan(0);
    const next = answers.shift() as (typeof answers)[number];
    if (reply instanceof Error) next.reply.reject(reply);
    else next.reply.resolve({ ...managerTargetsJson, target: reply });
  };
  const targets = () => container.read(managerTargetsProvider);
  return {
    container,
    log,
    answers,
    answer,
    targets,
    // Reads the value even while the state is loading or failed, so it also shows a record kept
    // from before.
    target: () => targets().value?.target,
    settled: () => expect.poll(() => targets().isLoading).toBe(false),
    filter: () => container.notifier(managerTargetFilterProvider),
    period: () => container.read(managerTargetFilterProvider).formattedPeriod,
    session: () => container.notifier(authControllerProvider) as ScriptedSession,
  };
}

// Timers stay real, because expect.poll needs them to go on polling. Months count from 0 in the
// Date constructor, so the 2 means March.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 18, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe("the manager's month filter", () => {
  // The steps carry over the year in both directions: 12/2025 plus one gives 1/2026, and 1/2026
  // minus one gives 12/2025. Neither today's month nor a high year stops them.
  it.each([
    ["December 2025 steps forward into January 2026", [12, 2025], "nextMonth", "Jan 2026"],
    ["January 2026 steps back into December 2025", [1, 2026], "previousMonth", "Dec 2025"],
    ["the current month steps into the future", [3, 2026], "nextMonth", "Apr 2026"],
    ["a far year steps on without a bound", [12, 9999], "nextMonth", "Jan 10000"],
  ] as const)("%s", (_, [month, year], step, period) => {
    const h = harness();
    h.filter().setFilter(month, year);
    h.filter()[step]();
    expect(h.period()).toBe(period);
  });

  // Months outside 1 to 12 do not throw. Their name is empty, so the text is only the space and
  // the year: month 13 of 2100 reads " 2100".
  it.each([
    [3, 2026, "Mar 2026", "March 2026"],
    [1, 2025, "Jan 2025", "January 2025"],
    [0, 2026, " 2026", " 2026"],
    [13, 2100, " 2100", " 2100"],
  ])("month %i of %i reads %j, in full %j", (month, year, short, full) => {
    const state = new ManagerTargetFilterState({ month, year });
    expect([state.formattedPeriod, state.fullPeriod]).toEqual([short, full]);
  });

  it("starts on today's month, has a text form and compares by value", () => {
    const h = harness();
    const first = h.container.read(managerTargetFilterProvider);
    expect(String(first)).toBe("ManagerTargetFilterState(month: 3, year: 2026)");
    expect(first.equals(new ManagerTargetFilterState({ month: 3, year: 2026 }))).toBe(true);
  });
});

describe("the manager's targets", () => {
  it("fetch the filter's month, and again for the same month set again, never forced", async () => {
    const h = harness();
    await h.answer(1000);
    await h.settled();
    // The filter already stands on 3/2026. Setting it again still counts as a change and fetches
    // anew, and the log without a "drop" line shows that the fetch was not forced.
    h.filter().setFilter(3, 2026);
    await h.answer(2000);
    await h.settled();
    expect([h.log, h.target()]).toEqual([["fetch 3/2026", "fetch 3/2026"], 2000]);
  });

  it("land only the latest month's answer when the month changes during a fetch", async () => {
    const h = harness();
    await h.answer(1000);
    await h.settled();
    h.filter().nextMonth();
    // Waits until April's fetch is really open before moving on. Otherwise the step to May could
    // overtake the April build before it called the API, and there would be no stale answer to
    // test.
    await expect.poll(() => h.answers.length).toBe(1);
    h.filter().nextMonth();
    await expect.poll(() => h.answers.length).toBe(2);
    // Takes April's reply out of the queue, so that the later `answer` goes to May. April is then
    // answered first, with 4000, and must leave no trace in the state.
    const [stale] = h.answers.splice(0, 1);
    stale?.reply.resolve({ ...managerTargetsJson, target: 4000 });
    await h.answer(5000);
    await h.settled();
    // The first log line is March's fetch and is cut off. What remains shows that both months were
    // asked for, while only May's 5000 landed.
    expect([h.log.slice(1), h.target(), h.period()]).toEqual([["fetch 4/2026", "fetch 5/2026"], 5000, "May 2026"]);
  });

  it("keep the last record through a loading month and a failed one", async () => {
    const h = harness();
    await h.answer(1000);
    await h.settled();
    h.filter().previousMonth();
    // Read directly after the step, before any answer: the new month is loading and still carries
    // March's 1000.
    expect([h.targets().kind, h.target()]).toEqual(["loading", 1000]);
    await h.answer(new Error("Server down"));
    await h.settled();
    // The build sets this error itself, together with the record it held before, because a build
    // that simply threw would lose the 1000.
    expect([h.targets().kind, String(h.targets().error), h.target()]).toEqual(["error", "Error: Server down", 1000]);
  });

  it("fail plainly when there was never a record", async () => {
    const h = harness();
    await h.answer(new Error("Server down"));
    await h.settled();
    // With no earlier record there is nothing to carry, so the build throws and the error state
    // has no value.
    expect([h.targets().kind, h.targets().hasValue]).toEqual(["error", false]);
  });

  it("refresh: loading with the record kept, the month read once, forced past its stored answer", async () => {
    const h = harness();
    await h.answer(1000);
    await h.settled();
    const done = h.container.notifier(managerTargetsProvider).refresh();
    // The refresh sets its loading state before its first await, so this can be checked without
    // waiting.
    expect([h.targets().kind, h.target()]).toEqual(["loading", 1000]);
    await h.answer(3000);
    await done;
    // The stored answer for exactly this month is dropped before the fetch. In the other order the
    // fetch could be served from what was stored.
    expect([h.log, h.targets().kind, h.target()]).toEqual([
      ["fetch 3/2026", "drop sales-manager/targets?month=3&year=2026", "fetch 3/2026"],
      "data",
      3000,
    ]);
  });

  it("refresh never throws: a failure becomes the error with the record kept", async () => {
    const h = harness();
    await h.answer(1000);
    await h.settled();
    // The rejection is caught inside the refresh, so callers need no catch of their own and find
    // the failure in the state.
    const done = h.container.notifier(managerTargetsProvider).refresh();
    await h.answer(new Error("Offline"));
    await expect(done).resolves.toBeUndefined();
    expect([h.targets().kind, h.target()]).toEqual(["error", 1000]);
  });

  it("start again for another manager: today's month and no figures of the first", async () => {
    const h = harness();
    await h.answer(1000);
    await h.settled();
    // A month other than today's is chosen on purpose; with March the return to the start month
    // could not be noticed.
    h.filter().setFilter(10, 2025);
    await h.answer(2000);
    await h.settled();
    // Both changes happen without a wait between them, so the reset must not depend on a load
    // having run while signed out.
    h.session().set(AuthState.unauthenticated);
    h.session().set(otherManagerSignedIn);
    await expect.poll(() => h.period()).toBe("Mar 2026");
    // The build compares the signed-in user with the owner of the last figures and, when they
    // differ, replaces the state with an empty loading one. Without that, 2000 would still be
    // readable here.
    expect(h.targets().hasValue).toBe(false);
    await h.answer(7000);
    await h.settled();
    expect([h.log.at(-1), h.target()]).toEqual(["fetch 3/2026", 7000]);
  });
});
