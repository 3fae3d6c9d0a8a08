/**
 * The notification list as the back end pages it: NotificationResponseModel (one answer, with the
 * unread count), NotificationItemModel (one notification) and NotificationPaginationModel.
 *
 * Strict records: every field is required unless it says otherwise, and a notification id must be
 * text. copyWith exists because marking a notification read replaces its readAt in the list.
 */
import { z } from "zod";
import { requiredJsonBool, requiredJsonInt, requiredText, text } from "./json_read";
import { CopyableJsonRecord, jsonTable, type TableFields } from "./json_table";

const itemTable = jsonTable({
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
});

export type NotificationItemModelFields = TableFields<typeof itemTable>;
export interface NotificationItemModel extends Readonly<NotificationItemModelFields> {}
export class NotificationItemModel extends CopyableJsonRecord("NotificationItemModel", itemTable) {
  static readonly schema: z.ZodType<NotificationItemModel> = itemTable.schema.transform(
    (f) => new NotificationItemModel(f),
  );
}

const paginationTable = jsonTable({
  currentPage: ["current_page", requiredJsonInt()],
  lastPage: ["last_page", requiredJsonInt()],
  total: ["total", requiredJsonInt()],
});

export type NotificationPaginationModelFields = TableFields<typeof paginationTable>;
export interface NotificationPaginationModel extends Readonly<NotificationPaginationModelFields> {}
export class NotificationPaginationModel extends CopyableJsonRecord("NotificationPaginationModel", paginationTable) {
  static readonly schema: z.ZodType<NotificationPaginationModel> = paginationTable.schema.transform(
    (f) => new NotificationPaginationModel(f),
  );
}

const responseTable = jsonTable({
  success: ["success", requiredJsonBool()],
  unreadCount: ["unread_count", requiredJsonInt()],
  notifications: ["notifications", z.array(NotificationItemModel.schema)],
  pagination: ["pagination", NotificationPaginationModel.schema],
});

export type NotificationResponseModelFields = TableFields<typeof responseTable>;
export interface NotificationResponseModel extends Readonly<NotificationResponseModelFields> {}
export class NotificationResponseModel extends CopyableJsonRecord("NotificationResponseModel", responseTable) {
  static readonly schema: z.ZodType<NotificationResponseModel> = responseTable.schema.transform(
    (f) => new NotificationResponseModel(f),
  );
}
