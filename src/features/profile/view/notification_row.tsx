/**
 * NotificationRow: one notification of the list. An unread row is a white card edged in its kind
 * colour and marks the notification read when tapped (it turns read once the back end has taken
 * the mark); a read row is paler and takes no taps.
 *
 * NOTE: the kind icon is the glyph's path in an inline SVG, not an IonIcon (an element with its
 * own shadow root that parses its SVG into it) nor an SVG image (each row paints the image's whole
 * document again): a page of new rows would pay for either on every append.
 */
import type { NotificationItemModel } from "@/core/models/notification_models";
import { notificationKind } from "./notification_kind";

export const isRead = (item: NotificationItemModel): boolean => item.readAt !== null && item.readAt !== undefined;

export function NotificationRow({
  item,
  onMarkRead,
}: {
  item: NotificationItemModel;
  onMarkRead: (id: string) => void;
}) {
  const kind = notificationKind(item.message);
  const read = isRead(item);
  const body = (
    <>
      <span className="notification-kind-icon">
        <svg className="notification-kind-glyph" viewBox="0 0 512 512" aria-hidden="true">
          <path d={kind.path} />
        </svg>
      </span>
      <span className="notification-texts">
        <span className="notification-meta">
          {!read && <span className="notification-unread-dot" />}
          <span className="notification-time">{item.createdAtHuman}</span>
        </span>
        <span className="notification-message">{item.message}</span>
        {item.orderCode !== null && item.orderCode !== undefined && (
          <span className="notification-order-chip">Order: {item.orderCode}</span>
        )}
      </span>
    </>
  );
  if (read) {
    return (
      <div className="notification-row notification-row-read" data-id={item.id} data-kind={kind.kind}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="notification-row notification-row-unread"
      data-id={item.id}
      data-kind={kind.kind}
      onClick={() => onMarkRead(item.id)}
    >
      {body}
    </button>
  );
}
