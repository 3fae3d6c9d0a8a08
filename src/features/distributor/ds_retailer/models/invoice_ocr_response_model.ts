/**
 * InvoiceOcrResponseModel: the back end's check of an uploaded invoice against its order, as the
 * upload screen holds it: the verdict ("status", "match_status"), the header data read from the
 * invoice, the comparison with the order's lines and, for answers without a comparison, the
 * reading of each order line.
 *
 * Strict on kinds: a number where a text belongs (or the reverse) fails the whole read, which the
 * upload treats as a failed upload. Whole numbers are cut toward zero. Only the invoice's two
 * amounts are lenient (a number or number text, anything else none): the OCR writes them as it
 * reads them off the paper.
 */
import { jsonBoolOr, jsonIntOrZero, jsonNumber, textOr, textsOrEmpty, untypedList } from "@/core/models/json_defaults";
import {
  directReadOf,
  jsonInt,
  nested,
  recordList,
  text,
  thenMap,
  toDouble,
  withDirectRead,
} from "@/core/models/json_read";
import { record } from "@/core/models/record";

/** A JSON number as a real; absent or null as 0, another kind fails the record. */
const realOrZero = () => {
  const schema = jsonNumber();
  const or = (v: number | null) => v ?? 0;
  return withDirectRead(schema.transform(or), thenMap(directReadOf(schema), or));
};

export class ExtractedMetadata extends record("ExtractedMetadata", {
  invoiceNo: ["invoice_no", text()],
  invoiceDate: ["invoice_date", text()],
  gstin: ["gstin", text()],
  dlNumber: ["dl_number", text()],
  taxableAmount: ["taxable_amount", toDouble()],
  totalAmount: ["total_amount", toDouble()],
}) {}

export class MatchedProduct extends record("MatchedProduct", {
  productId: ["product_id", jsonInt()],
  productName: ["product_name", textOr("")],
  orderQty: ["order_qty", jsonIntOrZero()],
  invoicedQty: ["invoiced_qty", jsonIntOrZero()],
  batchNo: ["batch_no", text()],
  expiryDate: ["expiry_date", text()],
}) {}

export class VerificationDetails extends record("VerificationDetails", {
  matchedProducts: ["matched_products", recordList(MatchedProduct)],
  missingProducts: ["missing_products", textsOrEmpty()],
  // Held as they came: the app shows neither.
  extraProducts: ["extra_products", untypedList()],
  quantityMismatches: ["quantity_mismatches", untypedList()],
  summary: ["summary", text()],
}) {}

export class OcrData extends record("OcrData", {
  description: ["description", textOr("")],
  batch: ["batch", textOr("")],
  expiry: ["expiry", textOr("")],
  qty: ["qty", jsonIntOrZero()],
  freeQty: ["free_qty", jsonIntOrZero()],
  taxableAmt: ["taxable_amt", realOrZero()],
  gstPercent: ["gst_percent", realOrZero()],
  totalAmt: ["total_amt", realOrZero()],
}) {}

export class MatchedDetail extends record("MatchedDetail", {
  orderItemId: ["order_item_id", jsonIntOrZero()],
  productName: ["product_name", textOr("")],
  expectedQty: ["expected_qty", jsonIntOrZero()],
  status: ["status", textOr("")],
  ocrData: ["ocr_data", nested(OcrData)],
}) {}

export class InvoiceOcrResponseModel extends record("InvoiceOcrResponseModel", {
  status: ["status", text()],
  matchStatus: ["match_status", text()],
  message: ["message", text()],
  extractedMetadata: ["extracted_metadata", nested(ExtractedMetadata)],
  verificationDetails: ["verification_details", nested(VerificationDetails)],
  invoicePath: ["invoice_path", text()],
  duplicate: ["duplicate", jsonBoolOr(false)],
  matchedDetails: ["matched_details", recordList(MatchedDetail)],
}) {}
