/**
 * StockModel: one line of a distributor's inventory, with the batches that make up its stock
 * (StockBatchModel). GET "distributor/inventory" answers a top-level array of them.
 *
 * Numbers are read as the product record reads them: numbers or numeric text, a thousands comma
 * making them unreadable (absent). No copyWith: the app never edits a stock line.
 */
import type { z } from "zod";
import { dateTime, nested, nullableRecordList, text, toDouble, toInt } from "./json_read";
import { JsonRecord, jsonTable, type TableFields } from "./json_table";
import { Product } from "./product";

const batchTable = jsonTable({
  id: ["id", toInt()],
  batchNo: ["batch_no", text()],
  expiryDate: ["expiry_date", dateTime()],
  stock: ["stock", toDouble()],
  stockDisplay: ["stock_display", text()],
  variant: ["variant", text()],
  updatedAt: ["updated_at", dateTime()],
});

export type StockBatchModelFields = TableFields<typeof batchTable>;
export interface StockBatchModel extends Readonly<StockBatchModelFields> {}
export class StockBatchModel extends JsonRecord("StockBatchModel", batchTable) {
  static readonly schema: z.ZodType<StockBatchModel> = batchTable.schema.transform((f) => new StockBatchModel(f));
}

const stockTable = jsonTable({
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
  product: ["product", nested(Product.schema)],
  batches: ["batches", nullableRecordList(StockBatchModel.schema)],
});

export type StockModelFields = TableFields<typeof stockTable>;
export interface StockModel extends Readonly<StockModelFields> {}
export class StockModel extends JsonRecord("StockModel", stockTable) {
  static readonly schema: z.ZodType<StockModel> = stockTable.schema.transform((f) => new StockModel(f));
}
