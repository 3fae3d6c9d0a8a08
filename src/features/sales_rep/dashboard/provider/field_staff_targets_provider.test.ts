import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, Notifier, notifierProvider, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { signedInUserIdProvider } from "@/features/authentication/provider/signed_in_user";
import { FieldStaffTargetModel } from "@/features/field_staff/dashboard/models/field_staff_target_model";
import { FieldStaffTargetFilterState } from "@/features/sales_rep/dashboard/models/field_staff_target_filter_state";
import {
  SalesRepDashboardRepository,
  salesRepDashboardRepositoryProvider,
} from "@/features/sales_rep/dashboard/repository/sales_rep_dashboard_repository";
import { targetsJson } from "@/features/sales_rep/sales_rep_test_support";
import {
  fieldStaffTargetFilterProvider,
  fieldStaffTargetsProvider,
  targetsAskAfterProvider,
} from "./field_staff_targets_provider";

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class SteeredUser extends Notifier<number | null> {
  build(): number | null {
    return 7;
  }
}

/** The holders over a fake API that logs each call and answers what the test hands it. */
function harness({ askAfter = () => Promise.resolve() }: { askAfter?: () => Promise<void> } = {}) {
  const log: string[] = [];
  const answers: Deferred<unknown>[] = [];
  let answerNow: ((month: number, year: number) => unknown) | null = (month, year) => ({
    ...targetsJson,
    month,
    year,
  });
  const api = {
    getFieldStaffDashboard: () => Promise.reject(new Error("not used")),
    getFieldStaffTargets: async (args?: { month?: number | null; year?: number | null }) => {
      log.push(`fetch ${args?.month}/${args?.year}`);
      let json: unknown;
      if (answerNow) json = answerNow(args?.month ?? 0, args?.year ?? 0);
      else {
        const answer = deferred<unknown>();
        answers.push(answer);
        json = await answer.promise;
      }
      return FieldStaffTargetModel.fromJson(json);
    },
  };
  const cache = { invalidateAndRefresh: async (fragment: string) => void log.push(`drop ${fragment}`) };
  const user = notifierProvider("steeredUserProvider", () => new SteeredUser());
  const container = createContainer({
    overrides: [
      overrideWith(salesRepDashboardRepositoryProvider, async () => new SalesRepDashboardRepository(api, cache)),
      overrideWith(signedInUserIdProvider, (ref) => ref.watch(user)),
      overrideWith(targetsAskAfterProvider, () => askAfter),
    ],
  });
  const screen = container.listen(fieldStaffTargetsProvider, () => {});
  return {
    container,
    log,
    answers,
    /** Answers each later fetch only when the test settles it through `answers`. */
    holdAnswers: () => {
      answerNow = null;
    },
    answerWith: (fn: (month: number, year: number) => unknown) => {
      answerNow = fn;
    },
    filter: () => container.notifier(fieldStaffTargetFilterProvider),
    period: () => container.read(fieldStaffTargetFilterProvider).formattedPeriod,
    targets: () => container.read(fieldStaffTargetsProvider),
    leaveScreen: () => screen.close(),
    signIn: (id: number | null) => {
      container.notifier(user).state = id;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 3, 18, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe("the month filter", () => {
  it.each([
    ["December 2025 steps forward into January 2026", [12, 2025], "nextMonth", "Jan 2026"],
    ["January 2026 steps back into December 2025", [1, 2026], "previousMonth", "Dec 2025"],
    ["December 2025 steps back within its year", [12, 2025], "previousMonth", "Nov 2025"],
    ["the current month steps past itself", [4, 2026], "nextMonth", "May 2026"],
    ["any month resets to today's", [2, 1999], "resetToCurrent", "Apr 2026"],
  ] as const)("%s", (_, [month, year], step, period) => {
    const h = harness();
    h.filter().setFilter(month, year);
    h.filter()[step]();
    expect(h.period()).toBe(period);
  });

  it("starts on today's month, takes any month unchecked, and names it", () => {
    const h = harness();
    const first = h.container.read(fieldStaffTargetFilterProvider);
    expect([String(first), first.isCurrentMonth, first.fullPeriod]).toEqual([
      "FieldStaffTargetFilterState(month: 4, year: 2026)",
      true,
      "April 2026",
    ]);
    h.filter().setFilter(13, 2100);
    const odd = h.container.read(fieldStaffTargetFilterProvider);
    expect([odd.month, odd.isCurrentMonth, odd.formattedPeriod, odd.fullPeriod]).toEqual([13, false, " 2100", " 2100"]);
    expect(odd.equals(new FieldStaffTargetFilterState({ month: 13, year: 2100 }))).toBe(true);
  });

  it("stays on its month when the calendar moves on, and is no longer current", () => {
    const h = harness();
    vi.setSystemTime(new Date(2026, 4, 1, 0, 1));
    const state = h.container.read(fieldStaffTargetFilterProvider);
    expect([state.formattedPeriod, state.isCurrentMonth]).toEqual(["Apr 2026", false]);
  });
});

describe("the month's targets", () => {
  it("fetches for every state the filter publishes, also the month already shown", async () => {
    const h = harness();
    await tick();
    h.filter().nextMonth();
    await tick();
    h.filter().setFilter(5, 2026);
    await tick();
    h.filter().resetToCurrent();
    await tick();
    h.filter().resetToCurrent();
    await tick();
    expect(h.log).toEqual(["fetch 4/2026", "fetch 5/2026", "fetch 5/2026", "fetch 4/2026", "fetch 4/2026"]);
    expect(h.targets().value?.month).toBe(4);
  });

  it("asks for a new month only once the frame showing it loading is painted", async () => {
    const painted: Deferred<void>[] = [];
    const h = harness({
      askAfter: () => {
        const frame = deferred<void>();
        painted.push(frame);
        return frame.promise;
      },
    });
    await tick();
    expect(h.log).toEqual([]);
    painted[0]?.resolve();
    await tick();
    h.filter().previousMonth();
    await tick();
    expect([h.log, h.targets().isLoading]).toEqual([["fetch 4/2026"], true]);
    painted[1]?.resolve();
    await tick();
    expect([h.log, h.targets().value?.month]).toEqual([["fetch 4/2026", "fetch 3/2026"], 3]);
  });

  it("shows loading, not the last month's record, while another month loads", async () => {
    const h = harness();
    await tick();
    h.holdAnswers();
    h.filter().previousMonth();
    await tick();
    expect([h.targets().kind, h.targets().isLoading]).toEqual(["loading", true]);
    h.answers[0]?.resolve({ ...targetsJson, month: 3 });
    await tick();
    expect([h.targets().kind, h.targets().value?.month]).toEqual(["data", 3]);
  });

  it("keeps the record when the screen goes, and shows it again without a request", async () => {
    const h = harness();
    await tick();
    h.leaveScreen();
    await tick();
    h.container.listen(fieldStaffTargetsProvider, () => {});
    expect([h.targets().value?.year, h.log]).toEqual([2026, ["fetch 4/2026"]]);
  });

  it("ends in the error state on a month sent as text", async () => {
    const h = harness();
    h.answerWith(() => ({ ...targetsJson, month: "4" }));
    h.filter().resetToCurrent();
    await tick();
    expect(h.targets().kind).toBe("error");
    expect(String(h.targets().error)).toContain('"month" is not a number');
  });
});

describe("refresh", () => {
  it("shows loading, drops the month's stored answers, then fetches past them", async () => {
    const h = harness();
    await tick();
    h.holdAnswers();
    const done = h.container.notifier(fieldStaffTargetsProvider).refresh();
    expect(h.targets().kind).toBe("loading");
    await tick();
    h.answers[0]?.resolve({ ...targetsJson, achieved: 300000 });
    await done;
    expect(h.log).toEqual(["fetch 4/2026", "drop field-staff/targets?month=4&year=2026", "fetch 4/2026"]);
    expect(h.targets().value?.achieved).toBe(300000);
  });

  it("never fails: a failed fetch becomes the error state", async () => {
    const h = harness();
    await tick();
    h.answerWith(() => {
      throw new Error("offline");
    });
    await expect(h.container.notifier(fieldStaffTargetsProvider).refresh()).resolves.toBeUndefined();
    expect([h.targets().kind, String(h.targets().error)]).toEqual(["error", "Error: offline"]);
  });

  it("lets the later of two fetches of one month set the record", async () => {
    const h = harness();
    await tick();
    h.holdAnswers();
    h.filter().resetToCurrent();
    await tick();
    const done = h.container.notifier(fieldStaffTargetsProvider).refresh();
    await tick();
    h.answers[1]?.resolve({ ...targetsJson, achieved: 2 });
    await done;
    h.answers[0]?.resolve({ ...targetsJson, achieved: 1 });
    await tick();
    expect(h.targets().value?.achieved).toBe(1);
  });
});

describe("another user's sign-in", () => {
  it("starts the month and the targets afresh; the same user signing in again keeps them", async () => {
    const h = harness();
    await tick();
    h.filter().previousMonth();
    await tick();
    h.signIn(null);
    h.signIn(7);
    await tick();
    expect([h.period(), h.log.length]).toEqual(["Mar 2026", 2]);

    h.signIn(null);
    h.signIn(8);
    await tick();
    expect([h.period(), h.log.at(-1), h.targets().kind]).toEqual(["Apr 2026", "fetch 4/2026", "data"]);
  });
});
