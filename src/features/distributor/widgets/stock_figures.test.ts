/*
 * Checks the texts derived from a stock line and the JSON written by a timeline event, without
 * rendering anything. Each stock case goes from raw JSON through StockModel.fromJson to all six
 * texts at once, so the model's reading of strings and dates is tested along with the formatting.
 */
import { describe, expect, it } from "vitest";
import { StockModel } from "@/core/models/stock_model";
import { stockAddedOn, stockName, stockQuantity, stockSku, stockTotalValue } from "./stock_figures";
import { TimelineEvent } from "./timeline_event";

/**
 * 5 March 2025, late in the evening local time: a day read in UTC instead would already be the 6th
 * in zones well west of it.
 */
const TODAY = () => new Date(2025, 2, 5, 23, 30);

/** Card name, header name, SKU, quantity, total value, "Added on". */
const figures = (json: Record<string, unknown>) => {
  const stock = StockModel.fromJson(json);
  return [
    stockName(stock, "Unknown Product"),
    stockName(stock, "Unknown"),
    stockSku(stock),
    stockQuantity(stock),
    stockTotalValue(stock),
    stockAddedOn(stock, TODAY),
  ];
};

describe("stock figures", () => {
  // Rows using arrayContaining check one text and ignore the other five. Worked totals: 12 × 26.8
  // = 321.6 gives 322, and 3 × 0.5 = 1.5 gives 2. For -2.5, Math.round alone would give -2;
  // rounding the absolute value and restoring the sign gives -3.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["every field missing", {}, ["Unknown Product", "Unknown", "SKU: N/A", "0.0", "₹ 0", "5/3/2025"]],
    [
      "the product's name and code when the line has none",
      { stock: 12, product: { product_name: "Zarcet 10", product_code: "ZC10", ptr: 26.8 } },
      ["Zarcet 10", "Zarcet 10", "SKU: ZC10", "12.0", "₹ 322", "5/3/2025"],
    ],
    [
      "the line's own name and code first; its own ptr unused",
      {
        product_name: "Line name",
        distributor_product_code: "D-1",
        stock: "2.5",
        ptr: 1000,
        product: { product_name: "Product name", product_code: "P-1", ptr: 99.99 },
      },
      ["Line name", "Line name", "SKU: D-1", "2.5", "₹ 250", "5/3/2025"],
    ],
    ["a total of exactly half, rounded up", { stock: 3, product: { ptr: 0.5 } }, expect.arrayContaining(["₹ 2"])],
    ["a negative half, away from zero", { stock: -2.5, product: { ptr: 1 } }, expect.arrayContaining(["₹ -3"])],
    ["a large total, without grouping", { stock: 1200, product: { ptr: 462.5 } }, expect.arrayContaining(["₹ 555000"])],
    [
      "a date without zone, on its own clock",
      { created_at: "2025-11-01T00:30:00" },
      expect.arrayContaining(["1/11/2025"]),
    ],
    [
      "a date with a zone, on the clock it was written in",
      { created_at: "2025-12-31T23:30:00.000000-05:00" },
      expect.arrayContaining(["31/12/2025"]),
    ],
  ])("%s", (_, json, expected) => {
    expect(figures(json)).toEqual(expected);
  });
});

describe("TimelineEvent.toJson", () => {
  it("writes the four fields, the time as ISO-8601 text", () => {
    // Built with Date.UTC so the expected ISO text is the same in every time zone.
    const event = new TimelineEvent(
      "Order Placed",
      "Your order was placed.",
      new Date(Date.UTC(2025, 10, 18, 9, 20)),
      true,
    );
    expect(event.toJson()).toEqual({
      title: "Order Placed",
      description: "Your order was placed.",
      timestamp: "2025-11-18T09:20:00.000Z",
      isCompleted: true,
    });
  });
});
