/** The sales rep's screens by route; a route whose screen is not built yet shows its placeholder. */
import { placeholderPages } from "@/core/router/placeholder_page";
import { pageTable } from "@/core/router/route_def";
import { SalesRepRoute } from "./sales_rep_route";

export const salesRepPageTable = pageTable([...placeholderPages(SalesRepRoute.routes)]);
