/**
 * notificationListProvider: the signed-in user's notification list, page after page, with the
 * unread count of the first page. The notifications screen and the app bar's bell watch it; every
 * push that arrives (pushArrivalsProvider) invalidates it, which restarts it from page 1.
 *
 * The scroll listener can ask for the next page again before it has arrived, and a read mark can
 * finish while a page is on its way. So one page is fetched at a time, one read mark per id is in
 * flight at a time, and every answer is merged into the state as it is when the answer arrives:
 * nothing shown twice, nothing lost, and the count drops once per notification actually read.
 * Answers that arrive after a refresh started belong to the old list: each page is asked for with
 * the signal of the build it started under, so a refresh or the disposal cancels the page in
 * flight, and a page that still arrives once its signal is aborted is dropped.
 */
import { format } from "date-fns";
import type { NotificationItemModel, NotificationResponseModel } from "@/core/models/notification_models";
import { pushArrivalsProvider } from "@/core/services/notification_service";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from "@/core/state";
import {
  type NotificationRepository,
  notificationRepositoryProvider,
} from "@/features/profile/repository/notification_repository";

/** Local date and time without a zone, the way the back end writes read_at. */
export const localIsoNow = (now: Date = new Date()): string => format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");

export class NotificationList extends AsyncNotifier<NotificationResponseModel> {
  #repository: NotificationRepository | undefined;
  #loadingMore = false;
  readonly #marking = new Set<string>();
  readonly #lateMarks = new Set<string>();
  #loaded: NotificationResponseModel | undefined;
  /** The ids of a list of notifications, kept from page to page rather than gathered per page. */
  #ids: { of: readonly NotificationItemModel[]; ids: Set<string> } | undefined;

  constructor(private readonly clock: () => Date = () => new Date()) {
    super();
  }

  async build(ref: Ref): Promise<NotificationResponseModel> {
    this.#loadingMore = false;
    ref.listen(pushArrivalsProvider, () => ref.invalidateSelf());
    // Read once: a rebuilt repository must not reload the list.
    this.#repository = await ref.future(notificationRepositoryProvider);
    let first = await this.#repository.getNotifications(1, { signal: ref.signal });
    if (!ref.signal.aborted) {
      // Marks the back end took while this page was on its way may not show in it yet.
      for (const id of this.#lateMarks) first = this.#withRead(first, id, false) ?? first;
      this.#lateMarks.clear();
      this.#loaded = first;
    }
    return first;
  }

  /** Everything loaded so far; still there while a failed later page holds the state in error. */
  get loaded(): NotificationResponseModel | undefined {
    return this.#loaded;
  }

  async loadMore(): Promise<void> {
    if (this.#loadingMore || this.state.isLoading) return;
    const current = this.state.value;
    const repository = this.#repository;
    if (current === undefined || repository === undefined) return;
    const { currentPage, lastPage } = current.pagination;
    if (currentPage >= lastPage) return;

    const { signal } = this;
    this.#loadingMore = true;
    try {
      const page = await repository.getNotifications(currentPage + 1, { signal });
      const latest = this.#latest(signal);
      if (latest === undefined) return;
      const shown = this.#idsOf(latest.notifications);
      const added = page.notifications.filter((n) => !shown.has(n.id));
      const next = latest.copyWith({ notifications: [...latest.notifications, ...added], pagination: page.pagination });
      for (const n of added) shown.add(n.id);
      this.#ids = { of: next.notifications, ids: shown };
      this.#loaded = next;
      this.state = AsyncValue.data(next);
    } catch (error) {
      if (this.#latest(signal) !== undefined) this.state = AsyncValue.error(error);
    } finally {
      if (!signal.aborted) this.#loadingMore = false;
    }
  }

  async markAsRead(id: string): Promise<void> {
    const repository = this.#repository;
    if (this.state.value === undefined || repository === undefined || this.#marking.has(id)) return;
    const { signal } = this;
    this.#marking.add(id);
    try {
      await repository.markAsRead(id);
      if (!this.mounted) return;
      if (this.state.isLoading) {
        this.#lateMarks.add(id);
        return;
      }
      const current = this.state.value;
      if (current === undefined) return;
      // A list renewed since the tap only takes the mark for an item it still shows unread.
      const next = this.#withRead(current, id, !signal.aborted);
      if (next === null) return;
      this.#loaded = next;
      this.state = AsyncValue.data(next);
    } catch {
      // A failed mark leaves the item unread; it can be tapped again.
    } finally {
      this.#marking.delete(id);
    }
  }

  /**
   * The list with the notification read and the count one lower, or null when it changes nothing:
   * the item is read already (an earlier tap got through), or it is not shown and `countUnseen` is
   * off (the list was renewed since the tap).
   */
  #withRead(list: NotificationResponseModel, id: string, countUnseen: boolean): NotificationResponseModel | null {
    const item = list.notifications.find((n) => n.id === id);
    if (item !== undefined && item.readAt !== null && item.readAt !== undefined) return null;
    if (item === undefined && !countUnseen) return null;
    const readAt = localIsoNow(this.clock());
    const next = list.copyWith({
      notifications: list.notifications.map((n) => (n.id === id ? n.copyWith({ readAt }) : n)),
      unreadCount: Math.max(0, list.unreadCount - 1),
    });
    // A read mark keeps every id.
    if (this.#ids?.of === list.notifications) this.#ids = { of: next.notifications, ids: this.#ids.ids };
    return next;
  }

  #idsOf(notifications: readonly NotificationItemModel[]): Set<string> {
    if (this.#ids?.of !== notifications)
      this.#ids = { of: notifications, ids: new Set(notifications.map((n) => n.id)) };
    return this.#ids.ids;
  }

  /** The list as it is now, or undefined when a refresh has replaced or is replacing it. */
  #latest(signal: AbortSignal): NotificationResponseModel | undefined {
    if (signal.aborted || this.state.isLoading) return undefined;
    return this.state.value ?? undefined;
  }
}

export const notificationListProvider = asyncNotifierProvider("notificationListProvider", () => new NotificationList());
