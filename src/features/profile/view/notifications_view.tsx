/**
 * NotificationsView: the signed-in user's notifications, page after page as the list is scrolled
 * to within 200 px of its end, with pull-to-refresh; an unread one is marked read by a tap.
 *
 * While the list renews (a pull, a push event, a retry) what was shown stays shown: placeholders
 * appear only while there is nothing to show yet, and a failed later page shows the error view
 * with its retry, which restarts the list from page 1. A pull's spinner stays until the renewed
 * first page (or its failure) is in: the list's refresh() says when.
 *
 * Only the rows near the viewport are in the document (a virtualiser over IonContent's inner
 * scroller, each row measured by a resize observer as it is laid out), so a list of thousands costs what a screenful does, and a
 * page appended or a row marked read redraws only the rows it changed.
 */
import { IonButton, IonContent, IonIcon, IonSpinner, type RefresherEventDetail } from "@ionic/react";
import { type Range, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { notificationsOffOutline, refreshOutline } from "ionicons/icons";
import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useIonScroller } from "@/common/widgets/layout/virtual_card_list";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import type { NotificationItemModel, NotificationResponseModel } from "@/core/models/notification_models";
import { type AsyncValue, useInvalidate, useNotifier, useWatch } from "@/core/state";
import { notificationListProvider } from "@/features/profile/provider/notification_list_provider";
import { NotificationRow } from "./notification_row";
import "@/core/theme/screen_scale.css";
import "./notifications_view.css";

/** How close to the end of the list a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE_PX = 200;

const SKELETON_ROWS = 5;
/** A two-line row, what most rows measure; each row's own height replaces it once drawn. */
const ESTIMATED_ROW_PX = 96;
const ROW_GAP_PX = 12;
/** The spinner row below the list while more pages are to come. */
const MORE_ROW_PX = 52;
const LIST_PADDING_TOP_PX = 12;
const LIST_PADDING_BOTTOM_PX = 24;
/**
 * Rows drawn beyond each edge of the viewport, so a fling shows rows rather than gaps and the first
 * page is drawn whole with its spinner. No more: each is laid out and painted in the frame that
 * brings it, an appended page's frame included.
 */
const OVERSCAN_ROWS = 5;
/** Rows drawn past the lower edge while a page just appended waits for an idle moment. */
const SETTLING_OVERSCAN_ROWS = 1;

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
const estimateSize = () => ESTIMATED_ROW_PX;

/**
 * A row's height as the virtualiser's resize observer reports it once the frame has laid the row
 * out. NOTE: when a row mounts, the virtualiser asks before any layout; reading the height then
 * would lay the page out inside React's commit, once for every new row, so the answer is the
 * height the virtualiser already holds for it (its last measure, else the estimate).
 */
function measureRow(el: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLElement, Element>) {
  if (entry) {
    const box = entry.borderBoxSize?.[0];
    return box ? Math.round(box.blockSize) : (el as HTMLElement).offsetHeight;
  }
  return list.measurementsCache[list.indexFromElement(el)]?.size ?? ESTIMATED_ROW_PX;
}

/**
 * Whether the list, as the virtualiser holds it, is within the load-more distance of its end: the
 * scroller's own figures, without reading them from the page, which would lay it out.
 */
function virtualListNearEnd(list: Virtualizer<HTMLElement, Element>): boolean {
  const clientHeight = list.scrollRect?.height ?? 0;
  return isNearListEnd({
    scrollTop: list.scrollOffset ?? 0,
    scrollHeight: Math.max(list.getTotalSize(), clientHeight),
    clientHeight,
  });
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
  // NOTE: the virtualiser lays out every row again whenever one of these functions changes, so
  // they keep their identity from one render to the next (a scroll, a drawn row).
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const getItemKey = useCallback((index: number) => notifications[index]?.id ?? index, [notifications]);
  // A page too short to scroll, one arriving while the list is held near its end, or rows measured
  // shorter than estimated fire no scroll event: look again, or the next page would never come.
  const lookAgain = useCallback(
    (list: Virtualizer<HTMLElement, Element>) => {
      if (virtualListNearEnd(list)) onNearEnd();
    },
    [onNearEnd],
  );
  // NOTE: a page appended draws at once only the rows in view and one more; the rest of the rows
  // past the lower edge come in the first idle moment after, so the page's frame lays out and
  // paints what is seen.
  const [settledLength, setSettledLength] = useState(notifications.length);
  if (notifications.length < settledLength) setSettledLength(notifications.length);
  const settling = notifications.length > settledLength;
  useEffect(() => {
    if (!settling) return;
    const idle = requestIdleCallback(() => setSettledLength(notifications.length));
    return () => cancelIdleCallback(idle);
  }, [settling, notifications.length]);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const start = Math.max(range.startIndex - OVERSCAN_ROWS, 0);
      const end = Math.min(range.endIndex + (settling ? SETTLING_OVERSCAN_ROWS : OVERSCAN_ROWS), range.count - 1);
      return Array.from({ length: end - start + 1 }, (_, i) => start + i);
    },
    [settling],
  );
  const virtualizer = useVirtualizer({
    count: notifications.length,
    getScrollElement,
    estimateSize,
    measureElement: measureRow,
    getItemKey,
    gap: ROW_GAP_PX,
    paddingStart: LIST_PADDING_TOP_PX,
    paddingEnd: LIST_PADDING_BOTTOM_PX + (more ? ROW_GAP_PX + MORE_ROW_PX : 0),
    overscan: OVERSCAN_ROWS,
    rangeExtractor,
    // Rows are placed and the list sized by the virtualiser itself, so a measured row or a scroll
    // within the drawn range moves rows without rendering the list again. NOTE: placed by their
    // top, not by a 3D transform, which would give every row a compositor layer of its own.
    directDomUpdates: true,
    directDomUpdatesMode: "position",
    onChange: lookAgain,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new length is the trigger.
  useEffect(() => lookAgain(virtualizer), [lookAgain, virtualizer, notifications.length]);

  const slots = virtualizer.getVirtualItems();
  return (
    <ul ref={virtualizer.containerRef} className="notification-list" aria-label="Notifications">
      {slots.map((slot) => (
        <li key={slot.key} ref={virtualizer.measureElement} data-index={slot.index} className="notification-slot">
          <MemoRow item={notifications[slot.index] as NotificationItemModel} onMarkRead={onMarkRead} />
        </li>
      ))}
      {more && (
        // NOTE: kept while more pages are to come and hidden while the end is out of the drawn
        // range: an appended page then hides the spinner rather than tearing it down.
        <li
          className="notification-slot notification-more"
          aria-label="Loading more"
          hidden={slots.at(-1)?.index !== notifications.length - 1}
        >
          <IonSpinner name="circular" />
        </li>
      )}
    </ul>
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
        <IonIcon slot="start" icon={refreshOutline} />
        Refresh
      </IonButton>
    </div>
  );
}
