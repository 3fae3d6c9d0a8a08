/**
 * What the invoice upload screen shows, worked out from its state: the button's case, the area's
 * status line, the panel's rows in order, and the texts of the amounts and percentages.
 */
import type { DsRetailerInvoiceModel } from "@/features/distributor/ds_retailer/models/ds_retailer_invoice_model";
import type {
  InvoiceOcrResponseModel,
  MatchedDetail,
  MatchedProduct,
} from "@/features/distributor/ds_retailer/models/invoice_ocr_response_model";
import { verdictOfState } from "./distributor_order_invoice_provider";

/** What the upload screen hands the order details when the order was accepted: they close too. */
export const INVOICE_ACCEPTED = "accepted";

export type Tone = "blocked" | "partial" | "plain";

export interface UploadButtonLook {
  readonly tone: Tone;
  readonly label: string;
  readonly enabled: boolean;
  readonly busy: boolean;
}

export function uploadButtonLook(state: DsRetailerInvoiceModel): UploadButtonLook {
  const { blocked, partial } = verdictOfState(state);
  const tone: Tone = blocked ? "blocked" : partial ? "partial" : "plain";
  const label = blocked ? "Invoice Blocked (Cannot Approve)" : partial ? "Invoice Override" : "Upload & Approve Order";
  return { tone, label, enabled: state.file !== null && !state.isUploading && !blocked, busy: state.isUploading };
}

export const toneOf = (state: DsRetailerInvoiceModel): Tone => uploadButtonLook(state).tone;

export const RESULT_LINES: Readonly<Record<Tone, string>> = {
  blocked: "Invoice Blocked",
  partial: "Partially Matched",
  plain: "Scanned Successfully",
};

export const PANEL_HEADINGS: Readonly<Record<Tone, string>> = {
  blocked: "Invoice Blocked - Approval Not Allowed",
  partial: "Invoice Verification Warning",
  plain: "Review Extracted Details",
};

/** The order's total as its shortest decimal text with at least one fraction digit; "0" without one. */
export function plainAmount(amount: number | null): string {
  if (amount === null) return "0";
  return Number.isInteger(amount) ? `${amount}.0` : String(amount);
}

/** A real for a percentage: a whole value with ".0". */
export const realText = (value: number): string => (Number.isInteger(value) ? `${value}.0` : String(value));

export const rupees = (value: number): string => `₹${value.toFixed(2)}`;

export type PanelRow =
  | { readonly kind: "notice"; readonly text: string }
  | { readonly kind: "meta"; readonly items: readonly { label: string; value: string; bold: boolean }[] }
  | { readonly kind: "missing"; readonly names: readonly string[] }
  | { readonly kind: "matchedHeading"; readonly count: number }
  | { readonly kind: "matched"; readonly product: MatchedProduct }
  | { readonly kind: "ocr"; readonly detail: MatchedDetail };

/** The panel's rows below its heading, in order; each is drawn only when it has something to say. */
export function panelRows(result: InvoiceOcrResponseModel, tone: Tone): PanelRow[] {
  const rows: PanelRow[] = [];
  const details = result.verificationDetails;
  const notice = result.message ?? details?.summary ?? null;
  if (tone !== "plain" && notice !== null) rows.push({ kind: "notice", text: notice });
  const meta = result.extractedMetadata;
  if (meta) {
    const items = [
      meta.invoiceNo === null ? null : { label: "Invoice No", value: meta.invoiceNo, bold: false },
      meta.invoiceDate === null ? null : { label: "Date", value: meta.invoiceDate, bold: false },
      meta.totalAmount === null ? null : { label: "Total Amt", value: rupees(meta.totalAmount), bold: true },
    ].filter((item) => item !== null);
    if (items.length > 0) rows.push({ kind: "meta", items });
  }
  if (details && details.missingProducts.length > 0) rows.push({ kind: "missing", names: details.missingProducts });
  if (details && details.matchedProducts.length > 0) {
    rows.push({ kind: "matchedHeading", count: details.matchedProducts.length });
    for (const product of details.matchedProducts) rows.push({ kind: "matched", product });
  }
  if (!details) for (const detail of result.matchedDetails) rows.push({ kind: "ocr", detail });
  return rows;
}

/** The batch and the expiry in parentheses, blanks trimmed; none without either. */
export function batchAndExpiry(product: MatchedProduct): string | null {
  if (product.batchNo === null && product.expiryDate === null) return null;
  const expiry = product.expiryDate === null ? "" : `(${product.expiryDate})`;
  return `${product.batchNo ?? ""} ${expiry}`.trim();
}
