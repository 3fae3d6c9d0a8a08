/*
 * Checks the ordering's records at their edges: what the distributor and price answers accept,
 * convert or refuse, what an order line writes, and how the cart's state prints. The answer tables
 * spread one change over a small valid record, so a failing row points at the field it changed.
 * Reads that must fail have to throw JsonReadFailure, not some other error.
 */
import { describe, expect, it } from "vitest";
import { assertReadsOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { RetailerDsDataModel } from "./retailer_ds_data_model";
import { RetailerOrderRequestItem } from "./retailer_order_request_item";
import { RetailerPlaceOrderState } from "./retailer_place_order_state";
import { RetailerPriceCalculationResponse } from "./retailer_price_calculation_response";

/**
 * Holds just the two keys the distributor's read can't do without; the other fields come out null
 * when absent.
 */
const distributor = { id: 201, name: "Malhotra Pharma Distributors" };
const price = { product_id: 7, input_quantity: 3, input_unit: "strip" };

describe("RetailerDsDataModel", () => {
  // The stock is looked for under stock, then available_stock, then pivot.stock, and null counts
  // as absent. So { stock: null, available_stock: 40 } passes over the first place and gives "40",
  // as text even though a number was sent.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["a number under stock as its text", { stock: 120 }, "120"],
    ["text under stock unchanged", { stock: "12 strips" }, "12 strips"],
    ["available_stock when stock is null", { stock: null, available_stock: 40 }, "40"],
    ["the pivot's stock last", { pivot: { stock: 7 } }, "7"],
    ["stock before available_stock", { stock: "1", available_stock: 2 }, "1"],
    ["none when no place holds one", { pivot: { stock: null } }, null],
    ["none when the pivot is no object", { pivot: [3] }, null],
  ])("reads %s", (_, json, stock) => {
    expect(RetailerDsDataModel.fromJson({ ...distributor, ...json }).stock).toBe(stock);
  });

  // The negative value tells truncation from rounding down: -3.5 must become -3, where Math.floor
  // would give -4.
  it("cuts whole numbers toward zero", () => {
    const read = RetailerDsDataModel.fromJson({ id: 201.9, name: "M", district_id: -3.5 });
    expect([read.id, read.districtId]).toEqual([201, -3]);
  });

  it.each([
    ["no id", { name: "M" }],
    ["an id given as text", { id: "201", name: "M" }],
    ["no name", { id: 201 }],
    ["a number for a text", { ...distributor, pincode: 411037 }],
    ["an empty body", null],
  ])("fails on %s", (_, json) => {
    expect(() => RetailerDsDataModel.fromJson(json)).toThrow(JsonReadFailure);
  });

  // Three keys go in and sixteen come out, because absent fields are written too. The 4 sent under
  // available_stock leaves as "4" under stock, and available_stock is no key of the output. Adding
  // a field to the model changes the count here.
  it("writes sixteen keys with the stock under stock", () => {
    const json = RetailerDsDataModel.fromJson({ ...distributor, available_stock: 4 }).toJson();
    expect(Object.keys(json)).toHaveLength(16);
    expect(json.stock).toBe("4");
  });

  it("reads any JSON or fails with the read-failure type", () => {
    assertReadsOrFails((j) => RetailerDsDataModel.fromJson(j), { ...distributor, stock: 3, gst: "27AA" });
  });
});

describe("RetailerPriceCalculationResponse", () => {
  // Amounts are read leniently: numeric text is parsed, and what can't be read as a number becomes
  // 0 instead of failing the answer. A 0 can therefore mean a missing or unreadable price as well
  // as a price of zero.
  it.each<[unknown, number]>([
    [null, 0],
    [42.5, 42.5],
    ["42.50", 42.5],
    ["n/a", 0],
    [true, 0],
    [{ value: 1 }, 0],
  ])("reads an amount given as %o as %o", (value, amount) => {
    const read = RetailerPriceCalculationResponse.fromJson({ ...price, unit_price: value, total_amount: value });
    expect([read.unitPrice, read.totalAmount]).toEqual([amount, amount]);
  });

  // Outside the two amounts the read is strict about kinds: "3" isn't parsed as a quantity, nor
  // "true" as a boolean.
  it.each([
    ["no product id", { input_quantity: 3, input_unit: "strip" }],
    ["a quantity given as text", { ...price, input_quantity: "3" }],
    ["no unit", { product_id: 7, input_quantity: 3 }],
    ["a number for the currency", { ...price, currency: 356 }],
    ["text for has_variants", { ...price, has_variants: "true" }],
  ])("fails on %s", (_, json) => {
    expect(() => RetailerPriceCalculationResponse.fromJson(json)).toThrow(JsonReadFailure);
  });

  it("reads any JSON or fails with the read-failure type", () => {
    assertReadsOrFails((j) => RetailerPriceCalculationResponse.fromJson(j), {
      ...price,
      product_name: "Knee Brace",
      total_amount: "127.5",
    });
  });
});

describe("RetailerOrderRequestItem", () => {
  const line = new RetailerOrderRequestItem({ productId: 7, quantity: 3, unit: "Nos", distributorId: 201 });

  // Comparing the serialized text pins the key order and the mixed key spelling, which an object
  // comparison would leave open or report less plainly. JSON.stringify drops undefined values, so
  // side and size must be real nulls to appear. The zero prices and the false is_free are
  // defaults, as the line above sets none of them.
  it("writes all eleven keys in order, absent side and size as null", () => {
    expect(JSON.stringify(line.toJson())).toBe(
      '{"product_id":7,"quantity":3,"unit":"Nos","side":null,"size":null,"distributor_id":201,' +
        '"productName":null,"distributorName":null,"unitPrice":0,"price":0,"is_free":false}',
    );
  });

  // The second line is a separate object, so equality has to come from the fields; the copy
  // differs just in price, 1 against the default 0.
  it("is equal to a line of equal fields and not to one of another price", () => {
    const same = new RetailerOrderRequestItem({ productId: 7, quantity: 3, unit: "Nos", distributorId: 201 });
    expect([line.equals(same), line.equals(line.copyWith({ price: 1 }))]).toEqual([true, false]);
  });
});

describe("RetailerPlaceOrderState", () => {
  // The pattern is anchored at both ends, but its .* lets the fields between selectedDistributor
  // and error vary unchecked.
  it("prints its fields in the cart's order, the pending free item after the product", () => {
    expect(String(new RetailerPlaceOrderState())).toMatch(
      /^RetailerPlaceOrderState\(items: \[\], distributors: \[\], availableProducts: \[\], selectedProduct: null, pendingFreeItem: null, pendingFreeQuantity: 0, selectedDistributor: null, .* error: null, priceFailed: false, distributorsFailed: false, placementUnconfirmed: false\)$/,
    );
  });
});
