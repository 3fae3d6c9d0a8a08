/**
 * notificationListProvider: the signed-in user's notification list. Push events refresh it and
 * the app bar's badge counts it.
 *
 * NOTE: only the holder's name and place stand here so far; its fetching, paging and read marks
 * come with the notification screen.
 */
import { futureProvider } from "@/core/state";

export const notificationListProvider = futureProvider(
  "notificationListProvider",
  async (): Promise<readonly unknown[]> => [],
);
