import { describe, expect, it } from "vitest";
import { StockRequestPayload, StockRequestPayloadItem } from "./stock_request";

const item = (more: Partial<ConstructorParameters<typeof StockRequestPayloadItem>[0]> = {}) =>
  new StockRequestPayloadItem({ productId: 9, quantity: 2, unit: "strip", ...more });

describe("the stock request's JSON", () => {
  it.each<[string, StockRequestPayloadItem, Record<string, unknown>]>([
    ["a bare line", item({ productName: "Dolo" }), { product_id: 9, quantity: 2, unit: "strip" }],
    [
      "a free line with side and size",
      item({ side: "L", size: "M", isFree: true }),
      { product_id: 9, quantity: 2, unit: "strip", side: "L", size: "M", is_free: true },
    ],
    ["a paid line marked", item({ isFree: false }), { product_id: 9, quantity: 2, unit: "strip", is_free: false }],
    [
      "a line without ids",
      item({ productId: null, quantity: null }),
      { product_id: null, quantity: null, unit: "strip" },
    ],
  ])("writes %s with only the keys it has, never the name", (_case, line, json) => {
    expect(line.toJson()).toEqual(json);
    expect(Object.keys(line.toJson())).toEqual(Object.keys(json));
  });

  it.each<[string, StockRequestPayload, string[]]>([
    ["without notes", new StockRequestPayload({ items: [item()] }), ["items", "distributor_id", "retailer_id"]],
    [
      "with notes",
      new StockRequestPayload({ items: [item()], notes: "", distributorId: 31 }),
      ["items", "delivery_notes", "distributor_id", "retailer_id"],
    ],
  ])("writes the body %s, the ids always and null when absent", (_case, payload, keys) => {
    expect(Object.keys(payload.toJson())).toEqual(keys);
    expect(payload.toJson().retailer_id).toBeNull();
  });

  it("compares by value and names its fields in its text form", () => {
    expect(new StockRequestPayload({ items: [item()] }).equals(new StockRequestPayload({ items: [item()] }))).toBe(
      true,
    );
    expect(item().equals(item({ side: "L" }))).toBe(false);
    expect(String(item({ productName: "Dolo" }))).toBe(
      "StockRequestPayloadItem(productId: 9, quantity: 2, unit: strip, side: null, size: null, isFree: null, productName: Dolo)",
    );
  });
});
