/*
 * Runs the auto-refresh provider against a repository whose statistics come from a scripted list,
 * one outcome per fetch, while fake timers stand in for the pauses. Each test starts watching,
 * advances the clock by zero to let the first fetch settle, then moves on by whole or partial
 * periods. Fetch count and pending figure are mostly checked as a pair: the count shows whether
 * the loop is still running, the figure shows which fetch was last applied. Together they cover
 * the timing, the failure limit, leaving the home and restarting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { durationsProvider } from "@/core/constants/durations";
import { type AsyncValue, createContainer, overrideWith, type Subscription } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import {
  RetailerDashboardRepository,
  retailerDashboardRepositoryProvider,
} from "@/features/retailer/dashboard/repository/retailer_dashboard_repository";
import { dashboardApi } from "@/features/retailer/dashboard/repository/retailer_dashboard_test_support";
import { retailerDashboardAutoRefreshProvider } from "./retailer_dashboard_auto_refresh_provider";

/**
 * Milliseconds, five minutes. The container keeps the real durations, so the first test compares
 * this copy with the provider's value before relying on it.
 */
const PERIOD = 300_000;
const figures = (pending: number) => RetailerDashboardModel.fromJson({ pending_orders: pending });

/** Answers each fetch with the next outcome: a pending count, "fail", or a promise handed in. */
type Outcome = number | "fail" | Promise<RetailerDashboardModel>;

function setUp(outcomes: Outcome[]) {
  let fetches = 0;
  const repository = new RetailerDashboardRepository(
    dashboardApi({
      getRetailerDashboardStatistics: async () => {
        // The index moves on before the outcome is acted on, so failed and unfinished fetches
        // count as well. Past the end of the list each fetch gives 0 pending.
        const next = outcomes[fetches++] ?? 0;
        if (next === "fail") throw new Error("Server down");
        return typeof next === "number" ? figures(next) : next;
      },
    }),
    { invalidateAndRefresh: async () => {} },
  );
  const container = createContainer({
    overrides: [overrideWith(retailerDashboardRepositoryProvider, async () => repository)],
  });
  // Held so that `leave` can close it; closing this subscription is how a test plays the home
  // going away.
  let watching: Subscription<AsyncValue<RetailerDashboardModel>> | undefined;
  return {
    container,
    fetches: () => fetches,
    watch: () => {
      watching = container.listen(retailerDashboardAutoRefreshProvider, () => {});
    },
    leave: () => watching?.close(),
    state: () => container.read(retailerDashboardAutoRefreshProvider),
    // Undefined while there is no figure to show, for example before the first fetch has
    // succeeded.
    pending: () => container.read(retailerDashboardAutoRefreshProvider).value?.pendingOrders,
  };
}

/** Lets the pause run out, and the fetch after it settle. */
const afterPause = () => vi.advanceTimersByTimeAsync(PERIOD);

beforeEach(() => {
  // Just the two timer functions are faked; promises run as usual, and the async advance lets
  // their callbacks run between timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => vi.useRealTimers());

describe("retailerDashboardAutoRefreshProvider", () => {
  it("fetches when first watched and again each period, the period read from the durations", async () => {
    const h = setUp([1, 2, 3]);
    expect(h.container.read(durationsProvider).retailerStatisticsRefresh).toBe(PERIOD);
    h.watch();
    await vi.advanceTimersByTimeAsync(0);
    expect([h.fetches(), h.pending()]).toEqual([1, 1]);
    // One millisecond short of the period nothing may happen; the single millisecond after it
    // brings the second fetch.
    await vi.advanceTimersByTimeAsync(PERIOD - 1);
    expect(h.fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([h.fetches(), h.pending()]).toEqual([2, 2]);
    await afterPause();
    expect([h.fetches(), h.pending()]).toEqual([3, 3]);
  });

  it("shows a failed first fetch, and the next periodic success replaces it", async () => {
    const h = setUp(["fail", 4]);
    h.watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state().kind).toBe("error");
    // The loop swallows the first fetch's rejection before it starts pausing, so a failed start
    // does not stop the periodic fetches.
    await afterPause();
    expect([h.state().kind, h.pending()]).toEqual(["data", 4]);
  });

  it("pauses from the end of a fetch, not from its start", async () => {
    const slow = deferred<RetailerDashboardModel>();
    const h = setUp([slow.promise, 2]);
    h.watch();
    // Two whole periods pass with the first fetch still open. A pause measured from its start
    // would have fetched again by now.
    await vi.advanceTimersByTimeAsync(PERIOD * 2);
    expect(h.fetches()).toBe(1);
    slow.resolve(figures(1));
    // The clock stands still while the fetch settles, so the new pause starts here and ends
    // exactly one period later.
    await vi.advanceTimersByTimeAsync(PERIOD - 1);
    expect([h.fetches(), h.pending()]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect([h.fetches(), h.pending()]).toEqual([2, 2]);
  });

  // Columns: label, outcomes, total fetches, last figure. Six pauses follow the first fetch, so an
  // unbroken run makes 7. With the failure in the third periodic fetch the counter is 3, above the
  // tolerated 2, and the run stops at 1 + 3 = 4 fetches with figure 3. The fourth row gives the
  // same result, since the success in between does not lower the counter.
  it.each<[string, Outcome[], number, number]>([
    ["the first periodic fetch fails", [1, "fail", 3, 4, 5, 6, 7], 7, 7],
    ["the second periodic fetch fails", [1, 2, "fail", 4, 5, 6, 7], 7, 7],
    ["the third periodic fetch fails", [1, 2, 3, "fail", 5, 6, 7], 4, 3],
    ["the third fails after a failure and a success", [1, "fail", 3, "fail", 5, 6, 7], 4, 3],
    ["a later periodic fetch fails", [1, 2, 3, 4, "fail", 6, 7], 5, 4],
  ])("when %s: %i fetches in all, the last figures %i stay", async (_, outcomes, fetches, shown) => {
    const h = setUp(outcomes);
    h.watch();
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 6; i++) await afterPause();
    // The kind stays "data" because a failed periodic fetch leaves the state untouched.
    expect([h.fetches(), h.pending(), h.state().kind]).toEqual([fetches, shown, "data"]);
  });

  it("fetches nothing more once the home is gone during a pause", async () => {
    const h = setUp([1, 2]);
    h.watch();
    await vi.advanceTimersByTimeAsync(PERIOD / 2);
    h.leave();
    await vi.advanceTimersByTimeAsync(0);
    // The provider itself is gone, and its build's signal with it, so the pause that was half over
    // leads to no fetch.
    expect(h.container.exists(retailerDashboardAutoRefreshProvider)).toBe(false);
    await afterPause();
    expect(h.fetches()).toBe(1);
  });

  it("restarts with a new first fetch, keeping what it showed meanwhile, and drops the old run", async () => {
    const again = deferred<RetailerDashboardModel>();
    const h = setUp([1, again.promise, 7, 8]);
    h.watch();
    await vi.advanceTimersByTimeAsync(PERIOD / 2);
    h.container.invalidate(retailerDashboardAutoRefreshProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.fetches()).toBe(2);
    // The new first fetch is still open, so the old figure 1 is shown and marked as refreshing.
    expect([h.state().isRefreshing, h.pending()]).toEqual([true, 1]);
    again.resolve(figures(6));
    await vi.advanceTimersByTimeAsync(0);
    expect([h.state().isLoading, h.pending()]).toEqual([false, 6]);
    // The old run's pause would have ended here; only the new run's fetches follow.
    await vi.advanceTimersByTimeAsync(PERIOD / 2);
    expect(h.fetches()).toBe(2);
    await vi.advanceTimersByTimeAsync(PERIOD / 2);
    // The restart came at 150,000 ms, so the new run's pause ends at 450,000 ms: two half periods
    // after the restart.
    expect([h.fetches(), h.pending()]).toEqual([3, 7]);
  });

  it("restarts a run that failures had ended", async () => {
    const h = setUp([1, 2, 3, "fail", 5, 6]);
    h.watch();
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 4; i++) await afterPause();
    // The third periodic fetch failed and ended the run; the fourth pause adds nothing to the
    // count.
    expect(h.fetches()).toBe(4);
    await h.container.refreshAndWait(retailerDashboardAutoRefreshProvider);
    expect([h.fetches(), h.pending()]).toEqual([5, 5]);
    // The new run counts its periodic fetches from 1 again, so it goes on refreshing like a fresh
    // one.
    await afterPause();
    expect([h.fetches(), h.pending()]).toEqual([6, 6]);
  });
});
