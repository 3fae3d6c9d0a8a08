/** The profile's screens by route; a route whose screen is not built yet shows its placeholder. */
import { ProfileView } from "@/features/profile/view/profile_view";
import { placeholderPages } from "./placeholder_page";
import { ProfileRoutes } from "./profile_routes";
import { page, pageTable } from "./route_def";

export const profilePageTable = pageTable([
  page(ProfileRoutes.profile, (args) => <ProfileView heroTag={args.heroTag} />),
  ...placeholderPages([ProfileRoutes.notifications]),
]);
