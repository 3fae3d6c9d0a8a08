/**
 * The slot for the dialog the invoice launcher shows when no way on the device opens an invoice:
 * a loader of its presenter, so that the dialog's code loads with the first failure. The app
 * fills it with the shared invoice error dialog (src/composition/app_container.ts), so that core
 * draws no widget. Unfilled, the launcher's failure path says so instead of a dialog.
 */
import { provider, unfilledSlot } from "@/core/state";
import type { InvoiceErrorDialogPresenter } from "./invoice_launcher";

export type InvoiceErrorDialogLoader = () => Promise<InvoiceErrorDialogPresenter>;

export const invoiceErrorDialogProvider = provider<InvoiceErrorDialogLoader>(
  "invoiceErrorDialogProvider",
  () => async () => unfilledSlot("invoiceErrorDialogProvider"),
  { keepAlive: true },
);
