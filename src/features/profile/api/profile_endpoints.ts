/**
 * The profile's endpoints: the signed-in user's profile, the picture change, and the pages of
 * notifications with their read mark. Row format: app_service_table.ts.
 *
 * Every role's first screen shows the profile's name and bell, so these load with the entry
 * (src/composition/entry_endpoints.ts); the profile's repositories import this module too, so that
 * the rows are there before their first call wherever they are used (app_service.ts).
 */
import { NotificationResponseModel } from "@/core/models/notification_models";
import { registerEndpoints } from "@/core/network/app_service";
import {
  answer,
  endpoint,
  field,
  file,
  multipart,
  type OperationsOf,
  pathText,
  query,
} from "@/core/network/app_service_table";
import { ProfileAnswer, ProfileUpdateAnswer } from "@/features/profile/models/profile_answers";

export const profileEndpoints = {
  getProfile: endpoint({ method: "GET", path: ["profile"], answer: answer.record(ProfileAnswer) }),

  updateProfileImage: endpoint({
    method: "POST",
    path: ["profile/update"],
    body: multipart({ name: field.optionalText("name") }, { profilePic: file.one("profile_pic") }),
    answer: answer.record(ProfileUpdateAnswer),
  }),

  getNotifications: endpoint({
    method: "GET",
    path: ["notifications"],
    query: { page: query.int("page", "drop") },
    answer: answer.record(NotificationResponseModel),
  }),

  markNotificationAsRead: endpoint({
    method: "POST",
    path: ["notifications/", pathText("id"), "/read"],
    answer: answer.untyped(),
  }),
};

declare module "@/core/network/app_service" {
  interface AppService extends OperationsOf<typeof profileEndpoints> {}
}

registerEndpoints("profile", profileEndpoints);
