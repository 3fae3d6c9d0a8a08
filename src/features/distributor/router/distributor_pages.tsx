/** The distributor's screens by route; a route whose screen is not built yet shows its placeholder. */
import { placeholderPages } from "@/core/router/placeholder_page";
import { pageTable } from "@/core/router/route_def";
import { DistributorRoute } from "./distributor_route";

export const distributorPageTable = pageTable([...placeholderPages(DistributorRoute.routes)]);
