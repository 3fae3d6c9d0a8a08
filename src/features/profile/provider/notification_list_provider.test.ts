import { describe, expect, it } from "vitest";
import { NotificationResponseModel } from "@/core/models/notification_models";
import { HttpFailure } from "@/core/network/http_failure";
import { pushArrivalsProvider } from "@/core/services/notification_service";
import { createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { NotificationRepository, notificationRepositoryProvider } from "../repository/notification_repository";
import { notificationListProvider } from "./notification_list_provider";

const item = (id: string, readAt: string | null = null) => ({
  id,
  message: `Order ${id} placed`,
  order_code: null,
  is_pending_action: false,
  read_at: readAt,
  created_at_human: "2 hours ago",
  created_at: "2026-12-21T10:00:00",
});

const page = (current: number, last: number, ids: string[], unread = 5) =>
  NotificationResponseModel.fromJson({
    success: true,
    unread_count: unread,
    notifications: ids.map((id) => item(id)),
    pagination: { current_page: current, last_page: last, total: 30 },
  });

/**
 * A back end whose answers the test hands out one by one. With `cancels`, a page whose signal is
 * aborted fails as the client's cancellation; without, its answer may still come, late.
 */
function scripted({ cancels = false } = {}) {
  const pageCalls: number[] = [];
  const pages: Deferred<NotificationResponseModel>[] = [];
  const pageSignals: (AbortSignal | undefined)[] = [];
  const markCalls: string[] = [];
  const marks: Deferred<unknown>[] = [];
  const api = {
    getNotifications: (q?: { page?: number }, options?: { signal?: AbortSignal }) => {
      pageCalls.push(q?.page ?? 0);
      const d = deferred<NotificationResponseModel>();
      pages.push(d);
      pageSignals.push(options?.signal);
      if (cancels) options?.signal?.addEventListener("abort", () => d.reject(new HttpFailure({ kind: "cancel" })));
      return d.promise;
    },
    markNotificationAsRead: (q: { id: string }) => {
      markCalls.push(q.id);
      const d = deferred<unknown>();
      marks.push(d);
      return d.promise;
    },
  };
  const repository = new NotificationRepository(api as never);
  const container = createContainer({
    overrides: [overrideWith(notificationRepositoryProvider, async () => repository)],
  });
  const sub = container.listen(notificationListProvider, () => {});
  const list = () => container.notifier(notificationListProvider);
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const answerPage = async (value: NotificationResponseModel) => {
    await settle();
    pages[pages.length - 1]?.resolve(value);
    await settle();
  };
  return { container, sub, list, pageCalls, pages, pageSignals, markCalls, marks, settle, answerPage };
}

const ids = (m: NotificationResponseModel | undefined) => m?.notifications.map((n) => n.id);

describe("notificationListProvider paging", () => {
  it("appends pages in order, keeping the first page's count", async () => {
    const s = scripted();
    await s.answerPage(page(1, 3, ["a", "b"], 4));
    const first = s.list().loadMore();
    // A second scroll event while the page is on its way asks for nothing more.
    void s.list().loadMore();
    await s.answerPage(page(2, 3, ["c"], 9));
    await first;
    const third = s.list().loadMore();
    await s.answerPage(page(3, 3, ["d"], 9));
    await third;
    await s.list().loadMore();
    const value = s.sub.read().value;
    expect(s.pageCalls).toEqual([1, 2, 3]);
    expect(ids(value)).toEqual(["a", "b", "c", "d"]);
    expect(value?.pagination.currentPage).toBe(3);
    expect(value?.unreadCount).toBe(4);
  });

  it("loads a single page once", async () => {
    const s = scripted();
    await s.answerPage(page(1, 1, ["a"]));
    await s.list().loadMore();
    expect(s.pageCalls).toEqual([1]);
  });

  it("does nothing while the first page is still loading", async () => {
    const s = scripted();
    await s.settle();
    await s.list().loadMore();
    expect(s.pageCalls).toEqual([1]);
  });

  it("keeps what was loaded when a later page fails", async () => {
    const s = scripted();
    await s.answerPage(page(1, 2, ["a", "b"]));
    const more = s.list().loadMore();
    await s.settle();
    s.pages[1]?.reject(new Error("offline"));
    await more;
    expect(s.sub.read().kind).toBe("error");
    expect(ids(s.list().loaded)).toEqual(["a", "b"]);
  });

  it("a refresh starts again from page 1", async () => {
    const s = scripted();
    await s.answerPage(page(1, 3, ["a"]));
    const more = s.list().loadMore();
    await s.answerPage(page(2, 3, ["b"]));
    await more;
    s.container.invalidate(notificationListProvider);
    await s.answerPage(page(1, 3, ["z"]));
    expect(ids(s.sub.read().value)).toEqual(["z"]);
  });

  it("starts again from page 1 when a push arrives, keeping the list shown meanwhile", async () => {
    const s = scripted();
    await s.answerPage(page(1, 3, ["a"]));
    s.container.notifier(pushArrivalsProvider).arrived();
    await s.settle();
    expect([s.sub.read().isRefreshing, ids(s.sub.read().value)]).toEqual([true, ["a"]]);
    await s.answerPage(page(1, 3, ["b"]));
    expect(ids(s.sub.read().value)).toEqual(["b"]);
    expect(s.pageCalls).toEqual([1, 1]);
  });

  it("drops a page that arrives after a refresh started, and never shows one notification twice", async () => {
    const s = scripted();
    await s.answerPage(page(1, 3, ["a", "b"]));
    const stale = s.list().loadMore();
    await s.settle();
    s.container.invalidate(notificationListProvider);
    await s.settle();
    s.pages[1]?.resolve(page(2, 3, ["old"]));
    await stale;
    await s.answerPage(page(1, 3, ["z", "a"]));
    expect(ids(s.sub.read().value)).toEqual(["z", "a"]);

    const more = s.list().loadMore();
    // New notifications pushed the list down: page 2 repeats one already shown.
    await s.answerPage(page(2, 3, ["a", "c"]));
    await more;
    expect(ids(s.sub.read().value)).toEqual(["z", "a", "c"]);
  });
});

describe("notificationListProvider cancelling", () => {
  it.each([
    ["the first page", false],
    ["a later page", true],
  ])("cancels %s in flight on a refresh, and shows the renewed list without an error", async (_, later) => {
    const s = scripted({ cancels: true });
    if (later) await s.answerPage(page(1, 3, ["a"]));
    const more = later ? s.list().loadMore() : Promise.resolve();
    await s.settle();
    const inFlight = s.pageSignals.at(-1);
    expect([s.pageSignals.length, inFlight?.aborted]).toEqual([later ? 2 : 1, false]);
    s.container.invalidate(notificationListProvider);
    await s.settle();
    expect(inFlight?.aborted).toBe(true);
    await more;
    expect(s.sub.read().error).toBeUndefined();
    await s.answerPage(page(1, 3, ["z"]));
    expect([s.sub.read().kind, ids(s.sub.read().value)]).toEqual(["data", ["z"]]);
    expect(s.pageCalls).toEqual(later ? [1, 2, 1] : [1, 1]);
  });

  it("cancels the page in flight when the list is disposed", async () => {
    const s = scripted({ cancels: true });
    await s.settle();
    s.sub.close();
    await s.settle();
    expect(s.pageSignals.map((signal) => signal?.aborted)).toEqual([true]);
  });
});

describe("notificationListProvider read marks", () => {
  it("marks the item read and lowers the count once the back end has answered", async () => {
    const s = scripted();
    await s.answerPage(page(1, 1, ["a", "b"], 1));
    const mark = s.list().markAsRead("a");
    await s.settle();
    expect(s.sub.read().value?.unreadCount).toBe(1);
    s.marks[0]?.resolve({ success: true });
    await mark;
    const value = s.sub.read().value;
    expect(value?.unreadCount).toBe(0);
    expect(value?.notifications[0]?.readAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(value?.notifications[1]?.readAt).toBeNull();
  });

  it("changes nothing and reports nothing when the mark fails", async () => {
    const s = scripted();
    await s.answerPage(page(1, 1, ["a"], 1));
    const before = s.sub.read();
    const mark = s.list().markAsRead("a");
    await s.settle();
    s.marks[0]?.reject(new Error("500"));
    await expect(mark).resolves.toBeUndefined();
    expect(s.sub.read()).toBe(before);
  });

  it("lowers the count once for repeated taps on one notification", async () => {
    const s = scripted();
    await s.answerPage(page(1, 1, ["a", "b"], 2));
    const taps = [s.list().markAsRead("a"), s.list().markAsRead("a")];
    await s.settle();
    expect(s.markCalls).toEqual(["a"]);
    s.marks[0]?.resolve({});
    await Promise.all(taps);
    // A tap after the first got through finds the item read already.
    const late = s.list().markAsRead("a");
    await s.settle();
    s.marks[1]?.resolve({});
    await late;
    expect(s.sub.read().value?.unreadCount).toBe(1);
  });

  it("keeps a read mark that lands while a page is being fetched", async () => {
    const s = scripted();
    await s.answerPage(page(1, 2, ["a"], 3));
    const more = s.list().loadMore();
    const mark = s.list().markAsRead("a");
    await s.settle();
    s.marks[0]?.resolve({});
    await mark;
    await s.answerPage(page(2, 2, ["b"], 3));
    await more;
    const value = s.sub.read().value;
    expect(ids(value)).toEqual(["a", "b"]);
    expect(value?.notifications[0]?.readAt).not.toBeNull();
    expect(value?.unreadCount).toBe(2);
  });
  it.each([
    ["still unread in the renewed page", null, 2],
    ["already read in the renewed page", "2026-12-21T11:00:00.000", 3],
  ])("applies a mark the back end took during a refresh when the item is %s", async (_case, readAt, count) => {
    const s = scripted();
    await s.answerPage(page(1, 1, ["a", "b"], 3));
    const mark = s.list().markAsRead("a");
    await s.settle();
    s.container.invalidate(notificationListProvider);
    await s.settle();
    s.marks[0]?.resolve({});
    await mark;
    const renewed = NotificationResponseModel.fromJson({
      success: true,
      unread_count: 3,
      notifications: [item("a", readAt), item("b")],
      pagination: { current_page: 1, last_page: 1, total: 2 },
    });
    await s.answerPage(renewed);
    const value = s.sub.read().value;
    expect(value?.unreadCount).toBe(count);
    expect(value?.notifications[0]?.readAt).not.toBeNull();
  });
});
