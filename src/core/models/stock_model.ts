/**
 * StockModel: one line of a distributor's inventory, with the batches that make up its stock
 * (StockBatchModel). GET "distributor/inventory" answers a top-level array of them.
 *
 * Numbers are read as the product record reads them: numbers or numeric text, a thousands comma
 * making them unreadable (absent). The app never edits a stock line.
 */
import { dateTime, nested, nullableRecordList, text, toDouble, toInt } from "./json_read";
import { Product } from "./product";
import { record } from "./record";

export class StockBatchModel extends record("StockBatchModel", {
  id: ["id", toInt()],
  batchNo: ["batch_no", text()],
  expiryDate: ["expiry_date", dateTime()],
  stock: ["stock", toDouble()],
  stockDisplay: ["stock_display", text()],
  variant: ["variant", text()],
  updatedAt: ["updated_at", dateTime()],
}) {}

export class StockModel extends record("StockModel", {
  id: ["id", toInt()],
  distributorProductCode: ["distributor_product_code", text()],
  productName: ["product_name", text()],
  productId: ["product_id", toInt()],
  distributorId: ["distributor_id", toInt()],
  stock: ["stock", toDouble()],
  // Text here, while the product's "batch_no" is a whole number.
  batchNo: ["batch_no", text()],
  side: ["side", text()],
  size: ["size", text()],
  expiryDate: ["expiry_date", dateTime()],
  mrp: ["mrp", toDouble()],
  ptr: ["ptr", toDouble()],
  pts: ["pts", toDouble()],
  taxableValue: ["taxable_value", toDouble()],
  cgst: ["cgst", toDouble()],
  sgst: ["sgst", toDouble()],
  igst: ["igst", toDouble()],
  netAmount: ["net_amount", toDouble()],
  stockDisplay: ["stock_display", text()],
  createdAt: ["created_at", dateTime()],
  updatedAt: ["updated_at", dateTime()],
  product: ["product", nested(Product)],
  batches: ["batches", nullableRecordList(StockBatchModel)],
}) {}
