import { describe, expect, it } from "vitest";
import { itReadsAnyJsonOrFails } from "@/core/models/json_property_test_support";
import { JsonReadFailure } from "@/core/models/json_read";
import { salesRepDashboardJson } from "@/features/sales_rep/sales_rep_test_support";
import { SalesRepDashboardModel } from "./sales_rep_dashboard_model";

const { summary } = salesRepDashboardJson;
const read = (changes: Record<string, unknown>) =>
  SalesRepDashboardModel.fromJson({ ...salesRepDashboardJson, ...changes });

describe("the sales rep's dashboard", () => {
  it("reads the figures, cutting fractions of counts", () => {
    const d = read({
      counts: { total_retailers: 3.9, actionable_orders: 5 },
      order_stats: { ...salesRepDashboardJson.order_stats, total: 12.0 },
    });
    expect(d.orderStats.total).toBe(12);
    expect([d.period, d.orderStats.pendingApproval, d.counts.totalRetailers, d.summary?.achievementPercent]).toEqual([
      "monthly",
      2,
      3,
      42.48,
    ]);
    expect(d.summary?.target).toBe("500000.00");
  });

  it.each([undefined, null])("reads a summary of %o as none, written back as null", (value) => {
    const d = read({ summary: value });
    expect(d.summary).toBeNull();
    expect(d.toJson().summary).toBeNull();
  });

  it.each([
    [{ period: null }, '"period" is not a string'],
    [{ order_stats: undefined }, '"order_stats" is not an object'],
    [{ order_stats: { ...salesRepDashboardJson.order_stats, total: "14" } }, '"order_stats.total" is not a number'],
    [{ counts: undefined }, '"counts" is not an object'],
    [{ counts: { total_retailers: 3 } }, '"counts.actionable_orders" is not a number'],
    [{ summary: { ...summary, target: 500000 } }, '"summary.target" is not a string'],
    [{ summary: { ...summary, achievement_percent: "42.48" } }, '"summary.achievement_percent" is not a number'],
    [{ summary: "none" }, '"summary" is not an object'],
  ])("fails on %o", (changes, message) => {
    expect(() => read(changes)).toThrow(JsonReadFailure);
    expect(() => read(changes)).toThrow(message);
  });
});

itReadsAnyJsonOrFails([["SalesRepDashboardModel", (j) => SalesRepDashboardModel.fromJson(j), salesRepDashboardJson]]);
