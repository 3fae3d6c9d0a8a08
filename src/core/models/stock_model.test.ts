import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "./json_read";
import { Product } from "./product";
import { StockBatchModel, StockModel } from "./stock_model";

describe("reading a stock line", () => {
  it.each([
    ["stock", "12.5", "stock", 12.5],
    ["stock", "1,200", "stock", null],
    ["stock", 40, "stock", 40],
    ["id", "15", "id", 15],
    ["batch_no", "7", "batchNo", "7"],
    ["mrp", "abc", "mrp", null],
  ])("reads %s given as %o into %s = %o", (key, value, field, expected) => {
    expect(StockModel.fromJson({ [key]: value })[field as keyof StockModel]).toBe(expected);
  });

  it("reads a line without product and batches with both absent, and an empty batch list as empty", () => {
    const bare = StockModel.fromJson({});
    expect([bare.product, bare.batches]).toEqual([null, null]);
    expect(StockModel.fromJson({ batches: [] }).batches).toEqual([]);
  });

  it("reads the product and the batches in order", () => {
    const line = StockModel.fromJson({
      product: { id: 3, product_name: "Knee Brace" },
      batches: [{ batch_no: "B1", stock: "4" }, { batch_no: "B2" }],
    });
    expect(line.product).toBeInstanceOf(Product);
    expect(line.batches?.map((b) => [b.batchNo, b.stock])).toEqual([
      ["B1", 4],
      ["B2", null],
    ]);
  });

  it("reads a batch's expiry day as that day at midnight, local time", () => {
    const expiry = StockBatchModel.fromJson({ expiry_date: "2026-03-31" }).expiryDate;
    expect(expiry?.toDate().getTime()).toBe(new Date(2026, 2, 31).getTime());
    expect(expiry?.isUtc).toBe(false);
  });

  it("shows its fields in the text form", () => {
    expect(String(StockModel.fromJson({ id: 2 }))).toMatch(/^StockModel\(id: 2, distributorProductCode: null, /);
    expect(String(StockBatchModel.fromJson({}))).toMatch(/^StockBatchModel\(id: null, batchNo: null, /);
  });

  it.each([
    [() => StockModel.fromJson({ batch_no: 7 }), '"batch_no" is not a string'],
    [() => StockModel.fromJson({ stock_display: true }), '"stock_display" is not a string'],
    [() => StockModel.fromJson({ expiry_date: "" }), '"expiry_date" is not an ISO 8601 date-time'],
    [() => StockModel.fromJson({ product: [] }), '"product" is not an object'],
    [() => StockModel.fromJson({ product: { product_name: 1 } }), '"product.product_name"'],
    [() => StockModel.fromJson({ batches: {} }), '"batches" is not an array'],
    [() => StockModel.fromJson({ batches: [3] }), '"batches.0" is not an object'],
    [() => StockBatchModel.fromJson({ expiry_date: "" }), '"expiry_date" is not an ISO 8601 date-time'],
    [() => StockBatchModel.fromJson({ variant: 2 }), '"variant" is not a string'],
  ])("fails: %s", (read, message) => {
    expect(read).toThrow(JsonReadFailure);
    expect(read).toThrow(message);
  });
});
