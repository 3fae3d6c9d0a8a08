/** The invoice viewer by route; it shows its placeholder until the viewer screen is built. */
import { invoiceViewRoute } from "./app_router";
import { placeholderPages } from "./placeholder_page";
import { pageTable } from "./route_def";

export const invoicePageTable = pageTable([...placeholderPages([invoiceViewRoute])]);
