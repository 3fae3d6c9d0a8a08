import { describe, expect, it } from "vitest";
import { assertReadsOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { decodeJson } from "@/core/network/answer_decoding";
import { RetailerDashboardModel, RetailerOverallSummaryModel } from "./retailer_dashboard_model";

/** As the client decodes the answer: numbers kept as written. */
const fromWire = (text: string) => RetailerDashboardModel.fromJson(decodeJson(text, true));

describe("RetailerDashboardModel", () => {
  it("reads an empty answer with every default", () => {
    expect(RetailerDashboardModel.fromJson({}).toJson()).toEqual({
      period: "monthly",
      total_orders: 0,
      pending_orders: 0,
      processing_orders: 0,
      approved_orders: 0,
      delivered_orders: 0,
      cancelled_orders: 0,
      rejected_orders: 0,
      credit_balance: "0.00",
      credit_limit: "0.00",
      overall_summary: null,
      total_loyalty_points: "0.00",
    });
  });

  it.each([
    ['"1500"', "1500"],
    ["1500", "1500"],
    ["5220.00", "5220.0"],
    ["12.50", "12.5"],
    ["true", "true"],
  ])("reads the credit limit %s as the text %s", (value, textForm) => {
    expect(fromWire(`{"credit_limit":${value}}`).creditLimit).toBe(textForm);
  });

  it.each([
    ['"overall_summary":null', null],
    [
      '"overall_summary":{}',
      new RetailerOverallSummaryModel({ earnedPoints: "0.00", claimedPoints: "0.00", remainingPoints: "0.00" }),
    ],
  ])("reads %s as its summary", (member, summary) => {
    expect(fromWire(`{${member}}`).overallSummary).toEqual(summary);
  });

  it("keeps a credit text with grouping commas as it came", () => {
    expect(fromWire('{"credit_balance":"1,00,000"}').creditBalance).toBe("1,00,000");
  });

  it("cuts a count with a fraction toward zero", () => {
    expect(fromWire('{"total_orders":7.9}').totalOrders).toBe(7);
  });

  it("reads the points summary with its defaults", () => {
    const summary = fromWire('{"overall_summary":{"earned_points":340.50}}').overallSummary;
    expect(summary).toEqual(
      new RetailerOverallSummaryModel({ earnedPoints: "340.5", claimedPoints: "0.00", remainingPoints: "0.00" }),
    );
  });

  it.each([
    ["a count given as text", { total_orders: "4" }],
    ["a count given as a flag", { pending_orders: true }],
    ["a period that is no text", { period: 1 }],
    ["a summary that is no object", { overall_summary: "none" }],
    ["an empty body", null],
  ])("fails on %s", (_, json) => {
    expect(() => RetailerDashboardModel.fromJson(json)).toThrow(JsonReadFailure);
  });

  it("reads any JSON or fails with the read-failure type", () => {
    assertReadsOrFails((j) => RetailerDashboardModel.fromJson(j), {
      period: "monthly",
      total_orders: 12,
      credit_balance: "12480.50",
      overall_summary: { earned_points: "400" },
    });
  });
});
