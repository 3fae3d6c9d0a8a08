import { describe, expect, it } from "vitest";
import { assertReadsOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import {
  RetailerClaimedRewardHistoryModel,
  RetailerEarnedPointHistoryModel,
  RetailerPointsHistoryResponse,
} from "./retailer_points_history_models";

const history = (json: Record<string, unknown>) => RetailerPointsHistoryResponse.fromJson(json);

describe("RetailerPointsHistoryResponse", () => {
  it.each([{}, { status: true }])("reads %o as an empty history", (json) => {
    const read = history(json);
    expect([read.status, read.earnedHistory, read.claimedHistory, read.allHistory]).toEqual([true, [], [], []]);
    expect([read.totalPointsEarned.text, read.totalPointsClaimed.text]).toEqual(["0", "0"]);
  });

  it("reads empty entries with their defaults", () => {
    expect(RetailerEarnedPointHistoryModel.fromJson({}).toJson()).toEqual({
      type: "EARNED",
      order_code: "",
      points: 0,
      date: "",
    });
    expect(RetailerClaimedRewardHistoryModel.fromJson({}).toJson()).toEqual({
      type: "CLAIMED",
      redemption_id: 0,
      brand: "",
      reward_name: "",
      points_deducted: 0,
      status: "pending",
      claimed_at: "",
    });
  });

  it.each<[unknown, string]>([
    ["150", "150"],
    ["12.5", "12.5"],
    [" 40 ", "40"],
    ["many", "0"],
    [true, "0"],
    [75, "75"],
  ])("reads points given as %o as %s", (value, points) => {
    expect(RetailerEarnedPointHistoryModel.fromJson({ points: value }).points.text).toBe(points);
  });

  it.each<[unknown, number]>([
    ["42", 42],
    [42.9, 42],
    ["42.5", 0],
    ["0x1F", 31],
  ])("reads a redemption id given as %o as %o", (value, id) => {
    expect(RetailerClaimedRewardHistoryModel.fromJson({ redemption_id: value }).redemptionId).toBe(id);
  });

  it.each([
    ["a status given as text", { status: "ok" }],
    ["an order code given as a number", { earned_history: [{ order_code: 12 }] }],
    ["a history that is no list", { claimed_history: {} }],
    ["an entry that is no object", { earned_history: [3] }],
    ["an empty body", null],
  ])("fails on %s", (_, json) => {
    expect(() => RetailerPointsHistoryResponse.fromJson(json)).toThrow(JsonReadFailure);
  });

  it.each([
    [" Delivered ", [false, true, false]],
    ["APPROVED", [true, false, false]],
    ["accepted", [false, false, false]],
  ])("tells the claim status %o", (status, tests) => {
    const claim = RetailerClaimedRewardHistoryModel.fromJson({ status });
    expect([claim.isApproved, claim.isDelivered, claim.isRejected]).toEqual(tests);
  });

  it("sums the points, whole only while every term is whole", () => {
    const read = history({
      earned_history: [{ points: 100 }, { points: 50.5 }],
      claimed_history: [
        { points_deducted: 500, status: "rejected" },
        { points_deducted: 300, status: "approved" },
      ],
    });
    expect([read.totalPointsEarned.value, read.totalPointsClaimed.text]).toEqual([150.5, "800"]);
  });

  it("merges the history newest first, undated rows last, offsets as their instants", () => {
    const read = history({
      earned_history: [
        { order_code: "undated", date: "" },
        { order_code: "dated", date: "2025-01-10T10:00:00Z" },
        { order_code: "slashes", date: "10/01/2025" },
        { order_code: "offset", date: "2025-01-10T10:00:00+05:30" },
      ],
      claimed_history: [{ reward_name: "claimed", claimed_at: "2025-01-12 09:00:00" }],
    });
    const rows = read.allHistory.map((row) => row.earnedEntry?.orderCode ?? row.claimedEntry?.rewardName);
    expect(rows.slice(0, 3)).toEqual(["claimed", "dated", "offset"]);
    expect(rows.slice(3).sort()).toEqual(["slashes", "undated"]);
  });

  it("reads any JSON or fails with the read-failure type", () => {
    assertReadsOrFails((j) => RetailerPointsHistoryResponse.fromJson(j), {
      status: true,
      earned_history: [{ type: "EARNED", order_code: "ORD-1", points: 40, date: "2025-01-10" }],
      claimed_history: [{ redemption_id: 3, brand: "Z", reward_name: "helmet", points_deducted: 500 }],
    });
  });
});
