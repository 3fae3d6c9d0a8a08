/** The sign-in screens by route; a route whose screen is not built yet shows its placeholder. */
import { placeholderPages } from "@/core/router/placeholder_page";
import { pageTable } from "@/core/router/route_def";
import { AuthRoute } from "./auth_route";

export const authPageTable = pageTable([...placeholderPages(AuthRoute.routes)]);
