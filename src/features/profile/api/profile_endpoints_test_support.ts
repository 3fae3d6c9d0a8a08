/**
 * What the profile's operations must put on the wire and read back, case by case, written from
 * the endpoint list of the back end rather than from the table (profile_endpoints.ts), so that a
 * changed path, query, body or answer kind shows as a failed contract test.
 */

import { notificationPageJson } from "@/core/models/model_test_support";
import { NotificationResponseModel } from "@/core/models/notification_models";
import { type ContractCase, deviceFile } from "@/core/network/contract_recording_test_support";
import { ProfileAnswer, ProfileUpdateAnswer } from "@/features/profile/models/profile_answers";
import type { ProfileOperations } from "./profile_endpoints";

/**
 * `as const` keeps `kind` a literal type; declared apart from the typed list below, it would
 * otherwise widen to string.
 */
const none = { kind: "none" } as const;
const untyped = { kind: "untyped" } as const;
const notificationPage = { kind: "record", reply: notificationPageJson, reads: NotificationResponseModel } as const;
const profile = { kind: "record", reply: { id: 1, name: "Asha", role: "retailer" }, reads: ProfileAnswer } as const;
const pictureTaken = {
  kind: "record",
  reply: { status: true, message: "Profile updated successfully" },
  reads: ProfileUpdateAnswer,
  anyBody: true,
} as const;

/**
 * Addresses are written out as sent, query and escaping included, so a change in either shows up
 * as a different string.
 */
export const profileContractCases: readonly ContractCase<ProfileOperations>[] = [
  {
    operation: "getProfile",
    call: (s) => s.getProfile(),
    method: "GET",
    address: "profile",
    body: none,
    answer: profile,
    cached: false,
  },
  {
    operation: "updateProfileImage",
    label: "with the picture only, named after its path's last piece, as JPEG",
    // Only `IMG_1.jpg` of the device path may reach the form, and an omitted name must give no
    // `name` part at all, not an empty one.
    call: (s) => s.updateProfileImage({ profilePic: deviceFile("/data/user/0/cache/IMG_1.jpg") }),
    method: "POST",
    address: "profile/update",
    body: { kind: "multipart", parts: [["profile_pic", { file: "IMG_1.jpg", type: "image/jpeg" }]] },
    answer: pictureTaken,
    cached: false,
  },
  {
    operation: "updateProfileImage",
    label: "with the name first, then the picture",
    // The parts' order is part of the expectation: text fields come before files, as in the
    // table's multipart call. The capital `.PNG` must still give image/png.
    call: (s) => s.updateProfileImage({ name: "Asha R", profilePic: deviceFile("IMG_2.PNG") }),
    method: "POST",
    address: "profile/update",
    body: {
      kind: "multipart",
      parts: [
        ["name", "Asha R"],
        ["profile_pic", { file: "IMG_2.PNG", type: "image/png" }],
      ],
    },
    answer: pictureTaken,
    cached: false,
  },
  {
    operation: "updateProfileImage",
    label: "with an unknown extension as octet-stream",
    // An extension without a known type must not stop the upload: the file keeps its name and goes
    // out under the general binary type.
    call: (s) => s.updateProfileImage({ profilePic: deviceFile("/tmp/scan.raw9") }),
    method: "POST",
    address: "profile/update",
    body: { kind: "multipart", parts: [["profile_pic", { file: "scan.raw9", type: "application/octet-stream" }]] },
    answer: pictureTaken,
    cached: false,
  },
  {
    operation: "getNotifications",
    label: "without a page, no query",
    // Called without arguments, the query's "drop" rule must leave the key out, so the address
    // ends without a question mark.
    call: (s) => s.getNotifications(),
    method: "GET",
    address: "notifications",
    body: none,
    answer: notificationPage,
    cached: false,
  },
  {
    operation: "getNotifications",
    label: "with page 2",
    call: (s) => s.getNotifications({ page: 2 }),
    method: "GET",
    address: "notifications?page=2",
    body: none,
    answer: notificationPage,
    cached: false,
  },
  {
    operation: "markNotificationAsRead",
    // Letters, digits and hyphens need no escaping, so this id appears unchanged between the two
    // fixed pieces of the path.
    call: (s) => s.markNotificationAsRead({ id: "abc-1" }),
    method: "POST",
    address: "notifications/abc-1/read",
    body: none,
    answer: untyped,
    cached: false,
  },
  {
    operation: "markNotificationAsRead",
    label: "with an id that would leave its path",
    // Each slash must become %2F and the question mark %3F, while the dots stay, which keeps the
    // id a single path segment. Unescaped, the `../` steps would climb out of `notifications/`,
    // and `?x` would start a query that swallows the closing `/read`.
    call: (s) => s.markNotificationAsRead({ id: "../../orders/5?x" }),
    method: "POST",
    address: "notifications/..%2F..%2Forders%2F5%3Fx/read",
    body: none,
    answer: untyped,
    cached: false,
  },
];
