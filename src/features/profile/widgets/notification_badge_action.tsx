/**
 * NotificationBadgeAction: the dashboard bar's bell with the unread count. The count is the one
 * the notification list holds; while the list has none yet (its first page loading or failed)
 * there is no badge, and after a failed later page or refresh the last count loaded stays.
 */
import { IonIcon } from "@ionic/react";
import { notificationsOutline } from "ionicons/icons";
import { memo } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { notificationListProvider } from "@/features/profile/provider/notification_list_provider";

/** The badge's text: the count up to 9, "9+" beyond. */
export const unreadBadgeText = (count: number): string => (count < 10 ? String(count) : "9+");

export function NotificationBadgeAction({ onTap }: { onTap: () => void }) {
  const list = useWatch(notificationListProvider);
  const notifier = useNotifier(notificationListProvider);
  const count = list.value?.unreadCount ?? notifier.loaded?.unreadCount ?? 0;
  return <Bell count={count} onTap={onTap} />;
}

/** NOTE: memoised on the count: every page of the list appended renders the watcher, not the bell. */
const Bell = memo(function Bell({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    // The count drawn on the bell is said with it.
    <button
      type="button"
      className="app-bar-bell app-hit-area"
      aria-label={count > 0 ? `Notifications ${unreadBadgeText(count)} unread` : "Notifications"}
      onClick={onTap}
    >
      <IonIcon icon={notificationsOutline} aria-hidden="true" />
      {count > 0 && (
        <span className="app-bar-bell-badge" data-testid="unread-badge">
          {unreadBadgeText(count)}
        </span>
      )}
    </button>
  );
});
