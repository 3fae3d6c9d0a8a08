/** The profile's screens by route; a route whose screen is not built yet shows its placeholder. */
import { placeholderPages } from "./placeholder_page";
import { ProfileRoutes } from "./profile_routes";
import { pageTable } from "./route_def";

export const profilePageTable = pageTable([...placeholderPages(ProfileRoutes.routes)]);
