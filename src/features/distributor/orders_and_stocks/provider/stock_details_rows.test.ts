/** The rows of a stock line's details, as one table over the lines that test their conditions. */
import { describe, expect, it } from "vitest";
import { StockModel } from "@/core/models/stock_model";
import { pricingRows, productInfoRows, stockInformationRows } from "./stock_details_rows";

/**
 * Going through fromJson lets a case give figures as text, such as an mrp of "35.5", and leave
 * keys out as an answer would.
 */
const line = (json: Record<string, unknown>) => StockModel.fromJson(json);

describe("stock details rows", () => {
  // After the title and the line's JSON come the rows expected from Pricing, Stock Information and
  // Product Info, in that order. In the third case the line's ptr 25.5 wins over the product's
  // 26.8, and its pts 24 shows under Pricing while Product Info keeps the product's 22. The mrp,
  // which the line lacks, comes from the product in both places, as 35.50 and 35.5.
  it.each<[string, Record<string, unknown>, string[][], string[][], string[][]]>([
    [
      "no price anywhere, no product: PTR reads 0.00, Product Info has no rows",
      { stock: 12 },
      [["PTR (Unit Price)", "₹ 0.00"]],
      [["Current Stock", "12.0"]],
      [],
    ],
    [
      "an mrp only on the product: fixed under Pricing, plain under Product Info",
      { product: { mrp: 12 } },
      [
        ["PTR (Unit Price)", "₹ 0.00"],
        ["MRP", "₹ 12.00"],
      ],
      [["Current Stock", "0"]],
      [["MRP", "₹ 12.0"]],
    ],
    [
      "the line's own prices over its product's, taxes plain",
      {
        ptr: 25.5,
        pts: 24,
        taxable_value: 12240,
        cgst: 612.5,
        sgst: 0,
        net_amount: 13464,
        stock: 7.5,
        stock_display: "7.5 strips",
        product: { ptr: 26.8, mrp: "35.5", pts: 22 },
      },
      [
        ["PTR (Unit Price)", "₹ 25.50"],
        ["MRP", "₹ 35.50"],
        ["PTS", "₹ 24.00"],
        ["Taxable Value", "₹ 12240.0"],
        ["CGST", "₹ 612.5"],
        ["SGST", "₹ 0.0"],
        ["Net Amount", "₹ 13464.0"],
      ],
      [
        ["Current Stock", "7.5"],
        ["Stock Display", "7.5 strips"],
      ],
      [
        ["MRP", "₹ 35.5"],
        ["PTS", "₹ 22.0"],
      ],
    ],
    [
      "the product's ptr when the line has none; empty texts of the product left out, of the line kept",
      {
        batch_no: "",
        side: "Left",
        size: "M",
        expiry_date: "2027-03-31T00:00:00.000000Z",
        product: {
          ptr: "22.10",
          generic_name: "",
          pack: "15 tablets",
          strip_size: "15 tablets",
          box_size: "",
          carton_size: "25 boxes",
          hsn_code: "30049099",
          brand: "",
        },
      },
      [["PTR (Unit Price)", "₹ 22.10"]],
      [["Current Stock", "0"]],
      [
        ["Pack", "15 tablets"],
        ["Strip Size", "15 tablets"],
        ["Carton Size", "25 boxes"],
        ["HSN Code", "30049099"],
        ["Batch No", ""],
        ["Side", "Left"],
        ["Size", "M"],
        // The tests run on India time: midnight UTC is 05:30 there.
        ["Expiry Date", "31-3-2027 at 05:30"],
        ["Brand", ""],
      ],
    ],
  ])("%s", (_case, json, pricing, stock, info) => {
    const l = line(json);
    // Whole lists are compared, so a row too many, a missing one or a changed order fails, not
    // just a wrong value. This is how a null figure, such as the igst that no case sets, is shown
    // to leave no row behind.
    expect(pricingRows(l)).toEqual(pricing);
    expect(stockInformationRows(l)).toEqual(stock);
    expect(productInfoRows(l)).toEqual(info);
  });
});
