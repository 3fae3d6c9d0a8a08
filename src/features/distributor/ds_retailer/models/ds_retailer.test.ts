import { describe, expect, it } from "vitest";
import { assertReadsOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { DsRetailer, DsRetailerModel } from "./ds_retailer";

const retailer = { id: 101, shop_name: "Shree Ganesh Medical", total_orders: 14, total_revenue: "48210.00" };

describe("DsRetailer", () => {
  it("reads a page of retailers with whole numbers cut toward zero", () => {
    const page = DsRetailer.fromJson({ data: [retailer], current_page: 1, per_page: 15.0, total: 1, last_page: 1.9 });
    expect(page.data[0]).toBeInstanceOf(DsRetailerModel);
    expect([page.perPage, page.lastPage, page.data[0]?.totalRevenue]).toEqual([15, 1, "48210.00"]);
    expect(DsRetailerModel.fromJson({ id: 1, orders_needing_action: null }).ordersNeedingAction).toBeNull();
  });

  it.each([
    ["no data", { total: 0 }],
    ["data that is an object", { data: {} }],
    ["a retailer without its id", { data: [{ shop_name: "X" }] }],
    ["an id given as text", { data: [{ id: "101" }] }],
    ["a revenue given as a number", { data: [{ id: 101, total_revenue: 48210 }] }],
    ["a total given as text", { data: [], total: "1" }],
    ["an empty body", null],
  ])("fails on %s", (_, json) => {
    expect(() => DsRetailer.fromJson(json)).toThrow(JsonReadFailure);
  });

  it("reads any JSON or fails with the read-failure type", () => {
    assertReadsOrFails((j) => DsRetailer.fromJson(j), { data: [retailer], current_page: 1, total: 1 });
    assertReadsOrFails((j) => DsRetailerModel.fromJson(j), { ...retailer, top_product: "Knee Brace" });
  });
});
