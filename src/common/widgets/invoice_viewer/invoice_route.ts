/**
 * The invoice viewer's route, "/InvoiceView", which the order screens of every role push with the
 * texts {"invoiceUrl", "orderCode"} as its extra. Its page loads with the viewer's own chunk.
 */
import { extraMap, lazyPages, optionalText, routeMaker } from "@/core/router/route_def";

const invoicePages = lazyPages("invoice", () => import("./invoice_pages").then((m) => m.invoicePageTable));

export interface InvoiceViewInput {
  invoiceUrl: string;
  orderCode: string;
}

export interface InvoiceViewArgs {
  invoiceUrl: string | null;
  orderCode: string | null;
}

export const invoiceViewRoute = routeMaker(invoicePages).extra<InvoiceViewInput, InvoiceViewArgs>(
  "/InvoiceView",
  (extra) => {
    const map = extraMap(extra);
    return { invoiceUrl: optionalText(map?.invoiceUrl), orderCode: optionalText(map?.orderCode) };
  },
);
