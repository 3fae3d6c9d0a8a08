/** The retailer's screens by route; a route whose screen is not built yet shows its placeholder. */
import { placeholderPages } from "@/core/router/placeholder_page";
import { pageTable } from "@/core/router/route_def";
import { RetailerRoute } from "./retailer_route";

export const retailerPageTable = pageTable([...placeholderPages(RetailerRoute.routes)]);
