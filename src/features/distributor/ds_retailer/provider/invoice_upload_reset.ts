/**
 * What the order details reset just before they open the invoice upload, so that every visit
 * starts with no file and no earlier answer.
 *
 * NOTE: the upload screen keeps no state of its own yet, so there is nothing to reset; once its
 * holder exists, it is invalidated here and nowhere else.
 */
import type { useInvalidate } from "@/core/state";

export function resetInvoiceUpload(_invalidate: ReturnType<typeof useInvalidate>): void {}
