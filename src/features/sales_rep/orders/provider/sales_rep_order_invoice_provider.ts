/**
 * SalesRepOrderInvoiceWithStatus: the invoice-upload screen's state, kept for the whole run, so a
 * picked file and a chosen payment status survive leaving and reopening the screen until the
 * screen clears them. Picking, clearing and the acceptance come with the order management.
 */
import { Notifier, notifierProvider } from "@/core/state";
import { SalesRepOrderInvoiceModel } from "@/features/sales_rep/orders/models/sales_rep_order_invoice_model";

/** No file, not uploading, paid: the state at the start and after a clear. */
export const INITIAL_INVOICE = new SalesRepOrderInvoiceModel({});

export class SalesRepOrderInvoiceWithStatus extends Notifier<SalesRepOrderInvoiceModel> {
  build(): SalesRepOrderInvoiceModel {
    return INITIAL_INVOICE;
  }
}

export const salesRepOrderInvoiceWithStatusProvider = notifierProvider(
  "salesRepOrderInvoiceWithStatusProvider",
  () => new SalesRepOrderInvoiceWithStatus(),
  { keepAlive: true },
);
