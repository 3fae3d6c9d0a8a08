/** The profile's screens by route; a route whose screen is not built yet shows its placeholder. */
import { NotificationsView } from "@/features/profile/view/notifications_view";
import { placeholderPages } from "./placeholder_page";
import { ProfileRoutes } from "./profile_routes";
import { page, pageTable } from "./route_def";

export const profilePageTable = pageTable([
  ...placeholderPages(ProfileRoutes.routes),
  page(ProfileRoutes.notifications, () => <NotificationsView />),
]);
