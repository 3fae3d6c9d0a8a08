/** The invoice viewer by route. */
import { InvoiceView } from "@/common/widgets/invoice_viewer/invoice_view";
import { invoiceViewRoute } from "@/core/router/app_router";
import { page, pageTable } from "@/core/router/route_def";

export const invoicePageTable = pageTable([page(invoiceViewRoute, (args) => <InvoiceView {...args} />)]);
