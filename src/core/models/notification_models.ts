/**
 * The notification list as the back end pages it: NotificationResponseModel (one answer, with the
 * unread count), NotificationItemModel (one notification) and NotificationPaginationModel.
 *
 * Strict records: every field is required unless it says otherwise, and a notification id must be
 * text. Marking a notification read replaces it in the list by a copy with its readAt set.
 */
import { requiredJsonBool, requiredJsonInt, requiredRecord, requiredRecordList, requiredText, text } from "./json_read";
import { record } from "./record";

export class NotificationItemModel extends record("NotificationItemModel", {
  id: ["id", requiredText()],
  message: ["message", requiredText()],
  // The order the notification is about.
  orderCode: ["order_code", text()],
  isPendingAction: ["is_pending_action", requiredJsonBool()],
  // Null while unread.
  readAt: ["read_at", text()],
  // A ready-made relative time ("2 hours ago"), shown unchanged.
  createdAtHuman: ["created_at_human", requiredText()],
  createdAt: ["created_at", requiredText()],
}) {}

export class NotificationPaginationModel extends record("NotificationPaginationModel", {
  currentPage: ["current_page", requiredJsonInt()],
  lastPage: ["last_page", requiredJsonInt()],
  total: ["total", requiredJsonInt()],
}) {}

export class NotificationResponseModel extends record("NotificationResponseModel", {
  success: ["success", requiredJsonBool()],
  unreadCount: ["unread_count", requiredJsonInt()],
  notifications: ["notifications", requiredRecordList(NotificationItemModel)],
  pagination: ["pagination", requiredRecord(NotificationPaginationModel)],
}) {}
