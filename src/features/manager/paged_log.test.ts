/*
 * Runs the visit log and the two visit histories against a scripted back end whose requests stay
 * pending until a test answers them, in whatever order it picks. Call 0 is the page 1 request made
 * when the log is built, so a test's own first request is call 1. Notifier methods are mostly
 * started with `void`, because awaiting one before its call is answered would hang the test. The
 * typing tests also need a fake clock for the pause. The remaining tests check the date text and
 * the copy rules of the states directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManagerDistributorHistoryState } from "@/features/manager/m_distributor/provider/manager_distributor_history_provider";
import { dateRangeText } from "@/features/manager/m_distributor/provider/visit_history_log";
import { ManagerFieldStaffVisitsState } from "@/features/manager/m_field_staff/provider/manager_field_staff_visits_provider";
import { type LogKind, scriptedLog, settle } from "./paged_log_test_support";

const kinds: LogKind[] = ["visits", "distributor", "retailer"];
const histories: LogKind[] = ["distributor", "retailer"];
const failure = (message: string) => Object.assign(new Error(message), { name: "Error" });
/** The search of each log's first request: left out, dropped as none, or sent empty. */
const firstSearch = { visits: undefined, distributor: null, retailer: "" };
const messages = (toasts: readonly { message: string }[]) => toasts.map((t) => t.message);

afterEach(() => {
  // The typing tests install a fake clock through `typed`; left in place, it would carry over into
  // the tests that follow.
  vi.useRealTimers();
});

describe("the first page of each log", () => {
  it.each<[LogKind, Record<string, unknown>]>([
    ["visits", { page: 1, perPage: 10 }],
    ["distributor", { page: 1, perPage: 15, search: null, startDate: null, endDate: null }],
    ["retailer", { page: 1, perPage: 15, search: "", startDate: null, endDate: null }],
  ])("%s: loading from the first state, asked as %o", async (kind, args) => {
    // Creating the log already starts listening, which builds the notifier and requests page 1, so
    // the loading state can be read before anything settles.
    const log = scriptedLog(kind);
    expect(log.state().isLoading).toBe(true);
    await settle();
    // `toEqual` treats an undefined key as absent, so the visits row passes whether `search` is
    // left out or undefined, while the null and "" of the histories must match exactly.
    expect(log.calls.map((c) => c.args)).toEqual([args]);
  });

  it.each(kinds)("%s: a late answer and a late failure of a superseded search change nothing", async (kind) => {
    const log = scriptedLog(kind);
    await log.answer({ ids: [1] });
    void log.notifier().onSearchSubmitted("a");
    void log.notifier().onSearchSubmitted("b");
    // Search "a" is call 1 and "b" is call 2. Answering 2 first puts visit 3 in place; the answer
    // to 1 then arrives under an older generation and must not replace it.
    await log.answer({ ids: [3] }, 2);
    await log.answer({ ids: [2] }, 1);
    expect([log.ids(), log.state().searchQuery]).toEqual([[3], "b"]);

    void log.notifier().onSearchSubmitted("c");
    void log.notifier().onSearchSubmitted("d");
    // Here "c" is call 3 and "d" is call 4. The late failure of 3 goes through the catch branch,
    // which needs the same generation check or it would set an error over a good list.
    await log.answer({ ids: [4] }, 4);
    await log.answer(failure("late"), 3);
    expect([log.ids(), log.state().error, log.state().isLoading]).toEqual([[4], null, false]);
  });

  it.each(kinds)("%s: a failed first page keeps the visits held and sets the error", async (kind) => {
    const log = scriptedLog(kind);
    await log.answer({ ids: [1, 2] });
    void log.notifier().onSearchSubmitted("x");
    // With no index, the answer goes to the latest call, here the search for "x". Its failure
    // changes only the loading flag and the error, so visits 1 and 2 stay.
    await log.answer(failure("Server down"));
    expect([log.ids(), log.state().isLoading, (log.state().error as Error).message]).toEqual([
      [1, 2],
      false,
      "Server down",
    ]);
    expect(log.state().isEmpty).toBe(false);
  });
});

describe("next pages", () => {
  // The number pair and the histories' `more` flag are each enough to ask on: `more: true` wins at
  // page 1 of 1, and page 1 of 3 wins over `more: false`. A visits page without numbers counts as
  // the last one.
  it.each<[LogKind, Parameters<ReturnType<typeof scriptedLog>["answer"]>[0], boolean]>([
    ["visits", { ids: [1], current: 1, last: 2 }, true],
    ["visits", { ids: [1], current: 2, last: 2 }, false],
    ["visits", { ids: [1] }, false],
    ["distributor", { ids: [1], current: 1, last: 1, more: true }, true],
    ["retailer", { ids: [1], current: 1, last: 3, more: false }, true],
    ["retailer", { ids: [1], current: 3, last: 3, more: false }, false],
  ])("%s after %o: a next page asked: %s", async (kind, first, asked) => {
    const log = scriptedLog(kind);
    await log.answer(first);
    void log.notifier().loadMore();
    // The first call sets `isLoadingMore` before it awaits anything, so this second one returns at
    // once. That is why the total is 2 and not 3 when a page is asked.
    void log.notifier().loadMore();
    await settle();
    expect(log.calls.length).toBe(asked ? 2 : 1);
    if (asked) expect(log.calls[1]?.args).toMatchObject({ page: 2 });
  });

  it.each(kinds)("%s: no next page while the first one loads", async (kind) => {
    const log = scriptedLog(kind);
    void log.notifier().loadMore();
    await settle();
    expect(log.calls.length).toBe(1);
  });

  it("appends the visits, counting a page without numbers as the one asked and the visits held as the total", async () => {
    const log = scriptedLog("visits");
    await log.answer({ ids: [1, 2], current: 1, last: 3, total: 30 });
    void log.notifier().loadMore();
    // This page carries no numbers: the current page becomes the one asked (1 + 1 = 2), the last
    // page stays 3, and the total becomes the 3 visits held instead of the earlier 30.
    await log.answer({ ids: [3] });
    // The helper types every log as the distributor one, so the visits fields are reached through
    // a cast.
    const s = log.state() as unknown as ManagerFieldStaffVisitsState;
    expect([log.ids(), s.currentPage, s.lastPage, s.total]).toEqual([[1, 2, 3], 2, 3, 3]);
  });

  // The retailer log shows two toasts in this order: the failure's own text, then the fixed text
  // that `loadMore` adds.
  it.each<[LogKind, string[]]>([
    ["visits", ["Failed to load more visits"]],
    ["distributor", ["Failed to load more distributor histories"]],
    ["retailer", ["Not now", "Failed to load more retailer history records"]],
  ])("%s: a failed next page shows %o and is asked again", async (kind, toasts) => {
    const log = scriptedLog(kind);
    await log.answer({ ids: [1], current: 1, last: 2 });
    void log.notifier().loadMore();
    await log.answer(failure("Not now"));
    expect(messages(log.toasts)).toEqual(toasts);
    expect([log.ids(), log.state().isLoadingMore]).toEqual([[1], false]);
    // The failure left `currentPage` at 1 and cleared `isLoadingMore`, so the retry, call 2, asks
    // for page 2 again rather than skipping to 3.
    void log.notifier().loadMore();
    await settle();
    expect(log.calls[2]?.args).toMatchObject({ page: 2 });
  });

  it.each(kinds)("%s: a next page under way is discarded by a new first page, which can page on", async (kind) => {
    const log = scriptedLog(kind);
    await log.answer({ ids: [1], current: 1, last: 2 });
    void log.notifier().loadMore();
    await settle();
    void log.notifier().onSearchSubmitted("new");
    // Checked without settling, because the new first page clears the flag synchronously. The
    // discarded next page can no longer clear it, and a flag left set would make `loadMore` return
    // early from then on.
    expect(log.state().isLoadingMore).toBe(false);
    // Call 2 is the new search and call 1 the discarded next page. If the late answer to 1 were
    // appended, the ids would read [5, 2].
    await log.answer({ ids: [5], current: 1, last: 2 }, 2);
    await log.answer({ ids: [2] }, 1);
    expect(log.ids()).toEqual([5]);
    void log.notifier().loadMore();
    await settle();
    expect(log.calls[3]?.args).toMatchObject({ page: 2, ...(kind === "visits" ? { search: "new" } : {}) });
    // Its failure is no news either: no toast.
    expect(log.toasts).toEqual([]);
  });
});

describe("the page size", () => {
  // Only a positive number is adopted. A reported "x" or 0 leaves the size the log started with,
  // 15 for the histories and 10 for the visits.
  it.each<[LogKind, number | string, number]>([
    ["visits", 20, 20],
    ["distributor", 20, 20],
    ["retailer", 20, 20],
    ["distributor", "x", 15],
    ["retailer", 0, 15],
    ["visits", 0, 10],
  ])("%s: a first page reporting per_page %o asks for %o from then on", async (kind, reported, used) => {
    const log = scriptedLog(kind);
    await log.answer({ ids: [1], current: 1, last: 4, perPage: reported });
    void log.notifier().loadMore();
    await settle();
    void log.notifier().onSearchSubmitted("again");
    await settle();
    // The slice skips the first request, which went out before any size was reported. The two left
    // are the next page and the new search, so the adopted size must outlive a change of search.
    expect(log.calls.slice(1).map((c) => c.args.perPage)).toEqual([used, used]);
  });
});

describe("refresh", () => {
  // The retailer log is left out because its pull reloads as a first page; it has its own test
  // below.
  it.each(["visits", "distributor"] as LogKind[])(
    "%s: renews page 1 in place and ends a loading it overtook",
    async (kind) => {
      const log = scriptedLog(kind);
      await log.answer({ ids: [1] });
      void log.notifier().onSearchSubmitted("a");
      // The promise is kept and awaited only after call 2 is answered. The refresh holds the newer
      // generation, so the search's answer is dropped and the refresh itself must end the loading.
      const pulled = log.notifier().refresh();
      await log.answer({ ids: [7] }, 2);
      await pulled;
      await log.answer({ ids: [6] }, 1);
      expect([log.ids(), log.state().isLoading]).toEqual([[7], false]);
    },
  );

  it.each(["visits", "distributor"] as LogKind[])("%s: a failed refresh keeps the list and tells", async (kind) => {
    const log = scriptedLog(kind);
    await log.answer({ ids: [1] });
    const pulled = log.notifier().refresh();
    expect(log.state().isLoading).toBe(false);
    await log.answer(failure("Offline"));
    await pulled;
    // A refresh in place reports through a toast and leaves `error` null, so the list is not
    // replaced by an error state.
    expect([log.ids(), log.state().error, messages(log.toasts)]).toEqual([[1], null, ["Offline"]]);
  });

  it("retailer: a pull is a first-page load, and its failure the error state after the repository's toast", async () => {
    const log = scriptedLog("retailer");
    await log.answer({ ids: [1] });
    void log.notifier().refresh();
    expect(log.state().isLoading).toBe(true);
    await log.answer(failure("Offline"));
    expect([(log.state().error as Error).message, messages(log.toasts)]).toEqual(["Offline", ["Offline"]]);
  });
});

describe("search while typing", () => {
  const typed = async (kind: LogKind, ...texts: string[]) => {
    // The clock is faked before the log exists so that its pause timer runs on it. Answers still
    // arrive, since they need only promise turns.
    vi.useFakeTimers();
    const log = scriptedLog(kind);
    await log.answer({ ids: [1] });
    return { log, type: (t: string) => log.notifier().onSearchChanged(t), texts };
  };

  it.each(kinds)("%s: one request for the last text after the pause, none for the text in force", async (kind) => {
    const { log, type } = await typed(kind);
    type("ab");
    await vi.advanceTimersByTimeAsync(200);
    // Typing again at 200 ms restarts the pause. The request is due 350 ms after this text, so
    // nothing has gone out at 349 and one millisecond more sends it, trimmed to "abc".
    type("abc ");
    await vi.advanceTimersByTimeAsync(349);
    expect(log.calls.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await log.answer({ ids: [2] });
    expect(log.calls.map((c) => c.args.search)).toEqual([firstSearch[kind], "abc"]);
    type("ab");
    // This cancels the pause begun for "ab", and when its own pause ends the text equals the
    // search in force, so no third request follows.
    type("abc");
    await vi.advanceTimersByTimeAsync(350);
    expect(log.calls.length).toBe(2);
  });

  it.each<[LogKind, number]>([
    ["visits", 0],
    ["distributor", 0],
    ["retailer", 350],
  ])("%s: an emptied field loads after %o ms", async (kind, wait) => {
    const { log, type } = await typed(kind);
    void log.notifier().onSearchSubmitted("abc");
    await log.answer({ ids: [2] });
    type("  ");
    await settle();
    // Settling moves no timers, so a third call here can only come from the immediate path. The
    // retailer log still has its pause running and shows two.
    expect(log.calls.length).toBe(wait === 0 ? 3 : 2);
    await vi.advanceTimersByTimeAsync(350);
    expect(log.calls.length).toBe(3);
    expect(log.state().searchQuery).toBe("");
  });

  // An empty field goes through the pause here like other text, and "" then equals the search in
  // force. The logs that load a blank at once make no such comparison.
  it("retailer: an emptied field with no search in force asks nothing", async () => {
    const { log, type } = await typed("retailer");
    type("");
    await vi.advanceTimersByTimeAsync(350);
    expect(log.calls.length).toBe(1);
  });

  // Submitting skips the comparison with the search in force that typing makes. The second request
  // supersedes the first without calling it off, so both are recorded.
  it.each(kinds)("%s: the same text submitted twice is asked twice", async (kind) => {
    const { log } = await typed(kind);
    void log.notifier().onSearchSubmitted("abc");
    void log.notifier().onSearchSubmitted(" abc");
    await settle();
    expect(log.calls.slice(1).map((c) => c.args.search)).toEqual(["abc", "abc"]);
  });

  it.each(kinds)("%s: leaving the screen during the pause asks nothing", async (kind) => {
    const { log, type } = await typed(kind);
    type("abc");
    // Closing ends the only watch on the log, and its disposal cancels the pause; 1000 ms is well
    // past the 350 at which the request would have gone out.
    log.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.calls.length).toBe(1);
  });

  it.each(histories)("%s: a date chosen during the pause drops the typed text", async (kind) => {
    const { log, type } = await typed(kind);
    type("abc");
    // Months count from 0, so 10 is November. Starting a new first page cancels the pause, and
    // "abc" was never in force, so the request carries the initial search.
    void log.notifier().setDateRange(new Date(2026, 10, 5), new Date(2026, 10, 11));
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.calls.slice(1).map((c) => c.args)).toEqual([
      { page: 1, perPage: 15, search: kind === "retailer" ? "" : null, startDate: "2026-11-05", endDate: "2026-11-11" },
    ]);
  });
});

describe("the date filter", () => {
  it.each(histories)("%s: a start only sends the start; clearing keeps the search", async (kind) => {
    const log = scriptedLog(kind);
    await log.answer({ ids: [1] });
    void log.notifier().onSearchSubmitted("Ravi");
    // The search for "Ravi" has not been answered yet, but a first-page load puts its filters in
    // the state at once, so the date request already includes it.
    void log.notifier().setDateRange(new Date(2026, 10, 5), null);
    await settle();
    expect(log.calls[2]?.args).toMatchObject({ search: "Ravi", startDate: "2026-11-05", endDate: null });
    expect(log.state().dateRangeDisplayText).toBe("From 05 Nov 2026");
    void log.notifier().clearDateRange();
    await settle();
    expect(log.calls[3]?.args).toMatchObject({ search: "Ravi", startDate: null, endDate: null });
  });

  it.each<[Date | null, Date | null, string]>([
    [null, null, "All Dates"],
    [new Date(2026, 10, 5), new Date(2026, 10, 5), "05 Nov 2026"],
    [new Date(2026, 10, 5), new Date(2026, 10, 11), "05 Nov 2026 - 11 Nov 2026"],
    [new Date(2026, 10, 5), null, "From 05 Nov 2026"],
    [null, new Date(2026, 0, 31), "Until 31 Jan 2026"],
  ])("reads %o to %o as %o", (start, end, text) => {
    expect(dateRangeText(start, end)).toBe(text);
  });
});

describe("the states' copies", () => {
  it("empty the error and the dates only through their flags", () => {
    const error = new Error("x");
    const day = new Date(2026, 10, 5);
    const held = new ManagerDistributorHistoryState({ error, startDate: day, endDate: day });
    // A null given for the error or a date counts as not given, so the held value stays.
    expect([
      held.copyWith({ error: null, startDate: null }).error,
      held.copyWith({ startDate: null }).startDate,
    ]).toEqual([error, day]);
    // The flag wins over a date passed in the same call, so `startDate` ends as null despite the
    // new Date().
    const cleared = held.copyWith({ clearDates: true, clearError: true, startDate: new Date() });
    expect([cleared.startDate, cleared.endDate, cleared.error, cleared.formattedStartDate]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(held.formattedEndDate).toBe("2026-11-05");
    const visits = new ManagerFieldStaffVisitsState({ error });
    expect([visits.copyWith({ total: 3 }).error, visits.copyWith({ clearError: true }).isEmpty]).toEqual([error, true]);
  });
});
