/**
 * What the order details reset just before they open the invoice upload, so that every visit
 * starts with no file, "pending" and no earlier check. The upload's state is kept for the run;
 * this is the one place that starts it again for a visit.
 */
import type { useInvalidate } from "@/core/state";
import { distributorOrderInvoiceWithStatusProvider } from "./distributor_order_invoice_provider";

export function resetInvoiceUpload(invalidate: ReturnType<typeof useInvalidate>): void {
  invalidate(distributorOrderInvoiceWithStatusProvider);
}
