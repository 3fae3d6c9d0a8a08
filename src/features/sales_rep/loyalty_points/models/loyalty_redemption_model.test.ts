import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { OVERFLOW } from "@/core/models/model_test_support";
import { redemptionsJson } from "@/features/sales_rep/sales_rep_test_support";
import { LoyaltyRedemptionItem, LoyaltyRedemptionResponse } from "./loyalty_redemption_model";

const [claim] = redemptionsJson.data;
const item = (changes: Record<string, unknown>) => LoyaltyRedemptionItem.fromJson({ ...claim, ...changes });

describe("the reward deliveries", () => {
  it("reads the reply, and an empty one as true with no claims", () => {
    expect(LoyaltyRedemptionResponse.fromJson(redemptionsJson).data[0]?.shopName).toBe(
      "Shree Ganesh Medical & General Stores",
    );
    const empty = LoyaltyRedemptionResponse.fromJson({});
    expect([empty.status, empty.data]).toEqual([true, []]);
  });

  it.each([
    [{ redemption_id: "71" }, "redemptionId", 71],
    [{ redemption_id: " -71 " }, "redemptionId", -71],
    [{ redemption_id: "71.9" }, "redemptionId", 71],
    [{ redemption_id: 71.9 }, "redemptionId", 71],
    [{ redemption_id: "seventy" }, "redemptionId", 0],
    [{ redemption_id: true }, "redemptionId", 0],
    [{ threshold: "500.5" }, "threshold", 500.5],
    [{ threshold: "1,000" }, "threshold", 0],
    [{ threshold: null }, "threshold", 0],
    [{ status: null }, "status", "approved"],
    [{ status: "" }, "status", ""],
    [{ shop_name: undefined }, "shopName", ""],
    [{ fallback_reward: undefined }, "fallbackReward", null],
  ])("reads %o", (changes, field, expected) => {
    expect(item(changes)[field as "status"]).toBe(expected);
  });

  it.each([
    [{ threshold: "Infinity" }, '"threshold" is a number that is not finite'],
    [{ redemption_id: "1e999" }, '"redemption_id" is a number that is not finite'],
    [{ threshold: OVERFLOW }, '"threshold" is a number that is not finite'],
    [{ brand: 7 }, '"brand" is not a string'],
    [{ device_id: false }, '"device_id" is not a string'],
  ])("fails on %o", (changes, message) => {
    expect(() => item(changes)).toThrow(JsonReadFailure);
    expect(() => item(changes)).toThrow(message);
  });

  it.each([
    [{ status: "true" }, '"status" is not a boolean'],
    [{ data: {} }, '"data" is not an array'],
    [{ data: ["x"] }, '"data.0" is not an object'],
  ])("fails the reply on %o", (json, message) => {
    expect(() => LoyaltyRedemptionResponse.fromJson(json)).toThrow(message);
  });

  it("writes all twelve keys of a claim, nulls included", () => {
    expect(Object.keys(item({}).toJson())).toHaveLength(12);
  });
});

itReadsAnyJsonOrFails([["LoyaltyRedemptionResponse", (j) => LoyaltyRedemptionResponse.fromJson(j), redemptionsJson]]);
