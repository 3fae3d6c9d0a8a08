/**
 * NotificationsView: the signed-in user's notifications, page after page as the list is scrolled
 * to within 200 px of its end, with pull-to-refresh; an unread one is marked read by a tap.
 *
 * While the list renews (a pull, a push event, a retry) what was shown stays shown: placeholders
 * appear only while there is nothing to show yet, and a failed later page shows the error view
 * with its retry, which restarts the list from page 1. A pull's spinner stays until the renewed
 * first page (or its failure) is in: the list's refresh() says when.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from "@ionic/react";
import { notificationsOffOutline, refreshOutline } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import type { NotificationResponseModel } from "@/core/models/notification_models";
import { type AsyncValue, useInvalidate, useNotifier, useWatch } from "@/core/state";
import { notificationListProvider } from "@/features/profile/provider/notification_list_provider";
import { NotificationRow } from "./notification_row";
import "@/core/theme/screen_scale.css";
import "./notifications_view.css";

/** How close to the end of the list a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE_PX = 200;

const SKELETON_ROWS = 5;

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
  const list = useWatch(notificationListProvider);
  const notifier = useNotifier(notificationListProvider);
  const invalidate = useInvalidate();
  const content = useRef<HTMLIonContentElement>(null);

  const onScroll = async () => {
    const el = await content.current?.getScrollElement();
    if (el && isNearListEnd(el)) void notifier.loadMore();
  };

  // A page too short to scroll, or one arriving while the list is held near its end, fires no
  // scroll event: look again after every page drawn, or the next page would never come.
  const shownCount = list.value?.notifications.length ?? 0;
  useEffect(() => {
    if (shownCount > 0) void onScroll();
  });

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void notifier.refresh().then(() => event.detail.complete());
  };

  const shown = shownOf(list);
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Notifications" showBackButton />
      <IonContent ref={content} scrollEvents onIonScroll={() => void onScroll()} className="notifications-content">
        {shown.kind === "data" && shown.value.notifications.length > 0 && (
          <IonRefresher slot="fixed" onIonRefresh={onPull}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {shown.kind === "skeleton" && <SkeletonRows />}
        {shown.kind === "error" && (
          <AppErrorWidget error={shown.error} displayMode="full" onRetry={() => invalidate(notificationListProvider)} />
        )}
        {shown.kind === "data" &&
          (shown.value.notifications.length === 0 ? (
            <AllCaughtUp onRefresh={() => invalidate(notificationListProvider)} />
          ) : (
            <NotificationListBody value={shown.value} onMarkRead={(id) => void notifier.markAsRead(id)} />
          ))}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}

function NotificationListBody({
  value,
  onMarkRead,
}: {
  value: NotificationResponseModel;
  onMarkRead: (id: string) => void;
}) {
  const { currentPage, lastPage } = value.pagination;
  return (
    <ul className="notification-list" aria-label="Notifications">
      {value.notifications.map((item) => (
        <li key={item.id}>
          <NotificationRow item={item} onMarkRead={onMarkRead} />
        </li>
      ))}
      {currentPage < lastPage && (
        <li className="notification-more" aria-label="Loading more">
          <IonSpinner name="circular" />
        </li>
      )}
    </ul>
  );
}

function SkeletonRows() {
  return (
    <div className="notification-list" role="status" aria-busy="true" aria-label="Loading notifications">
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
