/** The invoice viewer by route. */
import { page, pageTable } from "@/core/router/route_def";
import { invoiceViewRoute } from "./invoice_route";
import { InvoiceView } from "./invoice_view";

export const invoicePageTable = pageTable([page(invoiceViewRoute, (args) => <InvoiceView {...args} />)]);
