/** The profile's screens by route. */

import { page, pageTable } from "@/core/router/route_def";
import { NotificationsView } from "@/features/profile/view/notifications_view";
import { ProfileView } from "@/features/profile/view/profile_view";
import { ProfileRoutes } from "./profile_routes";

export const profilePageTable = pageTable([
  page(ProfileRoutes.profile, (args) => <ProfileView heroTag={args.heroTag} />),
  page(ProfileRoutes.notifications, () => <NotificationsView />),
]);
