import { describe, expect, it } from "vitest";
import { assertReadsOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { InvoiceOcrResponseModel } from "./invoice_ocr_response_model";

/** A partial check as the back end writes it, every key of every record present. */
const partial = {
  status: "warning",
  match_status: "partial_match",
  message: "Partial Match: Please cross-verify.",
  extracted_metadata: {
    invoice_no: "INV-77",
    invoice_date: "04/03/2025",
    gstin: "27AAAPL1234C1ZV",
    dl_number: "MH-123",
    taxable_amount: 800,
    total_amount: " 896.5 ",
  },
  verification_details: {
    matched_products: [
      { product_id: 3, product_name: "Zarcet", order_qty: 10, invoiced_qty: 9.9, batch_no: "B1", expiry_date: "12/26" },
    ],
    missing_products: ["Zarvit D3"],
    extra_products: [{ name: "Extra" }, "loose", 4],
    quantity_mismatches: [],
    summary: "1 missing",
  },
  invoice_path: "invoices/77.pdf",
  duplicate: false,
  matched_details: [
    {
      order_item_id: 11,
      product_name: "Zarcet",
      expected_qty: 10,
      status: "matched",
      ocr_data: {
        description: "ZARCET 10S",
        batch: "B1",
        expiry: "12/26",
        qty: 9,
        free_qty: 1,
        taxable_amt: 80.5,
        gst_percent: 12,
        total_amt: 90.16,
      },
    },
  ],
};

const read = (json: unknown) => InvoiceOcrResponseModel.fromJson(json);

describe("InvoiceOcrResponseModel's reader", () => {
  it("reads an empty object as the defaults", () => {
    const empty = read({});
    expect(empty.toJson()).toEqual({
      status: null,
      match_status: null,
      message: null,
      extracted_metadata: null,
      verification_details: null,
      invoice_path: null,
      duplicate: false,
      matched_details: [],
    });
  });

  it.each<[string, Record<string, unknown>, (r: InvoiceOcrResponseModel) => unknown, unknown]>([
    [
      "details with only a summary give empty lists",
      { verification_details: { summary: "ok" } },
      (r) => {
        const v = r.verificationDetails;
        return [v?.matchedProducts, v?.missingProducts, v?.extraProducts, v?.quantityMismatches, v?.summary];
      },
      [[], [], [], [], "ok"],
    ],
    [
      "a total as decimal text is parsed",
      { extracted_metadata: { total_amount: " 12.50 " } },
      (r) => r.extractedMetadata?.totalAmount,
      12.5,
    ],
    [
      "a total as other text is none",
      { extracted_metadata: { total_amount: "twelve" } },
      (r) => r.extractedMetadata?.totalAmount,
      null,
    ],
    [
      "a total as a boolean is none",
      { extracted_metadata: { taxable_amount: true } },
      (r) => r.extractedMetadata?.taxableAmount,
      null,
    ],
    [
      "a quantity with a fraction is cut toward zero, an absent id is none",
      { verification_details: { matched_products: [{ order_qty: -3.7 }] } },
      (r) => [
        r.verificationDetails?.matchedProducts[0]?.orderQty,
        r.verificationDetails?.matchedProducts[0]?.productId,
      ],
      [-3, null],
    ],
    [
      "absent line quantities and item id give 0, absent texts the empty text",
      { matched_details: [{ ocr_data: {} }] },
      (r) => {
        const d = r.matchedDetails[0];
        return [d?.orderItemId, d?.expectedQty, d?.status, d?.ocrData?.qty, d?.ocrData?.batch, d?.ocrData?.gstPercent];
      },
      [0, 0, "", 0, "", 0],
    ],
    [
      "a whole GST percentage is the same real",
      { matched_details: [{ ocr_data: { gst_percent: 12 } }] },
      (r) => r.matchedDetails[0]?.ocrData?.gstPercent,
      12,
    ],
    [
      "extra products stay as they came",
      partial,
      (r) => r.verificationDetails?.extraProducts,
      [{ name: "Extra" }, "loose", 4],
    ],
  ])("%s", (_case, json, pick, expected) => {
    expect(pick(read(json))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a number among the missing names", { verification_details: { missing_products: ["A", 4] } }],
    ["a number as the status", { status: 1 }],
    ["the boolean true as the status", { status: true }],
    ["text as a quantity", { matched_details: [{ expected_qty: "10" }] }],
    ["text as a GST percentage", { matched_details: [{ ocr_data: { gst_percent: "12" } }] }],
    ["an object as the line list", { matched_details: { a: 1 } }],
    ["a text as a line", { matched_details: ["line"] }],
    ["a number as the duplicate flag", { duplicate: 1 }],
  ])("fails the whole read on %s", (_case, json) => {
    expect(() => read(json)).toThrow(JsonReadFailure);
  });

  it("writes every key, a missing message as null, and reads its own writing back equal", () => {
    const { message: _, ...noMessage } = partial;
    const result = read(noMessage);
    const json = result.toJson();
    expect(json).toHaveProperty("message", null);
    expect(Object.keys(json)).toEqual(Object.keys(partial));
    expect(read(json).equals(result)).toBe(true);
  });

  it("equals a result read from the same text, not one whose lines come in another order", () => {
    const twoLines = { ...partial, matched_details: [...partial.matched_details, { product_name: "Zarvit D3" }] };
    const reversed = { ...twoLines, matched_details: [...twoLines.matched_details].reverse() };
    const text = JSON.stringify(twoLines);
    expect(read(JSON.parse(text)).equals(read(JSON.parse(text)))).toBe(true);
    expect(read(twoLines).equals(read(reversed))).toBe(false);
  });

  it("names each record and its fields in its text form", () => {
    const text = String(read(partial));
    expect(text.startsWith("InvoiceOcrResponseModel(status: warning, matchStatus: partial_match")).toBe(true);
    expect(text).toContain("ExtractedMetadata(invoiceNo: INV-77");
    expect(text).toContain("OcrData(description: ZARCET 10S");
  });

  it("reads any JSON or fails with the read-failure type", () => {
    assertReadsOrFails(read, partial);
  });
});
