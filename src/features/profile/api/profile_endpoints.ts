/**
 * The profile's endpoints: the signed-in user's profile, the picture change, and the pages of
 * notifications with their read mark. Row format: app_service_table.ts.
 *
 * Every role's first screen shows the profile's name and bell; the profile's repositories reach
 * these rows through profileApiProvider, so they load with those repositories (app_service.ts).
 */
import { NotificationResponseModel } from "@/core/models/notification_models";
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
import { apiClientProvider } from "@/core/network/dio_client";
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

export type ProfileOperations = OperationsOf<typeof profileEndpoints>;

/** The profile's operations on the shared client. */
export const profileApiProvider = apiClientProvider("profileApiProvider", profileEndpoints);
