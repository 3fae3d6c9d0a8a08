/**
 * NotificationRepository: pages of the signed-in user's notifications ("notifications") and the
 * read mark ("notifications/{id}/read"). Failures pass on to the list holder unchanged; a page
 * asked for with a signal is cancelled once the signal is aborted.
 */

import type { NotificationResponseModel } from "@/core/models/notification_models";
import type { RequestOptions } from "@/core/network/app_service_table";
import { futureProvider } from "@/core/state";
import { type ProfileOperations, profileApiProvider } from "@/features/profile/api/profile_endpoints";

export type NotificationApi = Pick<ProfileOperations, "getNotifications" | "markNotificationAsRead">;

export class NotificationRepository {
  constructor(private readonly api: NotificationApi) {}

  getNotifications(page: number, options?: RequestOptions): Promise<NotificationResponseModel> {
    return this.api.getNotifications({ page }, options);
  }

  /** Resolves once the back end has taken the mark; its answer carries nothing we use. */
  async markAsRead(id: string): Promise<void> {
    await this.api.markNotificationAsRead({ id });
  }
}

export const notificationRepositoryProvider = futureProvider(
  "notificationRepositoryProvider",
  async (ref) => new NotificationRepository(await ref.watchFuture(profileApiProvider)),
);
