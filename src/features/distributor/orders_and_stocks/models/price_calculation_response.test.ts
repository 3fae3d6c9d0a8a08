import { describe, expect, it } from "vitest";
import { assertReadsOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { PriceCalculationResponse } from "./price_calculation_response";

const price = { product_id: 7, input_quantity: 10, input_unit: "box", unit_price: 420, total_amount: 4200 };

describe("PriceCalculationResponse", () => {
  it("reads the price with absent amounts as none and whole numbers cut", () => {
    const read = PriceCalculationResponse.fromJson({ ...price, product_id: 7.8, unit_price: undefined });
    expect([read.productId, read.unitPrice, read.totalAmount, read.gstRate]).toEqual([7, null, 4200, null]);
  });

  it.each([
    ["no total", { ...price, total_amount: undefined }],
    ["a total given as text", { ...price, total_amount: "4200" }],
    ["an amount given as text", { ...price, gst_amount: "21" }],
    ["no unit", { ...price, input_unit: undefined }],
    ["a quantity given as text", { ...price, input_quantity: "10" }],
    ["an empty body", null],
  ])("fails on %s", (_, json) => {
    expect(() => PriceCalculationResponse.fromJson(json)).toThrow(JsonReadFailure);
  });

  it("writes all thirteen keys", () => {
    expect(Object.keys(PriceCalculationResponse.fromJson(price).toJson())).toHaveLength(13);
  });

  it("reads any JSON or fails with the read-failure type", () => {
    assertReadsOrFails((j) => PriceCalculationResponse.fromJson(j), { ...price, currency: "INR", variant: "L" });
  });
});
