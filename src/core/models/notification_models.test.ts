import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "./json_read";
import { notificationJson, notificationPageJson } from "./model_test_support";
import { NotificationItemModel, NotificationPaginationModel, NotificationResponseModel } from "./notification_models";

describe("reading notifications", () => {
  it("reads a page with its list and paging figures", () => {
    const page = NotificationResponseModel.fromJson(notificationPageJson);
    expect([page.success, page.unreadCount, page.pagination.lastPage]).toEqual([true, 3, 2]);
    expect(page.notifications[0]).toBeInstanceOf(NotificationItemModel);
    expect(page.pagination).toBeInstanceOf(NotificationPaginationModel);
  });

  it("reads a notification without order code and unread as both absent, and writes both as null", () => {
    const { order_code: _, ...json } = notificationJson;
    const item = NotificationItemModel.fromJson(json);
    expect([item.orderCode, item.readAt]).toEqual([null, null]);
    expect(item.toJson()).toMatchObject({ order_code: null, read_at: null });
    expect(Object.keys(item.toJson())).toEqual(Object.keys(notificationJson));
  });

  it("copies a notification with a new read time, changing that field alone", () => {
    const item = NotificationItemModel.fromJson(notificationJson);
    const read = item.copyWith({ readAt: "2025-03-04T11:00:00.000000Z" });
    expect(read.readAt).toBe("2025-03-04T11:00:00.000000Z");
    expect(read.copyWith({ readAt: null }).equals(item)).toBe(true);
    expect(item.readAt).toBeNull();
  });

  it("shows its fields in the text form", () => {
    expect(String(NotificationResponseModel.fromJson(notificationPageJson))).toMatch(
      /^NotificationResponseModel\(success: true, unreadCount: 3, notifications: \[NotificationItemModel\(id: 9b1f, .*pagination: NotificationPaginationModel\(currentPage: 1, lastPage: 2, total: 14\)\)$/,
    );
  });

  it.each([
    ["a numeric id", { notifications: [{ ...notificationJson, id: 15 }] }, '"notifications.0.id" is not a string'],
    [
      "a missing message",
      { notifications: [{ ...notificationJson, message: undefined }] },
      '"notifications.0.message"',
    ],
    ["a flag given as 1", { notifications: [{ ...notificationJson, is_pending_action: 1 }] }, "is_pending_action"],
    ["a text count", { unread_count: "3" }, '"unread_count" is not a number'],
    ["a missing success", { success: null }, '"success" is not a boolean'],
    ["no list", { notifications: undefined }, '"notifications" is not an array'],
    ["no paging", { pagination: null }, '"pagination" is not an object'],
    ["a paging figure missing", { pagination: { current_page: 1, last_page: 1 } }, '"pagination.total"'],
  ])("fails the whole page on %s", (_name, changes, message) => {
    const read = () => NotificationResponseModel.fromJson({ ...notificationPageJson, ...changes });
    expect(read).toThrow(JsonReadFailure);
    expect(read).toThrow(message);
  });
});
