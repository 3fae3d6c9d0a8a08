/**
 * DsRetailerInvoiceModel: the invoice upload screen's state: the chosen PDF, whether an upload
 * runs, the payment status for the override, and the back end's check of the current file.
 * `copyWith` can set `file` and `uploadResponse` back to none; the check always belongs to the
 * file it was made of.
 */
import { field, plainRecord } from "@/core/models/record";
import type { PickedDocument } from "@/core/platform/document_picker";
import type { InvoiceOcrResponseModel } from "./invoice_ocr_response_model";

export class DsRetailerInvoiceModel extends plainRecord("DsRetailerInvoiceModel", {
  file: field<PickedDocument | null>(null),
  isUploading: field(false),
  paymentStatus: field("pending"),
  uploadResponse: field<InvoiceOcrResponseModel | null>(null),
}) {}
