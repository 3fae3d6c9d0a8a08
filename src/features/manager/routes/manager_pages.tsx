/** The manager's screens by route; a route whose screen is not built yet shows its placeholder. */
import { placeholderPages } from "@/core/router/placeholder_page";
import { pageTable } from "@/core/router/route_def";
import { ManagerRoutes } from "./manager_routes";

export const managerPageTable = pageTable([...placeholderPages(ManagerRoutes.routes)]);
