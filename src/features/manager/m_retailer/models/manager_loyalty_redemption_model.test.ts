import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "@/core/models/json_read";
import { textForm } from "@/core/utils/text_form";
import {
  ManagerLoyaltyRedemptionItem,
  ManagerLoyaltyRedemptionResponse,
  maskedId,
} from "./manager_loyalty_redemption_model";

const item = (json: Record<string, unknown>) => ManagerLoyaltyRedemptionItem.fromJson(json);

describe("the manager's claims", () => {
  it.each<[string, Record<string, unknown>, keyof ManagerLoyaltyRedemptionItem, unknown]>([
    ["a missing status as pending", {}, "status", "pending"],
    ["an empty status as empty", { status: "" }, "status", ""],
    ["a status as received", { status: " Approved " }, "status", " Approved "],
    ["an id text", { redemption_id: "101" }, "redemptionId", 101],
    ["a decimal id cut", { redemption_id: 101.9 }, "redemptionId", 101],
    ["a threshold text", { threshold: "500" }, "threshold", 500],
    ["a threshold flag as 0", { threshold: true }, "threshold", 0],
    ["a threshold with a separator as 0", { threshold: "1,000" }, "threshold", 0],
    ["a shop name number as its text", { shop_name: 12 }, "shopName", "12"],
    ["a flag as its text", { owner_name: true }, "ownerName", "true"],
    ["an absent fallback as none", {}, "fallbackReward", null],
    ["an empty fallback kept", { fallback_reward: "" }, "fallbackReward", ""],
    ["an absent staff name as none", { field_staff_name: null }, "fieldStaffName", null],
    ["a device id number as text", { device_id: 42 }, "deviceId", "42"],
  ])("reads %s", (_, json, key, value) => {
    expect(item(json)[key]).toEqual(value);
  });

  it.each<[string, unknown, number]>([
    ["no data", {}, 0],
    ["null data", { data: null }, 0],
    ["two claims", { data: [{}, { redemption_id: 2 }] }, 2],
  ])("reads a reply with %s", (_, json, count) => {
    expect(ManagerLoyaltyRedemptionResponse.fromJson(json).data).toHaveLength(count);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("takes only the JSON value true as a true status: %j gives %s", (status, read) => {
    expect(ManagerLoyaltyRedemptionResponse.fromJson({ status }).status).toBe(read);
  });

  it.each([{ data: "x" }, { data: {} }, { data: [1] }, { data: [{ threshold: "Infinity" }] }])(
    "fails a reply %j",
    (json) => {
      expect(() => ManagerLoyaltyRedemptionResponse.fromJson(json)).toThrow(JsonReadFailure);
    },
  );

  it("keeps the device and push ids out of its text form", () => {
    const claim = item({ device_id: "8f14e45fceea167a", player_id: "2c1b0f6e-aa41-4d1e-9d7a-0b3e5c9f7d12" });
    const shown = textForm(claim);
    expect(shown).not.toContain("8f14e45fceea167a");
    expect(shown).not.toContain("2c1b0f6e-aa41-4d1e-9d7a-0b3e5c9f7d12");
    expect(shown).toContain("8f14••••167a");
  });

  it.each([
    ["8f14e45fceea167a", "8f14••••167a"],
    ["12345678", "••••••••"],
    ["", ""],
  ])("masks %j as %j", (id, masked) => {
    expect(maskedId(id)).toBe(masked);
  });
});
