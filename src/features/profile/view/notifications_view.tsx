/**
 * NotificationsView: the signed-in user's notifications, page after page as the list is scrolled
 * to within 200 px of its end, with pull-to-refresh; an unread one is marked read by a tap.
 *
 * While the list renews (a pull, a push event, a retry) what was shown stays shown: placeholders
 * appear only while there is nothing to show yet, and a failed later page shows the error view
 * with its retry, which restarts the list from page 1. A pull's spinner stays until the renewed
 * first page (or its failure) is in: the list's refresh() says when.
 *
 * Only the rows near the viewport are in the document, laid out one after the other in a list whose
 * padding stands in for the rest (their heights as a resize observer last saw them, else a guess),
 * so a list of thousands costs what a screenful does, and a page appended or a row marked read
 * redraws only the rows it changed.
 */
import { IonButton, IonContent, IonIcon, IonSpinner, type RefresherEventDetail } from "@ionic/react";
import { notificationsOffOutline, refreshOutline } from "ionicons/icons";
import { memo, type ReactNode, useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useIonScroller } from "@/common/widgets/layout/virtual_card_list";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import type { NotificationItemModel, NotificationResponseModel } from "@/core/models/notification_models";
import { type AsyncValue, useInvalidate, useNotifier, useWatch } from "@/core/state";
import { notificationListProvider } from "@/features/profile/provider/notification_list_provider";
import { NotificationRow } from "./notification_row";
import { lastRowReaching, RowHeights, type RowRange, rowRange } from "./row_heights";
import "@/core/theme/screen_scale.css";
import "./notifications_view.css";

/** How close to the end of the list a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE_PX = 200;

const SKELETON_ROWS = 5;
/** The space above each row, the top of the list's included (the slot's padding). */
const ROW_GAP_PX = 12;
/** A two-line row with the space above it, what most rows measure; each one's own height replaces it once drawn. */
const ESTIMATED_SLOT_PX = 96 + ROW_GAP_PX;
/** The spinner row below the list while more pages are to come (its height in the stylesheet). */
const MORE_ROW_PX = 52;
const LIST_PADDING_BOTTOM_PX = 24;
/**
 * Rows drawn beyond each edge of the viewport, so a fling shows rows rather than gaps and the first
 * page is drawn whole with its spinner. No more: each is laid out and painted in the frame that
 * brings it.
 */
const OVERSCAN_ROWS = 5;

/** At or past the largest scroll position less the load-more distance. */
export function isNearListEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_DISTANCE_PX;
}

type Shown =
  { kind: "skeleton" } | { kind: "error"; error: unknown } | { kind: "data"; value: NotificationResponseModel };

/** A renewal keeps what was shown before; the placeholders stand only while nothing was. */
function shownOf(list: AsyncValue<NotificationResponseModel>): Shown {
  if (list.kind === "data" || (list.kind === "loading" && list.hasValue)) {
    return { kind: "data", value: list.value as NotificationResponseModel };
  }
  if (list.kind === "error" || list.hasError) return { kind: "error", error: list.error };
  return { kind: "skeleton" };
}

export function NotificationsView() {
  const notifier = useNotifier(notificationListProvider);
  const [content, scroller] = useIonScroller();
  const lookAtEnd = useCallback(() => {
    if (scroller && isNearListEnd(scroller)) void notifier.loadMore();
  }, [scroller, notifier]);
  // NOTE: the list is watched below the screen's frame, so an appended page or a read mark
  // renders the list's body only, not the app bar and IonContent around it.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Notifications" showBackButton />
      <IonContent ref={content} scrollEvents onIonScroll={lookAtEnd} className="notifications-content">
        <NotificationsBody scroller={scroller} />
      </IonContent>
    </GradientScaffoldWrapper>
  );
}

function NotificationsBody({ scroller }: { scroller: HTMLElement | null }) {
  const list = useWatch(notificationListProvider);
  const notifier = useNotifier(notificationListProvider);
  const invalidate = useInvalidate();
  const onMarkRead = useCallback((id: string) => void notifier.markAsRead(id), [notifier]);
  const loadMore = useCallback(() => void notifier.loadMore(), [notifier]);
  const refresher = useMemo(() => {
    const onPull = (event: CustomEvent<RefresherEventDetail>) => {
      void notifier.refresh().then(() => event.detail.complete());
    };
    return (
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
    );
  }, [notifier]);

  const shown = shownOf(list);
  return (
    <>
      {shown.kind === "data" && shown.value.notifications.length > 0 && refresher}
      {shown.kind === "skeleton" && <SkeletonRows />}
      {shown.kind === "error" && (
        <AppErrorWidget error={shown.error} displayMode="full" onRetry={() => invalidate(notificationListProvider)} />
      )}
      {shown.kind === "data" &&
        (shown.value.notifications.length === 0 ? (
          <AllCaughtUp onRefresh={() => invalidate(notificationListProvider)} />
        ) : (
          scroller && (
            <NotificationListBody
              value={shown.value}
              scroller={scroller}
              onMarkRead={onMarkRead}
              onNearEnd={loadMore}
            />
          )
        ))}
    </>
  );
}

const MemoRow = memo(NotificationRow);

/**
 * The list's window: the notifications' heights, the scroll position and viewport last seen, and
 * the rows drawn. Heights are kept by id as well, so a renewed list starts from what was measured.
 */
class ListWindow {
  readonly rows = new RowHeights(ESTIMATED_SLOT_PX);
  readonly #sizesById = new Map<string, number>();
  items: readonly NotificationItemModel[] = [];
  scrollTop: number;
  viewport: number;
  /** The first row of a page appended whose rows past the view wait for an idle moment. */
  settlingFrom: number | undefined;
  drawn: RowRange = { first: 0, last: -1 };
  /** The shortest row measured, so far as any was. */
  #shortest = ESTIMATED_SLOT_PX;

  constructor(scroller: HTMLElement) {
    // Read once as the list mounts; afterwards the scroll events and the resize observer tell.
    this.scrollTop = scroller.scrollTop;
    this.viewport = scroller.clientHeight;
  }

  /** Takes the list as it is now: rows that stayed where they were keep their heights. */
  sync(items: readonly NotificationItemModel[]): void {
    if (items === this.items) return;
    const kept = keptRows(this.items, items);
    this.rows.update(items.length, kept, (i) => this.#sizesById.get((items[i] as NotificationItemModel).id));
    this.items = items;
  }

  /** Records the drawn row's height as laid out; false when it changed nothing. */
  measured(index: number, size: number): boolean {
    const item = this.items[index];
    // A hidden page lays its rows out at no height at all; they keep what they had.
    if (item === undefined || size <= 0) return false;
    this.#sizesById.set(item.id, size);
    this.#shortest = Math.min(this.#shortest, size);
    return this.rows.set(index, size);
  }

  range(): RowRange {
    const from = this.settlingFrom;
    if (from === undefined) return rowRange(this.rows, this.scrollTop, this.viewport, OVERSCAN_ROWS, OVERSCAN_ROWS);
    // NOTE: a page appended draws only its rows that can be in view, however short they turn out,
    // and no row past them, so its frame lays out and paints what is seen.
    const range = rowRange(this.rows, this.scrollTop, this.viewport, OVERSCAN_ROWS, 0);
    const reach = lastRowReaching(this.rows, from, this.scrollTop + this.viewport, this.#shortest);
    return { first: range.first, last: Math.max(range.last, reach) };
  }

  /** Whether the rows to draw are other than the ones drawn. */
  moved(): boolean {
    const { first, last } = this.range();
    return first !== this.drawn.first || last !== this.drawn.last;
  }

  /** The list's height as its rows and the end below them give it, without laying it out. */
  nearEnd(tail: number): boolean {
    return isNearListEnd({
      scrollTop: this.scrollTop,
      scrollHeight: Math.max(this.rows.total + tail, this.viewport),
      clientHeight: this.viewport,
    });
  }
}

/** How many leading rows of `after` are the rows of `before` in their places: all, or none. */
function keptRows(before: readonly NotificationItemModel[], after: readonly NotificationItemModel[]): number {
  const n = before.length;
  if (n === 0 || after.length < n) return 0;
  return after[0]?.id === before[0]?.id && after[n - 1]?.id === before[n - 1]?.id ? n : 0;
}

function NotificationListBody({
  value,
  scroller,
  onMarkRead,
  onNearEnd,
}: {
  value: NotificationResponseModel;
  scroller: HTMLElement;
  onMarkRead: (id: string) => void;
  /** Called when the list is found near its end without a scroll. */
  onNearEnd: () => void;
}) {
  const { notifications } = value;
  const { currentPage, lastPage } = value.pagination;
  const more = currentPage < lastPage;
  const tail = LIST_PADDING_BOTTOM_PX + (more ? ROW_GAP_PX + MORE_ROW_PX : 0);
  const [list] = useState(() => new ListWindow(scroller));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The rows of a page appended past the lower edge come in the first idle moment after it.
  const [settledLength, setSettledLength] = useState(notifications.length);
  if (notifications.length < settledLength) setSettledLength(notifications.length);
  const settling = notifications.length > settledLength;
  useEffect(() => {
    if (!settling) return;
    const idle = requestIdleCallback(() => setSettledLength(notifications.length));
    return () => cancelIdleCallback(idle);
  }, [settling, notifications.length]);

  list.sync(notifications);
  list.settlingFrom = settling ? settledLength : undefined;
  const range = list.range();
  list.drawn = range;

  // A page too short to scroll, one arriving while the list is held near its end, or rows measured
  // shorter than estimated fire no scroll event: look again, or the next page would never come.
  const tailRef = useRef(tail);
  tailRef.current = tail;
  const nearEndRef = useRef(onNearEnd);
  nearEndRef.current = onNearEnd;
  const lookAgain = useCallback(() => {
    if (list.nearEnd(tailRef.current)) nearEndRef.current();
  }, [list]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new length is the trigger.
  useEffect(lookAgain, [lookAgain, notifications.length]);

  useEffect(() => {
    // NOTE: drawn within the scroll's own frame, so rows come into view without a gap.
    const onScroll = () => {
      list.scrollTop = scroller.scrollTop;
      if (list.moved()) flushSync(redraw);
    };
    const viewport = new ResizeObserver(() => {
      list.viewport = scroller.clientHeight;
      if (list.moved()) redraw();
      lookAgain();
    });
    scroller.addEventListener("scroll", onScroll, { passive: true });
    viewport.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      viewport.disconnect();
    };
  }, [list, scroller, lookAgain]);

  // Rows are measured by the observer once laid out, never read from the layout while drawn. A
  // row whose height differs moves nothing below it on the page: the rows drawn are laid out one
  // after the other, and only the space standing in for the others comes from the heights. One
  // above the view moves the rows in view, so the scroll follows it.
  const [rowSizes] = useState(
    () =>
      new ResizeObserver((entries) => {
        const sizes = entries.map((entry) => {
          const el = entry.target as HTMLElement;
          return { index: Number(el.dataset.index), size: entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight };
        });
        // From the top down, so that each row's start counts the rows above it as they are now.
        sizes.sort((a, b) => a.index - b.index);
        let changed = false;
        let above = 0;
        for (const { index, size } of sizes) {
          const was = list.rows.sizeOf(index);
          const startsAbove = list.rows.startOf(index) < list.scrollTop + above;
          if (!list.measured(index, size)) continue;
          changed = true;
          if (startsAbove) above += size - was;
        }
        if (!changed) return;
        if (above !== 0) {
          scroller.scrollTop += above;
          list.scrollTop = scroller.scrollTop;
        }
        if (list.moved()) redraw();
        lookAgain();
      }),
  );
  // Each slot leaves the observer as it goes, so the observer holds nothing once the list is gone.
  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      rowSizes.observe(el);
      return () => rowSizes.unobserve(el);
    },
    [rowSizes],
  );

  const endDrawn = range.last === notifications.length - 1;
  const top = list.rows.startOf(range.first);
  const below = list.rows.total - list.rows.startOf(range.last + 1);
  const bottom = below + LIST_PADDING_BOTTOM_PX + (more && !endDrawn ? ROW_GAP_PX + MORE_ROW_PX : 0);
  const slots: ReactNode[] = [];
  for (let i = range.first; i <= range.last; i++) {
    const item = notifications[i] as NotificationItemModel;
    slots.push(
      // biome-ignore lint/a11y/useSemanticElements: not an li, for the reason given at the list.
      <div key={item.id} ref={observe} role="listitem" data-index={i} className="notification-slot">
        <MemoRow item={item} onMarkRead={onMarkRead} />
      </div>,
    );
  }
  // NOTE: the slots are not list items (li): rules of other screens for adjacent list items would
  // restyle every slot drawn whenever one is added.
  return (
    // biome-ignore lint/a11y/useSemanticElements: its items are not li, for the reason given above.
    <div
      className="notification-list"
      role="list"
      aria-label="Notifications"
      style={{ paddingTop: top, paddingBottom: bottom }}
    >
      {slots}
      {more && (
        // NOTE: kept while more pages are to come and hidden while the end is out of the drawn
        // range: an appended page then hides the spinner rather than tearing it down.
        // biome-ignore lint/a11y/useSemanticElements: not an li, as the rows are not.
        <div className="notification-more" role="listitem" aria-label="Loading more" hidden={!endDrawn}>
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      )}
    </div>
  );
}

function SkeletonRows() {
  return (
    <div className="notification-skeletons" role="status" aria-busy="true" aria-label="Loading notifications">
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
        <div key={i} className="notification-skeleton">
          <span className="notification-skeleton-avatar" />
          <span className="notification-skeleton-bars">
            <span className="notification-skeleton-bar notification-skeleton-bar-short" />
            <span className="notification-skeleton-bar" />
          </span>
        </div>
      ))}
    </div>
  );
}

function AllCaughtUp({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div className="notifications-empty">
      <span className="notifications-empty-badge">
        <IonIcon icon={notificationsOffOutline} aria-hidden="true" />
      </span>
      <h2 className="notifications-empty-title">All caught up!</h2>
      <p className="notifications-empty-message">No new notifications at the moment.</p>
      <IonButton fill="outline" className="notifications-empty-refresh" onClick={onRefresh}>
        <IonIcon aria-hidden="true" slot="start" icon={refreshOutline} />
        Refresh
      </IonButton>
    </div>
  );
}
